/** The member's subscriptions: the pages of his list, a new one, a change and a cancellation. */
import {
  addsubscribe,
  delsubscribe,
  editsubscribe,
  subscribelist,
  type SubscribeRequest,
  type Subscription,
} from '../../../src/api/my2021.ts';
import { PAGE_ROWS } from '../../../src/api/operation.ts';
import { envelope, ok, refuse, text, whole, type Route, type WireBody } from '../../http.ts';
import { subscribedCategory, subscribedCity } from '../../seed/subscriptionTrees.ts';
import {
  addSubscription,
  deleteSubscription,
  editSubscription,
  subscriptionsOf,
  type StoredSubscription,
  type SubscriptionKind,
  type SubscriptionRule,
} from '../../state/subscriptions.ts';
import { my2021 } from './script.ts';

export const BAD_KIND = '请选择分类';
export const BAD_CATEGORY = '工种不正确';
export const BAD_AREA = '地区不正确';
export const BAD_CERTIFICATION = '认证不正确';
export const BAD_SOURCE = '来源不正确';
export const NO_SUCH_SUBSCRIPTION = '订阅不存在';

const KIND_TITLES: Readonly<Record<SubscriptionKind, string>> = {
  6: '工程信息:',
  27: '施工队伍:',
  5: '工程机械:',
};
const SOURCE_NAMES = { 1: '项目方', 2: '中介' } as const;

/** "" when left out or empty, else one of `values` ("1" and 1 alike); undefined for anything else. */
function choice<V extends number>(value: unknown, values: readonly V[]): '' | V | undefined {
  if (value === undefined || value === null || text(value).trim() === '') return '';
  const n = whole(value);
  return values.find((v) => v === n);
}

/** The rule a form sent, or the refusal of a field the forms cannot send. */
function ruleOf(body: WireBody<SubscribeRequest>): SubscriptionRule {
  const moduleid = whole(body.moduleid);
  if (moduleid !== 6 && moduleid !== 27 && moduleid !== 5) refuse(1, BAD_KIND);
  const catid = whole(body.catidid);
  if (catid === undefined || (catid !== 0 && subscribedCategory(moduleid, catid) === undefined))
    refuse(1, BAD_CATEGORY);
  const areaid = whole(body.areaid);
  if (areaid === undefined || (areaid !== 0 && subscribedCity(areaid) === undefined)) refuse(1, BAD_AREA);
  // The filters are project information's alone: the other kinds' forms send neither.
  if (moduleid !== 6) return { moduleid, catid, areaid, isrz: '', source: '' };
  const isrz = choice(body.isrz, [0, 1] as const);
  if (isrz === undefined) refuse(1, BAD_CERTIFICATION);
  const source = choice(body.source, [0, 1, 2] as const);
  if (source === undefined) refuse(1, BAD_SOURCE);
  return { moduleid, catid, areaid, isrz, source };
}

/** A row as the list sends it, with the names of what it follows. */
function rowOf(s: StoredSubscription): Subscription {
  const project = s.moduleid === 6;
  return {
    id: s.id,
    moduleid: s.moduleid,
    title: KIND_TITLES[s.moduleid],
    catid: s.catid,
    catname: s.catid === 0 ? '全部' : (subscribedCategory(s.moduleid, s.catid) ?? ''),
    areaid: s.areaid,
    servarea: s.areaid === 0 ? '全国' : (subscribedCity(s.areaid) ?? ''),
    isrz: s.isrz,
    isrzname: project ? (s.isrz === 1 ? '已认证' : '全部') : '',
    source: s.source,
    sourcename: project ? (s.source === 1 || s.source === 2 ? SOURCE_NAMES[s.source] : '全部') : '',
    edittime: s.edittime,
  };
}

const seconds = (now: number) => Math.floor(now / 1000);

export const subscriptionRoutes: Route[] = [
  my2021.signedIn(subscribelist, (body, { state, member }) => {
    const page = whole(body.pageSize);
    if (page === undefined || page < 1) return envelope(1, '页码不正确');
    const rows = subscriptionsOf(state, member.userId).slice((page - 1) * PAGE_ROWS, page * PAGE_ROWS);
    return { serverResult: ok(), SubscribeList: rows.map(rowOf) };
  }),

  my2021.signedIn(addsubscribe, (body, { state, member, now }) => {
    addSubscription(state, member.userId, ruleOf(body), seconds(now()));
    return envelope(200, '订阅成功');
  }),

  my2021.signedIn(editsubscribe, (body, { state, member, now }) => {
    const id = whole(body.id);
    const rule = ruleOf(body);
    // Another member's subscription is answered exactly like a missing one.
    if (id === undefined || !editSubscription(state, member.userId, id, rule, seconds(now())))
      return envelope(404, NO_SUCH_SUBSCRIPTION);
    return envelope(200, '修改成功');
  }),

  my2021.signedIn(delsubscribe, (body, { state, member }) => {
    const id = whole(body.id);
    if (id === undefined || !deleteSubscription(state, member.userId, id))
      return envelope(404, NO_SUCH_SUBSCRIPTION);
    return envelope(200, '取消成功');
  }),
];
