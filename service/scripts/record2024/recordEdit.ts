/**
 * A record's detail, its change and its deletion, for the edit pages of both roles.
 *
 * The record's id finds it in either of the member's books; the book, the kind and the project follow from
 * the record, whatever the request's Role header says. Only open records change or go, and never a
 * settlement: it closed other records, which a change would leave closed against a different sum. A change
 * is read and checked as the adds check a record, whole, before any field of the record is replaced.
 */
import {
  recorddelete,
  recorddetail,
  recordeditWithRole,
  type RecordDetail,
  type RecordPhotoFile,
} from '../../../src/api/record2024.ts';
import type { RecordKind } from '../../../src/common/workRecord.ts';
import { ok, refuse, text, whole, type Route, type SignedInContext } from '../../http.ts';
import {
  changeRecord,
  deleteRecord,
  findProject,
  findRecord,
  OPEN,
  type RecordChange,
  type SentFields,
  type StoredRecord,
} from '../../state.ts';
import { yuanOf } from '../../money.ts';
import {
  accountOf,
  BOOK_REFUSED,
  bookOf,
  checkMonth,
  checkOnRoster,
  checkRange,
  KIND_FIELDS,
  KIND_REFUSED,
  MONTH_FIELDS,
  PIECE_FIELDS,
  PROJECT_MISSING,
  providerOf,
  TIME_FIELDS,
  TYPE_REFUSED,
  typeOf,
  type Sent,
} from './entry.ts';
import {
  CONTRACT_FIELDS,
  COST_NAME_MISSING,
  INCOME_FIELDS,
  MATERIAL_FIELDS,
  PAYER_MISSING,
} from './foreman.ts';
import { contactNameOf, counterpartNameOf } from './recordNames.ts';
import { record2024 } from './script.ts';

export const CHANGED = '修改成功';
export const DELETED = '删除成功';
export const NO_SUCH_RECORD = '记录不存在';
export const SETTLED_UNCHANGED = '已结清的记录不能修改';
export const SETTLED_KEPT = '已结清的记录不能删除';
export const SETTLEMENT_UNCHANGED = '结算记录不能修改';
export const SETTLEMENT_KEPT = '结算记录不能删除';
export const PROJECT_FIXED = '记录的项目不能修改';

/** How a change of each kind is read: the fields kept, and what it names beside the project. */
interface EditForm {
  kinds: readonly RecordKind[];
  fields: readonly (keyof SentFields)[];
  /** The record names a counterpart (a worker, or the worker's foreman). */
  counterpart: boolean;
  /** The message for a missing 单位名称 or 费用名称, on the project accounts. */
  nameMissing?: string;
  check?: (sent: Sent) => void;
}

// The settlements (13, 15, 20) have no form: they are shown only.
const FORMS: readonly EditForm[] = [
  { kinds: [1, 9], fields: TIME_FIELDS, counterpart: true },
  { kinds: [2, 11], fields: PIECE_FIELDS, counterpart: true, check: checkRange },
  { kinds: [3, 12], fields: MONTH_FIELDS, counterpart: true, check: checkMonth },
  { kinds: [4, 14], fields: KIND_FIELDS, counterpart: true },
  { kinds: [5], fields: CONTRACT_FIELDS, counterpart: false, nameMissing: PAYER_MISSING },
  { kinds: [6], fields: INCOME_FIELDS, counterpart: false, nameMissing: PAYER_MISSING },
  { kinds: [7], fields: MATERIAL_FIELDS, counterpart: false, nameMissing: COST_NAME_MISSING },
];

const formOf = (leibie: RecordKind) => FORMS.find((form) => form.kinds.includes(leibie));

/** The member's own record with the id of a request; another member's id is as unknown as none. */
function recordIn(ctx: SignedInContext, id: unknown): StoredRecord {
  return findRecord(ctx.state, ctx.member, id) ?? refuse(1, NO_SUCH_RECORD);
}

/** The days of a monthly record as a list; "" is none. */
function chosenDays(yxdata: string | undefined): string[] {
  return (yxdata ?? '')
    .split(',')
    .map((day) => day.trim())
    .filter((day) => day !== '');
}

/** Every field an edit form reads; a field the kind does not keep is "" or 0. */
function detailOf(ctx: SignedInContext, record: StoredRecord): RecordDetail {
  const { state, member } = ctx;
  const sent = record.sent;
  const days = chosenDays(sent.yxdata);
  const operator = sent.jingbanren ?? '';
  const imgurlfile = record.photos.map((url): RecordPhotoFile => ({
    url,
    status: 'success',
    message: '',
    isImage: true,
  }));
  return {
    leibie: record.leibie,
    date: record.date,
    provider: record.provider,
    // Records without a counterpart (the project's accounts) name none here: their name is `name`.
    contractor: record.provider ? counterpartNameOf(state, member, record) : '',
    depositor: record.projectId,
    // A project deleted from the book keeps its records; they show no project name.
    project: findProject(state, member, record.projectId)?.name ?? '',
    gongshi: sent.gongshi ?? 0,
    hour: sent.hour ?? 0,
    jiaban: sent.jiaban ?? 0,
    overtime: sent.overtime ?? 0,
    jiabantype: sent.jiabantype ?? 0,
    gongjiayuan: sent.gongjiayuan ?? 0,
    gongjiahour: sent.gongjiahour ?? 0,
    jbgongjiayuan: sent.jbgongjiayuan ?? 0,
    jbgongjiahour: sent.jbgongjiahour ?? 0,
    money: yuanOf(record.fen),
    remark: sent.remark ?? '',
    fromdate: sent.fromdate ?? '',
    enddate: sent.enddate ?? '',
    days: sent.days ?? 0,
    price: sent.price ?? 0,
    danwei: sent.danwei ?? '',
    number: sent.number ?? 0,
    yxdatavalue: days,
    yxdata: days.join(','),
    operator,
    operatorname: contactNameOf(state, member, operator),
    name: sent.name ?? '',
    imgurl: [...record.photos],
    imgurlfile,
    ispay: record.ispay,
  };
}

/** The project a change names must be the record's: the edit pages cannot move a record to another. */
function checkProject(value: unknown, record: StoredRecord): void {
  const id = text(value).trim();
  if (id === '' || id === '0') refuse(1, PROJECT_MISSING);
  if (id !== String(record.projectId)) refuse(1, PROJECT_FIXED);
}

/**
 * What a record keeps of its fields beside those of its form: a form replaces its own (one it leaves out
 * is emptied), and never drops one it does not show.
 */
function keptBeside(sent: SentFields, fields: readonly (keyof SentFields)[]): SentFields {
  return Object.fromEntries(
    Object.entries(sent).filter(([field]) => !fields.includes(field as keyof SentFields)),
  ) as SentFields;
}

/** The record's new fields, read whole from a change of its form, or the refusal of the first bad one. */
function changeOf(body: Sent, record: StoredRecord, form: EditForm, ctx: SignedInContext): RecordChange {
  if (whole(body.leibie) !== record.leibie) refuse(1, KIND_REFUSED);
  if (bookOf(body.gongzhong) !== record.role) refuse(1, BOOK_REFUSED);
  // The worker's page marks its changes "in"; the foreman's sends no type.
  if (body.type !== undefined && typeOf(body.type) !== record.type) refuse(1, TYPE_REFUSED);
  checkProject(body.project, record);
  const change: RecordChange = {};
  if (form.counterpart) {
    const provider = providerOf(body.provider, record.role);
    // Only a newly named worker must be on the roster: one who has left it keeps his records changeable.
    if (record.role === 'gt' && provider !== record.provider) {
      checkOnRoster(ctx, record.projectId, provider);
    }
    change.provider = provider;
  }
  if (form.nameMissing && text(body.name).trim() === '') refuse(1, form.nameMissing);
  form.check?.(body);
  const { date, fen, photos, sent } = accountOf(body, record.leibie, form.fields, record.role);
  return { ...change, date, fen, photos, sent: { ...keptBeside(record.sent, form.fields), ...sent } };
}

export const recordEditRoutes: Route[] = [
  record2024.signedIn(
    recorddetail,
    (body, ctx) => ({ serverResult: ok(), recordDetail: detailOf(ctx, recordIn(ctx, body.id)) }),
    { ownAccount: false },
  ),

  // Served with the Role header it may carry; the record's id tells its book either way.
  record2024.signedIn(
    recordeditWithRole,
    (body, ctx) => {
      const record = recordIn(ctx, body.id);
      const form = formOf(record.leibie) ?? refuse(1, SETTLEMENT_UNCHANGED);
      if (record.ispay !== OPEN) refuse(1, SETTLED_UNCHANGED);
      changeRecord(record, changeOf(body, record, form, ctx));
      return { serverResult: ok(CHANGED) };
    },
    { ownAccount: false },
  ),

  record2024.signedIn(recorddelete, (body, ctx) => {
    const record = recordIn(ctx, body.id);
    if (!formOf(record.leibie)) refuse(1, SETTLEMENT_KEPT);
    if (record.ispay !== OPEN) refuse(1, SETTLED_KEPT);
    deleteRecord(ctx.state, record);
    return { serverResult: ok(DELETED) };
  }),
];
