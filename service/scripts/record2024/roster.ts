/** A project's co-workers: the roster, adding contacts to it, their wage standards, letting them leave. */
import {
  addprojectgongyou,
  delxmgongyoulist,
  updatexmgongyoulist,
  xmgongyoulist,
  OVERTIME_AS_GONG,
  OVERTIME_PER_HOUR,
  type RosterEntry,
} from '../../../src/api/record2024.ts';
import { checkWageForm } from '../../../src/common/wageStandard.ts';
import { ok, refuse, text, whole, type Route, type SignedInContext } from '../../http.ts';
import {
  addToRoster,
  findContact,
  findMemberships,
  findProject,
  removeFromRoster,
  rosterOf,
  type RosterMember,
  type StoredContact,
  type StoredProject,
} from '../../state.ts';
import { record2024 } from './script.ts';

export const NO_SUCH_PROJECT = '项目不存在';
export const NONE_CHOSEN = '请选择工友';
export const NO_SUCH_CONTACT = '联系人不存在';
export const NO_SUCH_MEMBER = '工友不在该项目中';
export const TOO_MANY = '工友数超过50';
export const BAD_TYPE = '请选择加班计算方式';
/** What the contact chooser hands back at most. */
export const MAX_ADDED = 50;

/** The label on the entry pages' worker chips: the last two characters of the name. */
export function shortnameOf(name: string): string {
  return [...name].slice(-2).join('');
}

function entryOf(row: RosterMember): RosterEntry {
  const wage = row.wage;
  return {
    itemid: row.itemid,
    id: row.contactId,
    mobile: row.mobile,
    name: row.name,
    shortname: shortnameOf(row.name),
    issetgongjia: wage ? 1 : 0,
    // Unset terms go out as 0, which the app reads as "take the default".
    money: wage?.money ?? 0,
    hour: wage?.hour ?? 0,
    jbmoney: wage?.jbmoney ?? 0,
    jbhout: wage?.jbhout ?? 0,
    type: wage?.jiabantype ?? OVERTIME_PER_HOUR,
  };
}

function projectOf(id: unknown, { state, member }: SignedInContext): StoredProject {
  return findProject(state, member, id) ?? refuse(404, NO_SUCH_PROJECT);
}

/** The memberships a request names: a non-empty list, every one the member's. */
function membershipsOf(value: unknown, { state, member }: SignedInContext): RosterMember[] {
  if (!Array.isArray(value) || value.length === 0) refuse(1, NONE_CHOSEN);
  return findMemberships(state, member, value) ?? refuse(404, NO_SUCH_MEMBER);
}

/**
 * The contacts a chooser handed back, each one of the member's own book (by its `id`), at most
 * `MAX_ADDED`; an empty list is none. Read whole before anything is kept.
 */
export function chosenContacts(list: unknown, { state, member }: SignedInContext): StoredContact[] {
  if (!Array.isArray(list)) return refuse(1, NONE_CHOSEN);
  if (list.length > MAX_ADDED) refuse(1, TOO_MANY);
  return list.map((row: unknown) => {
    const id = typeof row === 'object' && row !== null ? (row as { id?: unknown }).id : undefined;
    if (typeof id !== 'number' && typeof id !== 'string') refuse(1, NO_SUCH_CONTACT);
    return findContact(state, member, id) ?? refuse(404, NO_SUCH_CONTACT);
  });
}

/** Puts contacts on a project's roster as they stand in the book; one already there, or named twice, once. */
export function putOnRoster(
  ctx: SignedInContext,
  projectId: number,
  contacts: readonly StoredContact[],
): void {
  const onRoster = new Set(rosterOf(ctx.state, ctx.member, projectId).map((r) => r.contactId));
  for (const contact of contacts) {
    if (onRoster.has(contact.id)) continue;
    onRoster.add(contact.id);
    addToRoster(ctx.state, {
      userId: ctx.member.userId,
      projectId,
      contactId: contact.id,
      name: contact.name,
      mobile: contact.mobiles[0] ?? '',
    });
  }
}

export const rosterRoutes: Route[] = [
  record2024.signedIn(xmgongyoulist, (body, ctx) => {
    // Without a project there is no roster to list.
    if (body.xmid === undefined || text(body.xmid).trim() === '') {
      return { serverResult: ok(), gongyouList: [], wgongjia: 0 };
    }
    const project = projectOf(body.xmid, ctx);
    const rows = rosterOf(ctx.state, ctx.member, project.id);
    return {
      serverResult: ok(),
      gongyouList: rows.map(entryOf),
      wgongjia: rows.filter((r) => r.wage === null).length,
    };
  }),

  record2024.signedIn(addprojectgongyou, (body, ctx) => {
    const project = projectOf(body.projectid, ctx);
    if (!Array.isArray(body.selectmobile) || body.selectmobile.length === 0) refuse(1, NONE_CHOSEN);
    putOnRoster(ctx, project.id, chosenContacts(body.selectmobile, ctx));
    return { serverResult: ok('添加成功') };
  }),

  record2024.signedIn(updatexmgongyoulist, (body, ctx) => {
    const rows = membershipsOf(body.gongyouid, ctx);
    const type = whole(body.jiabantype);
    if (type !== OVERTIME_PER_HOUR && type !== OVERTIME_AS_GONG) refuse(1, BAD_TYPE);
    // The app's own checks: what its wage modal refuses is refused here too.
    const checked = checkWageForm({
      hour: text(body.hour),
      money: text(body.money),
      jbmoney: text(body.jbmoney),
      jbhout: text(body.jbhout),
      jiabantype: type,
    });
    if (!checked.ok) refuse(1, checked.refusal);
    for (const row of rows) row.wage = { ...checked.terms };
    return { serverResult: ok('设置成功') };
  }),

  record2024.signedIn(delxmgongyoulist, (body, ctx) => {
    removeFromRoster(ctx.state, membershipsOf(body.gongyouid, ctx));
    return { serverResult: ok('删除成功') };
  }),
];
