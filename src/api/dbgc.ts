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
