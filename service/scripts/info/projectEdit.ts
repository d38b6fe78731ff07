/** A member changes his own project information: the publish form's fields, the pin paid as on publishing. */
import { editinfosgd2018 } from '../../../src/api/info.ts';
import { envelope, text, whole, type Route } from '../../http.ts';
import { editPost, NO_SUCH_POST } from '../../state.ts';
import { answerOf, projectPostFields } from '../info2020/projectPosts.ts';
import { info } from './script.ts';

export const CHANGED = '修改成功';

export const projectEditRoutes: Route[] = [
  info.signedIn(editinfosgd2018, (body, { state, member, now }) => {
    const itemid = whole(body.itemid);
    if (itemid === undefined) return envelope(404, NO_SUCH_POST);
    const fields = projectPostFields(body);
    return answerOf(editPost(state, member, 6, itemid, fields, text(body.top_expire), now()), CHANGED);
  }),
];
