/** Operations of the script "es2020.php": the member's second-hand posts. */
import { defineScript } from './operation.ts';
import type { Envelope, IndexKeyedList } from './types.ts';

const es2020 = defineScript('es2020');

/** A second-hand post as the publish form sends it, the keys in the form's order. */
export interface AddSupplyRequest {
  title: string;
  /** "0" 出售, "1" 求购. */
  typeid: '0' | '1';
  /** A second-hand category. */
  catid: string;
  /** The chosen city's area id. */
  servarea: string;
  /** Line breaks written as "<br>". */
  content: string;
  username: string;
  photolist: IndexKeyedList<{ url: string }>;
  /** The pin days as typed; '' for no pin. */
  top_expire: string;
}

/** The edit form's body: the post's id first, then the type before the title. */
export interface EditSupplyRequest {
  itemid: string;
  typeid: '0' | '1';
  title: string;
  catid: string;
  servarea: string;
  content: string;
  username: string;
  photolist: IndexKeyedList<{ url: string }>;
  top_expire: string;
}

/** 200: stored; any other code comes with the message the form shows. */
export const addsupply = es2020.operation<AddSupplyRequest, Envelope>({
  name: 'addsupply',
  method: 'POST',
  headers: ['auth'],
});

export const editsupply = es2020.operation<EditSupplyRequest, Envelope>({
  name: 'editsupply',
  method: 'POST',
  headers: ['auth'],
});
