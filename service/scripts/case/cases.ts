/** A member shares a case: checked as the form checks it, stored as his. */
import { addcase, type AddCaseRequest } from '../../../src/api/case.ts';
import { envelope, ok, text, type Route, type WireBody } from '../../http.ts';
import { addCase, picturePaths, type StoredCase } from '../../state.ts';
import { caseScript } from './script.ts';

export const CASE_STORED = '发布成功';
export const MAX_CASE_TITLE_CHARS = 50;
export const MAX_CASE_CONTENT_CHARS = 2000;

export const CASE_REFUSALS = {
  title: '请填写工程标题',
  longTitle: `工程标题不能超过${MAX_CASE_TITLE_CHARS}字`,
  content: '请填写工程详情',
  longContent: `工程详情不能超过${MAX_CASE_CONTENT_CHARS}字`,
  pictures: '图片不正确,最多9张',
} as const;

const chars = (s: string) => [...s].length;

type CaseFields = Pick<StoredCase, 'title' | 'content' | 'pictures'>;

/** The case's fields, or the message that refuses them. The description is kept as sent. */
export function readCase(body: WireBody<AddCaseRequest>): CaseFields | string {
  const title = text(body.title).trim();
  if (chars(title) < 2) return CASE_REFUSALS.title;
  if (chars(title) > MAX_CASE_TITLE_CHARS) return CASE_REFUSALS.longTitle;
  const content = text(body.content);
  if (chars(content.trim()) < 2) return CASE_REFUSALS.content;
  if (chars(content) > MAX_CASE_CONTENT_CHARS) return CASE_REFUSALS.longContent;
  const pictures = picturePaths(body.photolist);
  if (!pictures) return CASE_REFUSALS.pictures;
  return { title, content, pictures };
}

export const caseRoutes: Route[] = [
  // Stored as the member's of the headers: the dispatcher has refused a `username` of another account.
  caseScript.signedIn(addcase, (body, { state, member, now }) => {
    const fields = readCase(body);
    if (typeof fields === 'string') return envelope(1, fields);
    addCase(state, { userId: member.userId, ...fields, addtime: Math.floor(now() / 1000) });
    return { serverResult: ok(CASE_STORED) };
  }),
];
