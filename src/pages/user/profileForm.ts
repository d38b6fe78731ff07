/**
 * The profile page's form: the ten values a save sends, the values as the service holds them, the two
 * halves (basic and construction data) each with its own save and unsaved-changes flag, and the guard
 * that asks before the back key or a verification tile leaves unsaved changes.
 */
import { reactive } from 'vue';
import { editmemberinfo2020, type EditMemberInfoRequest, type MemberProfile } from '@/api/my2021';
import { SUCCESS } from '@/api/operation';
import { passesRules, saveGuard, sendTelling, toastPlain, toastSuccess } from '@/common/forms';
import type { GraceRule } from '@/common/graceChecker';
import { readText } from '@/common/wire';
import { refusalText, resultOf } from '@/common/reply';
import {
  RENZHENG_VCOMPANY_PAGE,
  RENZHENG_VJIGONG_PAGE,
  RENZHENG_VTURENAME_PAGE,
  USER_TAB,
} from '@/config/paths';
import { navigateTo, onBackPress, switchTab } from '@/platform/pages';
import { showModal } from '@/platform/ui';
import { useAppStore } from '@/store';

export const FORM_TEXTS = {
  saved: '修改成功',
  unsavedBack: '数据尚未保存,是否保存数据？',
  unsavedTile: '数据尚未保存,你确定要返回吗？',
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

/** The form's part of the page state. */
export interface FormState {
  /** The whole record of the last load, for display. */
  profile: MemberProfile;
  form: ProfileForm;
  /**
   * The values as the service holds them (the last read, or a save since): the typing and the switches
   * compare with them, and a form value that differs is the member's change, which a re-read keeps.
   */
  loaded: ProfileForm;
  issave1: Flag;
  issave2: Flag;
}

/** Text fields of the form, and the reply field each is taken from. */
const TEXT_FIELDS = ['address', 'passport', 'servicearea', 'worktype', 'experience', 'salary'] as const;
type TextField = 'truename' | (typeof TEXT_FIELDS)[number];

/** A form value the member changed and has not saved. */
export const isChanged = (state: FormState, field: FormField): boolean =>
  state.form[field] !== state.loaded[field];

/**
 * Takes a reply's value as the loaded one, and into the form unless the member changed it there: a
 * visit to another page must not lose what was typed. An empty reply value changes neither.
 */
function take<F extends FormField>(state: FormState, field: F, value: ProfileForm[F]): void {
  if (!isChanged(state, field)) state.form[field] = value;
  state.loaded[field] = value;
}

function takeText(state: FormState, field: TextField, value: unknown): void {
  if (isTaken(value)) take(state, field, readText(value));
}

function takeSwitch(state: FormState, field: 'jiaban' | 'chengbao', value: unknown): void {
  if (isTaken(value)) take(state, field, isOn(value) ? 1 : 0);
}

function copyField<F extends FormField>(to: ProfileForm, from: ProfileForm, field: F): void {
  to[field] = from[field];
}

/** Each half's mark says whether it holds a change the service does not have. */
function markChangedHalves(state: FormState): void {
  state.issave1 = flagOf(HALF_FIELDS.basic.some((f) => isChanged(state, f)));
  state.issave2 = flagOf(HALF_FIELDS.construction.some((f) => isChanged(state, f)));
}

/** The two switches of the construction half. */
export const SWITCHES = [
  { field: 'jiaban', title: '接受加班:' },
  { field: 'chengbao', title: '接受承包:' },
] as const;

/** The form, its changes and its two saves. */
export function useProfileForm() {
  const store = useAppStore();
  const state = reactive<FormState>({
    profile: {},
    form: emptyForm(),
    loaded: emptyForm(),
    issave1: 0,
    issave2: 0,
  });

  /** A read: the record kept for display and the name taken. */
  function takeRecord(info: MemberProfile): void {
    state.profile = info;
    takeText(state, 'truename', info.truename);
  }

  /** The read's city, when it has one; says whether it had. */
  function takeCity(info: MemberProfile): boolean {
    const areaid = Number(info.areaid);
    if (!(Number.isFinite(areaid) && areaid > 0)) return false;
    take(state, 'servarea', String(areaid));
    return true;
  }

  /** The rest of a read; the marks then say what is still unsaved. */
  function takeDetails(info: MemberProfile): void {
    for (const field of TEXT_FIELDS) takeText(state, field, info[field]);
    takeSwitch(state, 'jiaban', info.jiaban);
    takeSwitch(state, 'chengbao', info.chengbao);
    markChangedHalves(state);
  }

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

  /** A city confirmed in the picker. Another city's districts are no choice for it: their text goes. */
  function chooseCity(next: string, changed: boolean): void {
    if (changed) {
      state.form.servicearea = '';
      state.issave1 = 1;
      state.issave2 = 1;
    } else {
      state.issave1 = 0;
    }
    state.form.servarea = next;
  }

  /** A choice popup closed: its list's text, compared with the text held before. */
  function chooseList(field: 'servicearea' | 'worktype', text: string): void {
    state.issave2 = flagOf(text !== state.form[field]);
    state.form[field] = text;
  }

  const guards: Record<Half, ReturnType<typeof saveGuard>> = {
    basic: saveGuard(),
    construction: saveGuard(),
  };

  async function saveHalf(half: Half): Promise<void> {
    if (!passesRules(state.form, RULES[half])) return;
    const sent = { ...state.form };
    const reply = await sendTelling(editmemberinfo2020, editBody(sent, store.signedInName));
    if (!reply) return;
    if (resultOf(reply) !== SUCCESS) {
      toastPlain(refusalText(reply));
      return;
    }
    // What was sent is what the service holds now: the next read may refresh it.
    for (const field of HALF_FIELDS[half]) copyField(state.loaded, sent, field);
    if (half === 'basic') state.issave1 = 0;
    else state.issave2 = 0;
    toastSuccess(FORM_TEXTS.saved);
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

  return {
    state,
    halves,
    switches: SWITCHES,
    isChanged: (field: FormField) => isChanged(state, field),
    unsaved: (): boolean => state.issave1 === 1 || state.issave2 === 1,
    takeRecord,
    takeCity,
    takeDetails,
    type,
    toggle,
    chooseCity,
    chooseList,
    saveBasic: save.basic,
    saveConstruction: save.construction,
    saveFlagged,
  };
}

export type ProfileFormModel = ReturnType<typeof useProfileForm>;

const TILE_PAGES = {
  vtruename: RENZHENG_VTURENAME_PAGE,
  vjidong: RENZHENG_VJIGONG_PAGE,
  vcompany: RENZHENG_VCOMPANY_PAGE,
} as const;

/** The three verification tiles. */
export const TILES = [
  { key: 'vtruename', title: '实名认证' },
  { key: 'vjidong', title: '技工认证' },
  { key: 'vcompany', title: '企业认证' },
] as const;

/** The back key and the verification tiles ask before they leave unsaved changes. */
export function useLeaveGuard(form: Pick<ProfileFormModel, 'unsaved' | 'saveFlagged'>) {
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
    if (!form.unsaved()) return false;
    void askUnsaved(FORM_TEXTS.unsavedBack).then(async (confirm) => {
      if (confirm === undefined) return;
      if (confirm) await form.saveFlagged();
      else await switchTab(USER_TAB);
    });
    return true;
  });

  async function openTile(key: keyof typeof TILE_PAGES): Promise<void> {
    if (form.unsaved()) {
      const confirm = await askUnsaved(FORM_TEXTS.unsavedTile);
      if (confirm === undefined) return;
      if (confirm) {
        await form.saveFlagged();
        return;
      }
    }
    await navigateTo(TILE_PAGES[key]);
  }

  return { tiles: TILES, openTile };
}
