/**
 * Sign-ups: the form of a sign-up project, kept once per member. The keys are the form page's: "mobile",
 * "truename", "content" for the first multi-line field, "a" + `qid` for every other one.
 */
import { addinfoform } from '../../../src/api/info2020.ts';
import { isRecord } from '../../../src/common/wire.ts';
import { envelope, ok, whole, type Route } from '../../http.ts';
import { findListing, LISTING_KINDS, SHOWN, type FormFieldFacts } from '../../state.ts';
import { info2020 } from './script.ts';

export const SIGNED_UP = '提交成功';
export const NO_SUCH_FORM = '报名信息不存在或已结束';
export const BAD_FORM = '报名资料不正确';
export const SIGNED_UP_BEFORE = '您已报名过该项目';
/**
 * Counted in code points after trimming; exactly 500 still passes.
 */
export const MAX_FORM_TEXT = 500;
export const FORM_TEXT_TOO_LONG = `每项内容不能超过${MAX_FORM_TEXT}字`;

/** The key each field of a form is sent under. */
export function formKeys(fields: readonly FormFieldFacts[]): string[] {
  // Counts multi-line fields (type 1) only, as `&&` skips the increment for others. Types 1, 2, 1
  // with qids 11, 12, 13 give "content", "a12", "a13". The result lines up with `fields` by index.
  let multiLine = 0;
  return fields.map((f) => (f.type === 1 && multiLine++ === 0 ? 'content' : `a${f.qid}`));
}

export const formRoutes: Route[] = [
  info2020.signedIn(addinfoform, (body, { state, member, now }) => {
    const id = whole(body.itemid);
    const project = id === undefined ? undefined : findListing(state, LISTING_KINDS.project, id);
    // A malformed id, an unknown project, one not shown and one without a form all get the same
    // answer.
    if (project?.moduleid !== LISTING_KINDS.project || project.status !== SHOWN || !project.form)
      return envelope(404, NO_SUCH_FORM);
    const sent = body.formData;
    if (!isRecord(sent) || !Object.values(sent).every((v) => typeof v === 'string'))
      return envelope(1, BAD_FORM);
    // Trimming comes before the checks below, so an entry of spaces counts as missing.
    const formData = Object.fromEntries(
      Object.entries(sent as Record<string, string>).map(([k, v]) => [k, v.trim()]),
    );
    if (Object.values(formData).some((v) => [...v].length > MAX_FORM_TEXT))
      return envelope(1, FORM_TEXT_TOO_LONG);
    const keys = formKeys(project.form.fields);
    // The order here decides which missing entry is named first; a form field is required when its
    // `min` is above 0.
    const required: [string, string][] = [
      ['mobile', '手机号码'],
      ['truename', '姓名'],
      ...project.form.fields.flatMap((f, i): [string, string][] => (f.min > 0 ? [[keys[i], f.name]] : [])),
    ];
    const missing = required.find(([key]) => !formData[key]);
    if (missing) return envelope(1, `请填写${missing[1]}`);
    // Nothing is awaited between this check and the push, so two requests cannot both pass it.
    if (state.signUps.some((s) => s.userId === member.userId && s.itemid === project.itemid))
      return envelope(1, SIGNED_UP_BEFORE);
    // One above the highest id, or 1 when there are no sign-ups yet.
    const nextId = state.signUps.reduce((last, s) => Math.max(last, s.id), 0) + 1;
    state.signUps.push({
      id: nextId,
      userId: member.userId,
      itemid: project.itemid,
      formData,
      addtime: Math.floor(now() / 1000),
    });
    return { serverResult: ok(SIGNED_UP) };
  }),
];
