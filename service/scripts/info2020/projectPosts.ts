/**
 * Project information published by a member: the fields as the form checks them, then the post store
 * (state/posts.ts), which pays the pin. The edit form of "info.php" reads its fields here too.
 */
import { addinfosgd2018, type ProjectPostRequest } from '../../../src/api/info2020.ts';
import { envelope, ok, refuse, text, whole, type Route, type WireBody } from '../../http.ts';
import { findCity, picturePaths, storePost, type PostFields, type PostOutcome } from '../../state.ts';
import { info2020 } from './script.ts';

export const PUBLISHED = '发布成功';
export const NO_RELATION = '请选择工程关系';
export const NO_TITLE = '请填写工程标题';
export const NO_CATEGORY = '请选择工程分类';
export const NO_AREA = '请选择工程地区';
export const SHORT_DETAILS = '请填写工程详情,5字以上';
export const BAD_PICTURE = '图片地址不正确';

/** The form's rules in its order; the first that fails is the answer, so the member reads what the form says. */
export function projectPostFields(body: WireBody<ProjectPostRequest>): PostFields {
  const typeid = text(body.typeid).trim();
  if (typeid !== '0' && typeid !== '1') refuse(1, NO_RELATION);
  const title = text(body.title).trim();
  if (title === '') refuse(1, NO_TITLE);
  const catid = whole(body.catid);
  if (catid === undefined || catid <= 0) refuse(1, NO_CATEGORY);
  const cityId = whole(body.servarea);
  if (cityId === undefined || !findCity(cityId)) refuse(1, NO_AREA);
  const content = text(body.content);
  if ([...content.trim()].length < 5) refuse(1, SHORT_DETAILS);
  const pictures = picturePaths(body.photolist);
  if (!pictures) refuse(1, BAD_PICTURE);
  return {
    typeid: typeid === '1' ? 1 : 0,
    title,
    catid,
    cityId,
    gcadress: text(body.gcadress).trim(),
    content,
    pictures,
  };
}

export function answerOf(outcome: PostOutcome, success: string) {
  return 'stored' in outcome ? { serverResult: ok(success) } : envelope(1, outcome.refused);
}

export const projectPostRoutes: Route[] = [
  info2020.signedIn(addinfosgd2018, (body, { state, member, now }) => {
    const fields = projectPostFields(body);
    return answerOf(storePost(state, member, 6, fields, text(body.top_expire), now()), PUBLISHED);
  }),
];
