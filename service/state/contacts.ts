/** The members' contacts books. */
import type { ContactId } from '../../src/api/addresslist2024.ts';
import { findByMobile, type Member, type MembersState } from './members.ts';

export interface StoredContact {
  id: number;
  /** The member whose book holds it. */
  userId: string;
  name: string;
  /** 1 to 3 numbers; the first is the contact's `mobile`. */
  mobiles: string[];
  note: string;
  /** A picture address, or empty. */
  avatar: string;
  /** The number belongs to someone registered elsewhere, beside the demo members. */
  registered: boolean;
  /** 1 often chosen, 2 not; absent until first marked. */
  cxed?: 1 | 2;
  /** Where the app had the contact when it set the flag. */
  idx?: number;
  indexx?: number;
  industry: string;
}

export interface ContactsState {
  /** Every book, each in the order its contacts were added. */
  contacts: StoredContact[];
  nextContactId: number;
}

export function bookOf(state: ContactsState, member: Member): StoredContact[] {
  return state.contacts.filter((c) => c.userId === member.userId);
}

/** The member's contact with this id (the app may send it as a number or as its digits). */
export function findContact(state: ContactsState, member: Member, id: ContactId): StoredContact | undefined {
  const key = String(id);
  return state.contacts.find((c) => c.userId === member.userId && String(c.id) === key);
}

/** Whether a contact of the book already has this number; `except` is the contact being edited. */
export function numberInBook(
  book: readonly StoredContact[],
  mobile: string,
  except?: StoredContact,
): boolean {
  return book.some((c) => c !== except && c.mobiles.includes(mobile));
}

export function isRegistered(state: MembersState, contact: StoredContact): boolean {
  return contact.registered || contact.mobiles.some((m) => findByMobile(state, m) !== undefined);
}

export function addContact(
  state: ContactsState,
  member: Member,
  fields: Pick<StoredContact, 'name' | 'mobiles'> & Partial<StoredContact>,
): StoredContact {
  const contact: StoredContact = {
    note: '',
    avatar: '',
    registered: false,
    industry: '',
    ...fields,
    id: state.nextContactId++,
    userId: member.userId,
  };
  state.contacts.push(contact);
  return contact;
}

/** Empties the member's book. */
export function clearBook(state: ContactsState, member: Member): void {
  state.contacts = state.contacts.filter((c) => c.userId !== member.userId);
}
