/** Operations of the script "jx.php": the member's own machinery card. */
import { defineScript } from './operation.ts';
import type { Envelope } from './types.ts';
import type { MachineryCardEditRequest, MachineryCardRequest } from './sgd.ts';

export const jx = defineScript('jx');

/** Publishes the member's machinery card (one per member); 200 is success, the card then waits for review. */
export const addjx2018 = jx.operation<MachineryCardRequest, Envelope>({
  name: 'addjx2018',
  method: 'POST',
  headers: ['auth'],
});

/** Changes the member's own machinery card; it waits for review again. */
export const editjx2018 = jx.operation<MachineryCardEditRequest, Envelope>({
  name: 'editjx2018',
  method: 'POST',
  headers: ['auth'],
});
