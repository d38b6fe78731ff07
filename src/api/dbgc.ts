/** Operations of the script "dbgc.php": business cards and projects. */
import { defineScript } from './operation.ts';
import type { Envelope, WireNumber } from './types.ts';

const dbgc = defineScript('dbgc');

export interface SubmitCardRequest {
  module: 6;
  /** The project's id. */
  infoid: WireNumber;
  /** The card's kind, 27 team or 5 machinery. */
  mid: WireNumber;
  /** The card's id. */
  mpid: WireNumber;
  /** "gc": a card owner hands his card in on a project; "mp": a project's publisher invites a card. */
  type: 'gc' | 'mp';
  username: string;
  /** The project's title. */
  title: string;
}

/** Links a card to a project; 200 is success, any other code carries the reason. */
export const submitmp2021 = dbgc.operation<SubmitCardRequest, Envelope>({
  name: 'submitmp2021',
  method: 'POST',
  headers: ['auth'],
});

export interface MyProjectsRequest {
  /** The card kind to invite: 27 team, 5 machinery. */
  type: 27 | 5;
  username: string;
}

/** One of the member's project listings. */
export interface MyProjectRow {
  itemid: WireNumber;
  title: string;
}

export interface MyProjectsReply extends Envelope {
  /** Judged alone: no count above 0, no projects. */
  totalRecord?: WireNumber;
  mygcList?: MyProjectRow[];
}

/** The member's project listings, for an invitation of a card. */
export const mygcxx2020 = dbgc.operation<MyProjectsRequest, MyProjectsReply>({
  name: 'mygcxx2020',
  method: 'POST',
  headers: ['auth'],
});

export interface SeenSignUpsRequest {
  username: string;
  /** "gc": the sign-ups to the member's projects; 27 or 5: the invitations of his team or machinery card. */
  type: 'gc' | WireNumber;
}

/** Tells the service the member has looked at his new sign-ups or invitations; the reply is not read. */
export const updatebaoming = dbgc.operation<SeenSignUpsRequest, Envelope>({
  name: 'updatebaoming',
  method: 'POST',
  headers: ['auth'],
});
