/** The help centre: each category's questions and one answer. */
import {
  HELP_TYPES,
  help2020,
  helpshow2020,
  type HelpQuestion,
  type HelpShowReply,
  type HelpShowRequest,
} from '../../../src/api/qv52.ts';
import { envelope, ok, whole, type Handler, type Route } from '../../http.ts';
import { withServiceAddress } from '../../seed/files.ts';
import { findHelp, helpQuestions } from '../../state.ts';
import { qv52 } from './script.ts';

export const NO_SUCH_HELP = '帮助内容不存在';

/**
 * The list is widened to `readonly number[]` so that `includes` accepts any number. Ruling out
 * undefined first lets callers pass the result of `whole` straight in and have it narrowed to a
 * number.
 */
const isHelpType = (type: number | undefined): type is number =>
  type !== undefined && (HELP_TYPES as readonly number[]).includes(type);

/** One article by its id, for `helpshow2020` and `helpshow` alike. */
export const helpArticle: Handler<HelpShowRequest, HelpShowReply> = (body, ctx) => {
  const itemid = whole(body.itemid);
  // An id that `whole` cannot read skips the lookup and ends in the same 404 as an id that no
  // entry has.
  const entry = itemid === undefined ? undefined : findHelp(ctx.state, itemid);
  if (!entry) return envelope(404, NO_SUCH_HELP);
  const { title, addtime, content } = entry;
  return {
    serverResult: ok(),
    Message: { title, addtime, content: withServiceAddress(content, ctx.request) },
  };
};

export const helpRoutes: Route[] = [
  qv52.open(help2020, (body, { state }) => {
    const type = whole(body.type);
    if (!isHelpType(type)) return envelope(400, '帮助分类不正确');
    // Fields are picked by name, so anything else an entry holds stays out of the list; the answer
    // is read through `helpArticle`.
    const helplist: HelpQuestion[] = helpQuestions(state, type).map(({ itemid, title, level }) => ({
      itemid,
      title,
      level,
    }));
    return { serverResult: ok(), helplist };
  }),

  qv52.open(helpshow2020, helpArticle),
];
