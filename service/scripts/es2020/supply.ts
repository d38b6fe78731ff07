/** A member publishes and changes his second-hand posts; a save puts the post back in review. */
import { addsupply, editsupply } from '../../../src/api/es2020.ts';
import { envelope, ok, text, whole, type Route } from '../../http.ts';
import { editPost, LISTING_KINDS, NO_SUCH_POST, storePost } from '../../state.ts';
import { es2020 } from './script.ts';
import { readSupply } from './supplyFields.ts';

export const SUPPLY_STORED = '发布成功';
export const SUPPLY_CHANGED = '修改成功';

export const supplyRoutes: Route[] = [
  es2020.signedIn(addsupply, (body, { state, member, now }) => {
    // A string here is the refusal message, and the handler returns before `storePost` runs, so a
    // bad form stores and charges nothing. Type `2`, for example, answers code 1 with the type
    // message.
    const fields = readSupply(body);
    if (typeof fields === 'string') return envelope(1, fields);
    // `readSupply` leaves `top_expire` out, so its text goes along separately and the store judges
    // the pin days.
    const outcome = storePost(state, member, LISTING_KINDS.secondHand, fields, text(body.top_expire), now());
    return 'refused' in outcome ? envelope(1, outcome.refused) : { serverResult: ok(SUPPLY_STORED) };
  }),

  es2020.signedIn(editsupply, (body, { state, member, now }) => {
    // The id is settled first: without a whole number the answer is 404, even if the form has
    // other mistakes.
    const itemid = whole(body.itemid);
    if (itemid === undefined) return envelope(404, NO_SUCH_POST);
    const fields = readSupply(body);
    if (typeof fields === 'string') return envelope(1, fields);
    const outcome = editPost(
      state,
      member,
      LISTING_KINDS.secondHand,
      itemid,
      fields,
      text(body.top_expire),
      now(),
    );
    return 'refused' in outcome ? envelope(1, outcome.refused) : { serverResult: ok(SUPPLY_CHANGED) };
  }),
];
