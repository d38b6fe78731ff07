/** The operation manual and the articles it and other pages open by id. */
import { articleshow, czsm, helpshow, type ManualGroup } from '../../../src/api/qv52.ts';
import { envelope, ok, whole, type Route } from '../../http.ts';
import { findShownArticle } from '../../seed/shownArticles.ts';
import { findHelp } from '../../state.ts';
import { helpArticle } from './help.ts';
import { qv52 } from './script.ts';

export const articleRoutes: Route[] = [
  qv52.open(czsm, (_body, { state }) => {
    // Titles are looked up on each request, so the contents follow the current articles. An id
    // with no article drops out of its group, while the group itself stays, if need be with an
    // empty list.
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

  qv52.open(articleshow, (body) => {
    // An id that whole cannot read gets the same 404 as an unknown one.
    const itemid = whole(body.itemid);
    const article = itemid === undefined ? undefined : findShownArticle(itemid);
    if (!article) return envelope(404, '文章不存在');
    // Only these three fields are sent, whatever else the article record holds.
    const { title, addtime, content } = article;
    return { serverResult: ok(), Message: { title, addtime, content } };
  }),
];
