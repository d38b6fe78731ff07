/**
 * The pieces every post form is built from: the pictures, the area and category pickers, the location
 * fill, the pin days against the balance, the line breaks of the long texts, the edit form's read-back
 * and the save. A form page calls `usePostForm(options)` once, opens it from its `onLoad` with
 * `form.open(start)`, binds its own fields (type, title, details) next to `form.state`, drops in
 * `<PostPhotos :form>`, `<PinRows :form>` and `<PostOverlays :form>` (the picker popup and the permission
 * banner), and saves with `form.submit({ … })`.
 *
 * Nothing is shared between two open forms: each call holds its own state, discarded with the page.
 *
 * ```ts
 * const form = usePostForm({
 *   kind: 'publish', pricePerDay: 50, areaPrompt: '请选择工程地区', locate: 'areaAndAddress',
 *   categories: 'threecategory', loadOrder: ['category', 'area', 'balance', 'map', 'banner'],
 * });
 * const fields = reactive({ typeid: '0', title: '', content: '' });
 * onLoad((q) => form.open({ parentid: q.pid, catid: q.cid, catname: q.pname }));
 * const submit = () =>
 *   form.submit({
 *     fields: () => ({ ...fields }), longFields: ['content'], rules: RULES, operation: addinfosgd2018,
 *     body: (v) => ({ typeid: v.typeid, title: v.title, catid: v.catid, … , top_expire: v.top_expire }),
 *     successText: PUBLISHED_TEXT, next: () => navigateTo(MYPUBLIC_PAGE),
 *   });
 * ```
 * An edit form adds `readBack` (its `apply` fills the page's fields; `form.locked` disables them until
 * then) and 'readBack' first in `loadOrder`.
 */
import { computed, markRaw, reactive, toRef, type ComputedRef, type Ref } from 'vue';
import { SUCCESS } from '@/api/operation';
import { memberinfo } from '@/api/my2021';
import {
  categorysecondhand,
  dwprovincecitylist,
  provincecitylist,
  threecategory,
  xzprovincecitylist,
  type AreaPickerData,
  type AreaPickerNode,
  type CategoryEntry,
} from '@/api/qv52';
import type { Envelope, IndexKeyedList, Operation, WireNumber } from '@/api/types';
import { callApi } from '@/common/common';
import { saveGuard, sendQuietly, submitForm, toastPlain } from '@/common/forms';
import type { GraceRule } from '@/common/graceChecker';
import { decimalOf, moneyText, ZERO, type Decimal } from '@/common/money';
import { failureText, NO_RECORD_TEXT, refusalText, resultOf } from '@/common/reply';
import { latestOnly } from '@/common/turns';
import { readCount, readText } from '@/common/wire';
import { USER_TAB } from '@/config/paths';
import { mapHost, mapKey } from '@/config/settings';
import {
  PICK_PERMISSION,
  usePermissionBanner,
  type PermissionBannerApi,
  type PermissionId,
} from '@/components/permission/permissionBanner';
import { photolistOf } from '@/components/upload/photoUploader';
import { getLocation } from '@/platform/location';
import { createMapClient, type MapServiceClient } from '@/platform/map';
import type { ImageSource } from '@/platform/media';
import { switchTab, usePageFrame, usePopupBackKey } from '@/platform/pages';
import { useAppStore } from '@/store';

/** A publish form starts empty; an edit form reads its post back first. */
export type PostFormKind = 'publish' | 'edit';

/**
 * What the location fill sets: the area by the located city and the address (project publish form),
 * the area alone (second-hand publish form), the address alone (project edit form's location icon).
 */
export type LocateFill = 'areaAndAddress' | 'area' | 'address';

/** The steps a form runs as it opens, in the order the form gives (all are sent without waiting). */
export type PostLoadStep = 'readBack' | 'category' | 'area' | 'balance' | 'map' | 'banner';

/**
 * Where the category options come from: `threecategory` with `parentid` of the start and `catid` = the
 * current category, or `categorysecondhand` with `catid` = the current category (its `datas`).
 */
export type CategorySource = 'threecategory' | 'secondhand';

/** 0 camera only, 1 album only, 2 camera or album (until a source is chosen on the page). */
export type SourceTypeIndex = 0 | 1 | 2;

/** A category with what the picker shows and answers. */
export interface CategoryOption extends CategoryEntry {
  label: string;
  value: WireNumber;
}

/** What the option picker answers on confirm: two levels give "省-市" and "provinceValue,cityValue". */
export interface PickerAnswer {
  label: string;
  value: string;
}

/** What the one picker popup of a form shows: the area tree (two levels) or the categories (one). */
export interface PostPickerView {
  show: boolean;
  mode: 'selector' | 'multiLinkageSelector';
  deep: 1 | 2;
  /** One level: the categories; two: the provinces, each with its cities as `children`. */
  options: readonly (CategoryOption | AreaPickerNode)[];
  /** One index per level. */
  start: number[];
}

/** Where the edit form's read-back stands: the fields take input only once it is `ready`. */
export type ReadBackState = 'none' | 'loading' | 'ready' | 'failed';

/** The page state of the pieces, under the names the forms know them by. */
export interface PostFormState {
  /** The uploaded pictures' addresses, in list order; sent as photolist. */
  imageList: string[];
  sourceTypeIndex: SourceTypeIndex;
  /** The area picker's tree: `cityList` of the last area reply. */
  mulLinkageTwoPicker: AreaPickerNode[];
  pindex_biao: number;
  cindex_biao: number;
  /** The area label; the form's prompt at first. */
  arername: string;
  /** The chosen city's area id (the hidden field `servarea`); "" until chosen. */
  servarea: string;
  pickerSingleArray: CategoryOption[];
  index_biao: number;
  categoryname: string;
  /** The chosen category id, sent as `catid`. */
  gcatid: string;
  /** The detailed address (project forms). */
  gcadress: string;
  /** The pin days as typed (the field `top_expire`); the fee is the price × these. */
  top_expire: string;
  /** The balance read once at load; 0 until read, and after a failed read. */
  money: Decimal;
  /** Edit forms: 1 when the post read back is pinned now. */
  top_expirett: number;
  /** Edit forms: the read-back; a publish form stays 'none'. */
  readBack: ReadBackState;
  /** Why the last read-back failed; "" otherwise. */
  readBackFailure: string;
  /** The picker popup, shared by the area and the category picker. */
  picker: PostPickerView;
}

/** What the read-back of an edit form gives the toolkit; the page takes its own fields itself. */
export interface PostDetail {
  /** The pictures' addresses; absent counts as none. */
  imageurl?: readonly string[] | null;
  /** 1: pinned now. */
  top_expire?: WireNumber;
}

/** The edit form's read of its post. */
export interface PostReadBack<Req extends object, Res extends Envelope, D extends PostDetail> {
  operation: Operation<Req, Res>;
  body: () => Req;
  /** The post in a reply; undefined when the reply holds none (told as a failed read). */
  detail: (reply: Res) => D | undefined;
  /**
   * Sets the page's own fields from the post (long texts through `fromWireText`); runs once, before
   * the fields take input. The toolkit itself takes `imageurl` and `top_expire`.
   */
  apply: (detail: D) => void;
}

export interface PostFormOptions<Req extends object = object, Res extends Envelope = Envelope, D extends PostDetail = PostDetail> {
  kind: PostFormKind;
  /** Yuan a pin day costs: 50 project information, 20 second-hand. */
  pricePerDay: number;
  /** The area label before a choice, e.g. "请选择工程地区", "请选择地区". */
  areaPrompt: string;
  /** What the location fill sets; absent: the form does not locate. */
  locate?: LocateFill;
  categories: CategorySource;
  /** The open steps in the form's order; 'banner' needs `locate` or `fill`, 'readBack' needs `readBack`. */
  loadOrder: readonly PostLoadStep[];
  /** Edit forms: the read of the post. */
  readBack?: PostReadBack<Req, Res, D>;
  /** A pick answered with files (before their uploads end): the second-hand form's `toimages`. */
  onPicked?: () => void;
  /** The form's own location fill, run on the location banner's grant in place of `gpsloc` (the card forms). */
  fill?: () => Promise<void>;
}

/** What the form knows when it opens, from its query. */
export interface PostFormStart {
  /** The category to start with and its label. */
  catid: WireNumber;
  catname: string;
  /** The parent of the category options (`threecategory`). */
  parentid?: WireNumber;
  /** Edit forms: the post's area id and label. */
  areaId?: WireNumber;
  areaName?: string;
}

/** The values a save body is built from: the page's fields (long ones converted) and the toolkit's. */
export type PostValues<F extends Record<string, string>> = F & {
  catid: string;
  servarea: string;
  gcadress: string;
  top_expire: string;
  photolist: IndexKeyedList<{ url: string }>;
  username: string;
};

/** One save of a form. */
export interface PostSubmission<F extends Record<string, string>, Req extends object, Res extends Envelope> {
  /** The page's own fields as typed (`typeid`, `title`, `content` …). */
  fields: () => F;
  /** Fields whose line breaks go as "<br>", converted before the rules. */
  longFields: readonly (keyof F & string)[];
  /** The form's rules in order, over the page's fields and `catid`, `servarea`, `gcadress`. */
  rules: readonly GraceRule[];
  operation: Operation<Req, Res>;
  /** The request body in the form's field order. */
  body: (values: PostValues<F>) => Req;
  /** "发布成功" or "修改成功". */
  successText: string;
  /** The next page, 2000 ms after the success. */
  next: () => Promise<unknown>;
  /** The form's own check after the pin checks; false ends the save (it has said why). */
  beforeSend?: (values: PostValues<F>) => boolean;
}

export interface PostForm {
  state: PostFormState;
  /** Until the read-back is applied the fields take no input (always false on a publish form). */
  locked: ComputedRef<boolean>;
  /** True while a save is out and after a success until the next page: "提交" shows `loading`. */
  saving: Readonly<Ref<boolean>>;
  /** The fee as its digits ("60", not "60.00"). */
  feeText: ComputedRef<string>;
  /** The balance as read ("120.00"). */
  balanceText: ComputedRef<string>;
  /** "天(单价50元/天)". */
  priceText: string;
  /** Whether the add tile picks at once (edit forms) and from which sources. */
  pickSources: ComputedRef<readonly ImageSource[] | undefined>;
  /** The publish forms' image banner before the pick (sets `sourceTypeIndex`). */
  beforePick: ((source: ImageSource) => Promise<boolean>) | undefined;
  /** The permission banner's id and component ref, bound by `<PostOverlays>`. */
  permissionID: Ref<PermissionId | ''>;
  banner: Ref<PermissionBannerApi | null>;

  /** The picture block's picker answered with files (runs `onPicked`). */
  picked(): void;
  /** Takes the query's values and runs `loadOrder`. Call once, from the page's onLoad. */
  open(start: PostFormStart): void;
  /** Edit forms: reads the post back (again after a failure); a reply after the fields were filled is dropped. */
  readPost(): Promise<void>;
  /** Loads the category options. */
  getcategory(): Promise<void>;
  /** Loads the area tree (publish: provincecitylist; edit: xzprovincecitylist for `servarea`). */
  getcity(): Promise<void>;
  /** Locates the area by a city name (dwprovincecitylist). */
  getmrcity(cityname: string): Promise<void>;
  /** The balance, once (`memberinfo`): not 200 switches to the 我的 tab, a failed read leaves 0. */
  readBalance(): Promise<void>;
  /** The location fill (what `locate` says); a failed location or geocoding does nothing. */
  gpsloc(): Promise<void>;
  /** The location banner, then the fill on grant. */
  openAuth(): Promise<void>;
  showMulLinkageTwoPicker(): void;
  showSinglePicker(): void;
  /** The picker's confirm, for whichever picker is shown. */
  onPickerConfirm(answer: PickerAnswer): void;
  /** Every change of the days field: sets `top_expire` and the fee, shows its warnings. */
  changefeiyong(days: string): void;
  /**
   * "提交": on a locked edit form "数据加载中,请稍后" (a failed read-back is read again); else the line
   * breaks, the rules, the pin checks, the request under the save guard, the reply.
   */
  submit<F extends Record<string, string>, Req extends object, Res extends Envelope>(
    submission: PostSubmission<F, Req, Res>,
  ): Promise<void>;
}

// ---- texts ----

export const LOADING_TEXT = '数据加载中,请稍后';
export const SHORT_BALANCE_TEXT = '余额不足!';
export const PINNED_TEXT = '置顶中,请不要重复置顶!';
export const WHOLE_DAYS_TEXT = '置顶天数请填写整数!';
export const NEGATIVE_DAYS_TEXT = '置顶天数不能为负数!';
export const SHORT_FOR_PIN_TEXT = '余额不足,请调整置顶天数!';
export const PUBLISHED_TEXT = '发布成功';
export const CHANGED_TEXT = '修改成功';

// ---- pure pieces ----

/** Each LF and each CR to "<br>" (CR LF gives two), as the service stores long texts. */
export function toWireText(text: string): string {
  return text.replace(/[\r\n]/g, '<br>');
}

/** "<br />", "<br/>" and "<br>" back to line feeds, for the text areas. */
export function fromWireText(text: string): string {
  return text.split('<br />').join('\n').split('<br/>').join('\n').split('<br>').join('\n');
}

/** The fee of `days` at `pricePerDay`, exact; an empty or unreadable field counts 0. */
export function feeOf(pricePerDay: number, days: string): Decimal {
  const n = decimalOf(days);
  return n === null ? ZERO : n.times(pricePerDay);
}

/** The city's value of a two-level answer: its text cut at the comma, second part. */
export function cityValueOf(value: string): string {
  const comma = value.indexOf(',');
  return comma < 0 ? value : value.slice(comma + 1);
}

/**
 * The toasts a change of the days field shows, in order (the last one stands): "余额不足!" when the fee
 * is above the balance, then on a pinned post "置顶中,请不要重复置顶!" at every change.
 */
export function feeWarnings(fee: Decimal, money: Decimal, pinned: boolean): string[] {
  const warnings: string[] = [];
  if (fee.gt(money)) warnings.push(SHORT_BALANCE_TEXT);
  if (pinned) warnings.push(PINNED_TEXT);
  return warnings;
}

// The days go as typed, so the text itself must be the whole number: no sign but minus, no spaces.
const WHOLE = /^-?\d+$/;

/**
 * Why the pin days refuse a save, in the checks' order: a pinned post, not a whole number, a negative
 * number, a fee above the balance. Null when they pass, and always for an empty field (no pin).
 */
export function pinRefusal(days: string, fee: Decimal, money: Decimal, pinned: boolean): string | null {
  if (days === '') return null;
  if (pinned) return PINNED_TEXT;
  if (!WHOLE.test(days)) return WHOLE_DAYS_TEXT;
  if (days.startsWith('-') && /[1-9]/.test(days)) return NEGATIVE_DAYS_TEXT;
  if (fee.gt(money)) return SHORT_FOR_PIN_TEXT;
  return null;
}

/** The area picker's nodes of a reply, or none. */
export function areaTreeOf(reply: AreaPickerData | undefined): AreaPickerNode[] {
  return Array.isArray(reply?.cityList) ? reply.cityList : [];
}

/** A reply that holds a tree replaces the picker's; any other leaves it as it was. */
function takeTree(state: PostFormState, reply: AreaPickerData | undefined): boolean {
  if (!Array.isArray(reply?.cityList)) return false;
  state.mulLinkageTwoPicker = areaTreeOf(reply);
  return true;
}

/** The category options of a list of entries. */
export function categoryOptionsOf(entries: readonly CategoryEntry[] | undefined): CategoryOption[] {
  return (entries ?? []).map((entry) => ({
    ...entry,
    label: readText(entry.catname),
    value: entry.catid ?? '',
  }));
}

/** What the located city's lookup sets: the tree, the start, and the area when it matched. */
export function applyLocatedArea(state: PostFormState, reply: AreaPickerData): void {
  takeTree(state, reply);
  state.pindex_biao = readCount(reply.pindex_biao);
  state.cindex_biao = readCount(reply.cindex_biao);
  const areaId = readText(reply.careaid);
  if (areaId !== '' && areaId !== '0') state.servarea = areaId;
  const city = readText(reply.cindex_name);
  if (city !== '') state.arername = `${readText(reply.pindex_name)}-${city}`;
}

/** The picker's sources of `sourceTypeIndex`. */
export function sourcesOf(index: SourceTypeIndex): readonly ImageSource[] {
  return index === 0 ? ['camera'] : index === 1 ? ['album'] : ['album', 'camera'];
}

function freshState(areaPrompt: string): PostFormState {
  return {
    imageList: [],
    sourceTypeIndex: 2,
    mulLinkageTwoPicker: [],
    pindex_biao: 0,
    cindex_biao: 0,
    arername: areaPrompt,
    servarea: '',
    pickerSingleArray: [],
    index_biao: 0,
    categoryname: '',
    gcatid: '',
    gcadress: '',
    top_expire: '',
    money: markRaw(ZERO),
    top_expirett: 0,
    readBack: 'none',
    readBackFailure: '',
    picker: { show: false, mode: 'selector', deep: 1, options: [], start: [0] },
  };
}

/** The toolkit of one form page. */
export function usePostForm<Req extends object, Res extends Envelope, D extends PostDetail>(
  options: PostFormOptions<Req, Res, D>,
): PostForm {
  const store = useAppStore();
  const frame = usePageFrame();
  const { permissionID, banner, ask } = usePermissionBanner();
  const state = reactive(freshState(options.areaPrompt)) as PostFormState;
  usePopupBackKey(toRef(state.picker, 'show'));
  const { busy: saving, guard } = saveGuard();
  const reads = latestOnly();
  let parentid: WireNumber = '';
  let map: MapServiceClient | null = null;
  const mapClient = () => (map ??= createMapClient(mapKey, mapHost));

  const locked = computed(() => options.readBack !== undefined && state.readBack !== 'ready');
  const pinned = () => state.top_expirett === 1;
  const fee = () => feeOf(options.pricePerDay, state.top_expire);
  // Read through a function: an await between two looks may have filled the fields.
  const filled = () => state.readBack === 'ready';

  async function getcategory(): Promise<void> {
    const reply =
      options.categories === 'secondhand'
        ? await sendQuietly(categorysecondhand, { catid: state.gcatid }).then(
            (r) => r && { entries: r.datas, index_biao: r.index_biao },
          )
        : await sendQuietly(threecategory, { parentid, catid: state.gcatid }).then(
            (r) => r && { entries: r.List, index_biao: r.index_biao },
          );
    if (!Array.isArray(reply?.entries)) return;
    state.pickerSingleArray = categoryOptionsOf(reply.entries);
    state.index_biao = readCount(reply.index_biao);
  }

  async function getcity(): Promise<void> {
    if (options.kind === 'publish') {
      // The tree only: the start comes from the located city alone, whichever answers last.
      takeTree(state, await sendQuietly(provincecitylist, {}));
      return;
    }
    const reply = await sendQuietly(xzprovincecitylist, { dcityid: state.servarea });
    if (!reply || !takeTree(state, reply)) return;
    state.pindex_biao = readCount(reply.pindex_biao);
    state.cindex_biao = readCount(reply.cindex_biao);
  }

  async function getmrcity(cityname: string): Promise<void> {
    const reply = await sendQuietly(dwprovincecitylist, { cityname });
    if (reply) applyLocatedArea(state, reply);
  }

  async function readBalance(): Promise<void> {
    let reply;
    try {
      reply = await callApi(memberinfo, { username: store.signedInName });
    } catch (e) {
      // It stays 0, so any fee is short: say why, or the refusal at save would blame the balance alone.
      toastPlain(failureText(e));
      return;
    }
    if (resultOf(reply) !== SUCCESS) {
      void switchTab(USER_TAB);
      return;
    }
    state.money = markRaw(decimalOf(reply.memberinfo?.money ?? null) ?? ZERO);
  }

  // One location at a time: a second tap on the icon (or a tap during the banner's fill) adds nothing.
  let locating = false;

  async function gpsloc(): Promise<void> {
    const fill = options.locate;
    if (!fill || locked.value || locating) return;
    locating = true;
    let place;
    try {
      const location = await getLocation({ type: 'gcj02' });
      place = (await mapClient().reverseGeocoder({ location, coord_type: 5 })).result;
    } catch {
      return;
    } finally {
      locating = false;
    }
    if (fill !== 'address') void getmrcity(place.address_component.city);
    if (fill !== 'area') state.gcadress = place.address;
  }

  async function openAuth(): Promise<void> {
    if (!options.locate && !options.fill) return;
    if (await ask('ACCESS_FINE_LOCATION', { again: true })) await (options.fill ?? gpsloc)();
  }

  async function readPost(): Promise<void> {
    const readBack = options.readBack;
    if (!readBack || filled()) return;
    const turn = reads.next();
    state.readBack = 'loading';
    state.readBackFailure = '';
    const fail = (why: string) => {
      state.readBack = 'failed';
      state.readBackFailure = why;
      toastPlain(why);
    };
    let reply: Res;
    try {
      reply = await callApi(readBack.operation, readBack.body());
    } catch (e) {
      if (reads.isLatest(turn) && !filled()) fail(failureText(e));
      return;
    }
    // Once the fields are filled they are the user's: a late reply takes nothing.
    if (!reads.isLatest(turn) || filled()) return;
    if (resultOf(reply) !== SUCCESS) {
      fail(refusalText(reply));
      return;
    }
    const detail = readBack.detail(reply);
    if (!detail) {
      fail(NO_RECORD_TEXT);
      return;
    }
    const pictures = Array.isArray(detail.imageurl) ? detail.imageurl.filter((u) => typeof u === 'string') : [];
    state.imageList.splice(0, state.imageList.length, ...pictures);
    state.top_expirett = readText(detail.top_expire) === '1' ? 1 : 0;
    readBack.apply(detail);
    state.readBack = 'ready';
  }

  function open(start: PostFormStart): void {
    state.gcatid = readText(start.catid);
    state.categoryname = start.catname;
    parentid = start.parentid ?? '';
    if (start.areaId !== undefined) state.servarea = readText(start.areaId);
    if (start.areaName !== undefined && start.areaName !== '') state.arername = start.areaName;
    const steps: Record<PostLoadStep, () => unknown> = {
      readBack: readPost,
      category: getcategory,
      area: getcity,
      balance: readBalance,
      map: mapClient,
      banner: openAuth,
    };
    for (const step of options.loadOrder) void steps[step]();
  }

  function showMulLinkageTwoPicker(): void {
    if (locked.value) return;
    Object.assign(state.picker, {
      show: true,
      mode: 'multiLinkageSelector',
      deep: 2,
      options: state.mulLinkageTwoPicker,
      start: [state.pindex_biao, state.cindex_biao],
    });
  }

  function showSinglePicker(): void {
    if (locked.value) return;
    Object.assign(state.picker, {
      show: true,
      mode: 'selector',
      deep: 1,
      options: state.pickerSingleArray,
      start: [state.index_biao],
    });
  }

  function onPickerConfirm(answer: PickerAnswer): void {
    const { mode, show } = state.picker;
    state.picker.show = false;
    if (!show || locked.value) return;
    if (mode === 'multiLinkageSelector') {
      state.arername = answer.label;
      state.servarea = cityValueOf(answer.value);
    } else {
      state.categoryname = answer.label;
      state.gcatid = answer.value;
    }
  }

  function changefeiyong(days: string): void {
    if (locked.value) return;
    state.top_expire = days;
    for (const warning of feeWarnings(fee(), state.money, pinned())) toastPlain(warning);
  }

  const sendGuarded = guard((send: () => Promise<void>) => send());

  async function save<F extends Record<string, string>, SReq extends object, SRes extends Envelope>(
    submission: PostSubmission<F, SReq, SRes>,
  ): Promise<void> {
    if (locked.value) {
      toastPlain(LOADING_TEXT);
      if (state.readBack === 'failed') void readPost();
      return;
    }
    const fields: F = { ...submission.fields() };
    for (const name of submission.longFields) {
      (fields as Record<string, string>)[name] = toWireText(fields[name] ?? '');
    }
    const values: PostValues<F> = {
      ...fields,
      catid: state.gcatid,
      servarea: state.servarea,
      gcadress: state.gcadress,
      top_expire: state.top_expire,
      photolist: photolistOf(state.imageList),
      username: store.signedInName,
    };
    await submitForm(values, {
      rules: submission.rules,
      beforeSend: (v) => {
        const refusal = pinRefusal(v.top_expire, fee(), state.money, pinned());
        if (refusal) toastPlain(refusal);
        return refusal === null && (submission.beforeSend?.(v) ?? true);
      },
      operation: submission.operation,
      body: submission.body,
      successText: submission.successText,
      next: submission.next,
      later: frame.later,
    });
  }

  return {
    state,
    locked,
    saving,
    feeText: computed(() => fee().toFixed()),
    balanceText: computed(() => moneyText(state.money)),
    priceText: `天(单价${options.pricePerDay}元/天)`,
    pickSources: computed(() => (options.kind === 'edit' ? sourcesOf(state.sourceTypeIndex) : undefined)),
    beforePick:
      options.kind === 'edit'
        ? undefined
        : (source) => {
            state.sourceTypeIndex = source === 'camera' ? 0 : 1;
            return ask(PICK_PERMISSION[source]);
          },
    permissionID,
    banner,
    picked: () => options.onPicked?.(),
    open,
    readPost,
    getcategory,
    getcity,
    getmrcity,
    readBalance,
    gpsloc,
    openAuth,
    showMulLinkageTwoPicker,
    showSinglePicker,
    onPickerConfirm,
    changefeiyong,
    submit: (submission) => sendGuarded(() => save(submission)),
  };
}
