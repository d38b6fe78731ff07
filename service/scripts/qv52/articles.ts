/** The operation manual and the articles it and other pages open by id. */
import { czsm, helpshow, type ManualGroup } from '../../../src/api/qv52.ts';
import { ok, type Route } from '../../http.ts';
import { findHelp } from '../../state.ts';
import { helpArticle } from './help.ts';
import { qv52 } from './script.ts';

export const articleRoutes: Route[] = [
  qv52.open(czsm, (_body, { state }) => {
    const htlpdata: ManualGroup[] = state.manual.map((group) => ({
      title: group.title,
      item: group.itemids.flatMap((itemid) => {
        const article = findHelp(state, itemid);
        return article ? [{ itemid, title: article.title }] : [];
      }),
    }));
    return { serverResult: ok(), htlpdata };
  }),

  qv52.open(helpshow, helpArticle),
];
