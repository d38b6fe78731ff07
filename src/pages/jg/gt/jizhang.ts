/**
 * The foreman's bookkeeping page: six forms on two sides (支出, 收入) sharing the project, the two day
 * states and the handling person; the save of the form shown, and the move after it.
 */
import { reactive } from 'vue';
import { toastPlain } from '@/common/forms';
import { newAdvanceDays, newSettlementDay } from '@/components/ledger/calendar/recordDates';
import { JG_GT_JIZHANG_PAGE, JG_GT_LIUSHUI_PAGE, JG_GT_LIUSHUISR_PAGE } from '@/config/paths';
import { useAppStore } from '@/store';
import { useEntryFlow } from '../entryFlow';
import { entryFace, useEntryFrame, useEntryNotes } from '../entryFrame';
import { formReady, useEntryPage } from '../entryPage';
import { typedAmounts, type LimitedFieldOf } from '../entryForms';
import type { PieceWhich } from '@/components/ledger/entry/PieceWorkRows.vue';
import { amountRow, entryLayout, pieceRow, remarkRow } from '@/components/ledger/entry/recordForm';
import type { RecordFormLayout, RecordRowSpec } from '@/components/ledger/entry/recordForm';
import {
  JIZHANG_FORMS,
  JIZHANG_RULES,
  SIDE_LABELS,
  jizhangCheckValues,
  jizhangFormOf,
  jizhangPost,
  newJizhangFields,
  readJizhangQuery,
  type JizhangFields,
  type JizhangForm,
  type JizhangFormRow,
  type JizhangKind,
  type JizhangValues,
} from './jizhangForms';
import { useJizhangParty } from './jizhangParty';
import { useJizhangSettlements } from './jizhangSettlements';
import { NO_WORKER_TEXT } from './workerSettlement';

/** From a success toast to the next page. */
export const MOVE_DELAY_MS = 2000;
export { HOLD_MS } from '../entryPage';

export { FIELD_LIMITS } from '../entryForms';
/** The limited fields of the bookkeeping forms. */
export type LimitedField = LimitedFieldOf<JizhangFields>;

const FORM_NUMBERS = JIZHANG_FORMS.flat().map((f) => f.form);

/** The foreman's bookkeeping page: call once in the page's setup. */
export function useJizhangPage() {
  const store = useAppStore();

  const party = useJizhangParty({
    projectPicked: () => {
      void roster.load();
      void workerSettlement.loadRoster();
    },
    coWorkersPicked: (contacts) => roster.coWorkersPicked(contacts),
  });
  const { project, projectname, jingbanren } = party;

  const entryPage = useEntryPage<JizhangKind>({
    page: JG_GT_JIZHANG_PAGE,
    kinds: 3,
    moveDelay: MOVE_DELAY_MS,
    againQuery: () => ({
      project: project.value === '' ? undefined : project.value,
      projectname: projectname.value || undefined,
    }),
    flowPage: (): string => (current.value === 1 ? JG_GT_LIUSHUISR_PAGE : JG_GT_LIUSHUI_PAGE),
    switched,
  });
  const { current, current1, tabIndex } = entryPage;

  const jzdate = reactive(newAdvanceDays());
  const jsdate = reactive(newSettlementDay());
  const fields = reactive(newJizhangFields());
  const { remarks, photos } = useEntryNotes(FORM_NUMBERS);

  const shown = () => jizhangFormOf(current.value, current1.value);

  // ---- the rosters and the settlements ----

  const settlements = useJizhangSettlements({
    project,
    jingbanren,
    jsdate,
    fields,
    remarks,
    photos,
    guard: entryPage.guard,
    moveOn: entryPage.moveOn,
  });
  const { roster, workerSettlement } = settlements;

  // ---- the flow list ----

  // Only the two worker forms of 支出 have one.
  const flow = useEntryFlow(() => (current.value === 0 ? shown().flowLeibie : null));
  const liushuiclick = (): void => flow.reload();

  /**
   * Every tap on a switch, the active one's too (a side keeps the kind's place). A stored but uncleared
   * settlement stays remembered: neither its project nor its workers changed.
   */
  function switched(): void {
    liushuiclick();
  }

  // ---- saving ----

  function values(): JizhangValues {
    return {
      ...fields,
      project: project.value,
      jzdate: jzdate.jzdate,
      jsdate: jsdate.jsdate,
      tabIndex: tabIndex.value,
      workers: roster.selected,
      jingbanren: jingbanren.value,
      remarks,
      photos,
      gongzhong: store.juese ?? '',
    };
  }

  async function submit(type: 1 | 2): Promise<void> {
    if (!entryPage.pressed(type)) return;
    const form = shown().form;
    if (form === 3) return workerSettlement.save();
    if (form === 6) return settlements.projectSettlement.save();
    if (form === 2 && roster.selected.length === 0) {
      toastPlain(NO_WORKER_TEXT);
      return;
    }
    const now = values();
    if (!formReady(jizhangCheckValues(form, now), JIZHANG_RULES[form] ?? [], photos[form])) return;
    await entryPage.send(jizhangPost(form, now));
  }

  // ---- the frame ----

  useEntryFrame({
    read: readJizhangQuery,
    take: (q) => {
      entryPage.takeQuery(q);
      party.takeQuery(q);
      if (q.project !== '') void workerSettlement.loadRoster();
    },
    flow,
    dates: { advance: jzdate, settlement: jsdate },
  });

  return {
    ...entryFace(entryPage, flow),
    project,
    projectname,
    jingbanren,
    jingbanrenname: party.jingbanrenname,
    jzdate,
    jsdate,
    fields,
    remarks,
    photos,
    shown,
    chooseProject: party.chooseProject,
    chooseHandler: party.chooseHandler,
    opener: party.opener,
    roster,
    workerSettlement,
    noProject: settlements.noProject,
    ...typedAmounts(fields),
    submit,
  };
}

export type JizhangPage = ReturnType<typeof useJizhangPage>;

// ---- the form ----

/** Forms 2 and 3: the worker row, the chips and the lower tabs. */
const isWorkerForm = (form: JizhangForm): boolean => form === 2 || form === 3;

/** The single typed amount of forms 1, 2, 5 and 6. */
const AMOUNT_FIELDS = { 1: 'ylmoney', 2: 'jzmoney', 5: 'jxjzmoney', 6: 'jxjsmoney' } as const;

/** The piece-work rows of 项目合同总价. */
const PIECE = { number: 'bgnumber', price: 'bgprice', money: 'bgmoney' } as const satisfies Record<
  PieceWhich,
  LimitedField
>;

type NameField = 'mingcheng1' | 'mingcheng4' | 'mingcheng5' | 'mingcheng6';

/** The typed name: 费用名称 of 材料 (form 1), 单位名称 of the income forms. */
function nameRow(page: JizhangPage, field: NameField): RecordRowSpec {
  const expense = field === 'mingcheng1';
  return {
    row: 'text',
    field: 'name',
    title: expense ? '费用名称:' : '单位名称:',
    value: page.fields[field],
    placeholder: expense ? '请填写费用名称' : '请填写单位名称',
    input: (text) => (page.fields[field] = text),
  };
}

/** Above the form's own rows: the workers, or the income's handler and payer. */
function partyRows(page: JizhangPage, form: JizhangFormRow): RecordRowSpec[] {
  if (isWorkerForm(form.form)) return [{ row: 'slot', name: 'workers' }];
  if (form.side !== 1) return [];
  return [
    {
      row: 'chooser',
      field: 'handler',
      title: '经办人:',
      name: page.jingbanrenname.value,
      tap: page.chooseHandler,
    },
    nameRow(page, `mingcheng${form.form}` as NameField),
  ];
}

/** The form's own rows, before the remark and photos. */
function kindRows(page: JizhangPage, n: JizhangForm): RecordRowSpec[] {
  const { fields } = page;
  const rows: RecordRowSpec[] = [];
  if (n === 3) rows.push({ row: 'settlement', rows: page.workerSettlement.selected });
  if (n === 1) rows.push(nameRow(page, 'mingcheng1'));
  if (n === 4) rows.push(pieceRow(fields, (which) => PIECE[which], page));
  else if (n in AMOUNT_FIELDS) {
    const field = AMOUNT_FIELDS[n as keyof typeof AMOUNT_FIELDS];
    rows.push(amountRow({ title: '金额:', placeholder: '请输入金额', money: fields[field] }, field, page));
  }
  return rows;
}

/** The form shown, as `RecordForm` draws it; the workers' rows come from the page's slot. */
export function jizhangLayout(page: JizhangPage): RecordFormLayout {
  const shown = page.shown();
  const { jzdate, jsdate } = page;
  const workers = isWorkerForm(shown.form);
  return entryLayout(page, {
    block: 'qv-jizhang',
    form: shown.form,
    sides: SIDE_LABELS,
    kinds: JIZHANG_FORMS[page.current.value],
    // The date row: several days (`jzdate`) or one (`jsdate`).
    date:
      shown.days === 'several'
        ? { picker: 'advance', state: jzdate }
        : { picker: 'settlement', state: jsdate },
    party: partyRows(page, shown),
    // Only the workers' forms have the lower tabs; the others show their rows always.
    tabs: workers ? (shown.form === 3 ? '结算' : '记工') : null,
    rows: [...kindRows(page, shown.form), remarkRow(page.remarks, page.photos, shown.form)],
    buttons: page.hideshow.value,
    calendars: [
      { picker: 'advance', state: jzdate },
      { picker: 'settlement', state: jsdate },
    ],
  });
}
