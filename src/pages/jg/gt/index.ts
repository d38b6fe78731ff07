/**
 * The foreman's entry page: six forms in two groups (人工, 机械) for several workers of one project at
 * once; the project's roster with the chips and the selection; the save of the form shown; the flow list
 * of the kind shown in place of its rows.
 */
import { computed, reactive, ref } from 'vue';
import type { ProjectEntry, WireValue } from '@/api/record2024';
import { chooserUrl, type ChooserOpener, type ContactPick, type ProjectPick } from '@/common/chooser';
import { heldGuard, passesRules, toastPlain } from '@/common/forms';
import { ledgerUrl } from '@/common/ledgerUrl';
import { openOnce } from '@/common/openOnce';
import { useSoftKeyboardShown } from '@/common/softKeyboard';
import { newDayList, newDayRange, newMonthDays } from '@/components/ledger/recordDates';
import {
  newPhotoList,
  photosPending,
  PHOTOS_PENDING_TEXT,
  type PhotoList,
} from '@/components/ledger/recordPhotos';
import { hasProject } from '@/components/ledger/workerChips';
import { newWorkTimeForm } from '@/components/ledger/workTime';
import { JG_GT_LIUSHUI_PAGE, JG_GT_PAGE, PHONEBOOK_XMBOOK_PAGE } from '@/config/paths';
import { navigateBack, onLoad, onReachBottom, redirectTo, usePageFrame } from '@/platform/pages';
import { useAppStore } from '@/store';
import { readEntryQuery, sendEntryPost, typedAmounts, type EntrySide } from '../gr/entryForms';
import { useEntryFlow } from '../entryFlow';
import {
  GT_FORM_NUMBERS,
  GT_FORM_RULES,
  GT_KIND_COUNT,
  NO_WORKER_TEXT,
  gtBatch,
  gtCheckValues,
  gtFormOf,
  newGtFields,
  type GtEntryValues,
  type GtFormNumber,
  type GtKindIndex,
} from './batches';
import { useProjectRoster, wageNoticeOf } from './projectRoster';

/** From a success toast to the next page. */
export const MOVE_DELAY_MS = 2000;
/** The buttons stay busy this long after a reply. */
export const HOLD_MS = 2000;

const perForm = <T>(make: () => T): Record<GtFormNumber, T> =>
  Object.fromEntries(GT_FORM_NUMBERS.map((n) => [n, make()])) as Record<GtFormNumber, T>;

/** The foreman's entry page: call once in the page's setup. */
export function useGtEntryPage() {
  const store = useAppStore();
  const frame = usePageFrame();

  const current = ref<EntrySide>(0);
  const current1 = ref<GtKindIndex>(0);
  const tabIndex = ref(0);
  const project = ref<WireValue>('');
  const projectname = ref('');
  // Kept from the query; no form reads them.
  const kept = { provider: '', providername: '', source: undefined as string | undefined };
  let forword = false;

  const days = reactive(newDayList());
  const range = reactive(newDayRange());
  const month = reactive(newMonthDays());
  const dgWork = newWorkTimeForm();
  const jxWork = newWorkTimeForm();
  const fields = reactive(newGtFields());
  const remarks = reactive(perForm(() => ''));
  const photos: Record<GtFormNumber, PhotoList> = perForm(newPhotoList);
  const submittype = ref<1 | 2>(1);
  const hideshow = useSoftKeyboardShown();
  const guard = heldGuard(HOLD_MS);
  const roster = useProjectRoster({ project });
  const amounts = typedAmounts(fields);

  const shown = () => gtFormOf(current.value, current1.value);
  const flow = useEntryFlow(() => shown().leibie);

  // ---- the switches ----

  /** Every tap, the active side's or kind's too, reloads the flow of the kind now shown. */
  function onClickItem(side: number): void {
    current.value = side === 1 ? 1 : 0;
    flow.reload();
  }
  function onClickItem1(index: number): void {
    current1.value = (index >= 0 && index < GT_KIND_COUNT ? index : 0) as GtKindIndex;
    flow.reload();
  }
  function tapTab(side: number): void {
    tabIndex.value = side === 1 ? 1 : 0;
  }

  // ---- the project and the workers ----

  const open = openOnce();
  const chooseProject = (): void => void open(chooserUrl(PHONEBOOK_XMBOOK_PAGE));

  const opener: ChooserOpener<ContactPick | ProjectPick<ProjectEntry>> = {
    otherFun(picked) {
      if ('selectxm' in picked && Array.isArray(picked.selectxm) && picked.selectxm.length > 0) {
        const chosen = picked.selectxm[0];
        projectname.value = chosen.name;
        project.value = chosen.id;
        void roster.load();
      }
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

  // ---- the move after a save ----

  function move(): unknown {
    if (submittype.value === 1)
      return redirectTo(
        ledgerUrl(JG_GT_PAGE, {
          project: hasProject(project.value) ? project.value : undefined,
          projectname: projectname.value || undefined,
          current: current.value,
          current1: current1.value,
        }),
      );
    return forword ? navigateBack() : redirectTo(JG_GT_LIUSHUI_PAGE);
  }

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
    submittype.value = type;
    const form = shown().form;
    if (roster.selected.length === 0) {
      toastPlain(NO_WORKER_TEXT);
      return;
    }
    const now = values();
    if (!passesRules(gtCheckValues(form, now), GT_FORM_RULES[form])) return;
    if (photosPending(photos[form])) {
      toastPlain(PHOTOS_PENDING_TEXT);
      return;
    }
    const batch = gtBatch(form, now);
    if (!batch.ok) {
      toastPlain(batch.refusal);
      return;
    }
    if (guard.busy.value) return;
    await guard.guard(() => sendEntryPost(batch.post, () => void frame.later(MOVE_DELAY_MS, move)))();
  }

  // ---- the frame ----

  onLoad((query) => {
    const q = readEntryQuery(query, GT_KIND_COUNT);
    forword = q.forword;
    current.value = q.current;
    current1.value = q.current1 as GtKindIndex;
    project.value = q.project;
    projectname.value = q.projectname;
    Object.assign(kept, { provider: q.provider, providername: q.providername, source: q.source });
    flow.reload();
  });
  onReachBottom(() => void flow.reachBottom());

  return {
    current,
    current1,
    tabIndex,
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
    submittype,
    hideshow,
    busy: guard.busy,
    roster,
    workerRow,
    flow: flow.state,
    footerText: flow.footerText,
    shown,
    onClickItem,
    onClickItem1,
    tapTab,
    chooseProject,
    opener,
    ...amounts,
    submit,
  };
}

export type GtEntryPage = ReturnType<typeof useGtEntryPage>;
