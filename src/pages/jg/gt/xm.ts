/**
 * 项目管理: the foreman's projects with their figures and grand totals, each opening its flows, ledgers,
 * settings and entry pages, and the settle actions of one project or of the ticked ones. Every show and
 * every settle starts again: nothing ticked, rows emptied, page 1 half a second later; only the replies
 * of the latest start are drawn. The ticks are the selection; a one-click collection clears them however
 * it ends.
 */
import { computed, reactive, toRaw } from 'vue';
import {
  gongtoudaifulistgongyou,
  projectlist,
  updatexmdaifukuan,
  updatexmdaishoukuan,
  yjupdatexmdaishoukuan,
  type ProjectSummary,
  type WireValue,
} from '@/api/record2024';
import { callApi } from '@/common/common';
import { ledgerUrl, type LedgerQueryValue } from '../ledgerUrl';
import { openOnce } from '@/common/openOnce';
import { shownFigure } from '@/common/reply';
import {
  JG_GT_ADDXM_PAGE,
  JG_GT_DAIFU_PAGE,
  JG_GT_DAISHOU_PAGE,
  JG_GT_EDITXM_PAGE,
  JG_GT_JIZHANG_PAGE,
  JG_GT_LIUSHUISR_PAGE,
  JG_GT_LIUSHUI_PAGE,
  JG_GT_PAGE,
} from '@/config/paths';
import { onShow, usePageFrame } from '@/platform/pages';
import { showToast } from '@/platform/ui';
import { useAppStore } from '@/store';
import { useSettleActions } from '../settleAction';
import { RELOAD_DELAY_MS, useLatestList } from '@/common/pagedList';

export const PICK_PROJECT_TEXT = '请选择项目';
export const PICK_PROJECT_MS = 1000;

export const PAY_TICKED_QUESTION = '确定要一键结清待付款？';
export const PAY_ROW_QUESTION = '确定要结清该项目待付款?';
export const COLLECT_ROW_QUESTION = '确定要结清该项目待收款';
export const COLLECT_TICKED_QUESTION = '确定要一键结清待收款？';

/** A project as the list shows it: the reply's fields and the page's own tick. */
export type ProjectRow = ProjectSummary & { checked: boolean };

type Query = Record<string, LedgerQueryValue>;
const projectOf = (row: ProjectSummary): Query => ({ project: row.id, projectname: row.name });

export interface ProjectFigure {
  field: 'total' | 'material' | 'daifu' | 'daishou';
  caption: string;
  /** The figure's money colour, a theme token. */
  colour: string;
  link(row: ProjectSummary): string;
}

/** The strip of a row, left to right. */
export const PROJECT_FIGURES: readonly ProjectFigure[] = [
  {
    field: 'total',
    caption: '总收入',
    colour: 'var(--qv-money-settlement)',
    link: (row) => ledgerUrl(JG_GT_LIUSHUISR_PAGE, projectOf(row)),
  },
  {
    field: 'material',
    caption: '材料油料',
    colour: 'var(--qv-money-advance)',
    link: (row) => ledgerUrl(JG_GT_LIUSHUI_PAGE, { leibie: 7, leixing: '材料/油料/其它', ...projectOf(row) }),
  },
  {
    field: 'daifu',
    caption: '待付款',
    colour: 'var(--qv-money-advance)',
    link: (row) => ledgerUrl(JG_GT_DAIFU_PAGE, projectOf(row)),
  },
  {
    field: 'daishou',
    caption: '待收款',
    colour: 'var(--qv-money-earning)',
    link: (row) => ledgerUrl(JG_GT_DAISHOU_PAGE, projectOf(row)),
  },
];

/** The pages a row's controls open. */
export const settingsUrl = (row: ProjectSummary): string =>
  ledgerUrl(JG_GT_EDITXM_PAGE, { projectid: row.id, daifu: row.daifu, daishou: row.daishou });
export const entryUrl = (row: ProjectSummary, page: 'jigong' | 'jizhang'): string =>
  ledgerUrl(page === 'jigong' ? JG_GT_PAGE : JG_GT_JIZHANG_PAGE, {
    forword: 1,
    projectname: row.name,
    project: row.id,
  });

export function useXmPage() {
  const frame = usePageFrame();
  const store = useAppStore();
  const username = (): string => store.signedInName;

  const totals = reactive<{ yijieqing: WireValue; daishouall: WireValue; daifuall: WireValue }>({
    yijieqing: 0,
    daishouall: '0.00',
    daifuall: '0.00',
  });

  const list = useLatestList({
    send: (at) => callApi(projectlist, { username: username(), pageSize: at }),
    take(reply) {
      totals.yijieqing = shownFigure(reply.yijieqing, totals.yijieqing);
      totals.daishouall = shownFigure(reply.daishouall, totals.daishouall);
      totals.daifuall = shownFigure(reply.daifuall, totals.daifuall);
      const rows = Array.isArray(reply.projectList) ? reply.projectList : [];
      return rows.map((row): ProjectRow => ({ ...row, checked: false }));
    },
  });

  const rows = computed(() => list.state.rows);
  const ticked = computed(() => list.state.rows.filter((row) => row.checked));
  const allTicked = computed(() => rows.value.length > 0 && ticked.value.length === rows.value.length);

  function untickAll(): void {
    for (const row of list.state.rows) row.checked = false;
  }

  /** Every show and every settle: nothing ticked, rows emptied, page 1 half a second later. */
  function restart(): void {
    frame.showNavigationBarLoading();
    untickAll();
    list.reloadAfter(RELOAD_DELAY_MS);
  }

  onShow(restart);

  function toggle(row: ProjectRow): void {
    row.checked = !row.checked;
  }
  function toggleAll(): void {
    const tick = !allTicked.value;
    for (const row of list.state.rows) row.checked = tick;
  }

  const settle = useSettleActions();

  /** The one-click buttons with nothing ticked: a refusal, so no success mark, and nothing sent. */
  function nothingTicked(): boolean {
    if (ticked.value.length > 0) return false;
    showToast({ title: PICK_PROJECT_TEXT, icon: 'none', duration: PICK_PROJECT_MS });
    return true;
  }

  function payOff(ids: WireValue[], question: string): Promise<void> {
    return settle.run({
      fetch: () => callApi(gongtoudaifulistgongyou, { depositor: ids, username: username() }),
      question,
      send: (fetched) =>
        callApi(updatexmdaifukuan, { depositor: ids, depositorlist: fetched, username: username() }),
      onSettled: restart,
    });
  }

  async function payRow(row: ProjectRow): Promise<void> {
    await payOff([row.id], PAY_ROW_QUESTION);
  }
  async function payTicked(): Promise<void> {
    if (settle.busy.value || nothingTicked()) return;
    await payOff(
      ticked.value.map((row) => row.id),
      PAY_TICKED_QUESTION,
    );
  }

  async function collectRow(row: ProjectRow): Promise<void> {
    const body = { depositor: [row.id], surplus: row.daishou, username: username() };
    await settle.run({
      question: COLLECT_ROW_QUESTION,
      send: () => callApi(updatexmdaishoukuan, body),
      onSettled: restart,
    });
  }
  async function collectTicked(): Promise<void> {
    if (settle.busy.value || nothingTicked()) return;
    // The rows whole, as the list gave them, each marked ticked.
    const depositor = ticked.value.map((row) => ({ ...toRaw(row), checked: true as const }));
    await settle.run({
      question: COLLECT_TICKED_QUESTION,
      send: () => callApi(yjupdatexmdaishoukuan, { depositor, username: username() }),
      onSettled: restart,
      onEnd: (outcome) => {
        if (outcome !== 'cancelled') untickAll();
      },
    });
  }

  const open = openOnce();

  return {
    totals,
    list: list.state,
    allTicked,
    toggle,
    toggleAll,
    busy: settle.busy,
    payRow,
    payTicked,
    collectRow,
    collectTicked,
    open,
    addProject: () => open(JG_GT_ADDXM_PAGE),
  };
}

export type XmPage = ReturnType<typeof useXmPage>;
