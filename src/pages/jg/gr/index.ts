/**
 * The worker's entry page: ten forms on two sides (工人, 机械) sharing the foreman, the project, the date
 * states and the unit; the save of the form shown; the flow list of the kind shown in place of its rows.
 */
import { toRef } from 'vue';
import { PAGE_ROWS } from '@/api/operation';
import { JG_GR_LIUSHUI_PAGE, JG_GR_PAGE } from '@/config/paths';
import { amountRow, entryLayout, pieceRow, remarkRow } from '@/components/ledger/entry/recordForm';
import type { RecordFormLayout, RecordRowSpec } from '@/components/ledger/entry/recordForm';
import {
  ENTRY_FORMS,
  pieceFieldOf,
  readEntryQuery,
  type EntryFields,
  type LimitedFieldOf,
  type KindIndex,
} from '../entryForms';
import { FORM_RULES, SETTLEMENT_INDEX, SIDE_LABELS, checkValues, entryFormOf, entryPost } from './entryForms';
import { useEntryFlow } from '../entryFlow';
import { entryFace, useEntryFrame } from '../entryFrame';
import { FLOW_TAB, formReady, onScreen, useEntryPage } from '../entryPage';
import { useGrParty } from './entryParty';
import { useGrEntryState } from './entryState';
import { useSettlement } from './settlement';

export { LOADING_HIDE_MS } from '../entryFlow';

/** From a success toast to the next page. */
export const MOVE_DELAY_MS = 1000;
export { HOLD_MS } from '../entryPage';

export { FIELD_LIMITS } from '../entryForms';
/** The limited fields of the worker's forms. */
export type LimitedField = LimitedFieldOf<EntryFields>;

/** The worker's entry page: call once in the page's setup. */
export function useGrEntryPage() {
  const party = useGrParty(() => settlement.requestBalance());
  const { provider, project } = party;

  const entryPage = useEntryPage<KindIndex>({
    page: JG_GR_PAGE,
    kinds: 5,
    moveDelay: MOVE_DELAY_MS,
    againQuery: party.againQuery,
    flowPage: () => JG_GR_LIUSHUI_PAGE,
    switched: () => {
      liushuiclick();
      settlement.requestBalance();
    },
  });
  const { current, current1, tabIndex, guard, moveOn } = entryPage;

  const state = useGrEntryState();
  const { days, range, month, advance, jsdate, fields, remarks, photos } = state;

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

  // ---- saving ----

  async function submit(type: 1 | 2): Promise<void> {
    if (!entryPage.pressed(type)) return;
    const entry = shown();
    if (entry.index === SETTLEMENT_INDEX) return settlement.save();
    const now = state.values(provider.value, project.value);
    const checked = onScreen(checkValues(entry.form, now), tabIndex.value);
    if (!formReady(checked, FORM_RULES[entry.form] ?? [], photos[entry.form])) return;
    await entryPage.send(entryPost(entry.form, now));
  }

  // ---- the frame ----

  useEntryFrame({
    read: readEntryQuery,
    take: (q) => {
      entryPage.takeQuery(q);
      party.takeQuery(q);
    },
    flow,
    dates: { days, range, month, advance, settlement: jsdate },
  });

  return {
    ...entryFace(entryPage, flow),
    provider,
    providername: party.providername,
    project,
    projectname: party.projectname,
    days,
    range,
    month,
    advance,
    jsdate,
    dgWork: state.dgWork,
    jxWork: state.jxWork,
    standard: state.standard,
    fields,
    remarks,
    photos,
    pageRows: PAGE_ROWS,
    shown,
    chooseProject: party.chooseProject,
    chooseForeman: party.chooseForeman,
    opener: party.opener,
    price: state.price,
    clearAmount: state.clearAmount,
    ...state.amounts,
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
