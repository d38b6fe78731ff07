/** Operations of the script "my2021.php". */
import type { ChipChoice } from './dbgc2020.ts';
import { defineScript } from './operation.ts';
import type { ContactRecord } from './qv52.ts';
import type { Envelope, IndexKeyedList, PagedRequest, WireNumber } from './types.ts';

const my2021 = defineScript('my2021');

export interface FindPasswordRequest {
  mobile: string;
  password: string;
  mobilecode: string;
}

/** Sets a new password for the account of a number proved by a `codeback` code; 200 is success. */
export const findpassword = my2021.operation<FindPasswordRequest, Envelope>({
  name: 'findpassword',
  method: 'POST',
  headers: [],
});

export interface EditMemberPasswordRequest {
  oldpassword: string;
  password: string;
  /** The new password repeated; the service compares the two. */
  cpassword: string;
  username: string;
}

export const editmemberpassword = my2021.operation<EditMemberPasswordRequest, Envelope>({
  name: 'editmemberpassword',
  method: 'POST',
  headers: ['auth'],
});

export interface MauthenticationRequest {
  /** The new number, proved by a `code` code. */
  mobile: string;
  mobilecode: string;
  username: string;
}

/** Moves the signed-in account to a new mobile number; 200 is success. */
export const mauthentication = my2021.operation<MauthenticationRequest, Envelope>({
  name: 'mauthentication',
  method: 'POST',
  headers: ['auth'],
});

export interface UsernameRequest {
  username: string;
}

/** A count as the service sends it: a whole number, or its digits as text. */
export type Count = number | string;

/** The member summary: balance, points, counters, card ids and the single-device tokens. */
export interface MemberInfo {
  /** Balance in yuan. */
  money?: number | string;
  /** Points. */
  credit?: Count;
  /** Commission balance. */
  commission?: number | string;
  /** Popularity. */
  renqi?: Count;
  /** Credit score, 0 to 1000. */
  xycredit?: Count;
  headimageurl?: string;
  truename?: string;
  /** Nickname. */
  passport?: string;
  mobile?: string;
  /** Id of the member's team card; 0 = none. */
  sgmingpian?: number | string;
  /** Id of the member's machinery card; 0 = none. */
  jxmingpian?: number | string;
  eyesgmpcount?: Count;
  tlesgmpcount?: Count;
  eyejxmpcount?: Count;
  tlejxmpcount?: Count;
  /** Invitations to the team card and to the machinery card. */
  yaoqing1?: Count;
  yaoqing2?: Count;
  /** Unseen invitations to the team card and to the machinery card. */
  yaoqing1num?: Count;
  yaoqing2num?: Count;
  /** Unseen sign-ups. */
  baomingnum?: Count;
  /** Unread site mail. */
  message?: Count;
  /** The account's current sign-in token on the server. */
  tocken?: string;
  /** A fresh token the server offers for this device. */
  newtocken?: string;
  /** The provinces of the annual-fee membership; absent when none is running. */
  nianfeilist?: AnnualFee[];
}

export interface MemberInfoReply extends Envelope {
  memberinfo?: MemberInfo;
}

export const memberinfo = my2021.operation<UsernameRequest, MemberInfoReply>({
  name: 'memberinfo',
  method: 'POST',
  headers: ['auth'],
});

/** The single-device tokens and the unread site mail, read by the home and 记工 tabs and the help centre. */
export type MemberTocken = Pick<MemberInfo, 'message' | 'tocken' | 'newtocken'>;

export interface MemberTockenReply extends Envelope {
  memberinfo?: MemberTocken;
}

/** Any code but 200 is ignored by every caller. */
export const memberinfotocken = my2021.operation<UsernameRequest, MemberTockenReply>({
  name: 'memberinfotocken',
  method: 'POST',
  headers: ['auth'],
});

export interface SetUserTockenRequest {
  username: string;
  tocken: string;
}

/** Registers `tocken` as this device's single-device token; 200 is success. */
export const setusertocken = my2021.operation<SetUserTockenRequest, Envelope>({
  name: 'setusertocken',
  method: 'POST',
  headers: ['auth'],
});

/** Tells the service the member opened the app today; the reply is not read. */
export const refreshday = my2021.operation<UsernameRequest, Envelope>({
  name: 'refreshday',
  method: 'POST',
  headers: ['auth'],
});

/** The tasks' flags (a row shows while its flag is neither 0 nor empty) and their reward texts. */
export const TASK_KEYS = [
  'qiandao',
  'fabu',
  'appshare',
  'anlishare',
  'tongxunlu',
  'ziliao',
  'shiming',
  'guanzhu',
] as const;

export type TaskKey = (typeof TASK_KEYS)[number];

export type TaskMemberInfo = { credit?: Count } & { [K in TaskKey]?: number | string } & {
  [K in `${TaskKey}credit`]?: string;
};

export interface TaskMemberInfoReply extends Envelope {
  memberinfo?: TaskMemberInfo;
}

export const taskmemberinfo = my2021.operation<UsernameRequest, TaskMemberInfoReply>({
  name: 'taskmemberinfo',
  method: 'POST',
  headers: ['auth'],
});

/** The daily sign-in (签到), once a day; not an account registration. */
export const register = my2021.operation<UsernameRequest, Envelope>({
  name: 'register',
  method: 'POST',
  headers: ['auth'],
});

export interface Partook2020Request {
  username: string;
  success: 1;
  /** The share channel's name. */
  type: string;
  /** What a screen adds of the shared listing (the guaranteed projects: its title, id and "gc"). */
  title?: string;
  gcitemid?: string;
  sharetype?: string;
}

/** Reports a successful share; the service may award points. Only `resultMessage` is read. */
export const partook2020 = my2021.operation<Partook2020Request, Envelope>({
  name: 'partook2020',
  method: 'POST',
  headers: ['auth'],
});

/** One row of the site-mail list. */
export interface MailRow {
  itemid: number | string;
  title: string;
  /** 0 = unread; anything else = read. */
  isread: number | string;
  fromuser: string;
  addtime: string;
}

export interface MessageListRequest {
  username: string;
  /** The page number, from 1. */
  pageSize: number;
}

export interface MessageListReply extends Envelope {
  messageList?: MailRow[];
}

/** Pages of site mail, 10 rows a page; the code is not read. */
export const messagelist = my2021.operation<MessageListRequest, MessageListReply>({
  name: 'messagelist',
  method: 'POST',
  headers: ['auth'],
});

/** One message; `content` is HTML from the service. */
export interface Message {
  title: string;
  fromuser: string;
  addtime: string;
  content: string;
}

export interface MessageRequest {
  itemid: string;
  username: string;
}

export interface MessageReply extends Envelope {
  Message?: Message;
}

/** Reads one message and marks it read. */
export const message = my2021.operation<MessageRequest, MessageReply>({
  name: 'message',
  method: 'POST',
  headers: ['auth'],
});

/** One report the member filed against a listing. */
export interface ReportRow {
  itemid: number | string;
  /** The reported listing's kind: 6 project, 27 team card, 5 machinery card, 36 second-hand, 26 whole project. */
  moduleid: number | string;
  item_title: string;
  content: string;
  /** Shown as sent. */
  addtime: string;
  /** 3 is shown highlighted. */
  status: number | string;
  /** The state as text. */
  statusnote: string;
  /** The service's answer; may be empty. */
  reply?: string;
}

export interface MyRebootRequest extends PagedRequest {
  username: string;
}

export interface MyRebootReply extends Envelope {
  myrebootList?: ReportRow[];
}

/** The member's reports, 10 a page, newest first. */
export const myreboot = my2021.operation<MyRebootRequest, MyRebootReply>({
  name: 'myreboot',
  method: 'POST',
  headers: ['auth'],
});

export interface DelMyRebootRequest {
  itemid: number | string;
  username: string;
}

/** Deletes one of the member's reports; 200 is success. */
export const delmyreboot = my2021.operation<DelMyRebootRequest, Envelope>({
  name: 'delmyreboot',
  method: 'POST',
  headers: ['auth'],
});

/** One annual-fee membership. */
export interface AnnualFee {
  /** The province's id. */
  areaid?: WireNumber;
  areaname: string;
  /** Days left. */
  remaintime: Count;
}

/**
 * The member's profile as the edit page shows it. `servicearea` and `worktype` are the chosen districts
 * and trades written as one text ("value-name-pname" joined by ","); the lists carry the same choices.
 */
export interface MemberProfile {
  username?: string;
  headimageurl?: string;
  /** Name or company name. */
  truename?: string;
  /** Nickname. */
  passport?: string;
  /** The member's city; 0 or missing = none. */
  areaid?: Count;
  address?: string;
  servicearea?: string;
  selectedqulist?: ChipChoice[];
  worktype?: string;
  selectedcategorylist?: ChipChoice[];
  /** Years of experience, free text. */
  experience?: string;
  /** The asked daily wage in yuan. */
  salary?: Count;
  /** 1: accepts overtime. */
  jiaban?: Count;
  /** 1: accepts contracting. */
  chengbao?: Count;
  /** 1: real-name verified. */
  vtruename?: Count;
  /** 1: skilled-worker certified. */
  vjidong?: Count;
  /** 1: company certified. */
  vcompany?: Count;
  mobile?: string;
  /** 1: a WeChat account is bound. */
  weixins?: Count;
  /** 1: a QQ account is bound. */
  qqs?: Count;
  /** Absent when the member has none; present (also empty) otherwise. */
  nianfeilist?: AnnualFee[];
  /** 1: team-card VIP, `sgdviptime` days left. */
  sgdvip?: Count;
  sgdviptime?: Count;
  /** 1: machinery VIP, `jxviptime` days left. */
  jxvip?: Count;
  jxviptime?: Count;
}

export interface MemberProfileReply extends Envelope {
  memberinfo?: MemberProfile;
}

export const memberinfo2020 = my2021.operation<UsernameRequest, MemberProfileReply>({
  name: 'memberinfo2020',
  method: 'POST',
  headers: ['auth'],
});

/** Both halves of the profile form save all ten values. */
export interface EditMemberInfoRequest {
  truename: string;
  passport: string;
  /** The city id. */
  areaid: string;
  address: string;
  servicearea: string;
  worktype: string;
  experience: string;
  salary: string;
  jiaban: number;
  chengbao: number;
  username: string;
}

/** Keeps the profile; 200 is success, any other code carries the reason. */
export const editmemberinfo2020 = my2021.operation<EditMemberInfoRequest, Envelope>({
  name: 'editmemberinfo2020',
  method: 'POST',
  headers: ['auth'],
});

/** Deletes one of the member's favourites or call records. */
export interface DeleteOwnRowRequest {
  /** The row's `infoitemid`. */
  itemid: WireNumber;
  username: string;
}

export const delcollect = my2021.operation<DeleteOwnRowRequest, Envelope>({
  name: 'delcollect',
  method: 'POST',
  headers: ['auth'],
});

export const delcall = my2021.operation<DeleteOwnRowRequest, Envelope>({
  name: 'delcall',
  method: 'POST',
  headers: ['auth'],
});

export interface DeleteHistoryRequest {
  /** The row's `infoitemid`. */
  itemid: WireNumber;
  /** Storage "imeiid": only this device's history is deleted. */
  deviceId: string;
}

/** Deletes a row of this device's browsing history; signed in, the sign-in headers come too. */
export const delhistory = my2021.operation<DeleteHistoryRequest, Envelope>({
  name: 'delhistory',
  method: 'POST',
  headers: ['auth'],
});

// ---- the listing detail screens: favourite, payment, call log, report ----

export interface AddCollectRequest {
  catid: WireNumber;
  /** The listing's id. */
  infoid: WireNumber;
  username: string;
}

export interface AddCollectReply extends Envelope {
  /** The new favourite's id. */
  itemid?: WireNumber;
}

/** A listing held once per member: a repeat answers with a message. */
export const addcollect = my2021.operation<AddCollectRequest, AddCollectReply>({
  name: 'addcollect',
  method: 'POST',
  headers: ['auth'],
});

/** The detail record's price fields, handed back as they came; the service charges its own price. */
export interface PayRequest {
  itemid: WireNumber;
  /** The listing's kind. */
  mid: number;
  username: string;
  fee: WireNumber | string;
  currency: WireNumber | string;
  title: string;
  manager_name: string;
}

export interface PayReply extends Envelope {
  /** 0 paid (now or before) and revealed; 1 the balance is short; another value changes nothing. */
  ispay?: WireNumber;
  infoContact?: ContactRecord;
  /** The shortfall in yuan, decimal text ("1.23"), for the recharge page. */
  inmoney?: string;
}

export const pay2020 = my2021.operation<PayRequest, PayReply>({
  name: 'pay2020',
  method: 'POST',
  headers: ['auth'],
});

export interface AddCallRequest {
  catid: WireNumber;
  infoid: WireNumber;
  username: string;
}

/** Logs a call to a listing's contact (the call records); the reply is not read. */
export const addcall = my2021.operation<AddCallRequest, Envelope>({
  name: 'addcall',
  method: 'POST',
  headers: ['auth'],
});

export interface ReportRequest {
  infoid: WireNumber;
  /** The listing's kind. */
  catid: WireNumber;
  star: 3;
  /** The reason. */
  jubaoname: string;
  content: string;
  /** The pictures in list order; {} when none. */
  photolist: IndexKeyedList<{ url: string }> | Record<string, never>;
  username: string;
}

/** Reports a listing; 200 is success. */
export const reboot = my2021.operation<ReportRequest, Envelope>({
  name: 'reboot',
  method: 'POST',
  headers: ['auth'],
});

// ---- the card detail screens: the owner's close and reopen, complaints ----

export interface DeleteInfoRequest {
  /** The listing's kind (ListingModule: 6, 27, 5, 36 or 26). */
  moduleid: WireNumber;
  infoid: WireNumber;
  username: string;
  /** 0 closes the listing, 1 reopens it (back into review). */
  status: 0 | 1;
}

/** Closes or reopens one of the member's own listings; 200 done, else `resultMessage`. */
export const deleteinfo = my2021.operation<DeleteInfoRequest, Envelope>({
  name: 'deleteinfo',
  method: 'POST',
  headers: ['auth'],
});

export interface ComplaintRequest {
  infoid: WireNumber;
  /** The card's kind (27 or 5), not its category. */
  catid: 27 | 5;
  star: 2;
  /** The complaint's text. */
  content: string;
  username: string;
  /** The complaint's status: 6, 9, 4, 10 or 1. */
  status: number;
}

/** A complaint about a card from the rating popup; 200 done, else `resultMessage`. */
export const rebootmp2020 = my2021.operation<ComplaintRequest, Envelope>({
  name: 'rebootmp2020',
  method: 'POST',
  headers: ['auth'],
});

// ---- verification ----

/** Which verification: legal name and ID card, skilled worker, company. */
export type VerificationType = 'truename' | 'jigong' | 'company';

export interface VerificationStatusRequest {
  type: VerificationType;
  username: string;
}

export interface VerificationStatusReply extends Envelope {
  /** 0 nothing submitted, 2 under review, 1 verified. */
  status?: WireNumber;
  /** The verified name: the legal name, the certificate holder's or the company's. */
  title?: string;
  /** "truename" only. */
  idcard?: string;
  /** "jigong" only: the certificate's name. */
  zhengjian?: string;
  /** "jigong" and "company": the certificate pictures, "" where a place holds none. */
  thumb?: string;
  thumb1?: string;
  thumb2?: string;
}

/** The state of one of the member's verifications. */
export const verificationStatus = my2021.operation<VerificationStatusRequest, VerificationStatusReply>({
  name: 'status',
  method: 'POST',
  headers: ['auth'],
});

export interface FaceAuthenticationRequest {
  type: 'face';
  truename: string;
  idcard: string;
  /** Sent as the page always sends it; the service decides the status itself. */
  status: 3;
  /** The face-check order whose pass is recorded. */
  orderNo: string;
  username: string;
}

/** Records a passed face check; 200 once the service holds the pass of that order. */
export const faceauthentication = my2021.operation<FaceAuthenticationRequest, Envelope>({
  name: 'faceauthentication',
  method: 'POST',
  headers: ['auth'],
});

/** The certificate pictures by place; a place without a picture is left out. */
export interface CertificatePhotos {
  thumb?: string;
  thumb1?: string;
  thumb2?: string;
}

export interface JauthenticationRequest extends CertificatePhotos {
  truename: string;
  zhengjian: string;
  username: string;
}

/** Submits the skilled-worker certification for review; 200 is success. */
export const jauthentication = my2021.operation<JauthenticationRequest, Envelope>({
  name: 'jauthentication',
  method: 'POST',
  headers: ['auth'],
});

export interface CauthenticationRequest extends CertificatePhotos {
  company: string;
  username: string;
}

/** Submits the company certification for review; 200 is success. */
export const cauthentication = my2021.operation<CauthenticationRequest, Envelope>({
  name: 'cauthentication',
  method: 'POST',
  headers: ['auth'],
});

// ---- recharge ----

export interface RateReply extends Envelope {
  /** The handling fee in percent ("0.6"). */
  rate?: WireNumber;
}

/** The handling fee's rate of a recharge; no code is read. */
export const rate = my2021.operation<Record<string, never>, RateReply>({
  name: 'rate',
  method: 'POST',
  headers: [],
});

export interface CommissionRequest {
  /** The provider: "wxpay" or "alipay". */
  bank: string;
  /** The amount as typed, yuan. */
  money: string;
}

/** A recharge's quote, yuan as decimal text; refused (no figures) for an amount the service takes not. */
export interface CommissionReply extends Envelope {
  money?: WireNumber;
  fee?: WireNumber;
  /** What the payment takes: the amount and the fee. */
  charge?: WireNumber;
}

export const commission = my2021.operation<CommissionRequest, CommissionReply>({
  name: 'commission',
  method: 'POST',
  headers: [],
});

// ---- sign-ups and invitations ----

export interface AnswersRequest extends PagedRequest {
  /** The member's project post (sign-ups) or card (invitations). */
  itemid: WireNumber;
  /** Sign-ups: the post's parent category, as 我的项目 passes it; invitations: the card's kind, 27 or 5. */
  moduleid: WireNumber;
}

/** A card that signed up for one of the member's project posts. */
export interface SignUpRow {
  /** The sign-up's own id, for its deletion. */
  id?: WireNumber;
  /** The card's kind: 27 team, 5 machinery. */
  mid?: WireNumber;
  /** The card's id. */
  itemid?: WireNumber;
  title?: string;
  /** 1: the card's contact is open to the member. */
  pay?: WireNumber;
  truename?: string;
  mobile?: string;
  /** The card's skills. */
  goodwork?: { goodworkname?: string }[];
  /** The team's size or the machines' count. */
  sudwgm?: WireNumber;
  servarea?: string;
}

/** A project post from which the member's card was invited. */
export interface InvitationRow {
  /** The invitation's own id, for its deletion. */
  id?: WireNumber;
  /** The project's id. */
  itemid?: WireNumber;
  title?: string;
  introduce?: string;
  /** Unix seconds. */
  edittime?: WireNumber;
  servarea?: string;
  hits?: WireNumber;
  /** 1: the project's contact is open to the member. */
  pay?: WireNumber;
  truename?: string;
  mobile?: string;
}

export interface SignUpsReply extends Envelope {
  sgdlist?: SignUpRow[];
}

export interface InvitationsReply extends Envelope {
  sgdlist?: InvitationRow[];
}

/** A page of the sign-ups to one of the member's project posts; the member travels in the headers alone. */
export const mybaoming = my2021.operation<AnswersRequest, SignUpsReply>({
  name: 'mybaoming',
  method: 'POST',
  headers: ['auth'],
});

/** A page of the invitations of one of the member's cards. */
export const myyaoqing = my2021.operation<AnswersRequest, InvitationsReply>({
  name: 'myyaoqing',
  method: 'POST',
  headers: ['auth'],
});

export interface DeleteAnswerRequest {
  /** The sign-up's or invitation's own `id`. */
  itemid: WireNumber;
  username: string;
}

/** Deletes a sign-up or an invitation; 200 done, else `resultMessage`. */
export const delmybaoming = my2021.operation<DeleteAnswerRequest, Envelope>({
  name: 'delmybaoming',
  method: 'POST',
  headers: ['auth'],
});

// ---- subscriptions ----

/** One subscription of the member, as the list sends it. */
export interface Subscription {
  id: WireNumber;
  /** The listing kind: 6 project information, 27 team card, 5 machinery card. */
  moduleid: WireNumber;
  /** Shown directly before the category's name. */
  title: string;
  /** 0: every category. */
  catid: WireNumber;
  catname: string;
  /** A city id; 0: the whole country. */
  areaid: WireNumber;
  servarea: string;
  /** "" or 0 every listing, 1 certified ones only. */
  isrz: WireNumber;
  isrzname: string;
  /** "" or 0 every source, 1 the project's owner, 2 an agent. */
  source: WireNumber;
  sourcename: string;
  /** Unix seconds of the last change. */
  edittime: WireNumber;
}

export interface SubscribeListReply extends Envelope {
  SubscribeList?: Subscription[];
}

export const subscribelist = my2021.operation<{ username: string } & PagedRequest, SubscribeListReply>({
  name: 'subscribelist',
  method: 'POST',
  headers: ['auth'],
});

/**
 * The form's values as its hidden fields hold them (texts): the category id goes as `catidid`, the city
 * id as `areaid`; `isrz` and `source` only with project information.
 */
export interface SubscribeRequest {
  moduleid: string;
  catidid: string;
  areaid: string;
  isrz?: string;
  source?: string;
  username: string;
}

/** Saves a new subscription; 200 saved, else `resultMessage`. */
export const addsubscribe = my2021.operation<SubscribeRequest, Envelope>({
  name: 'addsubscribe',
  method: 'POST',
  headers: ['auth'],
});

/** Changes one of the member's subscriptions; 200 saved, else `resultMessage`. */
export const editsubscribe = my2021.operation<SubscribeRequest & { id: string }, Envelope>({
  name: 'editsubscribe',
  method: 'POST',
  headers: ['auth'],
});

/** Cancels one of the member's subscriptions; 200 cancelled, else `resultMessage`. */
export const delsubscribe = my2021.operation<{ id: WireNumber; username: string }, Envelope>({
  name: 'delsubscribe',
  method: 'POST',
  headers: ['auth'],
});

// ---- my posts ----

/** A post's review status: 0 closed, 1 rejected, 2 in review, 3 shown, 4 expired. */
export type PostStatusCode = 0 | 1 | 2 | 3 | 4;

export interface MyPublishRequest {
  username: string;
  /** The page number, from 1. */
  pageSize: number;
  status: PostStatusCode;
}

/** One of the member's posts, of any kind. */
export interface MyPublishRow {
  /** ListingModule: 6, 27, 5, 36 or 26. */
  moduleid: WireNumber;
  itemid: WireNumber;
  /** The parent category: the publish kind a project post's edit form takes as `pid`. */
  parentid: WireNumber;
  catid: WireNumber;
  catname: string;
  /** The area's id and name. */
  servarea: WireNumber;
  servareaname: string;
  title: string;
  introduce: string;
  /** The post's web page, the link its share carries. */
  url: string;
  hits: WireNumber;
  /** Sign-ups (kind 6) or invitations (kinds 27 and 5). */
  bmyq: WireNumber;
  /** As the service writes it. */
  edittime: string;
  /** The pin's price a day, yuan. */
  top_money: number | string;
  /** 0 while the post is pinned. */
  top_expire: WireNumber;
  /** Why review refused it. */
  note?: string;
}

export interface MyPublishReply extends Envelope {
  MyPublishList?: MyPublishRow[];
}

/** The member's posts of one status, a page of 10. */
export const mypublish202005 = my2021.operation<MyPublishRequest, MyPublishReply>({
  name: 'mypublish202005',
  method: 'POST',
  headers: ['auth'],
});

export interface StickRequest {
  /** The pin's days, 1 to 20. */
  top_expire: number;
  moduleid: WireNumber;
  infoid: WireNumber;
  username: string;
}

/** Pins a post for days paid from the balance; 200 done, else `resultMessage`. */
export const stick = my2021.operation<StickRequest, Envelope>({
  name: 'stick',
  method: 'POST',
  headers: ['auth'],
});

export interface RefreshRequest {
  moduleid: WireNumber;
  infoid: WireNumber;
  username: string;
}

/** Moves a shown post to the top of its lists; 200 done, else `resultMessage`. */
export const refresh = my2021.operation<RefreshRequest, Envelope>({
  name: 'refresh',
  method: 'POST',
  headers: ['auth'],
});

// ---- the pay password ----

export interface EditPayPasswordRequest {
  /** The six digits; travels only in this body. */
  payword: string;
  username: string;
}

/** Sets the member's pay password, or replaces it after a phone check; 200 stored, else `resultMessage`. */
export const editpaypassword = my2021.operation<EditPayPasswordRequest, Envelope>({
  name: 'editpaypassword',
  method: 'POST',
  headers: ['auth'],
});

// ---- credit score lookup ----

export interface CrditInfoReply extends Envelope {
  /** The member's credit score, 0 to 1000. */
  xycredit?: Count;
}

/** Any member's credit score by his phone number; signed out too, so without the sign-in headers. */
export const crditinfo = my2021.operation<UsernameRequest, CrditInfoReply>({
  name: 'crditinfo',
  method: 'POST',
  headers: [],
});
