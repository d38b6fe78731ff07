/**
 * Operations of the script "record2024.php": the work ledger's projects, co-workers, counterparts and
 * settlements, and the SMS invitation. Ledger lists are never taken from the reply cache: the pages call
 * them through `callApi` without `cachetime`.
 */
import { defineScript } from './operation.ts';
import type { ContactId } from './addresslist2024.ts';
import type { Envelope, IndexKeyedList, PagedRequest } from './types.ts';

const record2024 = defineScript('record2024');

// ---------------------------------------------------------------------------------------------------------
// Projects
// ---------------------------------------------------------------------------------------------------------

/** A project's id, kept as the service sends it: choosers compare it by exact equality and hand it back as is. */
export type ProjectId = number | string;

/** One project of the member's book, as `simpleprojectlist` lists it. */
export interface ProjectEntry {
  id: ProjectId;
  name: string;
}

/** The longest project name the service keeps; a longer one is refused, never cut. */
export const MAX_PROJECT_NAME_LENGTH = 30;
export const PROJECT_NAME_MISSING = '请输入项目名称';
export const PROJECT_NAME_TOO_LONG = `项目名称不能超过${MAX_PROJECT_NAME_LENGTH}个字`;

/** Why a name is refused, or null: empty once trimmed, or longer than `max` characters. */
function nameRefusal(name: string, max: number, missing: string, tooLong: string): string | null {
  const kept = name.trim();
  if (kept === '') return missing;
  return [...kept].length > max ? tooLong : null;
}

/** Why a project name is refused, or null: the dialogs and the service refuse alike. "0" is a name. */
export const projectNameRefusal = (name: string) =>
  nameRefusal(name, MAX_PROJECT_NAME_LENGTH, PROJECT_NAME_MISSING, PROJECT_NAME_TOO_LONG);

/** The longest crew name (班组名称) the service keeps; a longer one is refused, never cut. */
export const MAX_COMPANY_LENGTH = 30;
export const COMPANY_MISSING = '请填写班组名称';
export const COMPANY_TOO_LONG = `班组名称不能超过${MAX_COMPANY_LENGTH}个字`;

/** Why a crew name is refused, or null: the project forms and the service refuse alike. */
export const companyRefusal = (company: string) =>
  nameRefusal(company, MAX_COMPANY_LENGTH, COMPANY_MISSING, COMPANY_TOO_LONG);

/** The project book's list mode as the wire carries it: text, not a number. */
export type ListMode = '0' | '1';

export interface SimpleProjectListRequest extends PagedRequest {
  username: string;
  /** "1" when the list serves as a filter (the ledgers), "0" on the record pages; the project book always sends it. */
  all?: ListMode;
}

export interface ProjectListReply extends Envelope {
  /** The member's projects in the Role of the request, newest first, one page of `PAGE_ROWS`. */
  projectList?: ProjectEntry[];
}

export const simpleprojectlist = record2024.operation<SimpleProjectListRequest, ProjectListReply>({
  name: 'simpleprojectlist',
  method: 'POST',
  headers: ['auth', 'gongzhong'],
});

export interface AddProjectRequest {
  name: string;
  username: string;
}

export const graddproject = record2024.operation<AddProjectRequest, Envelope>({
  name: 'graddproject',
  method: 'POST',
  headers: ['auth', 'gongzhong'],
});

export interface EditProjectRequest {
  id: ProjectId;
  name: string;
  username: string;
}

export const greditproject = record2024.operation<EditProjectRequest, Envelope>({
  name: 'greditproject',
  method: 'POST',
  headers: ['auth', 'gongzhong'],
});

export interface DeleteProjectRequest {
  id: ProjectId;
  username: string;
}

export const delproject = record2024.operation<DeleteProjectRequest, Envelope>({
  name: 'delproject',
  method: 'POST',
  headers: ['auth', 'gongzhong'],
});

// ---------------------------------------------------------------------------------------------------------
// Co-workers of a project and their wage standards
// ---------------------------------------------------------------------------------------------------------

/** A field the service sends as a number or as its text; the pages read 1 and "1" alike. */
export type WireValue = number | string;

/**
 * A co-worker on a project's roster with his wage standard. `itemid` is the membership (the handle for
 * wage changes and removal), `id` his contact in the member's book.
 */
export interface RosterEntry {
  itemid: WireValue;
  id: ContactId;
  mobile: string;
  name: string;
  /** Shown on the entry pages' worker chips. */
  shortname?: string;
  /** 1 when a wage standard is set; any other value: none. */
  issetgongjia?: WireValue;
  /** Yuan per 工. */
  money?: WireValue | null;
  /** Hours per 工. */
  hour?: WireValue | null;
  /** Overtime yuan per hour. */
  jbmoney?: WireValue | null;
  /** Overtime hours that make one 工 (spelt so on the wire). */
  jbhout?: WireValue | null;
  /** 1 overtime paid per hour; any other value overtime converted into 工. */
  type?: WireValue | null;
}

export interface RosterRequest {
  username: string;
  /** The project; a page opened without one leaves it out. */
  xmid?: ProjectId;
}

export interface RosterReply extends Envelope {
  /** The whole roster in the service's order; absent when none came. */
  gongyouList?: RosterEntry[];
  /** How many members have no wage standard. */
  wgongjia?: number;
}

/** A contact added to a roster: what is left of a chooser's row once its working fields are dropped. */
export interface NewCoWorker {
  id: ContactId;
  name: string;
  mobile: string;
  prechecked?: boolean;
}

export interface AddCoWorkersRequest {
  username: string;
  projectid: ProjectId;
  selectmobile: NewCoWorker[];
}

/** Overtime paid per hour, or converted into 工. */
export const OVERTIME_PER_HOUR = 1;
export const OVERTIME_AS_GONG = 0;
export type OvertimeType = typeof OVERTIME_PER_HOUR | typeof OVERTIME_AS_GONG;

/** The five wage terms under their request names, always numbers. */
export interface WageTerms {
  hour: number;
  money: number;
  jbmoney: number;
  jbhout: number;
  jiabantype: OvertimeType;
}

export interface SetWageRequest extends WageTerms {
  username: string;
  /** The memberships (`itemid`) to set. */
  gongyouid: WireValue[];
}

export interface RemoveCoWorkersRequest {
  username: string;
  gongyouid: WireValue[];
}

export const xmgongyoulist = record2024.operation<RosterRequest, RosterReply>({
  name: 'xmgongyoulist',
  method: 'POST',
  headers: ['auth', 'gongzhong'],
});

export const addprojectgongyou = record2024.operation<AddCoWorkersRequest, Envelope>({
  name: 'addprojectgongyou',
  method: 'POST',
  headers: ['auth', 'gongzhong'],
});

export const updatexmgongyoulist = record2024.operation<SetWageRequest, Envelope>({
  name: 'updatexmgongyoulist',
  method: 'POST',
  headers: ['auth', 'gongzhong'],
});

export const delxmgongyoulist = record2024.operation<RemoveCoWorkersRequest, Envelope>({
  name: 'delxmgongyoulist',
  method: 'POST',
  headers: ['auth', 'gongzhong'],
});

// ---------------------------------------------------------------------------------------------------------
// Counterparts: the foremen and workers the member keeps records with
// ---------------------------------------------------------------------------------------------------------

/** One counterpart: a foreman (listed under Role "gr") or a worker (under Role "gt"). */
export interface CounterpartEntry {
  name: string;
  /** His mobile number, by which the member's records name him; kept as the service sends it. */
  provider: string;
}

export interface CounterpartListRequest extends PagedRequest {
  username: string;
}

export interface CounterpartListReply extends Envelope {
  projectList?: CounterpartEntry[];
}

export const gongtoulist = record2024.operation<CounterpartListRequest, CounterpartListReply>({
  name: 'gongtoulist',
  method: 'POST',
  headers: ['auth', 'gongzhong'],
});

// ---------------------------------------------------------------------------------------------------------
// Settlement of open balances
// ---------------------------------------------------------------------------------------------------------

/** A project's id as the service hands it out: compared exactly, so kept as sent. */
export type BalanceProjectId = number | string;

export interface BalanceCountRequest extends PagedRequest {
  username: string;
  /** The worker's mobile number. */
  mobile: string;
}

/** One project on which wages with the worker are still open. */
export interface BalanceRow {
  id: BalanceProjectId;
  /** May be empty. */
  name: string;
  /** The open wages on that project, in yuan, as the service writes them (to the fen). */
  total: string | number;
}

export interface BalanceCountReply extends Envelope {
  /** The worker's open wages over all projects, in yuan. */
  alltotal?: string | number;
  /** At most `PAGE_ROWS` a page; a shorter page is the last. */
  projectList?: BalanceRow[];
}

/** The signed-in user's open projects with one worker, 10 a page; the reply code is not read. */
export const balancecount = record2024.operation<BalanceCountRequest, BalanceCountReply>({
  name: 'balancecount',
  method: 'POST',
  headers: ['auth', 'gongzhong'],
});

/** Form 1, the balance page: the chosen projects with one worker. */
export interface SettleProjectsRequest {
  /** The chosen projects' ids, in list order. */
  selectxm: BalanceProjectId[];
  /** The worker's mobile number. */
  mobile: string;
  /** The role (`juese`), also sent in the header. */
  gongzhong: string;
}

/** Form 2, the worker's foremen list: every open account with one foreman. */
export interface SettleForemanRequest {
  /** The foreman's mobile number. */
  provider: string;
  /** The foreman row's `depositorlist`, passed on as the list reply gave it. */
  depositorlist: unknown;
  depositor: 0;
  username: string;
  surplus: 0;
}

export type UpdateBalanceRequest = SettleProjectsRequest | SettleForemanRequest;

/** Settles open accounts with one counterpart; 200 means settled. */
export const updatebalance = record2024.operation<UpdateBalanceRequest, Envelope>({
  name: 'updatebalance',
  method: 'POST',
  headers: ['auth', 'gongzhong'],
});

// ---------------------------------------------------------------------------------------------------------
// Invitation by SMS
// ---------------------------------------------------------------------------------------------------------

export interface ShareReply extends Envelope {
  /** The SMS text: an invitation with the app's download address. */
  shareInfo?: string;
}

export const share = record2024.operation<{ username: string }, ShareReply>({
  name: 'share',
  method: 'POST',
  headers: ['auth'],
});

// ---------------------------------------------------------------------------------------------------------
// The ledger: records and the totals of a period
// ---------------------------------------------------------------------------------------------------------

/** A period by its first and last day, YYYY-MM-DD. */
export interface PeriodRequest {
  firstday: string;
  endday: string;
}

export interface WorkerTotalsReply extends Envelope {
  /** 总收入: the worker's wages of the period. */
  income?: WireValue;
  /** 待收款: what the worker is still owed. */
  daishou?: WireValue;
}

export interface ForemanTotalsReply extends Envelope {
  /** 总收入: the project income of the period. */
  income?: WireValue;
  /** 待付款: open wages owed to the workers. */
  outpayment?: WireValue;
  /** 待收款: what the project owners still owe. */
  inpayment?: WireValue;
}

/** The worker's totals of a period (no `Gongzhong`: the operation names the side). */
export const grpandect = record2024.operation<PeriodRequest, WorkerTotalsReply>({
  name: 'grpandect',
  method: 'POST',
  headers: ['auth'],
});

/** The foreman's totals of a period. */
export const gtpandect = record2024.operation<PeriodRequest, ForemanTotalsReply>({
  name: 'gtpandect',
  method: 'POST',
  headers: ['auth'],
});

/**
 * What every add of the ledger may carry beside its records: `requestid`, made when a form's content is
 * first sent and sent again with the same content, so the service stores one add per id and answers a
 * retry after a lost reply with its earlier success. A service that does not know the field ignores it.
 */
export interface AddRequest {
  requestid?: string;
}
export type Add<B extends object> = B & AddRequest;

// ---------------------------------------------------------------------------------------------------------
// The worker's entry: adds, the flow list, the settlement
// ---------------------------------------------------------------------------------------------------------

/** A day-work or shift record of a batch, fields in the order they travel. */
export interface TimeJobRecord {
  date: string;
  /** The counterpart's mobile number: the foreman on the worker's page, the worker on the foreman's. */
  provider: string;
  type: 'in' | 'out';
  /** The project's id, 0 when none. */
  project: WireValue;
  gongshi: WireValue;
  hour: WireValue;
  jiaban: WireValue;
  overtime: WireValue;
  jiabantype: WireValue;
  gongjiayuan: WireValue;
  gongjiahour: WireValue;
  jbgongjiayuan: WireValue;
  jbgongjiahour: WireValue;
  money: WireValue;
  remark: string;
  /** The JSON text of the photo addresses, or "". */
  imgurl: string;
  gongzhong: string;
}

export interface TimeJobRequest {
  /** Keys "0", "1", … one record per day. */
  timejobList: IndexKeyedList<TimeJobRecord>;
}

/** 点工 (1): one record per chosen day. The foreman's entry page posts its own batches the same way. */
export const addtimejob = record2024.operation<Add<TimeJobRequest>, Envelope>({
  name: 'addtimejob',
  method: 'POST',
  headers: ['auth'],
});

/** 台班 (9). */
export const addhourjob = record2024.operation<Add<TimeJobRequest>, Envelope>({
  name: 'addhourjob',
  method: 'POST',
  headers: ['auth'],
});

/** A piece-work record: a range of days, a quantity at a unit price. */
export interface ContractorRequest {
  /** The range's last day. */
  date: string;
  fromdate: string;
  enddate: string;
  days: WireValue;
  provider: string;
  type: 'in' | 'out';
  project: WireValue;
  price: WireValue;
  number: WireValue;
  danwei: string;
  money: WireValue;
  remark: string;
  imgurl: string;
  gongzhong: string;
}

/** 包工 (2). */
export const addcontractor = record2024.operation<Add<ContractorRequest>, Envelope>({
  name: 'addcontractor',
  method: 'POST',
  headers: ['auth'],
});

/** 工量 (11). */
export const addjxcontractor = record2024.operation<Add<ContractorRequest>, Envelope>({
  name: 'addjxcontractor',
  method: 'POST',
  headers: ['auth'],
});

/** A monthly record: the worked days of one month. */
export interface SalaryRequest {
  /** The latest worked day. */
  date: string;
  days: WireValue;
  /** The worked days joined by ",". */
  yxdata: string;
  provider: string;
  type: 'in' | 'out';
  project: WireValue;
  money: WireValue;
  overtime: WireValue;
  remark: string;
  imgurl: string;
  gongzhong: string;
}

/** 月薪 (3). */
export const addsalary = record2024.operation<Add<SalaryRequest>, Envelope>({
  name: 'addsalary',
  method: 'POST',
  headers: ['auth'],
});

/** 包月 (12). */
export const addjxsalary = record2024.operation<Add<SalaryRequest>, Envelope>({
  name: 'addjxsalary',
  method: 'POST',
  headers: ['auth'],
});

/** An advance (`leibie` "4" worker, "14" machinery) or a settlement ("13", "15") of a batch. */
export interface KindRecord {
  date: string;
  provider: string;
  type: 'in' | 'out';
  leibie: string;
  project: WireValue;
  money: WireValue;
  remark: string;
  imgurl: string;
  gongzhong: string;
}

export interface KindRecordsRequest {
  timejobList: IndexKeyedList<KindRecord>;
}

/** Advances, one record per day, each of the kind its `leibie` names. */
export const addborrow = record2024.operation<Add<KindRecordsRequest>, Envelope>({
  name: 'addborrow',
  method: 'POST',
  headers: ['auth', 'gongzhong'],
});

export interface FlowListRequest extends PagedRequest {
  /** The kind shown (RecordKind). */
  leibie: number;
}

/** A record as the entry pages' flow lists show it. */
export interface FlowRow {
  id?: WireValue;
  date: string;
  week: string;
  title: string;
  money: WireValue;
  /** The colour class: `fontcolor1` amber, `fontcolor2` green, `fontcolor3` red. */
  fontcolor: string;
}

export interface FlowListReply extends Envelope {
  recordList?: FlowRow[];
  /** Rows in this page. */
  recordscount?: number;
}

/** The member's records of one kind, newest first, ten a page; the pages do not read the code. */
export const liushuilist = record2024.operation<FlowListRequest, FlowListReply>({
  name: 'liushuilist',
  method: 'POST',
  headers: ['auth', 'gongzhong'],
});

/** The side a settlement balance is asked for: 1 worker kinds, 9 machinery kinds. */
export type BalanceSide = 1 | 9;
/** The side a settlement clears: 1 worker, 2 machinery. */
export type ClearingSide = 1 | 2;

export interface SettlementBalanceRequest {
  username: string;
  project: WireValue;
  /** The foreman's mobile number. */
  provider: string;
  leibie: BalanceSide;
}

export interface SettlementBalanceReply extends Envelope {
  /** Open wages minus open advances with that foreman on that project, in yuan. */
  surplus?: WireValue;
}

export const getjiesuan = record2024.operation<SettlementBalanceRequest, SettlementBalanceReply>({
  name: 'getjiesuan',
  method: 'POST',
  headers: ['auth', 'gongzhong'],
});

/** Stores the settlement record (one entry, `leibie` "13" or "15"). */
export const graddjiesuan = record2024.operation<Add<KindRecordsRequest>, Envelope>({
  name: 'graddjiesuan',
  method: 'POST',
  headers: ['auth', 'gongzhong'],
});

export interface ClearBalanceRequest {
  /** The foreman's mobile number. */
  provider: string;
  /** The project's id. */
  depositor: WireValue;
  leibie: ClearingSide;
  username: string;
}

/** Settles the open accounts with that foreman on that project, on one side. */
export const graddbalance = record2024.operation<Add<ClearBalanceRequest>, Envelope>({
  name: 'graddbalance',
  method: 'POST',
  headers: ['auth', 'gongzhong'],
});

// ---------------------------------------------------------------------------------------------------------
// The worker's record flow
// ---------------------------------------------------------------------------------------------------------

export interface RecordFlowRequest extends PagedRequest {
  /** Months YYYY-MM, in the order chosen. */
  datetime: string[];
}

/** A record of the worker's flow. */
export interface RecordFlowRow {
  id: WireValue;
  leibie: WireValue;
  /** The day, YYYY-MM-DD. */
  datename: string;
  week: string;
  /** The kind's name. */
  title: string;
  money: WireValue;
  /** A short text about the record (its work time, quantity or days). */
  asc: string;
  /** The project's name. */
  depositorname: string;
  /** The JSON text of the photo addresses, or "" without photos. */
  imgurl: string;
}

export interface RecordFlowReply extends Envelope {
  /** Wages, advances and settlements of the months, in yuan. */
  gongqian?: WireValue;
  borrow?: WireValue;
  jiesuan?: WireValue;
  recordList?: RecordFlowRow[];
  recordscount?: number;
}

export const recordlist = record2024.operation<RecordFlowRequest, RecordFlowReply>({
  name: 'recordlist',
  method: 'POST',
  headers: ['auth', 'gongzhong'],
});

// ---------------------------------------------------------------------------------------------------------
// The foreman's entry and bookkeeping
// ---------------------------------------------------------------------------------------------------------

/** A piece-work record of the foreman's batch: one per chosen worker, fields as the worker's own. */
export type ContractorRecord = ContractorRequest;

export interface ContractorBatchRequest {
  timejobList: IndexKeyedList<ContractorRecord>;
}

/** 包工 (2) for several workers at once. */
export const gtaddcontractor = record2024.operation<Add<ContractorBatchRequest>, Envelope>({
  name: 'gtaddcontractor',
  method: 'POST',
  headers: ['auth'],
});

/** 工量 (11) for several workers at once. */
export const gtsjaddcontractor = record2024.operation<Add<ContractorBatchRequest>, Envelope>({
  name: 'gtsjaddcontractor',
  method: 'POST',
  headers: ['auth'],
});

/** A monthly record of the foreman's batch: the worker's fields without `overtime`. */
export interface SalaryRecord {
  date: string;
  days: WireValue;
  yxdata: string;
  provider: string;
  type: 'in' | 'out';
  project: WireValue;
  money: WireValue;
  remark: string;
  imgurl: string;
  gongzhong: string;
}

export interface SalaryBatchRequest {
  timejobList: IndexKeyedList<SalaryRecord>;
}

/** 月薪 (3) for several workers at once. */
export const gtaddsalary = record2024.operation<Add<SalaryBatchRequest>, Envelope>({
  name: 'gtaddsalary',
  method: 'POST',
  headers: ['auth'],
});

/** 包月 (12) for several workers at once. */
export const gtaddjxsalary = record2024.operation<Add<SalaryBatchRequest>, Envelope>({
  name: 'gtaddjxsalary',
  method: 'POST',
  headers: ['auth'],
});

/** A worker the foreman can settle with on a project. */
export interface SettlementRosterEntry {
  itemid: WireValue;
  mobile: string;
  name: string;
  shortname?: string;
}

export interface SettlementRosterReply extends Envelope {
  gongyouListjs?: SettlementRosterEntry[];
}

export const xmgongyoujslist = record2024.operation<RosterRequest, SettlementRosterReply>({
  name: 'xmgongyoujslist',
  method: 'POST',
  headers: ['auth', 'gongzhong'],
});

export interface WorkerBalanceRequest {
  username: string;
  project: WireValue;
  /** The worker's mobile number. */
  provider: string;
  leibie: 1;
}

export interface WorkerBalanceReply extends Envelope {
  /** His open wages minus his open advances on the project, in yuan. */
  surplus?: WireValue;
  /** A short text about it, shown as it comes. */
  surplusex?: string;
}

export const getgtjiesuan = record2024.operation<WorkerBalanceRequest, WorkerBalanceReply>({
  name: 'getgtjiesuan',
  method: 'POST',
  headers: ['auth', 'gongzhong'],
});

/** A material, fuel or other cost (7): one per chosen day, no counterpart. */
export interface MaterialRecord {
  date: string;
  type: 'out';
  project: WireValue;
  /** The cost's name. */
  name: string;
  money: WireValue;
  remark: string;
  imgurl: string;
  leibie: 7;
  gongzhong: string;
}

export const materialout = record2024.operation<
  Add<{ timejobList: IndexKeyedList<MaterialRecord> }>,
  Envelope
>({
  name: 'materialout',
  method: 'POST',
  headers: ['auth', 'gongzhong'],
});

/** Advances paid to workers (`leibie` "4"), one per worker and day. */
export const gtaddborrow = record2024.operation<Add<KindRecordsRequest>, Envelope>({
  name: 'gtaddborrow',
  method: 'POST',
  headers: ['auth', 'gongzhong'],
});

/** Settlement records with workers (`leibie` "13"), one per worker with a balance above 0. */
export const addjiesuan = record2024.operation<Add<KindRecordsRequest>, Envelope>({
  name: 'addjiesuan',
  method: 'POST',
  headers: ['auth', 'gongzhong'],
});

export interface WorkerClearingRequest extends KindRecordsRequest {
  username: string;
}

/** Clears the open accounts on the project of every worker in the list (the list `addjiesuan` stored). */
export const updategtjsbalance = record2024.operation<Add<WorkerClearingRequest>, Envelope>({
  name: 'updategtjsbalance',
  method: 'POST',
  headers: ['auth', 'gongzhong'],
});

/** The project's contract total (5), priced as a quantity at a unit price. */
export interface ContractTotalRequest {
  date: string;
  /** The 单位名称. */
  name: string;
  type: 'in';
  project: WireValue;
  /** The handling person's mobile number, or "". */
  jingbanren: string;
  price: WireValue;
  number: WireValue;
  danwei: string;
  money: WireValue;
  remark: string;
  imgurl: string;
  gongzhong: string;
}

export const projectin = record2024.operation<Add<ContractTotalRequest>, Envelope>({
  name: 'projectin',
  method: 'POST',
  headers: ['auth', 'gongzhong'],
});

/** An advance received from the project's owner (`leibie` "6"), one per chosen day. */
export interface ProjectAdvanceRecord {
  date: string;
  type: 'in';
  leibie: '6';
  project: WireValue;
  jingbanren: string;
  name: string;
  money: WireValue;
  remark: string;
  imgurl: string;
  gongzhong: string;
}

export const projectborrow = record2024.operation<
  Add<{ timejobList: IndexKeyedList<ProjectAdvanceRecord> }>,
  Envelope
>({
  name: 'projectborrow',
  method: 'POST',
  headers: ['auth', 'gongzhong'],
});

/** The project's settlement (20). */
export interface ProjectSettlementRequest {
  date: string;
  project: WireValue;
  jingbanren: string;
  name: string;
  type: 'in';
  money: WireValue;
  remark: string;
  imgurl: string;
  gongzhong: string;
}

export const projectjs = record2024.operation<Add<ProjectSettlementRequest>, Envelope>({
  name: 'projectjs',
  method: 'POST',
  headers: ['auth', 'gongzhong'],
});

export interface CollectRequest {
  /** The projects whose receivable is collected. */
  depositor: WireValue[];
  /** The outstanding amount the caller showed; left out by a caller that shows none. */
  surplus?: WireValue;
  username: string;
}

/** Closes the open income accounts of the listed projects. */
export const updatexmdaishoukuan = record2024.operation<Add<CollectRequest>, Envelope>({
  name: 'updatexmdaishoukuan',
  method: 'POST',
  headers: ['auth', 'gongzhong'],
});

// ---------------------------------------------------------------------------------------------------------
// A record's detail, change and deletion (the edit pages of both roles)
// ---------------------------------------------------------------------------------------------------------

export interface RecordIdRequest {
  id: WireValue;
}

/** A stored photo as the photo control shows it; entries may carry more fields, handed on unchanged. */
export interface RecordPhotoFile {
  url: string;
  status?: string;
  message?: string;
  isImage?: boolean;
}

/** One record with every field any form reads; a field the kind does not use is "" or 0. */
export interface RecordDetail {
  leibie: WireValue;
  /** YYYY-MM-DD: the day, or the last day of a range or of the chosen days. */
  date: string;
  /** The counterpart's mobile number and name. */
  provider: string;
  contractor: string;
  /** The project's id and name. */
  depositor: WireValue;
  project: string;
  gongshi: WireValue;
  hour: WireValue;
  jiaban: WireValue;
  overtime: WireValue;
  jiabantype: WireValue;
  gongjiayuan: WireValue;
  gongjiahour: WireValue;
  jbgongjiayuan: WireValue;
  jbgongjiahour: WireValue;
  money: WireValue;
  remark: string;
  fromdate: string;
  enddate: string;
  days: WireValue;
  price: WireValue;
  danwei: string;
  number: WireValue;
  /** The chosen days of a monthly record, YYYY-MM-DD each, and the same joined by ",". */
  yxdatavalue: string[];
  yxdata: string;
  /** The handling person's mobile number and name. */
  operator: string;
  operatorname: string;
  /** 单位名称 or 费用名称. */
  name: string;
  /** The photos' addresses, and the same as entries of the photo control. */
  imgurl: string[];
  imgurlfile: RecordPhotoFile[];
  /** 1 open, 2 settled; a detail without it counts as open. */
  ispay?: WireValue | null;
}

export interface RecordDetailReply extends Envelope {
  /** Fields may be missing: the page keeps its own value for each. */
  recordDetail?: Partial<RecordDetail> | null;
}

export const recorddetail = record2024.operation<RecordIdRequest, RecordDetailReply>({
  name: 'recorddetail',
  method: 'POST',
  headers: ['auth', 'gongzhong'],
});

/** Fields every change carries; `leibie` is the kind the detail gave, `gongzhong` the Role. */
interface RecordEditBase {
  id: WireValue;
  imgurl: string;
  gongzhong: string;
  leibie: WireValue;
}

/** The worker's page marks each change as his income. */
type EditSide = { type?: 'in' };

/** A change carries the fields its form's entry record carries, but for the side and the kind. */
type EditOf<Entry> = Omit<Entry, 'type' | 'leibie'>;

export interface DayWorkEdit extends RecordEditBase, EditSide, EditOf<TimeJobRecord> {
  days: 1;
}

export interface PieceWorkEdit extends RecordEditBase, EditSide, EditOf<ContractorRecord> {}

export interface MonthPayEdit extends RecordEditBase, EditSide, EditOf<SalaryRecord> {
  overtime: 0;
}

export interface AdvanceEdit extends RecordEditBase, EditSide, EditOf<KindRecord> {}

export interface ContractTotalEdit extends RecordEditBase, EditOf<ContractTotalRequest> {}

export interface ProjectAdvanceEdit extends RecordEditBase, EditOf<ProjectAdvanceRecord> {}

export interface ExpenseEdit extends RecordEditBase, EditOf<MaterialRecord> {}

export type RecordEditRequest =
  | DayWorkEdit
  | PieceWorkEdit
  | MonthPayEdit
  | AdvanceEdit
  | ContractTotalEdit
  | ProjectAdvanceEdit
  | ExpenseEdit;

/** A change of a day-work, piece-work or monthly record: sent without the Role header. */
export const recordedit = record2024.operation<RecordEditRequest, Envelope>({
  name: 'recordedit',
  method: 'POST',
  headers: ['auth'],
});

/** The same operation as the advance and project-account forms send it, with the Role header. */
export const recordeditWithRole = record2024.operation<RecordEditRequest, Envelope>({
  name: 'recordedit',
  method: 'POST',
  headers: ['auth', 'gongzhong'],
});

export const recorddelete = record2024.operation<RecordIdRequest & { username: string }, Envelope>({
  name: 'recorddelete',
  method: 'POST',
  headers: ['auth', 'gongzhong'],
});

// ---------------------------------------------------------------------------------------------------------
// The foreman's flows and album
// ---------------------------------------------------------------------------------------------------------

/**
 * A filtered list of the foreman's ledger pages, fields in the order they travel. "" and 0 both mean no
 * filter; `leibie` is RecordKindGroup values joined by "," (such as "1,9,2,11") or one RecordKind.
 */
export interface LedgerListRequest extends PagedRequest {
  firstday: string;
  endday: string;
  provider?: WireValue;
  project: WireValue;
  leibie: WireValue;
}

/** A row of the expense and income flows. */
export interface LedgerFlowRow {
  id: WireValue;
  leibie: WireValue;
  providername: string;
  title: string;
  asc: string;
  money: WireValue;
  depositorname: string;
  date: string;
  /** The JSON text of the photo addresses, or "" without photos. */
  imgurl: string;
  /** 1 未结清, 2 已结清. */
  ispay?: WireValue;
}

/** The expense flow's totals: amounts in yuan with two decimals, counts such as "3个工" or "20天". */
export interface ExpenseTotals {
  dgmoney: WireValue;
  dgday: string;
  bgmoney: WireValue;
  bgday: string;
  yxmoney: WireValue;
  yxday: string;
  borrowmoney: WireValue;
  jiesuanmoney: WireValue;
  youmoney: WireValue;
}

export interface IncomeTotals {
  hetongmoney: WireValue;
  xmborrowmoney: WireValue;
  xmjiesuanmoney: WireValue;
}

export interface LedgerListReply<Row> extends Envelope {
  recordList?: Row[];
  recordscount?: number;
}

export interface ExpenseFlowReply extends LedgerListReply<LedgerFlowRow> {
  daifu?: Partial<ExpenseTotals>;
}

export interface IncomeFlowReply extends LedgerListReply<LedgerFlowRow> {
  daishou?: Partial<IncomeTotals>;
}

export const gtrecordlistzc = record2024.operation<LedgerListRequest, ExpenseFlowReply>({
  name: 'gtrecordlistzc',
  method: 'POST',
  headers: ['auth', 'gongzhong'],
});

export const gtrecordlistsr = record2024.operation<Omit<LedgerListRequest, 'provider'>, IncomeFlowReply>({
  name: 'gtrecordlistsr',
  method: 'POST',
  headers: ['auth', 'gongzhong'],
});

/** The detail flows' rows are those of the worker's flow (day, weekday, kind, amount, short text). */
export const gtrecordlistxx = record2024.operation<LedgerListRequest, LedgerListReply<RecordFlowRow>>({
  name: 'gtrecordlistxx',
  method: 'POST',
  headers: ['auth', 'gongzhong'],
});

export type AlbumCountRequest = Omit<LedgerListRequest, 'leibie' | 'pageSize'>;

/** Photo counts of the album's five tabs, in tab order. */
export interface AlbumCountReply extends Envelope {
  num1?: WireValue;
  num2?: WireValue;
  num3?: WireValue;
  num4?: WireValue;
  num5?: WireValue;
}

export const gtxcnum = record2024.operation<AlbumCountRequest, AlbumCountReply>({
  name: 'gtxcnum',
  method: 'POST',
  headers: ['auth', 'gongzhong'],
});

/** A record with photos, as the album lists it. */
export interface AlbumRow {
  id: WireValue;
  providername: string;
  date: string;
  depositorname: string;
  title: string;
  money: WireValue;
  leibie: WireValue;
  /** The photos' addresses. */
  imgurl: string[];
}

/** `leibie` is the tab's index, 0 to 4. */
export const gtrecordlistxc = record2024.operation<LedgerListRequest, LedgerListReply<AlbumRow>>({
  name: 'gtrecordlistxc',
  method: 'POST',
  headers: ['auth', 'gongzhong'],
});

// ---------------------------------------------------------------------------------------------------------
// Reconciliation (对工) of both roles and the worker's foremen list
// ---------------------------------------------------------------------------------------------------------

/**
 * The work figures the reconciliation, the foremen list and the to-pay ledger share: counts such as "3个工"
 * or "20天" and amounts in yuan of day work (点工), piece work (包工) and monthly pay (月薪), and advances.
 */
export interface WorkFigures {
  dgday: WireValue;
  dgmoney: WireValue;
  bgday: WireValue;
  bgmoney: WireValue;
  yxday: WireValue;
  yxmoney: WireValue;
  borrowmoney: WireValue;
}

/** A reconciliation's figures with its open balance. */
export interface ReconciliationTotals extends WorkFigures {
  surplus: WireValue;
  /**
   * Wages less advances of the records of the set already settled, so that the work figures less 借支 less
   * this come to `surplus`. Optional: a reply without it shows no 已结算 line.
   */
  settledmoney?: WireValue;
}

/** One record of a reconciliation. */
export interface ReconciliationRow {
  id: WireValue;
  leibie: WireValue;
  date: string;
  /** A short description, shown as sent. */
  asc: string;
  /** The label before the amount. */
  title: string;
  money: WireValue;
  /** 1 未结清, 2 已结清. */
  ispay?: WireValue;
}

/** Every page of the reply carries the totals of the whole filtered set. */
export interface ReconciliationReply extends LedgerListReply<ReconciliationRow> {
  record?: Partial<ReconciliationTotals>;
}

/** The worker with one foreman (`provider` his mobile, "" or 0 for all). */
export const grduizhang = record2024.operation<LedgerListRequest, ReconciliationReply>({
  name: 'grduizhang',
  method: 'POST',
  headers: ['auth', 'gongzhong'],
});

/** The foreman with one worker (`provider` his mobile, "" or 0 for all). */
export const gtduizhang = record2024.operation<LedgerListRequest, ReconciliationReply>({
  name: 'gtduizhang',
  method: 'POST',
  headers: ['auth', 'gongzhong'],
});

/** One project under a foreman in the worker's foremen list. */
export interface ProjectBalance extends WorkFigures {
  /** The project's id. */
  depositor: WireValue;
  depositorname: string;
  depositordate: string;
  /** 工资: the wages. */
  allmoney: WireValue;
  /** 未结清: wages minus advances. */
  surplus: WireValue;
}

/** One foreman of the worker's foremen list. */
export interface ForemanBalance {
  /** The foreman's mobile number. */
  provider: string;
  providername: string;
  /** Projects already settled with him. */
  yijieqing: WireValue;
  gtallsurplus: WireValue;
  depositor: ProjectBalance[];
  /** Composed by the service; settling all of his accounts sends it back unchanged. */
  depositorlist: unknown;
}

export const gongtou = record2024.operation<
  { username: string } & PagedRequest,
  LedgerListReply<ForemanBalance>
>({
  name: 'gongtou',
  method: 'POST',
  headers: ['auth', 'gongzhong'],
});

/** The worker settles one project with one foreman. */
export interface SettleForemanProjectRequest {
  provider: string;
  depositorlist: 0;
  /** The project's id. */
  depositor: WireValue;
  username: string;
  /** The open rest the list showed. */
  surplus: WireValue;
}

export const updatexmbalance = record2024.operation<SettleForemanProjectRequest, Envelope>({
  name: 'updatexmbalance',
  method: 'POST',
  headers: ['auth', 'gongzhong'],
});

// ---------------------------------------------------------------------------------------------------------
// The foreman's to-pay and to-collect ledgers
// ---------------------------------------------------------------------------------------------------------

/** The to-pay totals: amounts in yuan with two decimals, counts with their unit. */
export interface PayableTotals extends WorkFigures {
  all: WireValue;
}

/** One worker of the to-pay ledger. */
export interface PayableRow extends WorkFigures {
  /** The worker's mobile number. */
  provider: string;
  providername: string;
  /** His open wages: wages minus advances. */
  surplus: WireValue;
}

export interface PayableListReply extends LedgerListReply<PayableRow> {
  daifu?: Partial<PayableTotals>;
}

export const gtrecordlist = record2024.operation<LedgerListRequest, PayableListReply>({
  name: 'gtrecordlist',
  method: 'POST',
  headers: ['auth', 'gongzhong'],
});

export interface ReceivableTotals {
  all: WireValue;
  hetongmoney: WireValue;
  xmborrowmoney: WireValue;
}

/** One project of the to-collect ledger. */
export interface ReceivableRow {
  depositor: WireValue;
  depositorname: string;
  hetongmoney: WireValue;
  xmborrowmoney: WireValue;
  /** Contract total minus project advances. */
  surplus: WireValue;
  /**
   * Every open receivable record of the project, of every period: what its collection closes. Optional:
   * without it the question names no count or total.
   */
  depositorlist?: unknown;
}

export interface ReceivableListReply extends LedgerListReply<ReceivableRow> {
  daishou?: Partial<ReceivableTotals>;
}

export const gtxmrecordlist = record2024.operation<Omit<LedgerListRequest, 'provider'>, ReceivableListReply>({
  name: 'gtxmrecordlist',
  method: 'POST',
  headers: ['auth', 'gongzhong'],
});

/** Open records a pay-off will settle, composed by the service and sent back whole. */
/** Its entries go back unchanged; the page reads only their `leibie` and `money`, to say what it settles. */
export interface OpenRecordsReply extends Envelope {
  recordList?: unknown[];
}

export interface WorkerOpenRecordsRequest {
  /** The worker's mobile number. */
  provider: string;
  /** The project filter: an id, or "" / 0 for all his projects. */
  depositor: WireValue;
  username: string;
}

export const gongtoudaifulist = record2024.operation<WorkerOpenRecordsRequest, OpenRecordsReply>({
  name: 'gongtoudaifulist',
  method: 'POST',
  headers: ['auth', 'gongzhong'],
});

export interface PayWorkerRequest extends WorkerOpenRecordsRequest {
  /** The `recordList` of `gongtoudaifulist`, unchanged. */
  depositorlist: unknown;
}

export const gtupdatebalance = record2024.operation<PayWorkerRequest, Envelope>({
  name: 'gtupdatebalance',
  method: 'POST',
  headers: ['auth', 'gongzhong'],
});

// ---------------------------------------------------------------------------------------------------------
// The foreman's project list, project add and settings
// ---------------------------------------------------------------------------------------------------------

/** One project of the project list; amounts as texts in yuan. */
export interface ProjectSummary {
  id: ProjectId;
  name: string;
  /** Crew size. */
  gongyou: WireValue;
  date: string;
  /** 总收入 */
  total: WireValue;
  /** 材料油料 */
  material: WireValue;
  daifu: WireValue;
  daishou: WireValue;
}

export interface ProjectSummaryReply extends Envelope {
  yijieqing?: WireValue;
  daishouall?: WireValue;
  daifuall?: WireValue;
  projectList?: ProjectSummary[];
}

export const projectlist = record2024.operation<{ username: string } & PagedRequest, ProjectSummaryReply>({
  name: 'projectlist',
  method: 'POST',
  headers: ['auth', 'gongzhong'],
});

export interface ProjectsOpenRecordsRequest {
  depositor: ProjectId[];
  username: string;
}

export const gongtoudaifulistgongyou = record2024.operation<ProjectsOpenRecordsRequest, OpenRecordsReply>({
  name: 'gongtoudaifulistgongyou',
  method: 'POST',
  headers: ['auth', 'gongzhong'],
});

export interface PayProjectsRequest extends ProjectsOpenRecordsRequest {
  /** The `recordList` of `gongtoudaifulistgongyou`, unchanged. */
  depositorlist: unknown;
}

export const updatexmdaifukuan = record2024.operation<PayProjectsRequest, Envelope>({
  name: 'updatexmdaifukuan',
  method: 'POST',
  headers: ['auth', 'gongzhong'],
});

/** The ticked rows themselves, as the list gave them. */
export interface CollectTickedRequest {
  depositor: (ProjectSummary & { checked: true })[];
  username: string;
}

export const yjupdatexmdaishoukuan = record2024.operation<CollectTickedRequest, Envelope>({
  name: 'yjupdatexmdaishoukuan',
  method: 'POST',
  headers: ['auth', 'gongzhong'],
});

/** A co-worker as the add form sends him: the picker's display fields removed. */
export interface ChosenCoWorker {
  id: ContactId;
  name: string;
  mobile: string;
}

export interface CreateProjectRequest {
  name: string;
  /** 班组名称 */
  company: string;
  selectmobile: ChosenCoWorker[];
  username: string;
}

export const addproject = record2024.operation<CreateProjectRequest, Envelope>({
  name: 'addproject',
  method: 'POST',
  headers: ['auth', 'gongzhong'],
});

export interface ProjectDetail {
  id: ProjectId;
  name: string;
  company: string;
  gongyou: WireValue;
}

export interface ProjectDetailReply extends Envelope {
  projectDetail?: ProjectDetail;
}

/** Read one of the member's projects; the body names no account. */
export const projectdetail = record2024.operation<{ id: ProjectId }, ProjectDetailReply>({
  name: 'projectdetail',
  method: 'POST',
  headers: ['auth', 'gongzhong'],
});

export interface ChangeProjectRequest {
  id: ProjectId;
  name: string;
  company: string;
  username: string;
}

export const editproject = record2024.operation<ChangeProjectRequest, Envelope>({
  name: 'editproject',
  method: 'POST',
  headers: ['auth', 'gongzhong'],
});
