/** Operations of the script "sgd.php": the member's own team card. */
import { defineScript } from './operation.ts';
import type { Envelope, IndexKeyedList, WireNumber } from './types.ts';

export const sgd = defineScript('sgd');

/** One work category of a card as the forms send it inside `goodwork`. */
export interface GoodWorkEntry {
  goodworkid: WireNumber;
  goodworkname: string;
}

/** The fields both card kinds send, around the size, in this order. */
interface CardFieldsHead {
  appellation: string;
  areaid: string;
}

interface CardFieldsTail {
  /** The JSON text of a GoodWorkEntry list, in the order added. */
  goodwork: string;
  /** Line breaks as "<br>". */
  servarea: string;
  /** Line breaks as "<br>". */
  content: string;
  username: string;
  photolist: IndexKeyedList<{ url: string }>;
  loc_province: string;
  loc_city: string;
  /** "" when the phone was not located. */
  loc_lat: string;
  loc_lon: string;
}

/** A team card as its publish form sends it; `sudwgm` is the size field as typed. */
export type TeamCardRequest = CardFieldsHead & { sudwgm: string } & CardFieldsTail;

/** A machinery card: `amount` in the place of `sudwgm`. */
export type MachineryCardRequest = CardFieldsHead & { amount: string } & CardFieldsTail;

export type TeamCardEditRequest = { itemid: WireNumber } & TeamCardRequest;
export type MachineryCardEditRequest = { itemid: WireNumber } & MachineryCardRequest;

/** Publishes the member's team card (one per member); 200 is success, the card then waits for review. */
export const addsgd2018 = sgd.operation<TeamCardRequest, Envelope>({
  name: 'addsgd2018',
  method: 'POST',
  headers: ['auth'],
});

/** Changes the member's own team card; it waits for review again. */
export const editsgd2018 = sgd.operation<TeamCardEditRequest, Envelope>({
  name: 'editsgd2018',
  method: 'POST',
  headers: ['auth'],
});
