/**
 * The foreman's entry page: six forms in two groups (人工, 机械) for several workers of one project at
 * once; the project's roster with the chips and the selection; the save of the form shown; the flow list
 * of the kind shown in place of its rows.
 */
import { computed, reactive } from 'vue';
import type { ProjectEntry } from '@/api/record2024';
import type { ChooserOpener, ContactPick, ProjectPick } from '@/common/chooser';
import { toastPlain } from '@/common/forms';
import { newDayList, newDayRange, newMonthDays } from '@/components/ledger/calendar/recordDates';
import { hasProject } from '@/components/ledger/roster/workerChips';
import { newWorkTimeForm } from '@/components/ledger/wage/workTime';
import { JG_GT_LIUSHUI_PAGE, JG_GT_PAGE } from '@/config/paths';
import { useAppStore } from '@/store';
import { amountRow, entryLayout, pieceRow, remarkRow } from '@/components/ledger/entry/recordForm';
import type { RecordFormLayout, RecordRowSpec } from '@/components/ledger/entry/recordForm';
import { pieceFieldOf, readEntryQuery, typedAmounts } from '../entryForms';
import { useEntryFlow } from '../entryFlow';
import { entryFace, useEntryFrame, useEntryNotes } from '../entryFrame';
import { formReady, onScreen, useEntryPage } from '../entryPage';
import { useEntryProject } from '../entryProject';
import {
  GROUP_LABELS,
  GT_FORMS,
  GT_FORM_NUMBERS,
  GT_FORM_RULES,
  GT_KIND_COUNT,
  NO_WORKER_TEXT,
  gtBatch,
  gtCheckValues,
  gtFormOf,
  newGtFields,
  type GtEntryValues,
  type GtKindIndex,
} from './batches';
import { useProjectRoster, wageNoticeOf } from './projectRoster';

/** From a success toast to the next page. */
export const MOVE_DELAY_MS = 2000;
export { HOLD_MS } from '../entryPage';

/** The foreman's entry page: call once in the page's setup. */
export function useGtEntryPage() {
  const store = useAppStore();

  const { project, projectname, chooseProject, take, takeQuery } = useEntryProject();
  // Kept from the query; no form reads them.
  const kept = { provider: '', providername: '', source: undefined as string | undefined };

  const entryPage = useEntryPage<GtKindIndex>({
    page: JG_GT_PAGE,
    kinds: GT_KIND_COUNT,
    moveDelay: MOVE_DELAY_MS,
    againQuery: () => ({
      project: hasProject(project.value) ? project.value : undefined,
      projectname: projectname.value || undefined,
    }),
    flowPage: () => JG_GT_LIUSHUI_PAGE,
    // Every tap, the active side's or kind's too, reloads the flow of the kind now shown.
    switched: () => flow.reload(),
  });
  const { current, current1, tabIndex } = entryPage;

  const days = reactive(newDayList());
  const range = reactive(newDayRange());
  const month = reactive(newMonthDays());
  const dgWork = newWorkTimeForm();
  const jxWork = newWorkTimeForm();
  const fields = reactive(newGtFields());
  const { remarks, photos } = useEntryNotes(GT_FORM_NUMBERS);
  const roster = useProjectRoster({ project });
  const amounts = typedAmounts(fields);

  const shown = () => gtFormOf(current.value, current1.value);
  const flow = useEntryFlow(() => shown().leibie);

  // ---- the project and the workers ----

  const opener: ChooserOpener<ContactPick | ProjectPick<ProjectEntry>> = {
    otherFun(picked) {
      if (take(picked)) void roster.load();
      if ('selectmobile' in picked && Array.isArray(picked.selectmobile) && picked.selectmobile.length > 0)
        roster.coWorkersPicked(picked.selectmobile);
    },
  };

  /** The worker row: the roster state in 点工 only with workers on the roster, else with a project. */
  const workerRow = computed(() => {
    const form = shown();
    const chosen = hasProject(project.value);
    return {
      filled: chosen && (form.form !== 1 || roster.list.length > 0),
      notice: form.index === 0 ? wageNoticeOf(roster.state.wgongjia) : undefined,
      right: roster.state.ifcheckAll === 1 ? '取消全选' : '全选',
    };
  });

  // ---- saving ----

  function values(): GtEntryValues {
    return {
      project: project.value,
      selected: roster.selected,
      days,
      range,
      month,
      dg: dgWork.time,
      jx: jxWork.time,
      ...fields,
      remarks,
      photos,
      gongzhong: store.juese ?? '',
    };
  }

  async function submit(type: 1 | 2): Promise<void> {
    if (!entryPage.pressed(type)) return;
    const form = shown().form;
    if (roster.selected.length === 0) {
      toastPlain(NO_WORKER_TEXT);
      return;
    }
    const now = values();
    if (!formReady(onScreen(gtCheckValues(form, now), tabIndex.value), GT_FORM_RULES[form], photos[form]))
      return;
    const batch = gtBatch(form, now);
    if (!batch.ok) {
      toastPlain(batch.refusal);
      return;
    }
    await entryPage.send(batch.post);
  }

  // ---- the frame ----

  useEntryFrame({
    read: (query) => readEntryQuery(query, GT_KIND_COUNT),
    take: (q) => {
      entryPage.takeQuery({ ...q, current1: q.current1 as GtKindIndex });
      takeQuery(q);
      Object.assign(kept, { provider: q.provider, providername: q.providername, source: q.source });
    },
    flow,
    dates: { days, range, month },
  });

  return {
    ...entryFace(entryPage, flow),
    project,
    projectname,
    days,
    range,
    month,
    dgWork,
    jxWork,
    fields,
    remarks,
    photos,
    roster,
    workerRow,
    shown,
    chooseProject,
    opener,
    ...amounts,
    submit,
  };
}

export type GtEntryPage = ReturnType<typeof useGtEntryPage>;

// ---- the form ----

/** The date state of each kind, by its place in the group. */
const PICKERS = ['days', 'range', 'month'] as const;

/** The rows of the kind shown under 记工, before the remark and photos. */
function kindRows(page: GtEntryPage): RecordRowSpec[] {
  const { fields } = page;
  const shown = page.shown();
  const machinery = page.current.value === 1;
  if (shown.index === 0)
    return [{ row: 'work', key: shown.form, form: machinery ? page.jxWork : page.dgWork }];
  if (shown.index === 1) return [pieceRow(fields, (w) => pieceFieldOf(machinery, w), page)];
  const salary = machinery ? 'jxyxmoney' : 'yxmoney';
  return [amountRow({ title: '月薪:', placeholder: '请填写月薪', money: fields[salary] }, salary, page)];
}

/** The form of the kind shown, as `RecordForm` draws it; the roster rows come from the page's slot. */
export function gtEntryLayout(page: GtEntryPage): RecordFormLayout {
  const shown = page.shown();
  const picker = PICKERS[shown.index];
  const { days, range, month } = page;
  return entryLayout(page, {
    block: 'qv-gtentry',
    form: shown.form,
    sides: GROUP_LABELS,
    kinds: GT_FORMS[page.current.value],
    date: { picker, state: { days, range, month }[picker] },
    party: [{ row: 'slot', name: 'roster' }],
    tabs: '记工',
    rows: [...kindRows(page), remarkRow(page.remarks, page.photos, shown.form, { shift: shown.form === 4 })],
    // 点工 keeps its buttons under 记工 only; the other forms show them under 流水 too.
    buttons: page.hideshow.value && (page.tabIndex.value === 0 || shown.form !== 1),
    calendars: [
      { picker: 'days', state: days },
      { picker: 'range', state: range },
      { picker: 'month', state: month, fillOnSwitch: true, fillOnOpen: true },
    ],
  });
}
