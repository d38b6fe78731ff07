/**
 * Operations of the script "addresslist2024.php": the member's contacts book. The pages send them through
 * `callApi` without `cachetime`: the book is cached whole in "localDB", never as a reply.
 */
import { defineScript } from './operation.ts';
import type { Envelope } from './types.ts';

const addresslist2024 = defineScript('addresslist2024');

/** A contact's id as the service sends it; pages hand it back unchanged, never converted. */
export type ContactId = number | string;

/** 2: the number belongs to a registered member of the service; any other value: it does not. */
export const REGISTERED = 2;
/** The often-chosen flag `cxed`: 1 is often chosen; 2, anything else or none is not. */
export const OFTEN_CHOSEN = 1;
export const NOT_OFTEN_CHOSEN = 2;
export type OftenChosenFlag = typeof OFTEN_CHOSEN | typeof NOT_OFTEN_CHOSEN;

/** The most numbers one contact keeps. */
export const MAX_NUMBERS = 3;
/** The longest name the service keeps. */
export const MAX_NAME_LENGTH = 30;
/** A mainland mobile number. */
export const MOBILE_PATTERN = /^1[3456789]\d{9}$/;

/** One contact, as the service lists it. */
export interface AddressEntry {
  id: ContactId;
  name: string;
  /** The first of the contact's numbers. */
  mobile: string;
  /** A picture address, or empty: the pages then show the default head. */
  avatar?: string;
  /** `REGISTERED` when the number is a member's. */
  isyaoqing?: number;
  /** `OFTEN_CHOSEN` or `NOT_OFTEN_CHOSEN`; absent on a contact never marked. */
  cxed?: number;
  /** A category the service keeps; the pages pass it through. */
  industry?: string | number | null;
}

/** An often-chosen contact: with the section and row the app sent when it was marked. */
export interface OftenChosenEntry extends AddressEntry {
  idx: number;
  indexx: number;
}

/** A body without fields. */
export type EmptyRequest = Record<string, never>;

export interface AddressListReply extends Envelope {
  /** The whole book; a reply without it brought no book. */
  addresslist?: AddressEntry[];
}

export interface OftenChosenReply extends Envelope {
  addresslist?: OftenChosenEntry[];
}

export const addresslist = addresslist2024.operation<EmptyRequest, AddressListReply>({
  name: 'addresslist',
  method: 'POST',
  headers: ['auth'],
});

export const addresslistcx = addresslist2024.operation<EmptyRequest, OftenChosenReply>({
  name: 'addresslistcx',
  method: 'POST',
  headers: ['auth'],
});

export interface EditAddressCxRequest {
  id: ContactId;
  cxed: OftenChosenFlag;
  /** Section and row of the contact in the app's letter sections. */
  idx: number;
  index: number;
}

/** Sets a contact's often-chosen flag; the reply is not read. */
export const editaddresscx = addresslist2024.operation<EditAddressCxRequest, Envelope>({
  name: 'editaddresscx',
  method: 'POST',
  headers: ['auth'],
});

export interface NewContact {
  name: string;
  mobile: string;
}

export interface AddAddressRequest {
  /** The phone's contacts to add; may be empty. */
  addresslist: NewContact[];
}

/** Adds the phone's contacts; numbers already in the book are skipped. */
export const addaddress = addresslist2024.operation<AddAddressRequest, Envelope>({
  name: 'addaddress',
  method: 'POST',
  headers: ['auth'],
});

/** 0 to `MAX_NUMBERS` numbers, in the order the page shows them; the first is the contact's `mobile`. */
export type MobileList = { mobile: string }[];

export interface AddAddressOneRequest {
  name: string;
  mobilelist: MobileList;
  note: string;
  username: string;
  userid: string;
}

export interface AddAddressOneReply extends Envelope {
  /** The new contact's id. */
  id?: ContactId;
}

export const addaddressone = addresslist2024.operation<AddAddressOneRequest, AddAddressOneReply>({
  name: 'addaddressone',
  method: 'POST',
  headers: ['auth'],
});

export interface AddressDetailRequest {
  id: ContactId;
  username: string;
  userid: string;
}

/** One contact in full: up to three numbers and the description. */
export interface ContactDetail {
  id: ContactId;
  name: string;
  mobile: string;
  /** Second and third numbers, empty when the contact has fewer. */
  mobile1: string;
  mobile2: string;
  /** The free description (描述). */
  note: string;
  avatar: string;
}

export interface AddressDetailReply extends Envelope {
  infodeTail?: ContactDetail;
}

export const addressdetail = addresslist2024.operation<AddressDetailRequest, AddressDetailReply>({
  name: 'addressdetail',
  method: 'POST',
  headers: ['auth'],
});

export interface EditAddressRequest {
  id: ContactId;
  name: string;
  mobilelist: MobileList;
  note: string;
  userid: string;
}

export const editaddress = addresslist2024.operation<EditAddressRequest, Envelope>({
  name: 'editaddress',
  method: 'POST',
  headers: ['auth'],
});

export interface DeleteAddressRequest {
  id: ContactId;
  username: string;
  /** Sent by the detail page only. */
  userid?: string;
}

export const deleteaddress = addresslist2024.operation<DeleteAddressRequest, Envelope>({
  name: 'deleteaddress',
  method: 'POST',
  headers: ['auth', 'gongzhong'],
});
