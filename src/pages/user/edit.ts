/**
 * The profile page: the member's profile from `memberinfo2020` on every show, its two halves (basic and
 * construction data) each with its own save and unsaved-changes flag, the city picker with the district
 * and trade popups, the verification tiles, the WeChat/QQ bindings and the membership blocks.
 */
import { computed, reactive, ref, watch, type Ref } from 'vue';
import {
  dbgccategory,
  getqu,
  provincecitymember,
  type AreaEntry,
  type ChipChoice,
  type ProvinceOption,
  type TradeGroup,
} from '@/api/dbgc2020';
import {
  editmemberinfo2020,
  memberinfo2020,
  type EditMemberInfoRequest,
  type MemberProfile,
} from '@/api/my2021';
import { SUCCESS } from '@/api/operation';
import { bind2018, unbind2018, type UnbindRequest } from '@/api/qv52';
import type { Envelope } from '@/api/types';
import { passesRules, saveGuard, sendQuietly, sendTelling, toastPlain, toastSuccess } from '@/common/forms';
import type { GraceRule } from '@/common/graceChecker';
import type { DistrictChip, TradeChipGroup } from '@/components/chips/chips';
import { LOGIN_GATE_TEXTS, loginGateDialog } from '@/common/loginGate';
import { readText } from '@/common/wire';
import { NO_UNION_ID_TEXT, authorisedIdentity } from '@/common/oauthIdentity';
import { refusalText, resultMessageOf, resultOf } from '@/common/reply';
import { latestOnly } from '@/common/turns';
import { useTimers } from '@/common/timers';
import {
  PUBLIC_CROP_PAGE,
  RENZHENG_VCOMPANY_PAGE,
  RENZHENG_VJIGONG_PAGE,
  RENZHENG_VTURENAME_PAGE,
  UPGRADE_PAGE,
  USER_BANGDING_PAGE,
  USER_PASSWORD_PAGE,
  USER_TAB,
} from '@/config/paths';
import type { OAuthProviderId } from '@/platform/oauth';
import { navigateTo, onBackPress, onShow, switchTab, usePopupBackKey } from '@/platform/pages';
import { showModal } from '@/platform/ui';
import { useAppStore } from '@/store';

/** The most districts and the most trades a member may choose. */
export const MAX_CHOICES = 3;
/** The dimmed backdrop of a popup goes this long after the popup. */
export const BACKDROP_DELAY_MS = 100;

export const TEXTS = {
  saved: '修改成功',
  cityFirst: '请先选择所在地区',
  unsavedBack: '数据尚未保存,是否保存数据？',
  unsavedTile: '数据尚未保存,你确定要返回吗？',
  unbind: '确定要取消绑定？',
  upgrade: '去升级',
  areasLoading: '地区数据加载中,请稍后再试',
} as const;

/** The ten values a save sends, as the form holds them; `servarea` is the city id ('' = none chosen). */
export type ProfileForm = Omit<EditMemberInfoRequest, 'areaid' | 'username'> & { servarea: string };

export type FormField = keyof ProfileForm;

export const emptyForm = (): ProfileForm => ({
  truename: '',
  passport: '',
  servarea: '',
  address: '',
  servicearea: '',
  worktype: '',
  experience: '',
  salary: '',
  jiaban: 0,
  chengbao: 0,
});

export const BASIC_RULES: readonly GraceRule[] = [
  { name: 'truename', checkType: 'notnull', errorMsg: '请填写姓名' },
  { name: 'servarea', checkType: 'notnull', errorMsg: '请选择所在地区' },
  { name: 'address', checkType: 'notnull', errorMsg: '请填写详细地址' },
];

export const CONSTRUCTION_RULES: readonly GraceRule[] = [
  { name: 'servicearea', checkType: 'notnull', errorMsg: '请选择服务区域' },
  { name: 'worktype', checkType: 'notnull', errorMsg: '请选择擅长工种' },
  { name: 'experience', checkType: 'notnull', errorMsg: '请填写工作经验' },
  { name: 'salary', checkType: 'notnull', errorMsg: '请填写要求日薪' },
  { name: 'truename', checkType: 'notnull', errorMsg: '请完善基本资料，填写姓名' },
  { name: 'servarea', checkType: 'notnull', errorMsg: '请完善基本资料，选择所在地区' },
  { name: 'address', checkType: 'notnull', errorMsg: '请完善基本资料，填写详细地址' },
];

/** 'basic': 姓名, 昵称, 所在地区, 详细地址 (`issave1`); 'construction': the rest (`issave2`). */
export type Half = 'basic' | 'construction';

const RULES: Readonly<Record<Half, readonly GraceRule[]>> = {
  basic: BASIC_RULES,
  construction: CONSTRUCTION_RULES,
};

/** The form values each half's save mark stands for. */
export const HALF_FIELDS: Readonly<Record<Half, readonly FormField[]>> = {
  basic: ['truename', 'passport', 'servarea', 'address'],
  construction: ['servicearea', 'worktype', 'experience', 'salary', 'jiaban', 'chengbao'],
};

/** A reply value is taken only when it is something: a non-empty text ("0" too) or a number other than 0. */
export function isTaken(value: unknown): boolean {
  if (typeof value === 'string') return value !== '';
  if (typeof value === 'number') return Number.isFinite(value) && value !== 0;
  return false;
}

/** A switch is on for a value above 0; missing, 0 and "0" are off. */
export function isOn(value: unknown): boolean {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value.trim()) : NaN;
  return Number.isFinite(n) && n > 0;
}

/** A 0/1 mark of the reply (`vtruename`, `weixins` ...) is set when it reads 1. */
export function isMarked(value: unknown): boolean {
  return value === 1 || value === '1';
}

/** The chosen list as the one text a save sends: "value-name-pname" joined by ",". */
export function choiceText(list: readonly ChipChoice[]): string {
  return list.map((c) => `${c.value}-${c.name}-${c.pname}`).join(',');
}

/** The request of either save: all ten values and the signed-in account. */
export function editBody(form: ProfileForm, username: string): EditMemberInfoRequest {
  return {
    truename: form.truename,
    passport: form.passport,
    areaid: form.servarea,
    address: form.address,
    servicearea: form.servicearea,
    worktype: form.worktype,
    experience: form.experience,
    salary: form.salary,
    jiaban: form.jiaban,
    chengbao: form.chengbao,
    username,
  };
}

/** The digits of what was typed into "日薪:". */
export const digitsOnly = (typed: string): string => typed.replace(/\D/g, '');

const NBSP = '\u00a0';

/** The annual-fee lines; null when the reply has no list at all ("去升级" shows then). */
export function annualFeeLines(profile: MemberProfile): string[] | null {
  const list = profile.nianfeilist;
  if (!Array.isArray(list)) return null;
  return list.map((fee) => `${readText(fee.areaname)}${NBSP}剩余${readText(fee.remaintime)}天`);
}

/** The VIP lines; none means "去升级". */
export function vipLines(profile: MemberProfile): string[] {
  const lines: string[] = [];
  if (isMarked(profile.sgdvip)) lines.push(`施工VIP${NBSP}剩余${readText(profile.sgdviptime)}天`);
  if (isMarked(profile.jxvip)) lines.push(`机械VIP${NBSP}剩余${readText(profile.jxviptime)}天`);
  return lines;
}

const sameId = (a: unknown, b: unknown): boolean => String(a) === String(b);

/** The city's districts with the chosen ones ticked. */
export function markDistricts(rows: readonly AreaEntry[], chosen: readonly ChipChoice[]): DistrictChip[] {
  return rows.map((r) => ({
    areaid: r.areaid,
    areaname: r.areaname,
    checked: chosen.some((c) => sameId(c.value, r.areaid)),
  }));
}

/** The trade groups with the chosen trades ticked, and how many ticks that made. */
export function markTrades(
  groups: readonly TradeGroup[],
  chosen: readonly ChipChoice[],
): { groups: TradeChipGroup[]; ticked: number } {
  let ticked = 0;
  const marked = groups.map((g) => ({
    name: g.name,
    submenu: g.submenu.map((t) => {
      const checked = chosen.some((c) => sameId(c.value, t.value));
      if (checked) ticked++;
      return { value: t.value, name: t.name, checked };
    }),
  }));
  return { groups: marked, ticked };
}

/** One column entry of the province-city picker. */
export interface PickerOption {
  text: string;
  value: string;
  children?: PickerOption[];
}

/** The area tree as the picker's two linked columns. */
export function pickerColumns(tree: readonly ProvinceOption[]): PickerOption[] {
  return tree.map((p) => ({
    text: readText(p.label),
    value: readText(p.value),
    children: (p.children ?? []).map((c) => ({ text: readText(c.label), value: readText(c.value) })),
  }));
}

/** The picker's answer: "province-city" and "provinceId,cityId". */
export interface CityChoice {
  label: string;
  value: string;
}

/** The option values at the default indexes, for the picker to start on; [] when they point nowhere. */
export function valuesAt(columns: readonly PickerOption[], indexes: readonly [number, number]): string[] {
  const province = columns[indexes[0]];
  const city = province?.children?.[indexes[1]];
  return province && city ? [province.value, city.value] : [];
}

/** The city id of a lookup: '' when none is held. */
const areaIdOf = (id: string): number | '' => (id === '' ? '' : Number(id));

export type Flag = 0 | 1;

/** The fields typed into. */
export type TypedField = 'truename' | 'passport' | 'address' | 'experience' | 'salary';

/** An input row of a half; 'city' is the read-only city label. */
export interface InputRow {
  key: TypedField | 'city';
  label: string;
  placeholder: string;
  unit?: string;
  digits?: boolean;
}

const flagOf = (changed: boolean): Flag => (changed ? 1 : 0);

/** The page state of the profile page. */
export interface EditState {
  /** The whole record of the last load, for display. */
  profile: MemberProfile;
  form: ProfileForm;
  /**
   * The values as the service holds them (the last read, or a save since): the typing and the switches
   * compare with them, and a form value that differs is the member's change, which a re-read keeps.
   */
  loaded: ProfileForm;
  cityLabel: string;
  pickerColumns: PickerOption[];
  pickerIndexes: [number, number];
  districts: DistrictChip[];
  quCityName: string;
  selectedqulist: ChipChoice[];
  trades: TradeChipGroup[];
  selectedcategorylist: ChipChoice[];
  selectedSize: number;
  issave1: Flag;
  issave2: Flag;
}

function initialState(): EditState {
  return {
    profile: {},
    form: emptyForm(),
    loaded: emptyForm(),
    cityLabel: '',
    pickerColumns: [],
    pickerIndexes: [0, 0],
    districts: [],
    quCityName: '',
    selectedqulist: [],
    trades: [],
    selectedcategorylist: [],
    selectedSize: 0,
    issave1: 0,
    issave2: 0,
  };
}

/** Text fields of the form, and the reply field each is taken from. */
const TEXT_FIELDS = ['address', 'passport', 'servicearea', 'worktype', 'experience', 'salary'] as const;
type TextField = 'truename' | (typeof TEXT_FIELDS)[number];

/** A form value the member changed and has not saved. */
export const isChanged = (state: EditState, field: FormField): boolean =>
  state.form[field] !== state.loaded[field];

/**
 * Takes a reply's value as the loaded one, and into the form unless the member changed it there: a
 * visit to another page must not lose what was typed. An empty reply value changes neither.
 */
function take<F extends FormField>(state: EditState, field: F, value: ProfileForm[F]): void {
  if (!isChanged(state, field)) state.form[field] = value;
  state.loaded[field] = value;
}

function takeText(state: EditState, field: TextField, value: unknown): void {
  if (isTaken(value)) take(state, field, readText(value));
}

function takeSwitch(state: EditState, field: 'jiaban' | 'chengbao', value: unknown): void {
  if (isTaken(value)) take(state, field, isOn(value) ? 1 : 0);
}

function copyField<F extends FormField>(to: ProfileForm, from: ProfileForm, field: F): void {
  to[field] = from[field];
}

/** Each half's mark says whether it holds a change the service does not have. */
function markChangedHalves(state: EditState): void {
  state.issave1 = flagOf(HALF_FIELDS.basic.some((f) => isChanged(state, f)));
  state.issave2 = flagOf(HALF_FIELDS.construction.some((f) => isChanged(state, f)));
}

/** The profile page: call once in the page's setup. */
export function useEditPage() {
  const store = useAppStore();
  const state = reactive<EditState>(initialState());
  const userName = (): string => store.signedInName;
  /** The city the page holds (a chosen city or the loaded one); '' when none. */
  const cityId = ref('');

  const showDistricts = ref(false);
  const showTrades = ref(false);
  const showPicker = ref(false);
  /** The picker's columns start on the city of the last lookup. */
  const pickerSelection = ref<string[]>([]);
  usePopupBackKey(showDistricts);
  usePopupBackKey(showTrades);
  usePopupBackKey(showPicker);

  // The backdrops are drawn apart from their popups: each goes a little after its popup.
  const districtBackdrop = ref(false);
  const tradeBackdrop = ref(false);
  const { after } = useTimers();
  function dropBackdropLater(backdrop: Ref<boolean>): void {
    after(BACKDROP_DELAY_MS, () => (backdrop.value = false));
  }

  // Only the latest request of each kind is applied: a late reply for another city changes nothing.
  const loads = latestOnly();
  const areaTurns = latestOnly();
  const districtTurns = latestOnly();
  const tradeTurns = latestOnly();

  async function loadPicker(dcityid: string): Promise<void> {
    const turn = areaTurns.next();
    const reply = await sendQuietly(provincecitymember, { dcityid: areaIdOf(dcityid) });
    if (!reply || !areaTurns.isLatest(turn) || resultOf(reply) !== SUCCESS) return;
    if (Array.isArray(reply.cityList)) state.pickerColumns = pickerColumns(reply.cityList);
    const p = Number(reply.pindex_biao);
    const c = Number(reply.cindex_biao);
    const indexes: [number, number] = [...state.pickerIndexes];
    if (Number.isInteger(p) && p !== 0) indexes[0] = p;
    if (Number.isInteger(c) && c !== 0) indexes[1] = c;
    state.pickerIndexes = indexes;
    const pname = readText(reply.pindex_name);
    const cname = readText(reply.cindex_name);
    if (pname !== '' && cname !== '') state.cityLabel = `${pname}-${cname}`;
  }

  async function loadDistricts(dcityid: string): Promise<void> {
    const turn = districtTurns.next();
    const reply = await sendQuietly(getqu, { dcityid: Number(dcityid) });
    if (!reply || !districtTurns.isLatest(turn) || resultOf(reply) !== SUCCESS) return;
    if (!Array.isArray(reply.cityList)) return;
    state.districts = markDistricts(reply.cityList, state.selectedqulist);
    state.quCityName = readText(reply.cityname);
  }

  async function loadTrades(): Promise<void> {
    const turn = tradeTurns.next();
    const reply = await sendQuietly(dbgccategory, {});
    if (!reply || !tradeTurns.isLatest(turn) || resultOf(reply) !== SUCCESS) return;
    if (!Array.isArray(reply.cityList)) return;
    const { groups, ticked } = markTrades(reply.cityList, state.selectedcategorylist);
    state.selectedSize = ticked;
    state.trades = groups;
  }

  /** Steps 2 to 4 of a load: the read, what it gives, and the three lookups it starts. */
  async function load(): Promise<void> {
    if (!store.user) return;
    const turn = loads.next();
    const reply = await sendTelling(memberinfo2020, { username: userName() });
    if (!reply || !loads.isLatest(turn)) return;
    if (resultOf(reply) !== SUCCESS || !reply.memberinfo) {
      await switchTab(USER_TAB);
      return;
    }
    apply(reply.memberinfo);
  }

  function apply(info: MemberProfile): void {
    state.profile = info;
    takeText(state, 'truename', info.truename);
    const areaid = Number(info.areaid);
    if (Number.isFinite(areaid) && areaid > 0) {
      take(state, 'servarea', String(areaid));
      cityId.value = state.form.servarea;
    }
    void loadPicker(cityId.value);
    // A chosen list stands for its text: the member's unsaved choice stays with it.
    const keepDistricts = isChanged(state, 'servicearea');
    if (!keepDistricts && Array.isArray(info.selectedqulist) && info.selectedqulist.length > 0) {
      state.selectedqulist = [...info.selectedqulist];
    }
    if (cityId.value !== '') void loadDistricts(cityId.value);
    const keepTrades = isChanged(state, 'worktype');
    if (!keepTrades && Array.isArray(info.selectedcategorylist) && info.selectedcategorylist.length > 0) {
      state.selectedcategorylist = [...info.selectedcategorylist];
    }
    void loadTrades();
    for (const field of TEXT_FIELDS) takeText(state, field, info[field]);
    takeSwitch(state, 'jiaban', info.jiaban);
    takeSwitch(state, 'chengbao', info.chengbao);
    markChangedHalves(state);
  }

  // Every show reads again (a return from the crop, binding or upgrade page included); the marks then
  // say what is still unsaved.
  onShow(() => void load());

  // --- the changes and their flags

  /** Typing into a text field: its half's flag says whether it differs from the loaded value. */
  function type(field: TypedField, typed: string): void {
    const value = field === 'salary' ? digitsOnly(typed) : typed;
    state.form[field] = value;
    const changed = flagOf(value !== state.loaded[field]);
    if (field === 'experience' || field === 'salary') state.issave2 = changed;
    else state.issave1 = changed;
  }

  function toggle(field: 'jiaban' | 'chengbao', on: boolean): void {
    state.form[field] = on ? 1 : 0;
    state.issave2 = flagOf(state.form[field] !== state.loaded[field]);
  }

  /** The picker's confirm. Another city's districts are no choice for this one: they go at once. */
  function chooseCity(choice: CityChoice): void {
    state.cityLabel = choice.label;
    const next = choice.value.split(',')[1] ?? '';
    if (next !== cityId.value) {
      state.selectedqulist = [];
      state.districts = [];
      state.form.servicearea = '';
      state.issave1 = 1;
      state.issave2 = 1;
    } else {
      state.issave1 = 0;
    }
    cityId.value = next;
    state.form.servarea = next;
    showPicker.value = false;
    if (next !== '') void loadDistricts(next);
  }

  function openPicker(): void {
    if (state.pickerColumns.length === 0) {
      // The lookup failed or is still out: ask again rather than open an empty picker.
      toastPlain(TEXTS.areasLoading);
      void loadPicker(cityId.value);
      return;
    }
    pickerSelection.value = valuesAt(state.pickerColumns, state.pickerIndexes);
    showPicker.value = true;
  }

  /** The picker's confirm, with the options of its two columns. */
  function confirmPicker(options: readonly (PickerOption | undefined)[]): void {
    const [province, city] = options;
    if (!province || !city) {
      showPicker.value = false;
      return;
    }
    chooseCity({ label: `${province.text}-${city.text}`, value: `${province.value},${city.value}` });
  }

  function openDistricts(): void {
    if (!(Number(cityId.value) > 0)) {
      toastPlain(TEXTS.cityFirst);
      return;
    }
    showDistricts.value = true;
    districtBackdrop.value = true;
  }

  function openTrades(): void {
    showTrades.value = true;
    tradeBackdrop.value = true;
  }

  /** "完成", the backdrop or the back key: the popup goes, and the choice becomes the text a save sends. */
  const closeDistricts = (): void => void (showDistricts.value = false);
  const closeTrades = (): void => void (showTrades.value = false);

  /** A choice popup that closes: its backdrop goes later, and its list becomes the text a save sends. */
  function whenClosed(
    show: Ref<boolean>,
    backdrop: Ref<boolean>,
    field: 'servicearea' | 'worktype',
    chosen: () => readonly ChipChoice[],
  ): void {
    watch(
      show,
      (open, was) => {
        if (open || !was) return;
        dropBackdropLater(backdrop);
        const text = choiceText(chosen());
        state.issave2 = flagOf(text !== state.form[field]);
        state.form[field] = text;
      },
      { flush: 'sync' },
    );
  }
  whenClosed(showDistricts, districtBackdrop, 'servicearea', () => state.selectedqulist);
  whenClosed(showTrades, tradeBackdrop, 'worktype', () => state.selectedcategorylist);

  function addTrade(choice: ChipChoice): void {
    state.selectedcategorylist = [...state.selectedcategorylist, choice];
    state.selectedSize = state.selectedcategorylist.length;
  }

  function delTrade(value: ChipChoice['value']): void {
    state.selectedcategorylist = state.selectedcategorylist.filter((c) => !sameId(c.value, value));
    state.selectedSize = state.selectedcategorylist.length;
  }

  function addDistrict(choice: ChipChoice): void {
    state.selectedqulist = [...state.selectedqulist, choice];
  }

  function delDistrict(value: ChipChoice['value']): void {
    state.selectedqulist = state.selectedqulist.filter((c) => !sameId(c.value, value));
  }

  // --- saving

  const guards: Record<Half, ReturnType<typeof saveGuard>> = {
    basic: saveGuard(),
    construction: saveGuard(),
  };

  async function saveHalf(half: Half): Promise<void> {
    if (!passesRules(state.form, RULES[half])) return;
    const sent = { ...state.form };
    const reply = await sendTelling(editmemberinfo2020, editBody(sent, userName()));
    if (!reply) return;
    if (resultOf(reply) !== SUCCESS) {
      toastPlain(refusalText(reply));
      return;
    }
    // What was sent is what the service holds now: the next read may refresh it.
    for (const field of HALF_FIELDS[half]) copyField(state.loaded, sent, field);
    if (half === 'basic') state.issave1 = 0;
    else state.issave2 = 0;
    toastSuccess(TEXTS.saved);
  }

  const save: Record<Half, () => Promise<void>> = {
    basic: guards.basic.guard(() => saveHalf('basic')),
    construction: guards.construction.guard(() => saveHalf('construction')),
  };

  /** The guards' confirm: the flagged halves, basic first. */
  async function saveFlagged(): Promise<void> {
    const basic = state.issave1 === 1;
    const construction = state.issave2 === 1;
    if (basic) await save.basic();
    if (construction) await save.construction();
  }

  const unsaved = (): boolean => state.issave1 === 1 || state.issave2 === 1;

  let asking = false;
  /** The question of a guard; one at a time, a second back key while it is open does nothing more. */
  async function askUnsaved(content: string): Promise<boolean | undefined> {
    if (asking) return undefined;
    asking = true;
    try {
      const { confirm } = await showModal({ title: '提示', content });
      return confirm;
    } finally {
      asking = false;
    }
  }

  onBackPress(() => {
    if (!unsaved()) return false;
    void askUnsaved(TEXTS.unsavedBack).then(async (confirm) => {
      if (confirm === undefined) return;
      if (confirm) await saveFlagged();
      else await switchTab(USER_TAB);
    });
    return true;
  });

  const TILE_PAGES = {
    vtruename: RENZHENG_VTURENAME_PAGE,
    vjidong: RENZHENG_VJIGONG_PAGE,
    vcompany: RENZHENG_VCOMPANY_PAGE,
  } as const;

  /** The three verification tiles. */
  const tiles = [
    { key: 'vtruename', title: '实名认证' },
    { key: 'vjidong', title: '技工认证' },
    { key: 'vcompany', title: '企业认证' },
  ] as const;

  async function openTile(key: keyof typeof TILE_PAGES): Promise<void> {
    if (unsaved()) {
      const confirm = await askUnsaved(TEXTS.unsavedTile);
      if (confirm === undefined) return;
      if (confirm) {
        await saveFlagged();
        return;
      }
    }
    await navigateTo(TILE_PAGES[key]);
  }

  /** A route behind the sign-in prompt "您未登录，需要登录后才能继续". */
  async function openSignedIn(route: string): Promise<void> {
    if (store.hasLogin) await navigateTo(route);
    else await loginGateDialog(LOGIN_GATE_TEXTS.proceed, { forword: route });
  }

  // --- WeChat and QQ

  /** One binding or unbinding at a time: a second tap would ask the provider or the service twice. */
  const binding = saveGuard();

  function tellAndReload(reply: Envelope): Promise<void> {
    // The service's word in every case, a success included.
    const message = resultMessageOf(reply);
    if (message !== '') toastPlain(message);
    return resultOf(reply) === SUCCESS ? load() : Promise.resolve();
  }

  async function bind(provider: OAuthProviderId): Promise<void> {
    const identity = await authorisedIdentity(provider);
    if (!identity) return;
    if (provider === 'qq' && identity.unionid === '') {
      toastPlain(NO_UNION_ID_TEXT);
      return;
    }
    const reply = await sendTelling(bind2018, { username: userName(), ...identity });
    if (reply) await tellAndReload(reply);
  }

  async function unbind(provider: OAuthProviderId): Promise<void> {
    const { confirm } = await showModal({ title: '提示', content: TEXTS.unbind });
    if (!confirm) return;
    const body: UnbindRequest = {
      username: readText(state.profile.username),
      wxjoinid: provider === 'weixin' ? 1 : 0,
      qqjoinid: provider === 'qq' ? 1 : 0,
    };
    const reply = await sendTelling(unbind2018, body);
    if (reply) await tellAndReload(reply);
  }

  /** The two choice popups with their backdrops. */
  const popups = [
    {
      key: 'districts',
      title: '请选择服务区域',
      hint: '提示：点击地区即为选中，最多选择3个地区',
      show: showDistricts,
      backdrop: districtBackdrop,
      close: closeDistricts,
    },
    {
      key: 'trades',
      title: '请选择擅长工种',
      hint: '提示：点击工种即为选中，最多选择3个工种',
      show: showTrades,
      backdrop: tradeBackdrop,
      close: closeTrades,
    },
  ] as const;

  /** The two halves: heading, save control and their input rows ("所在地区:" opens the picker). */
  const halves = [
    {
      key: 'basic',
      title: '基本资料',
      due: () => state.issave1 === 1,
      busy: guards.basic.busy,
      save: save.basic,
      rows: [
        { key: 'truename', label: '姓名:', placeholder: '姓名或企业名称(必填)' },
        { key: 'passport', label: '昵称:', placeholder: '请填写昵称' },
        { key: 'city', label: '所在地区:', placeholder: '请选择所在地区(必填)' },
        { key: 'address', label: '详细地址:', placeholder: '请填写详细地址(必填)' },
      ],
    },
    {
      key: 'construction',
      title: '施工信息',
      due: () => state.issave2 === 1,
      busy: guards.construction.busy,
      save: save.construction,
      rows: [
        { key: 'experience', label: '经验:', placeholder: '工作经验(必填)', unit: '年' },
        { key: 'salary', label: '日薪:', placeholder: '日薪(必填)', unit: '元/天/人', digits: true },
      ],
    },
  ] as const;

  /** The two choice rows, each showing its chosen list. */
  const districtLine = computed(() => state.selectedqulist.map((c) => `${c.pname}-${c.name}`));
  const tradeLine = computed(() => state.selectedcategorylist.map((c) => `${c.pname}-${c.name}`));
  const choiceRows = [
    {
      key: 'districts',
      title: '服务区域:',
      placeholder: '请选择服务区域(必填)',
      lines: districtLine,
      open: openDistricts,
    },
    {
      key: 'trades',
      title: '工种:',
      placeholder: '请选择擅长工种(必填)',
      lines: tradeLine,
      open: openTrades,
    },
  ] as const;

  const valueOf = (key: InputRow['key']): string => (key === 'city' ? state.cityLabel : state.form[key]);

  const switches = [
    { field: 'jiaban', title: '接受加班:' },
    { field: 'chengbao', title: '接受承包:' },
  ] as const;

  const accounts = [
    { key: 'weixin', title: '微信', mark: 'weixins' },
    { key: 'qq', title: 'QQ', mark: 'qqs' },
  ] as const;

  const tapAccount = binding.guard(async (provider: OAuthProviderId): Promise<void> => {
    const mark = provider === 'weixin' ? state.profile.weixins : state.profile.qqs;
    await (isMarked(mark) ? unbind(provider) : bind(provider));
  });

  // --- what the template shows

  /** The membership blocks: their lines, or "去升级" where the block has none to show. */
  const upgrades = computed(() => {
    const fees = annualFeeLines(state.profile);
    const vips = vipLines(state.profile);
    return [
      { key: 'annual', title: '年费会员', lines: fees ?? [], offer: fees === null, route: UPGRADE_PAGE },
      {
        key: 'vip',
        title: 'VIP会员',
        lines: vips,
        offer: vips.length === 0,
        route: `${UPGRADE_PAGE}?current=1`,
      },
    ];
  });

  return {
    store,
    state,
    tiles,
    accounts,
    halves,
    choiceRows,
    valueOf,
    popups,
    switches,
    showDistricts,
    showTrades,
    showPicker,
    districtBackdrop,
    tradeBackdrop,
    upgrades,
    /** A binding or unbinding is under way. */
    binding: binding.busy,
    maxSize: MAX_CHOICES,
    type,
    toggle,
    chooseCity,
    pickerSelection,
    openPicker,
    confirmPicker,
    closePicker: () => void (showPicker.value = false),
    openDistricts,
    openTrades,
    closeDistricts,
    closeTrades,
    addTrade,
    delTrade,
    addDistrict,
    delDistrict,
    saveBasic: save.basic,
    saveConstruction: save.construction,
    openTile,
    tapAccount,
    openCrop: () => openSignedIn(PUBLIC_CROP_PAGE),
    openBangding: () => openSignedIn(USER_BANGDING_PAGE),
    openPassword: () => openSignedIn(USER_PASSWORD_PAGE),
    openUpgrade: (route: string) => void navigateTo(route),
  };
}

export type EditPage = ReturnType<typeof useEditPage>;
