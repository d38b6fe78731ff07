/** What the marketplace's lists share: the kinds of listing, where a row opens, its date and its picture. */
import {
  GCINFO_SHOW_PAGE,
  JX_SHOW_PAGE,
  PROFESSIONAL_DETAIL_PAGE,
  SECONDHAND_SHOW_PAGE,
  SGD_SHOW_PAGE,
} from '@/config/paths';
import { formatUrl } from '@/platform/pages/query';
import { readText } from './wire';

/** Storage "phonecall": set by the help centre, it asks the discovery tab for its call records. */
export const PHONECALL_KEY = 'phonecall';

/** The kind of a listing, its `moduleid` (or `mid`). */
export const ListingModule = {
  project: 6,
  team: 27,
  machinery: 5,
  secondHand: 36,
  wholeProject: 26,
} as const;

export type ListingModule = (typeof ListingModule)[keyof typeof ListingModule];

const DETAIL_PAGE: Readonly<Record<ListingModule, string>> = {
  [ListingModule.project]: GCINFO_SHOW_PAGE,
  [ListingModule.team]: SGD_SHOW_PAGE,
  [ListingModule.machinery]: JX_SHOW_PAGE,
  [ListingModule.secondHand]: SECONDHAND_SHOW_PAGE,
  [ListingModule.wholeProject]: PROFESSIONAL_DETAIL_PAGE,
};

/** A wire kind ("6" or 6) as a known kind, or null. */
export function listingModuleOf(mid: unknown): ListingModule | null {
  const text = readText(mid).trim();
  if (!/^\d+$/.test(text)) return null;
  const kind = Number(text);
  return kind in DETAIL_PAGE ? (kind as ListingModule) : null;
}

/** The detail page of a listing with `id` = its `itemid`; null for a kind without one or no id. */
export function listingRoute(mid: unknown, id: unknown): string | null {
  const kind = listingModuleOf(mid);
  const itemid = readText(id).trim();
  if (kind === null || itemid === '') return null;
  return formatUrl(DETAIL_PAGE[kind], { id: itemid });
}

const pad = (n: number): string => String(n).padStart(2, '0');

/** Unix seconds as the local date "YYYY-MM-DD"; "" for what is no time. */
export function toDate(seconds: unknown): string {
  const text = readText(seconds).trim();
  if (text === '' || !Number.isFinite(Number(text))) return '';
  const day = new Date(Number(text) * 1000);
  if (Number.isNaN(day.getTime())) return '';
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

/** The row with `startTime`, the date of its `edittime`, as the lists show it. */
export function withStartTime<Row extends { edittime?: unknown }>(row: Row): Row & { startTime: string } {
  return { ...row, startTime: toDate(row.edittime) };
}

/** The whole picture of a thumbnail: the address cut before its last ".thumb.", as it is without one. */
export function fullPicture(address: string): string {
  const at = address.lastIndexOf('.thumb.');
  return at >= 0 ? address.slice(0, at) : address;
}

/** The picture fields of a listing's detail record. */
export interface ListingPictures {
  imageurl?: unknown;
  thumb?: unknown;
  thumb1?: unknown;
  thumb2?: unknown;
}

/** `imageurl` when it holds any; otherwise the whole pictures of the thumbnails that are there. */
export function picturesOf(detail: ListingPictures): string[] {
  const listed = Array.isArray(detail.imageurl)
    ? detail.imageurl.map((u) => readText(u)).filter((u) => u.trim() !== '')
    : [];
  if (listed.length > 0) return listed;
  return [detail.thumb, detail.thumb1, detail.thumb2]
    .map((thumb) => readText(thumb).trim())
    .filter((thumb) => thumb !== '')
    .map(fullPicture);
}

/** The share title, text and link of a listing's detail; the picture stays the default one. */
export function listingShare(detail: { title?: unknown; introduce?: unknown; url?: unknown }): {
  title: string;
  shareText: string;
  href: string;
} {
  return {
    title: `${readText(detail.title)}_Quorvel网`,
    shareText: readText(detail.introduce),
    href: readText(detail.url),
  };
}
