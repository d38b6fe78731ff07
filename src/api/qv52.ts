/** Operations of the script "qv52.php". */
import { defineScript } from './operation.ts';
import type { Envelope, WireNumber } from './types.ts';

const qv52 = defineScript('qv52');

export interface VersionRequest {
  /** The app's version without its dots: 3.6.2 is "362". */
  versonCode: string;
}

/** 200: a newer package exists at `downurl`; any other code: nothing to do. */
export interface VersionReply extends Envelope {
  downurl?: string;
  description?: string;
}

export const version = qv52.operation<VersionRequest, VersionReply>({
  name: 'version',
  method: 'POST',
  headers: [],
});

export function toVersonCode(appVersion: string): string {
  return appVersion.replace(/\./g, '');
}

/** The five texts that identify a WeChat or QQ account to the service; absent values are left out. */
export interface ThirdPartyIdentity {
  /** WeChat open id. */
  wxjoinid?: string;
  /** QQ open id. */
  qqjoinid?: string;
  unionid?: string;
  nickname?: string;
  /** Address of the avatar picture. */
  avatar?: string;
}

export const IDENTITY_FIELDS = ['wxjoinid', 'qqjoinid', 'unionid', 'nickname', 'avatar'] as const;

/**
 * The reply of the three sign-in operations. Success is a `resultCode` not above 0; fields may be
 * missing on any reply, so readers check them.
 */
export interface LoginReply extends Envelope {
  userId?: string;
  username?: string;
  /** The sign-in key, sent later as the `Auth` header. */
  auth?: string;
  headimageurl?: string;
  /** The single-device token (spelt so). */
  tocken?: string;
  truename?: string;
}

export interface LoginRequest extends ThirdPartyIdentity {
  /** A user name or a mobile number. */
  userName: string;
  password: string;
}

export interface MobileLoginRequest extends ThirdPartyIdentity {
  mobile: string;
  mobileCode: string;
}

export interface AnotherJoinRequest {
  qqjoinid: string;
  wxjoinid: string;
  unionid: string;
  nickname: string;
  avatar: string;
}

export interface AnotherJoinReply extends Envelope {
  /** 1: the identity is bound to the account `username`. */
  isbind?: number | string;
  username?: string;
}

export interface AnotherLoginRequest {
  username: string;
  wxjoinid: string;
  qqjoinid: string;
  unionid: string;
}

export interface JoinMemberRequest extends ThirdPartyIdentity {
  /** The mobile number, which becomes the user name. */
  userName: string;
  mobileCode: string;
  password: string;
  /** May be the empty text. */
  invitationcode: string;
}

/** The SMS code requests; success is `resultCode` 0. */
export interface SmsCodeRequest {
  mobile: string;
}

export const login = qv52.operation<LoginRequest, LoginReply>({
  name: 'login',
  method: 'POST',
  headers: [],
});

export const mobilelogin = qv52.operation<MobileLoginRequest, LoginReply>({
  name: 'mobilelogin',
  method: 'POST',
  headers: [],
});

export const another_join2018 = qv52.operation<AnotherJoinRequest, AnotherJoinReply>({
  name: 'another_join2018',
  method: 'POST',
  headers: [],
});

export const anotherlogin2018 = qv52.operation<AnotherLoginRequest, LoginReply>({
  name: 'anotherlogin2018',
  method: 'POST',
  headers: [],
});

/** Success is `resultCode` 0. */
export const join_member2018 = qv52.operation<JoinMemberRequest, Envelope>({
  name: 'join_member2018',
  method: 'POST',
  headers: [],
});

/** A code for signing in. */
export const mobilecode = qv52.operation<SmsCodeRequest, Envelope>({
  name: 'mobilecode',
  method: 'POST',
  headers: [],
});

/** A code for registering or binding a number. */
export const code = qv52.operation<SmsCodeRequest, Envelope>({
  name: 'code',
  method: 'POST',
  headers: [],
});

/** A code for recovering a password. */
export const codeback = qv52.operation<SmsCodeRequest, Envelope>({
  name: 'codeback',
  method: 'POST',
  headers: [],
});

/** `resultCode` 0 means the SMS code was sent. */
export const SMS_SENT = 0;

/** The sister app's banner and download. */
export interface DbgcadReply extends Envelope {
  image_url?: string;
  download_url?: string;
  download_alt?: string;
}

export const dbgcad = qv52.operation<Record<string, never>, DbgcadReply>({
  name: 'dbgcad',
  method: 'GET',
  headers: [],
});

/** Asks the service to delete the signed-in account; 200 means accepted. */
export const consent = qv52.operation<{ username: string }, Envelope>({
  name: 'consent',
  method: 'POST',
  headers: ['auth'],
});

/** The help centre's server type of each category. */
export const HELP_TYPES = [2133, 2134, 2135, 2136, 2137] as const;

export type HelpType = (typeof HELP_TYPES)[number];

/** One question of a help category. */
export interface HelpQuestion {
  /** The answer's id, sent to `helpshow2020`. */
  itemid: number | string;
  title: string;
  /** 1: the answer is a page of its own; anything else: it is shown in place. */
  level: number | string;
}

export interface Help2020Request {
  type: HelpType;
}

export interface Help2020Reply extends Envelope {
  helplist?: HelpQuestion[];
}

/** The questions of one category; callers repeat `type` in the address, where the reply cache keys. */
export const help2020 = qv52.operation<Help2020Request, Help2020Reply>({
  name: 'help2020',
  method: 'POST',
  headers: [],
});

/** One help article; `content` is HTML from the service. */
export interface HelpArticle {
  title: string;
  /** Shown as sent. */
  addtime: string;
  content: string;
}

export interface HelpShowRequest {
  itemid: number | string;
}

export interface HelpShowReply extends Envelope {
  Message?: HelpArticle;
}

/** One help answer; the help centre repeats `itemid` in the address, where the reply cache keys. */
export const helpshow2020 = qv52.operation<HelpShowRequest, HelpShowReply>({
  name: 'helpshow2020',
  method: 'POST',
  headers: [],
});

/** An article read by id outside the help centre's column (the manual's entries, "公司资质"). */
export const helpshow = qv52.operation<HelpShowRequest, HelpShowReply>({
  name: 'helpshow',
  method: 'POST',
  headers: [],
});

/** One entry of the operation manual: an article opened by its id. */
export interface ManualEntry {
  itemid: number | string;
  title: string;
}

/** A group of the operation manual. */
export interface ManualGroup {
  title: string;
  /** True while the group is open. */
  show?: boolean;
  item?: ManualEntry[];
}

export interface CzsmReply extends Envelope {
  /** Spelt so by the service. */
  htlpdata?: ManualGroup[];
}

/** The operation manual's groups. */
export const czsm = qv52.operation<Record<string, never>, CzsmReply>({
  name: 'czsm',
  method: 'GET',
  headers: [],
});

/** Binds a WeChat or QQ account to the signed-in member: the five values of the authorisation. */
export interface BindRequest extends Required<ThirdPartyIdentity> {
  username: string;
}

/** 200: bound; any other code carries the reason (an account bound to another member, say). */
export const bind2018 = qv52.operation<BindRequest, Envelope>({
  name: 'bind2018',
  method: 'POST',
  headers: ['auth'],
});

export interface UnbindRequest {
  username: string;
  /** 1: drop the WeChat account (and `qqjoinid` is 0). */
  wxjoinid: 0 | 1;
  /** 1: drop the QQ account (and `wxjoinid` is 0). */
  qqjoinid: 0 | 1;
}

export const unbind2018 = qv52.operation<UnbindRequest, Envelope>({
  name: 'unbind2018',
  method: 'POST',
  headers: ['auth'],
});

// ---- the marketplace's home and discovery tabs ----

/** One ad of the home carousel. */
export interface AdItem {
  image_src?: string;
  /** An app route, a package address or a web address (see `goto`). */
  image_url?: string;
  /** The download dialog's message when `image_url` is a package. */
  image_alt?: string;
}

export interface AdReply extends Envelope {
  ad?: AdItem[];
}

/** The stored ad list is empty: the first list. */
export const ad2018 = qv52.operation<Record<string, never>, AdReply>({
  name: 'ad2018',
  method: 'GET',
  headers: [],
});

/** The current list, compared with the stored one. */
export const ad2021 = qv52.operation<Record<string, never>, AdReply>({
  name: 'ad2021',
  method: 'GET',
  headers: [],
});

/**
 * A row of the mixed listing lists (recommendations, favourites, call records, browsing history):
 * `moduleid` says its kind, `infoitemid` is the row's own id in the favourites, call records and history.
 */
export interface ListingRow {
  moduleid?: WireNumber;
  itemid?: WireNumber;
  infoitemid?: WireNumber;
  title?: string;
  introduce?: string;
  servarea?: string;
  hits?: WireNumber;
  /** Unix seconds. */
  edittime?: WireNumber;
}

/** A skill of a team or machinery card. */
export interface GoodWork {
  /** The category's id; the card's own read carries it, for its edit page. */
  goodworkid?: WireNumber;
  goodworkname?: string;
}

/** A row of the team-card lists. */
export interface TeamCardRow {
  moduleid?: WireNumber;
  itemid?: WireNumber;
  /** The avatar picture. */
  thumb?: string;
  /** The member label, shown as it comes. */
  sgdvip?: string;
  truename?: string;
  /** 1: real name checked. */
  vtruename?: WireNumber;
  /** Team size. */
  sudwgm?: WireNumber;
  goodcomment?: WireNumber;
  /** Calls made to the card. */
  bodaliang?: WireNumber;
  renqi?: WireNumber;
  xycredit?: WireNumber;
  /** Distance text; empty when the position is unknown. */
  distance?: string;
  goodwork?: GoodWork[];
}

/** A row of the machinery-card lists: a team row whose size is the machines' count. */
export interface MachineryCardRow extends Omit<TeamCardRow, 'sudwgm'> {
  amount?: WireNumber;
}

/** The home feeds' page: the region and the page number. */
export interface FeedPageRequest {
  pageSize: number;
  cityid: number;
}

export interface RecommendInfoRequest extends FeedPageRequest {
  /** "" signed out. */
  userName: string;
}

export interface RecommendInfoReply extends Envelope {
  GetRecommendInfoList?: ListingRow[];
}

/**
 * The recommended project information of a region. The home tab sends the sign-in headers (empty signed
 * out), the discovery tab none.
 */
export const recommendinfolist2020 = qv52.operation<RecommendInfoRequest, RecommendInfoReply>({
  name: 'recommendinfolist2020',
  method: 'POST',
  headers: ['auth'],
});

export interface RecommendCardRequest extends FeedPageRequest {
  /** "" signed out. */
  username: string;
}

export interface RecommendTeamReply extends Envelope {
  sgdlist?: TeamCardRow[];
}

export const recommendsgdlist = qv52.operation<RecommendCardRequest, RecommendTeamReply>({
  name: 'recommendsgdlist',
  method: 'POST',
  headers: ['auth'],
});

export interface RecommendMachineryReply extends Envelope {
  jxList?: MachineryCardRow[];
}

export const recommendjxlist = qv52.operation<RecommendCardRequest, RecommendMachineryReply>({
  name: 'recommendjxlist',
  method: 'POST',
  headers: ['auth'],
});

/** One region of the region popups and the other area lists. */
export interface AreaEntry {
  areaid?: WireNumber;
  areaname?: string;
  /** Provinces: 1 when it has cities to choose from. */
  child?: WireNumber;
  /** The service's mark of the current choice. */
  select?: boolean;
  /** Cities: the province's id. */
  parentid?: WireNumber;
}

export interface ProvinceListRequest {
  cityid: number;
}

export interface ProvinceListReply extends Envelope {
  provinceList?: AreaEntry[];
}

export const city2021 = qv52.operation<ProvinceListRequest, ProvinceListReply>({
  name: 'city2021',
  method: 'POST',
  headers: [],
});

export interface CityListRequest {
  /** The province's `areaid`. */
  province: WireNumber;
  cityid: number;
}

export interface CityListReply extends Envelope {
  cityList?: AreaEntry[];
}

export const citylist2021 = qv52.operation<CityListRequest, CityListReply>({
  name: 'citylist2021',
  method: 'POST',
  headers: [],
});

export interface MemberPageRequest {
  username: string;
  pageSize: number;
}

export interface CollectListReply extends Envelope {
  GetcollectInfoList?: ListingRow[];
}

/** The member's favourites. */
export const collectinfolist = qv52.operation<MemberPageRequest, CollectListReply>({
  name: 'collectinfolist',
  method: 'POST',
  headers: ['auth'],
});

export interface CallLogReply extends Envelope {
  GetCalllogInfoList?: ListingRow[];
}

/** The listings whose contact the member called. */
export const calllog = qv52.operation<MemberPageRequest, CallLogReply>({
  name: 'calllog',
  method: 'POST',
  headers: ['auth'],
});

export interface HistoryListRequest {
  /** Storage "imeiid". */
  deviceId: string;
  pageSize: number;
}

export interface HistoryListReply extends Envelope {
  historyList?: ListingRow[];
}

/** The listings opened on this device. */
export const historylist = qv52.operation<HistoryListRequest, HistoryListReply>({
  name: 'historylist',
  method: 'POST',
  headers: [],
});

// ---- the listing lists (projects, teams, machinery, second-hand) ----

/** A row of the media-list cell: the project and second-hand lists. */
export interface MediaRow {
  /** The listing's kind: 6 opens the project page, another kind the sign-up form. */
  mid?: WireNumber;
  itemid?: WireNumber;
  /** Unix seconds. */
  edittime?: WireNumber;
  /** The cell's layout: 0 (or ""), 1, 2; anything else "查看详情". */
  istype?: WireNumber | string;
  title?: string;
  introduce?: string;
  servarea?: string;
  hits?: WireNumber;
  /** The picture of layouts 1 and 2. */
  logo?: string;
  /** Added by the page from `edittime`. */
  startTime?: string;
}

export interface GcInfoRequest {
  cityid: number;
  /** A category of `twocategory2020`: a tree's "全部" root or one of its second-level entries; 0 all. */
  typeid: number;
  authentication: number;
  source: number;
  pageSize: number;
}

export interface GcInfoReply extends Envelope {
  infoList?: MediaRow[];
}

/** The project information list; the page repeats its filters in the address, where the reply cache keys. */
export const gcinfo2024 = qv52.operation<GcInfoRequest, GcInfoReply>({
  name: 'gcinfo2024',
  method: 'POST',
  headers: [],
});

/** A second-level category of a project tree. */
export interface TreeLeaf {
  id?: WireNumber;
  name?: string;
}

/** A first-level category of a project tree with its second level. */
export interface TreeEntry {
  oneCategoryname?: string;
  twoCategorylist?: TreeLeaf[];
}

export type CategoryTree = TreeEntry[];

/** Sent as {"id":1} or with no body; both answer the three trees. */
export type TwoCategoryRequest = { id?: 1 };

export interface TwoCategoryReply extends Envelope {
  /** The team work tree ("找队伍"). */
  maincatinfosgd?: CategoryTree;
  /** The machinery work tree ("找机械"). */
  maincatinfojx?: CategoryTree;
  /** The individual work tree ("找个人"). */
  maincatinfogr?: CategoryTree;
}

export const twocategory2020 = qv52.operation<TwoCategoryRequest, TwoCategoryReply>({
  name: 'twocategory2020',
  method: 'POST',
  headers: [],
});

/** The provinces of the list screens' area dropdown, without a current choice. */
export const provincelist = qv52.operation<Record<string, never>, ProvinceListReply>({
  name: 'provincelist',
  method: 'POST',
  headers: [],
});

export interface ProvinceCitiesRequest {
  /** The province's `areaid`. */
  province: WireNumber;
}

export const citylist = qv52.operation<ProvinceCitiesRequest, CityListReply>({
  name: 'citylist',
  method: 'POST',
  headers: [],
});

/** The team and machinery card lists' page; a card's recommendations send the region and category alone. */
export interface CardListRequest {
  cityid: number;
  /** A sub-category; 0 all. */
  typeid: number;
  /** The page number, from 1; page 1 when left out. */
  pageSize?: number;
  /** The device's position from storage; "" when unknown. */
  lat?: number | '';
  lon?: number | '';
}

export interface TeamListReply extends Envelope {
  sgdlist?: TeamCardRow[];
}

export const sgd2018 = qv52.operation<CardListRequest, TeamListReply>({
  name: 'sgd2018',
  method: 'POST',
  headers: [],
});

export interface MachineryListReply extends Envelope {
  jxList?: MachineryCardRow[];
}

export const jx2018 = qv52.operation<CardListRequest, MachineryListReply>({
  name: 'jx2018',
  method: 'POST',
  headers: [],
});

/** A category of the team, machinery and second-hand lists. */
export interface CategoryEntry {
  catid?: WireNumber;
  catname?: string;
}

export interface SubCategoryRequest {
  parentid: WireNumber;
}

export interface SubCategoryReply extends Envelope {
  List?: CategoryEntry[];
}

/** The sub-categories of a team category. */
export const sgdthreecategory = qv52.operation<SubCategoryRequest, SubCategoryReply>({
  name: 'sgdthreecategory',
  method: 'POST',
  headers: [],
});

/** The sub-categories of a machinery category (0: the top categories). */
export const jxthreecategory = qv52.operation<SubCategoryRequest, SubCategoryReply>({
  name: 'jxthreecategory',
  method: 'POST',
  headers: [],
});

export interface SecondHandListRequest {
  cityid: number;
  typeid: number;
  /** "1" 求购, "2" 出售; 0 or absent all (the detail's recommendations send no filters). */
  authentication?: number | string;
  /** "1" 个人, "2" 公司, "3" 中介; 0 or absent all. */
  source?: number | string;
  pageSize: number;
}

export interface SecondHandListReply extends Envelope {
  infoList?: MediaRow[];
}

export const secondhandinfo = qv52.operation<SecondHandListRequest, SecondHandListReply>({
  name: 'secondhandinfo',
  method: 'POST',
  headers: [],
});

export interface SecondHandCategoryRequest {
  catid?: WireNumber;
}

export interface SecondHandCategoryReply extends Envelope {
  datas?: CategoryEntry[];
  /** The position of the posted `catid` in `datas`; 0 when none. */
  index_biao?: WireNumber;
}

/** The second-hand categories; the list posts {}. */
export const categorysecondhand = qv52.operation<SecondHandCategoryRequest, SecondHandCategoryReply>({
  name: 'categorysecondhand',
  method: 'POST',
  headers: [],
});

// ---- the project detail screen and the sign-up form ----

/** A project's detail record; numbers may come as text. */
export interface ProjectDetail {
  itemid: WireNumber;
  /** Sent as `catid` of favourites and call logs, and as the recommendations' category. */
  catid: WireNumber;
  /** 2 and 1603: the headcount line; 5: the machine count and haul distance. */
  catparentid: WireNumber;
  /** The recommendations' region. */
  cityid: WireNumber;
  /** The province, for the upgrade link. */
  parentid: WireNumber;
  parentareaname: string;
  title: string;
  /** The share text. */
  introduce: string;
  /** The share link. */
  url: string;
  /** Unix seconds. */
  edittime: WireNumber;
  hits: WireNumber;
  servarea: string;
  /** Workers wanted. */
  suxyrs: WireNumber;
  /** Machines wanted. */
  xqjx: WireNumber;
  gongqi: string;
  /** 0: no unit price. */
  danjia: WireNumber | string;
  gcname: string;
  starttime: string;
  yezhudanwei: string;
  zbdanwei: string;
  cbfangshi: string;
  jiezhang: string;
  susfxyzz: string;
  shisu: string;
  zongliang: WireNumber | string;
  zldanwei: string;
  /** Advance funding in 万元; 0 hides the line. */
  dianzi: WireNumber | string;
  /** Haul distance in km; empty hides the line. */
  yunju: WireNumber | string;
  /** Retention money in 万元; 0 hides the line. */
  baozhijin: WireNumber | string;
  /** HTML. */
  content: string;
  imageurl: string[];
  /** Used, cut before ".thumb.", when `imageurl` is empty. */
  thumb: string;
  thumb1: string;
  thumb2: string;
  /** The notice, HTML. */
  strings: string;
  /** The official account the notice copies. */
  weixincode: string;
  /** 1: real name checked. */
  vtruename: WireNumber;
  /** 1: company checked. */
  vcompany: WireNumber;
  xycredit: WireNumber;
  /** 1: the project takes business cards. */
  manager_mingpian: WireNumber;
  /** The card kind it takes: 5 machinery, any other team. */
  mpmid: WireNumber;
  isfavorite: WireNumber;
  /** The favourite's own id. */
  infoitemid: WireNumber;
  /** Set when `fee` is in points. */
  iscredit: WireNumber;
  /** Set when `fee` is in yuan. */
  ismoney: WireNumber;
  /** The contact's price, shown as sent. */
  fee: WireNumber | string;
  /** Handed back to `pay2020` unchanged. */
  currency: WireNumber | string;
  manager_name: string;
}

export interface InfoDetailRequest {
  infoid: number;
}

export interface InfoDetailReply extends Envelope {
  infodeTail?: ProjectDetail;
  /** Kept and sent back with the contact request. */
  iscaiji?: WireNumber | string;
  gotime?: WireNumber | string;
}

/** A project's record; the read also adds a browsing-history row for the `Deviceid`. */
export const infodetail202007 = qv52.operation<InfoDetailRequest, InfoDetailReply>({
  name: 'infodetail202007',
  method: 'POST',
  headers: ['deviceid', 'auth'],
});

export interface RecommendRequest {
  cityid: number;
  /** A category; 0 all. */
  typeid: number;
  /** The page number, from 1; 10 rows a page. */
  pageSize: number;
}

export interface RecommendReply extends Envelope {
  infoList?: MediaRow[];
}

export const gcinfo2024recommend = qv52.operation<RecommendRequest, RecommendReply>({
  name: 'gcinfo2024recommend',
  method: 'POST',
  headers: [],
});

export interface CardOfKindRequest {
  /** The project's id. */
  infoid: number;
  /** The project's `mpmid`. */
  type: WireNumber;
  username: string;
}

export interface CardOfKindReply extends Envelope {
  /** The member's card of that kind; absent or 0 when he has none. */
  mpid?: WireNumber;
  infodeTail?: { appellation: string; mid: WireNumber };
}

/** The member's own card of the kind a project takes. */
export const mingpian2020 = qv52.operation<CardOfKindRequest, CardOfKindReply>({
  name: 'mingpian2020',
  method: 'POST',
  headers: ['auth'],
});

export interface ContactRequest {
  infoid: number;
  /** The listing's kind. */
  mid: number;
  username: string;
  /** As the detail reply gave them. */
  iscaiji: WireNumber | string;
  gotime: WireNumber | string;
}

/** The revealed contact. */
export interface ContactRecord {
  truename: string;
  mobile: string;
}

export interface ContactReply extends Envelope {
  /** 0 revealed; 2 withheld with the message; any other value: priced. */
  ispay?: WireNumber;
  infoContact?: ContactRecord;
  /** 0 shows the report line. */
  iscontent?: WireNumber;
}

export const infocontact202007 = qv52.operation<ContactRequest, ContactReply>({
  name: 'infocontact202007',
  method: 'POST',
  headers: ['auth'],
});

/** The sign-up listing's texts; `content` and `shuoming` are HTML. */
export interface FormInfo {
  title: string;
  content: string;
  servarea: string;
  hits: WireNumber;
  shuoming: string;
  sharetitle: string;
  shareText: string;
  sharehref: string;
}

/** A field of a sign-up form. */
export interface FormField {
  /** 1 multi-line; any other value single-line. */
  type: WireNumber;
  /** The label. */
  name: string;
  /** Above 0: starred. */
  min: WireNumber;
  qid: WireNumber;
}

export interface FormDetailRequest {
  infoid: number;
}

export interface FormDetailReply extends Envelope {
  infodeTail?: FormInfo;
  resultlist?: FormField[];
}

export const formdetail = qv52.operation<FormDetailRequest, FormDetailReply>({
  name: 'formdetail',
  method: 'POST',
  headers: ['deviceid', 'auth'],
});

// ---- the team, machinery and second-hand detail screens ----

/** What the team and machinery card records share; numbers may come as text. */
export interface CardDetailBase {
  itemid: WireNumber;
  /** The card's work category: `catid` of calls and favourites, `typeid` of the recommendations. */
  catid: WireNumber;
  /** The recommendations' region. */
  areaid: WireNumber;
  /** The owner's user id. */
  userid: WireNumber;
  /** The card's name. */
  appellation: string;
  /** The heading. */
  truename: string;
  /** The avatar picture. */
  headthumb: string;
  /** A short text under the avatar. */
  online: string;
  /** 1: a VIP card. */
  sgdvip: WireNumber;
  renqi: WireNumber;
  /** The good-rating figure, shown as sent. */
  goodcommentrate: WireNumber | string;
  xycredit: WireNumber;
  goodwork: GoodWork[];
  /** HTML. */
  servarea: string;
  /** HTML. */
  content: string;
  /** Thumbnails of the case photos; the section shows whenever the field is a list, an empty one too. */
  imageurl?: string[] | null | '';
  /** The case photos' whole pictures, for the preview. */
  imageurlall?: string[];
  favorite: WireNumber;
  bodaliang: WireNumber;
  hits: WireNumber;
  goodcomment: WireNumber;
  commonlycomment: WireNumber;
  rcommentnum: WireNumber;
  /** PostStatus: 0 deleted, 1 refused (`note` says why), 2 in review, 3 shown, 4 expired. */
  status: WireNumber;
  note: string;
  isfavorite: WireNumber;
  /** The viewer's favourite's own id, for `delcollect`. */
  infoitemid: WireNumber;
  /** 1: the card can be invited to a project. */
  manager_mingpian: WireNumber;
  /** The official account "微信" opens. */
  weixingzh: string;
  sharecontent: string;
  /** The card's page on the mobile site, already carrying a query. */
  url: string;
  /** Set when `fee` is in points. */
  iscredit: WireNumber;
  /** Set when `fee` is in yuan. */
  ismoney: WireNumber;
  fee: WireNumber | string;
  /** Handed back to `pay2020` unchanged. */
  currency: WireNumber | string;
  title: string;
  manager_name: string;
}

export interface TeamCardDetail extends CardDetailBase {
  /** Team size in persons. */
  sudwgm: WireNumber;
}

export interface MachineryCardDetail extends CardDetailBase {
  /** The number of machines. */
  amount: WireNumber;
}

export interface CardDetailRequest {
  infoid: number;
}

export interface TeamCardDetailReply extends Envelope {
  infodeTail?: TeamCardDetail;
}

export interface MachineryCardDetailReply extends Envelope {
  infodeTail?: MachineryCardDetail;
}

/** A team card; read signed out too (empty sign-in headers). */
export const sgddetail2018 = qv52.operation<CardDetailRequest, TeamCardDetailReply>({
  name: 'sgddetail2018',
  method: 'POST',
  headers: ['deviceid', 'auth'],
});

export const jxdetail2018 = qv52.operation<CardDetailRequest, MachineryCardDetailReply>({
  name: 'jxdetail2018',
  method: 'POST',
  headers: ['deviceid', 'auth'],
});

/** A card reveal's reply: ContactState in `ispay` (0 revealed, 2 withheld, else priced). */
export interface CardContactReply extends Envelope {
  ispay?: WireNumber;
  sgdContact?: ContactRecord;
  jxContact?: ContactRecord;
}

export interface TeamContactRequest {
  sgdid: WireNumber;
  mid: 27;
  username: string;
}

export interface MachineryContactRequest {
  jxid: WireNumber;
  mid: 5;
  username: string;
}

/** Answers `sgdContact`. */
export const sgdcontact2018 = qv52.operation<TeamContactRequest, CardContactReply>({
  name: 'sgdcontact2018',
  method: 'POST',
  headers: ['auth'],
});

/** Answers `jxContact`. */
export const jxcontact2018 = qv52.operation<MachineryContactRequest, CardContactReply>({
  name: 'jxcontact2018',
  method: 'POST',
  headers: ['auth'],
});

/** A VIP card's contact, for anyone: 0 revealed under `sgdContact`, else priced. */
export const sgdvipcontact = qv52.operation<Omit<TeamContactRequest, 'username'>, CardContactReply>({
  name: 'sgdvipcontact',
  method: 'POST',
  headers: [],
});

/** Answers under `sgdContact` too. */
export const jxvipcontact = qv52.operation<Omit<MachineryContactRequest, 'username'>, CardContactReply>({
  name: 'jxvipcontact',
  method: 'POST',
  headers: [],
});

/** The card kinds that take ratings and comments: team 27, machinery 5. */
export type CardMid = 27 | 5;

export interface AddCommentRequest {
  mid: CardMid;
  infoid: WireNumber;
  content: string;
  /** 3 good, 2 average. */
  star: 2 | 3;
  username: string;
  /** 3 from the rating popup; left out by the rating form. */
  status?: 3;
}

/** Rates a card; 200 done, else `resultMessage`. */
export const addcomment = qv52.operation<AddCommentRequest, Envelope>({
  name: 'addcomment',
  method: 'POST',
  headers: ['auth'],
});

/** One comment on a card. */
export interface CardComment {
  headthumb: string;
  name: string;
  /** Shown as sent. */
  addtime: string;
  content: string;
}

export interface CommentListRequest {
  mid: WireNumber;
  infoid: WireNumber;
  /** The page number, from 1, 10 rows a page; left out (the preview): the first page. */
  pageSize?: number;
}

export interface CommentListReply extends Envelope {
  commnetList?: CardComment[];
}

/** Spelt so on the wire. */
export const commnetlist = qv52.operation<CommentListRequest, CommentListReply>({
  name: 'commnetlist',
  method: 'POST',
  headers: [],
});

export interface QrCodeRequest {
  itemid: WireNumber;
  mid: WireNumber;
  /** The card's name (spelt so). */
  nikename: string;
  /** The owner's avatar address. */
  headimges: string;
  /** The viewer who shares the card; left out when none. */
  sharename?: string;
}

export interface QrCodeReply extends Envelope {
  /** The picture's web address. */
  imgurl?: string;
}

/** The card's QR picture, made by the service. */
export const qrcode = qv52.operation<QrCodeRequest, QrCodeReply>({
  name: 'qrcode',
  method: 'POST',
  headers: [],
});

/** A second-hand item's record; numbers may come as text. */
export interface SecondHandDetail {
  itemid: WireNumber;
  title: string;
  /** Unix seconds. */
  edittime: WireNumber;
  hits: WireNumber;
  servarea: string;
  /** Degree of wear, free text. */
  suxjcd: string;
  /** Free text. */
  price: string;
  amount: WireNumber;
  /** HTML. */
  content: string;
  imageurl: string[];
  /** Used, cut before ".thumb.", when `imageurl` is empty. */
  thumb: string;
  thumb1: string;
  thumb2: string;
  /** 1: real name checked. */
  vtruename: WireNumber;
  /** 1: company checked. */
  vcompany: WireNumber;
  xycredit: WireNumber;
  catid: WireNumber;
  cityid: WireNumber;
  /** The share text. */
  introduce: string;
  /** The share link. */
  url: string;
  iscredit: WireNumber;
  ismoney: WireNumber;
  fee: WireNumber | string;
  currency: WireNumber | string;
  manager_name: string;
}

export interface SecondHandDetailReply extends Envelope {
  infodeTail?: SecondHandDetail;
}

/** Read by anyone: only the device id comes. */
export const secondhanddetail2018 = qv52.operation<CardDetailRequest, SecondHandDetailReply>({
  name: 'secondhanddetail2018',
  method: 'POST',
  headers: ['deviceid'],
});

export interface SecondHandContactRequest {
  infoid: WireNumber;
  mid: 36;
  username: string;
}

export interface SecondHandContactReply extends Envelope {
  ispay?: WireNumber;
  infoContact?: ContactRecord;
}

export const secondhandcontact = qv52.operation<SecondHandContactRequest, SecondHandContactReply>({
  name: 'secondhandcontact',
  method: 'POST',
  headers: ['auth'],
});

// The searches: hot keywords and matches of one module.

export interface HotKeywordRequest {
  /** The module searched: 6 projects, 27 team cards, 5 machinery cards. */
  mid: number;
}

export interface HotKeywordReply extends Envelope {
  hotKeyword?: string[];
}

export const hotKeyword = qv52.operation<HotKeywordRequest, HotKeywordReply>({
  name: 'hotKeyword',
  method: 'POST',
  headers: [],
});

export interface SearchRequest {
  moduleid: number;
  keyWord: string;
  /** The page number, from 1. */
  pageSize: number;
}

/** Project rows on module 6, card rows of the module otherwise (spelt so). */
export interface SearchReply extends Envelope {
  cotentList?: (ListingRow | TeamCardRow | MachineryCardRow)[];
}

/** The project search signs in; the card searches ask it as strangers (`withoutHeaders`). */
export const search2018 = qv52.operation<SearchRequest, SearchReply>({
  name: 'search2018',
  method: 'POST',
  headers: ['auth'],
});

// News: categories, the list with its carousel, an item and its like.

/** A category of the news (or whole-project) strip. */
export interface ArticleCategory {
  id: WireNumber;
  name: string;
}

export interface ArticleCategoryReply extends Envelope {
  List?: ArticleCategory[];
}

/** A row of the news and whole-project lists; a carousel slide carries `itemid`, `thumb` and `title` only. */
export interface ArticleRow {
  itemid: WireNumber;
  title: string;
  /** The one picture of the single-picture layout. */
  thumb?: string;
  imagelist?: string[];
  /** Above 0: a "热" row. */
  level?: WireNumber;
  catname?: string;
  hits?: WireNumber;
  /** Whole projects only. */
  areaname?: string;
}

/** An item as its detail screen shows and shares it. */
export interface ArticleDetail {
  catid: WireNumber;
  title: string;
  catname?: string;
  /** Shown as sent. */
  edittime?: string;
  /** HTML. */
  content?: string;
  hits?: WireNumber;
  likes?: WireNumber;
  /** The share text. */
  introduce?: string;
  /** The share link. */
  url?: string;
  /** The share picture. */
  image?: string;
}

export interface ArticleListRequest {
  /** 0: no category chosen. */
  typeid: WireNumber;
  /** Left out by the detail's more list. */
  keyWord?: string;
  /** Whole projects' list screen: the app's region. */
  cityid?: WireNumber;
  /** The page number, from 1. */
  pageSize: number;
}

export interface ArticleListReply extends Envelope {
  slider?: ArticleRow[];
  infoList?: ArticleRow[];
}

export interface ArticleItemRequest {
  itemid: WireNumber;
}

export interface ArticleDetailReply extends Envelope {
  detail?: ArticleDetail;
}

/** 200: `likes` is the new count. */
export interface ArticleLikeReply extends Envelope {
  likes?: WireNumber;
}

export const newscategory = qv52.operation<Record<string, never>, ArticleCategoryReply>({
  name: 'newscategory',
  method: 'POST',
  headers: [],
});

export const newslist = qv52.operation<ArticleListRequest, ArticleListReply>({
  name: 'newslist',
  method: 'POST',
  headers: [],
});

export const newsdetail = qv52.operation<ArticleItemRequest, ArticleDetailReply>({
  name: 'newsdetail',
  method: 'POST',
  headers: [],
});

export const addnewslike = qv52.operation<ArticleItemRequest, ArticleLikeReply>({
  name: 'addnewslike',
  method: 'POST',
  headers: [],
});

// Whole projects and the article page.

export const ztcategory = qv52.operation<Record<string, never>, ArticleCategoryReply>({
  name: 'ztcategory',
  method: 'POST',
  headers: [],
});

/** The list screen sends the app's region; the detail's more list sends none. */
export const ztlist = qv52.operation<ArticleListRequest, ArticleListReply>({
  name: 'ztlist',
  method: 'POST',
  headers: [],
});

export const ztdetail = qv52.operation<ArticleItemRequest, ArticleDetailReply>({
  name: 'ztdetail',
  method: 'POST',
  headers: [],
});

export const addztlike = qv52.operation<ArticleItemRequest, ArticleLikeReply>({
  name: 'addztlike',
  method: 'POST',
  headers: [],
});

/** Opened by its route only; without `itemid` the body goes without it. */
export interface ArticleShowRequest {
  itemid?: string;
}

export const articleshow = qv52.operation<ArticleShowRequest, HelpShowReply>({
  name: 'articleshow',
  method: 'POST',
  headers: [],
});

// ---- publishing: the publish-type choosers' category trees ----

/** A work type under a construction type; `name` is sent on as it stands, whatever is shown. */
export interface WorkTypeEntry {
  id?: WireNumber;
  name?: string;
}

/** A construction type with its work types. */
export interface ConstructionTypeEntry {
  oneCategoryname?: string;
  twoCategorylist?: WorkTypeEntry[];
}

export interface ConstructionTreeReply extends Envelope {
  datas?: ConstructionTypeEntry[];
}

/** The construction-team tree. */
export const categoryinfosgd = qv52.operation<Record<string, never>, ConstructionTreeReply>({
  name: 'categoryinfosgd',
  method: 'GET',
  headers: [],
});

/** The machinery tree. */
export const categoryinfojx = qv52.operation<Record<string, never>, ConstructionTreeReply>({
  name: 'categoryinfojx',
  method: 'GET',
  headers: [],
});

/** The worker tree. */
export const categoryinfogr = qv52.operation<Record<string, never>, ConstructionTreeReply>({
  name: 'categoryinfogr',
  method: 'GET',
  headers: [],
});

/** The professional-title categories, top level. */
export const professionalcategory = qv52.operation<Record<string, never>, SubCategoryReply>({
  name: 'professionalcategory',
  method: 'GET',
  headers: [],
});

/** The professional-title categories under a top-level `catid`. */
export const professionalthreecategory = qv52.operation<SubCategoryRequest, SubCategoryReply>({
  name: 'professionalthreecategory',
  method: 'POST',
  headers: [],
});

/** The second-hand categories read without a preset: `datas` only. */
export const categorysecondhandByGet = qv52.operation<Record<string, never>, SecondHandCategoryReply>({
  name: 'categorysecondhand',
  method: 'GET',
  headers: [],
});

// ---- publishing: area and category lookups ----

/** A node of the area pickers' tree: a province with its cities as `children`, or a city. */
export interface AreaPickerNode {
  label: string;
  /** The area id. */
  value: WireNumber;
  children?: AreaPickerNode[];
}

/** The area tree and, for the lookups by name or id, the city it matched. */
export interface AreaPickerData extends Envelope {
  cityList?: AreaPickerNode[];
  pindex_biao?: WireNumber;
  cindex_biao?: WireNumber;
  pindex_name?: string;
  cindex_name?: string;
  careaid?: WireNumber;
}

export const provincecitylist = qv52.operation<Record<string, never>, AreaPickerData>({
  name: 'provincecitylist',
  method: 'POST',
  headers: [],
});

export interface AreaByNameRequest {
  /** A located city's name; may be empty. */
  cityname: string;
}

export const dwprovincecitylist = qv52.operation<AreaByNameRequest, AreaPickerData>({
  name: 'dwprovincecitylist',
  method: 'POST',
  headers: [],
});

export interface AreaByIdRequest {
  dcityid: WireNumber;
}

export const xzprovincecitylist = qv52.operation<AreaByIdRequest, AreaPickerData>({
  name: 'xzprovincecitylist',
  method: 'POST',
  headers: [],
});

export interface ThreeCategoryRequest {
  parentid: WireNumber;
  /** The current category; may be empty. */
  catid: WireNumber;
}

export interface ThreeCategoryReply extends Envelope {
  List?: CategoryEntry[];
  /** The position of `catid` in `List`. */
  index_biao?: WireNumber;
}

/** The categories under a publish kind, for the post forms' category picker. */
export const threecategory = qv52.operation<ThreeCategoryRequest, ThreeCategoryReply>({
  name: 'threecategory',
  method: 'POST',
  headers: [],
});

// ---- publishing: the project-information edit form's read-back ----

/** The post as its edit form reads it back; line breaks in `content` as "<br>", "<br/>" or "<br />". */
export interface ProjectPostDetail {
  itemid: WireNumber;
  /** "0" 项目负责人, "1" 工程中介. */
  typeid: WireNumber;
  title: string;
  gcadress: string;
  content: string;
  /** The pictures' addresses; absent when none. */
  imageurl?: string[];
  /** 1 while the post is pinned. */
  top_expire: WireNumber;
}

export interface ProjectPostDetailReply extends Envelope {
  infodeTail?: ProjectPostDetail;
}

/** Read by the owner's edit form, without headers. */
export const infodetail2018 = qv52.operation<{ infoid: WireNumber }, ProjectPostDetailReply>({
  name: 'infodetail2018',
  method: 'POST',
  headers: [],
});

// ---- publishing: the second-hand edit form's read-back ----

/** A second-hand post as its owner's edit form reads it back. */
export interface SecondHandPostDetail extends SecondHandDetail {
  /** 0 出售, 1 求购. */
  typeid: WireNumber;
  /** 1 while the post is pinned. */
  top_expire: WireNumber;
}

export interface SecondHandPostReply extends Envelope {
  infodeTail?: SecondHandPostDetail;
}

/** The same read without the device id: the owner's own post enters no handset's history. */
export const ownSecondhanddetail2018 = qv52.operation<CardDetailRequest, SecondHandPostReply>({
  name: 'secondhanddetail2018',
  method: 'POST',
  headers: [],
});

// ---- subscriptions: the forms' trees ----

/** A node of a two-level picker tree: the first level holds the second as `children`. */
export interface PickerTreeNode {
  label: string;
  value: WireNumber;
  children?: PickerTreeNode[];
}

export interface CategoryPickerReply extends Envelope {
  /** First-level entries, each with its categories; the second-level values are category ids. */
  categoryList?: PickerTreeNode[];
}

/** The project-information categories as a two-level tree. */
export const threecategorypicker = qv52.operation<Record<string, never>, CategoryPickerReply>({
  name: 'threecategorypicker',
  method: 'POST',
  headers: [],
});

/** The team-card categories as a two-level tree. */
export const sgdcategorypicker = qv52.operation<Record<string, never>, CategoryPickerReply>({
  name: 'sgdcategorypicker',
  method: 'POST',
  headers: [],
});

/** The machinery categories as a two-level tree. */
export const jxcategorypicker = qv52.operation<Record<string, never>, CategoryPickerReply>({
  name: 'jxcategorypicker',
  method: 'POST',
  headers: [],
});

/** The province and city tree (`cityList` only) of the subscription forms. */
export const provincecitylistpicker = qv52.operation<Record<string, never>, AreaPickerData>({
  name: 'provincecitylistpicker',
  method: 'POST',
  headers: [],
});

// ---- subscription match lists ----

/** A project subscription's page of matches: its filters as the subscription stored them. */
export interface SubscribedGcInfoRequest {
  cityid: WireNumber;
  typeid: WireNumber;
  /** "" or 0 every project, 1 certified ones only. */
  authentication: WireNumber;
  /** "" or 0 every source, 1 the project's owner, 2 an agent. */
  source: WireNumber;
  pageSize: number;
}

/** The projects matching a subscription; not the guaranteed projects' `gcinfo` of dbgc2020. */
export const subscribedGcinfo = qv52.operation<SubscribedGcInfoRequest, GcInfoReply>({
  name: 'gcinfo',
  method: 'POST',
  headers: [],
});

// ---- the member's own business card, as his shares carry it ----

/** The share fields of the member's team card. */
export interface CardShareInfo {
  /** The name on the card. */
  appellation?: string;
  sharecontent?: string;
  /** The card's web page, its query already begun. */
  url?: string;
  /** The card's page in the mini program, its query already begun. */
  xcxurl?: string;
}

export interface MingpianInfoReply extends Envelope {
  /** Absent when the member has no team card (or is signed out). */
  infodeTail?: CardShareInfo;
  /** The member's team card, 0 when he has none. */
  mpid?: WireNumber;
}

/** Read signed out too, with an empty `username`; the code is not examined. */
export const mingpianinfo = qv52.operation<{ username: string }, MingpianInfoReply>({
  name: 'mingpianinfo',
  method: 'POST',
  headers: ['auth'],
});

// ---- card forms ----

/** The card forms' first area read: the tree with no city named (an empty body). */
export const dwprovincecitylistAll = qv52.operation<Record<string, never>, AreaPickerData>({
  name: 'dwprovincecitylist',
  method: 'POST',
  headers: [],
});

// ---- the card edit pages: the owner's read ----

/** The owner's own card, in any state; without the device id, so it enters no handset's history. */
export const ownSgddetail2018 = qv52.operation<CardDetailRequest, TeamCardDetailReply>({
  name: 'sgddetail2018',
  method: 'POST',
  headers: ['auth'],
});

export const ownJxdetail2018 = qv52.operation<CardDetailRequest, MachineryCardDetailReply>({
  name: 'jxdetail2018',
  method: 'POST',
  headers: ['auth'],
});

// ---- the provinces of the membership upgrade ----

/** Every province, for the annual fee; no body. */
export const city = qv52.operation<Record<string, never>, ProvinceListReply>({
  name: 'city',
  method: 'POST',
  headers: [],
});

// ---- the regional franchise page ----

export interface JiamengReply extends Envelope {
  /** The franchise picture's address. */
  images1?: string;
  /** The QR-code picture's address. */
  images2?: string;
  /** The contact's WeChat id. */
  text1?: string;
  text2?: string;
}

/** No body, no headers. */
export const jiameng = qv52.operation<Record<string, never>, JiamengReply>({
  name: 'jiameng',
  method: 'POST',
  headers: [],
});
