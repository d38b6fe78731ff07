/**
 * Operations of the script "record2024.php": the work ledger's projects, co-workers, counterparts and
 * settlements, and the SMS invitation. Ledger lists are never taken from the reply cache: the pages call
 * them through `callApi` without `cachetime`.
 */
import { defineScript } from './operation.ts';
import type { ContactId } from './addresslist2024.ts';
import type { Envelope } from './types.ts';

const record2024 = defineScript('record2024');

// ---------------------------------------------------------------------------------------------------------
// Projects
// ---------------------------------------------------------------------------------------------------------

// ---------------------------------------------------------------------------------------------------------
// Co-workers of a project and their wage standards
// ---------------------------------------------------------------------------------------------------------

/** A field the service sends as a number or as its text; the pages read 1 and "1" alike. */
export type WireValue = number | string;

/**
 * A co-worker on a project's roster with his wage standard. `itemid` is the membership (the handle for
 * wage changes and removal), `id` his contact in the member's book.
 */
export interface RosterEntry {
  itemid: WireValue;
  id: ContactId;
  mobile: string;
  name: string;
  /** Shown on the entry pages' worker chips. */
  shortname?: string;
  /** 1 when a wage standard is set; any other value: none. */
  issetgongjia?: WireValue;
  /** Yuan per 工. */
  money?: WireValue | null;
  /** Hours per 工. */
  hour?: WireValue | null;
  /** Overtime yuan per hour. */
  jbmoney?: WireValue | null;
  /** Overtime hours that make one 工 (spelt so on the wire). */
  jbhout?: WireValue | null;
  /** 1 overtime paid per hour; any other value overtime converted into 工. */
  type?: WireValue | null;
}

export interface RosterRequest {
  username: string;
  /** The project; a page opened without one leaves it out. */
  xmid?: WireValue;
}

export interface RosterReply extends Envelope {
  /** The whole roster in the service's order; absent when none came. */
  gongyouList?: RosterEntry[];
  /** How many members have no wage standard. */
  wgongjia?: number;
}

/** A contact added to a roster: what is left of a chooser's row once its working fields are dropped. */
export interface NewCoWorker {
  id: ContactId;
  name: string;
  mobile: string;
  prechecked?: boolean;
}

export interface AddCoWorkersRequest {
  username: string;
  projectid: WireValue;
  selectmobile: NewCoWorker[];
}

/** Overtime paid per hour, or converted into 工. */
export const OVERTIME_PER_HOUR = 1;
export const OVERTIME_AS_GONG = 0;
export type OvertimeType = typeof OVERTIME_PER_HOUR | typeof OVERTIME_AS_GONG;

/** The five wage terms under their request names, always numbers. */
export interface WageTerms {
  hour: number;
  money: number;
  jbmoney: number;
  jbhout: number;
  jiabantype: OvertimeType;
}

export interface SetWageRequest extends WageTerms {
  username: string;
  /** The memberships (`itemid`) to set. */
  gongyouid: WireValue[];
}

export interface RemoveCoWorkersRequest {
  username: string;
  gongyouid: WireValue[];
}

export const xmgongyoulist = record2024.operation<RosterRequest, RosterReply>({
  name: 'xmgongyoulist',
  method: 'POST',
  headers: ['auth', 'gongzhong'],
});

export const addprojectgongyou = record2024.operation<AddCoWorkersRequest, Envelope>({
  name: 'addprojectgongyou',
  method: 'POST',
  headers: ['auth', 'gongzhong'],
});

export const updatexmgongyoulist = record2024.operation<SetWageRequest, Envelope>({
  name: 'updatexmgongyoulist',
  method: 'POST',
  headers: ['auth', 'gongzhong'],
});

export const delxmgongyoulist = record2024.operation<RemoveCoWorkersRequest, Envelope>({
  name: 'delxmgongyoulist',
  method: 'POST',
  headers: ['auth', 'gongzhong'],
});

// ---------------------------------------------------------------------------------------------------------
// Counterparts: the foremen and workers the member keeps records with
// ---------------------------------------------------------------------------------------------------------

// ---------------------------------------------------------------------------------------------------------
// Settlement of open balances
// ---------------------------------------------------------------------------------------------------------

// ---------------------------------------------------------------------------------------------------------
// Invitation by SMS
// ---------------------------------------------------------------------------------------------------------

export interface ShareReply extends Envelope {
  /** The SMS text: an invitation with the app's download address. */
  shareInfo?: string;
}

export const share = record2024.operation<{ username: string }, ShareReply>({
  name: 'share',
  method: 'POST',
  headers: ['auth'],
});
