/**
 * The worker's entry page: ten forms on two sides (工人, 机械) sharing the foreman, the project, the date
 * states and the unit; the save of the form shown; the flow list of the kind shown in place of its rows.
 */
import { reactive, ref, toRef } from 'vue';
import { PAGE_ROWS } from '@/api/operation';
import type { ProjectEntry, WireValue } from '@/api/record2024';
import type { ChooserOpener, ContactPick, ProjectPick } from '@/common/chooser';
import { openOnce } from '@/common/openOnce';
import { gongjiaconfirm, type WageStandardValues } from '@/common/workRecord';
import {
  newAdvanceDays,
  newDayList,
  newDayRange,
  newMonthDays,
  newSettlementDay,
  renewToday,
} from '@/components/ledger/calendar/recordDates';
import { newPhotoList, type PhotoList } from '@/components/ledger/entry/recordPhotos';
import { newWorkTimeForm, type WorkTimeForm } from '@/components/ledger/wage/workTime';
import {
  JG_GR_LIUSHUI_PAGE,
  JG_GR_PAGE,
  PHONEBOOK_ADDRESSBOOKSINGLE_PAGE,
  PHONEBOOK_XMBOOK_PAGE,
} from '@/config/paths';
import { onLoad, onReachBottom, onShow } from '@/platform/pages';
import { useAppStore } from '@/store';
import { amountRow, entryLayout, pieceRow, remarkRow } from '@/components/ledger/entry/recordForm';
import type { RecordFormLayout, RecordRowSpec } from '@/components/ledger/entry/recordForm';
import {
  ENTRY_FORMS,
  newEntryFields,
  pieceFieldOf,
  readEntryQuery,
  typedAmounts,
  type EntryFields,
  type LimitedFieldOf,
  type FormNumber,
  type KindIndex,
} from '../entryForms';
import {
  FORM_RULES,
  SETTLEMENT_INDEX,
  SIDE_LABELS,
  checkValues,
  entryFormOf,
  entryPost,
  type EntryValues,
} from './entryForms';
import { useEntryFlow } from '../entryFlow';
import { FLOW_TAB, formReady, onScreen, perForm, takeProject, useEntryPage } from '../entryPage';
import { useSettlement } from './settlement';

export { LOADING_HIDE_MS } from '../entryFlow';

/** From a success toast to the next page. */
export const MOVE_DELAY_MS = 1000;
export { HOLD_MS } from '../entryPage';

export { FIELD_LIMITS } from '../entryForms';
/** The limited fields of the worker's forms. */
export type LimitedField = LimitedFieldOf<EntryFields>;

const FORM_NUMBERS = ENTRY_FORMS.flat().map((f) => f.form);

/** The worker's entry page: call once in the page's setup. */
export function useGrEntryPage() {
  const store = useAppStore();

  const provider = ref('');
  const providername = ref('');
  const project = ref<WireValue>('');
  const projectname = ref('');

  const entryPage = useEntryPage<KindIndex>({
    page: JG_GR_PAGE,
    kinds: 5,
    moveDelay: MOVE_DELAY_MS,
    againQuery: () => ({
      provider: provider.value || undefined,
      providername: providername.value || undefined,
      project: project.value === '' ? undefined : project.value,
      projectname: projectname.value || undefined,
    }),
    flowPage: () => JG_GR_LIUSHUI_PAGE,
    switched: () => {
      liushuiclick();
      settlement.requestBalance();
    },
  });
  const { current, current1, tabIndex, submittype, hideshow, guard, moveOn } = entryPage;

  const days = reactive(newDayList());
  const range = reactive(newDayRange());
  const month = reactive(newMonthDays());
  const advance = reactive(newAdvanceDays());
  const jsdate = reactive(newSettlementDay());
  const dgWork: WorkTimeForm = newWorkTimeForm();
  const jxWork: WorkTimeForm = newWorkTimeForm();
  const standard = reactive<WageStandardValues>({
    gongjiayuan: 0,
    gongjiahour: 0,
    jbgongjiayuan: 0,
    jbgongjiahour: 0,
    jiabantype: 1,
  });
  const fields = reactive(newEntryFields());
  const remarks = reactive(perForm(FORM_NUMBERS, () => ''));
  const photos: Record<FormNumber, PhotoList> = perForm(FORM_NUMBERS, newPhotoList);

  const shown = () => entryFormOf(current.value, current1.value);

  const settlement = useSettlement({
    current,
    current1,
    provider,
    project,
    jsdate,
    jsmoney: toRef(fields, 'jsmoney'),
    jxjsmoney: toRef(fields, 'jxjsmoney'),
    remark: (side) => remarks[side === 1 ? 10 : 5],
    photos: (side) => photos[side === 1 ? 10 : 5],
    flowShown: () => tabIndex.value === FLOW_TAB,
    guard,
    moveOn,
  });

  // ---- the flow list ----

  const flow = useEntryFlow(() => shown().leibie);

  /** Page 1 of the kind shown, in place of whatever rows were there. */
  const liushuiclick = (): void => flow.reload();

  // ---- the choosers ----

  const openChooser = openOnce();
  const chooseProject = (): void => void openChooser(PHONEBOOK_XMBOOK_PAGE);
  const chooseForeman = (): void => void openChooser(PHONEBOOK_ADDRESSBOOKSINGLE_PAGE);

  const opener: ChooserOpener<ContactPick | ProjectPick<ProjectEntry>> = {
    otherFun(picked) {
      if ('selectmobile' in picked && Array.isArray(picked.selectmobile) && picked.selectmobile.length > 0) {
        const contact = picked.selectmobile[0];
        providername.value = contact.name;
        provider.value = contact.mobile;
      }
      takeProject(picked, project, projectname);
      settlement.requestBalance();
    },
  };

  // ---- the amounts ----

  /** The day-work (点工) or shift (台班) amount from its WorkTime and the shared WageStandard. */
  function price(which: 'dg' | 'jx'): void {
    const work = which === 'dg' ? dgWork : jxWork;
    const priced = gongjiaconfirm.entry(work.time, standard);
    work.time.hour = priced.hour;
    Object.assign(standard, priced.standard);
    fields[which === 'dg' ? 'money' : 'jxmoney'] = priced.money;
  }
  function clearAmount(which: 'dg' | 'jx'): void {
    fields[which === 'dg' ? 'money' : 'jxmoney'] = '';
  }

  const amounts = typedAmounts(fields);

  // ---- saving ----

  function values(): EntryValues {
    return {
      provider: provider.value,
      project: project.value,
      days,
      range,
      month,
      advance,
      dg: dgWork.time,
      jx: jxWork.time,
      standard,
      ...fields,
      remarks,
      photos,
      gongzhong: store.juese ?? '',
    };
  }

  async function submit(type: 1 | 2): Promise<void> {
    if (!entryPage.pressed(type)) return;
    const entry = shown();
    if (entry.index === SETTLEMENT_INDEX) return settlement.save();
    const now = values();
    const checked = onScreen(checkValues(entry.form, now), tabIndex.value);
    if (!formReady(checked, FORM_RULES[entry.form] ?? [], photos[entry.form])) return;
    await entryPage.send(entryPost(entry.form, now));
  }

  // ---- the frame ----

  onLoad((query) => {
    const q = readEntryQuery(query);
    entryPage.takeQuery(q);
    provider.value = q.provider;
    providername.value = q.providername;
    project.value = q.project;
    projectname.value = q.projectname;
    flow.reload();
  });
  // The page may stay open over midnight: its rows marked today follow the day it is shown on.
  onShow(() => renewToday({ days, range, month, advance, settlement: jsdate }));
  onReachBottom(() => void flow.reachBottom());

  return {
    current,
    current1,
    tabIndex,
    provider,
    providername,
    project,
    projectname,
    days,
    range,
    month,
    advance,
    jsdate,
    dgWork,
    jxWork,
    standard,
    fields,
    remarks,
    photos,
    submittype,
    hideshow,
    busy: guard.busy,
    flow: flow.state,
    footerText: flow.footerText,
    pageRows: PAGE_ROWS,
    shown,
    onClickItem: entryPage.onClickItem,
    onClickItem1: entryPage.onClickItem1,
    tapTab: entryPage.tapTab,
    chooseProject,
    chooseForeman,
    opener,
    price,
    clearAmount,
    ...amounts,
    submit,
    reachBottom: () => flow.reachBottom(),
  };
}

export type GrEntryPage = ReturnType<typeof useGrEntryPage>;

// ---- the form ----

/** The date state of each kind, by its place on the side. */
const PICKERS = ['days', 'range', 'month', 'advance', 'settlement'] as const;

/** The amount fields of the forms whose rows are a single typed amount. */
const AMOUNT_ROWS = {
  2: { dg: 'yxmoney', jx: 'jxyxmoney', title: '月薪:', placeholder: '请填写月薪' },
  3: { dg: 'jzmoney', jx: 'jxjzmoney', title: '金额:', placeholder: '请输入金额' },
  4: { dg: 'jsmoney', jx: 'jxjsmoney', title: '金额:', placeholder: '请输入金额' },
} as const;

/** The worker's own settlement amount is the service's figure: nothing typed. */
const typed = (field: string): field is LimitedField => field !== 'jsmoney';

/** The rows of the kind shown under 记工, before the remark and photos. */
function kindRows(page: GrEntryPage): RecordRowSpec[] {
  const { fields } = page;
  const { index } = page.shown();
  const which = page.current.value === 1 ? 'jx' : 'dg';
  if (index === 0)
    return [
      {
        row: 'work',
        key: which,
        form: which === 'jx' ? page.jxWork : page.dgWork,
        change: () => page.price(which),
      },
      {
        row: 'wage',
        key: which,
        money: which === 'jx' ? fields.jxmoney : fields.money,
        standard: page.standard,
        maxlength: 16,
        lead: '1上班：1个工=',
        confirm: () => page.price(which),
        clear: () => page.clearAmount(which),
      },
    ];
  if (index === 1) return [pieceRow(fields, (w) => pieceFieldOf(which === 'jx', w), page)];
  const amount = AMOUNT_ROWS[index as 2 | 3 | 4];
  const field = amount[which];
  return [amountRow({ ...amount, money: fields[field] }, typed(field) ? field : null, page)];
}

/** The form of the kind shown, as `RecordForm` draws it. */
export function grEntryLayout(page: GrEntryPage): RecordFormLayout {
  const shown = page.shown();
  const picker = PICKERS[shown.index];
  const { days, range, month, advance, jsdate } = page;
  const dates = { days, range, month, advance, settlement: jsdate };
  return entryLayout(page, {
    block: 'qv-grentry',
    form: shown.form,
    sides: SIDE_LABELS,
    kinds: ENTRY_FORMS[page.current.value],
    date: { picker, state: dates[picker] },
    party: [
      {
        row: 'chooser',
        field: 'foreman',
        title: '工头:',
        name: page.providername.value,
        tap: page.chooseForeman,
      },
    ],
    tabs: '记工',
    rows: [...kindRows(page), remarkRow(page.remarks, page.photos, shown.form, { shift: shown.form === 6 })],
    buttons: page.hideshow.value && (page.tabIndex.value === 0 || shown.form !== 1),
    calendars: [
      { picker: 'days', state: days },
      { picker: 'range', state: range },
      { picker: 'month', state: month, fillOnSwitch: true },
      { picker: 'advance', state: advance },
      { picker: 'settlement', state: jsdate },
    ],
  });
}
