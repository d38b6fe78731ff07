/**
 * The foreman's bookkeeping page: six forms on two sides (支出, 收入) sharing the project, the two day
 * states and the handling person; the save of the form shown, and the move after it.
 */
import { reactive, ref, toRef } from 'vue';
import type { ProjectEntry, WireValue } from '@/api/record2024';
import {
  chooserUrl,
  type ChooserOpener,
  type ContactPick,
  type HandlerPick,
  type ProjectPick,
} from '@/common/chooser';
import { withinLimit } from '@/common/fieldLimit';
import { heldGuard, passesRules, toastPlain } from '@/common/forms';
import { ledgerUrl } from '@/common/ledgerUrl';
import { openOnce } from '@/common/openOnce';
import { useSoftKeyboardShown } from '@/common/softKeyboard';
import { newAdvanceDays, newSettlementDay } from '@/components/ledger/recordDates';
import {
  newPhotoList,
  photosPending,
  PHOTOS_PENDING_TEXT,
  type PhotoList,
} from '@/components/ledger/recordPhotos';
import {
  JG_GT_JIZHANG_PAGE,
  JG_GT_LIUSHUI_PAGE,
  JG_GT_LIUSHUISR_PAGE,
  PHONEBOOK_ADDRESSBOOKSINGLE_PAGE,
  PHONEBOOK_XMBOOK_PAGE,
} from '@/config/paths';
import { navigateBack, onLoad, onReachBottom, redirectTo, usePageFrame } from '@/platform/pages';
import { useAppStore } from '@/store';
import { useEntryFlow } from '../entryFlow';
import { FIELD_LIMITS as ENTRY_LIMITS, quantityAmount, sendEntryPost } from '../gr/entryForms';
import {
  JIZHANG_FORMS,
  JIZHANG_RULES,
  jizhangCheckValues,
  jizhangFormOf,
  jizhangPost,
  newJizhangFields,
  readJizhangQuery,
  type JizhangForm,
  type JizhangKind,
  type JizhangSide,
  type JizhangValues,
} from './jizhangForms';
import { NO_PROJECT_TEXT, useProjectRoster } from './projectRoster';
import { useProjectSettlement } from './projectSettlement';
import { NO_WORKER_TEXT, useWorkerSettlement } from './workerSettlement';

/** From a success toast to the next page. */
export const MOVE_DELAY_MS = 2000;
/** The buttons stay busy this long after the last reply. */
export const HOLD_MS = 2000;

/** Length limits of the typed amounts, by field, with the name a refusal gives. */
export const FIELD_LIMITS = {
  ylmoney: [8, '金额'],
  jzmoney: ENTRY_LIMITS.jzmoney,
  bgnumber: ENTRY_LIMITS.bgnumber,
  bgprice: ENTRY_LIMITS.bgprice,
  bgmoney: ENTRY_LIMITS.bgmoney,
  jxjzmoney: ENTRY_LIMITS.jxjzmoney,
  jxjsmoney: ENTRY_LIMITS.jxjsmoney,
} as const satisfies Record<string, readonly [number, string]>;
export type LimitedField = keyof typeof FIELD_LIMITS;

const FORM_NUMBERS = JIZHANG_FORMS.flat().map((f) => f.form);
const perForm = <T>(make: () => T): Record<JizhangForm, T> =>
  Object.fromEntries(FORM_NUMBERS.map((n) => [n, make()])) as Record<JizhangForm, T>;

type JizhangPick = ProjectPick<ProjectEntry> | HandlerPick | ContactPick;

/** The foreman's bookkeeping page: call once in the page's setup. */
export function useJizhangPage() {
  const store = useAppStore();
  const frame = usePageFrame();

  const current = ref<JizhangSide>(0);
  const current1 = ref<JizhangKind>(0);
  const tabIndex = ref(0);
  const project = ref<WireValue>('');
  const projectname = ref('');
  const jingbanren = ref('');
  const jingbanrenname = ref('');
  let forword = false;

  const jzdate = reactive(newAdvanceDays());
  const jsdate = reactive(newSettlementDay());
  const fields = reactive(newJizhangFields());
  const remarks = reactive(perForm(() => ''));
  const photos: Record<JizhangForm, PhotoList> = perForm(newPhotoList);
  const submittype = ref<1 | 2>(1);
  const hideshow = useSoftKeyboardShown();
  const guard = heldGuard(HOLD_MS);

  const shown = () => jizhangFormOf(current.value, current1.value);

  // ---- the move after a save ----

  function move(): unknown {
    if (submittype.value === 1)
      return redirectTo(
        ledgerUrl(JG_GT_JIZHANG_PAGE, {
          project: project.value === '' ? undefined : project.value,
          projectname: projectname.value || undefined,
          current: current.value,
          current1: current1.value,
        }),
      );
    if (forword) return navigateBack();
    return redirectTo(current.value === 1 ? JG_GT_LIUSHUISR_PAGE : JG_GT_LIUSHUI_PAGE);
  }
  const moveOn = (): void => void frame.later(MOVE_DELAY_MS, move);

  // ---- the rosters and the settlements ----

  const roster = useProjectRoster({ project });
  const workerSettlement = useWorkerSettlement({
    project,
    jsdate,
    remark: () => remarks[3],
    photos: () => photos[3],
    guard,
    moveOn,
  });
  const projectSettlement = useProjectSettlement({
    project,
    jsdate,
    jingbanren,
    mingcheng: toRef(fields, 'mingcheng6'),
    money: toRef(fields, 'jxjsmoney'),
    remark: () => remarks[6],
    photos: () => photos[6],
    guard,
    moveOn,
  });
  /** The worker row without a project. */
  const noProject = (): void => toastPlain(NO_PROJECT_TEXT);

  // ---- the flow list ----

  // Only the two worker forms of 支出 have one.
  const flow = useEntryFlow(() => (current.value === 0 ? shown().flowLeibie : null));
  const liushuiclick = (): void => flow.reload();

  /** Another side or kind: a stored but uncleared settlement is no longer retried alone. */
  function switched(): void {
    workerSettlement.forget();
    projectSettlement.forget();
    liushuiclick();
  }

  // ---- the switches ----

  /** Every tap, the active side's too; the kind keeps its place. */
  function onClickItem(side: number): void {
    current.value = side === 1 ? 1 : 0;
    switched();
  }
  function onClickItem1(index: number): void {
    current1.value = (index >= 0 && index <= 2 ? index : 0) as JizhangKind;
    switched();
  }
  function tapTab(side: number): void {
    tabIndex.value = side === 1 ? 1 : 0;
  }

  // ---- the choosers ----

  const openChooser = openOnce();
  const chooseProject = (): void => void openChooser(PHONEBOOK_XMBOOK_PAGE);
  const chooseHandler = (): void =>
    void openChooser(chooserUrl(PHONEBOOK_ADDRESSBOOKSINGLE_PAGE, { jbr: true }));

  const opener: ChooserOpener<JizhangPick> = {
    otherFun(picked) {
      if ('selectxm' in picked && Array.isArray(picked.selectxm) && picked.selectxm.length > 0) {
        const chosen = picked.selectxm[0];
        projectname.value = chosen.name;
        project.value = chosen.id;
        void roster.load();
        void workerSettlement.loadRoster();
      }
      if ('selectjingbanren' in picked && Array.isArray(picked.selectjingbanren)) {
        const person = picked.selectjingbanren[0];
        if (person) {
          jingbanrenname.value = person.name;
          jingbanren.value = person.mobile;
        }
      }
      if ('selectmobile' in picked && Array.isArray(picked.selectmobile))
        roster.coWorkersPicked(picked.selectmobile);
    },
  };

  // ---- the amounts ----

  /** A typed amount: kept when within its limit, else refused with a message (the field keeps its text). */
  function limited(field: LimitedField, typed: string): string {
    const [limit, label] = FIELD_LIMITS[field];
    return withinLimit(typed, fields[field], limit, label);
  }
  /** An input in 工程量 or 单价: the field's text, then 金额 as their exact product. */
  function quantityInput(field: 'bgnumber' | 'bgprice', typed: string): void {
    fields[field] = limited(field, typed);
    fields.bgmoney = quantityAmount(fields.bgnumber, fields.bgprice);
  }
  function typedInput(field: Exclude<LimitedField, 'bgnumber' | 'bgprice'>, typed: string): void {
    fields[field] = limited(field, typed);
  }
  function danweiconfirm(unit: string): void {
    fields.gldanwei = unit;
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
    submittype.value = type;
    const form = shown().form;
    if (form === 3) return workerSettlement.save();
    if (form === 6) return projectSettlement.save();
    if (form === 2 && roster.selected.length === 0) {
      toastPlain(NO_WORKER_TEXT);
      return;
    }
    const now = values();
    if (!passesRules(jizhangCheckValues(form, now), JIZHANG_RULES[form] ?? [])) return;
    if (photosPending(photos[form])) {
      toastPlain(PHOTOS_PENDING_TEXT);
      return;
    }
    const post = jizhangPost(form, now);
    if (!post || guard.busy.value) return;
    await guard.guard(() => sendEntryPost(post, moveOn))();
  }

  // ---- the frame ----

  onLoad((query) => {
    const q = readJizhangQuery(query);
    forword = q.forword;
    current.value = q.current;
    current1.value = q.current1;
    project.value = q.project;
    projectname.value = q.projectname;
    if (q.project !== '') void workerSettlement.loadRoster();
    flow.reload();
  });
  onReachBottom(() => void flow.reachBottom());

  return {
    current,
    current1,
    tabIndex,
    project,
    projectname,
    jingbanren,
    jingbanrenname,
    jzdate,
    jsdate,
    fields,
    remarks,
    photos,
    submittype,
    hideshow,
    busy: guard.busy,
    flow: flow.state,
    footerText: flow.footerText,
    shown,
    onClickItem,
    onClickItem1,
    tapTab,
    chooseProject,
    chooseHandler,
    opener,
    roster,
    workerSettlement,
    noProject,
    quantityInput,
    typedInput,
    limited,
    danweiconfirm,
    submit,
  };
}

export type JizhangPage = ReturnType<typeof useJizhangPage>;
