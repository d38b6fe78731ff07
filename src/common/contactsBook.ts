/**
 * What the three book pages (the contacts book and the two contact choosers) share: the contact row they
 * hold, and the procedures on the contacts cache and the service.
 */
import type { AddressEntry } from '@/api/addresslist2024';

/** A contact as the book pages hold it: the service's fields with the cache's and the choosers'. */
export interface ContactRow extends AddressEntry {
  /** Shown as chosen; false whenever a contact enters the cache or a page's lists. */
  checked: boolean;
  /** The section letter: the first character of the name's pinyin. */
  shou: string;
  /** The document key in the cache. */
  _id?: string;
  /** Section and row in the page's letter sections, written on tapped rows, search hits, often-chosen rows. */
  idx?: number;
  index?: number;
  /** Preselected by the opener and not changeable. */
  prechecked?: boolean;
  /** An often-chosen row's row index as the service keeps it. */
  indexx?: number;
}
