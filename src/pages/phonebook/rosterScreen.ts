/**
 * The screen of a project's co-workers, shared by the co-worker page (gr) and the single co-worker
 * chooser (gredit): the roster with each one's wage standard, its search (`rosterSearch.ts`), the wage
 * modal, adding co-workers from the book (`rosterAdding.ts`), and the one-at-a-time turn of the requests
 * that change the roster (`changeTurn.ts`).
 */
import { reactive } from 'vue';
import {
  updatexmgongyoulist,
  xmgongyoulist,
  type RosterEntry,
  type RosterRequest,
  type WageTerms,
  type WireValue,
} from '@/api/record2024';
import type { ContactId } from '@/api/addresslist2024';
import type { Envelope, Operation } from '@/api/types';
import { readChooserQuery, type ChooserQuery } from '@/common/chooser';
import { callApi, sendChange, tellFailure } from '@/common/nativeCommon';
import { latestOnly } from '@/common/turns';
import { useWageModal } from '@/components/ledger/wage/wageModal';
import { onLoad, onShow, usePageFrame } from '@/platform/pages';
import { useAppStore } from '@/store';
import { useChangeTurn } from './changeTurn';
import { ADDED_TEXT, useRosterAdding } from './rosterAdding';
import { useRosterSearch } from './rosterSearch';

export { searchRoster } from './rosterSearch';

export const RELOAD_MS = 1000;
export const NONE_CHOSEN_MS = 1000;
export const TEXTS = {
  needTwo: '请至少选择2个工友',
  noneChosen: '请选择工友',
  askLeave: '确定工友退场吗？',
  left: '删除成功',
  wageSet: '设置成功',
  added: ADDED_TEXT,
} as const;

/** A roster row with the page's own choice mark. */
export interface RosterRow extends RosterEntry {
  checked?: boolean;
}

function rowsOf(reply: { gongyouList?: unknown }): RosterRow[] {
  const list = reply.gongyouList;
  if (!Array.isArray(list)) return [];
  return list
    .filter((r): r is RosterEntry => typeof r === 'object' && r !== null)
    .map((r) => ({ ...r, checked: false }));
}

/**
 * What gr and gredit share: the query, the loads (only the latest reply is applied), the search, the
 * back key, the wage modal for one member, adding co-workers, and the requests that change the roster,
 * one at a time. `afterLoad` runs when each load ends, answered or not.
 */
export function useRosterScreen(afterLoad: () => void) {
  const store = useAppStore();
  const frame = usePageFrame();
  const state = reactive({
    /** The whole roster as last received, and the rows shown (it, or the search hits). */
    gongyouList: [] as RosterRow[],
    shown: [] as RosterRow[],
    keyword: '',
    /** A load has answered: before that no empty text shows. */
    loaded: false,
  });
  let query: ChooserQuery = readChooserQuery({});
  /** The roster's contact ids, for the chooser's preselection. */
  let selectmobileid: ContactId[] = [];
  const turns = latestOnly();
  // The title-bar mark stands while a show's load or an add is out.
  let marks = 0;
  const { busy, inTurn, exclusive } = useChangeTurn();
  const { search, clearKeyword } = useRosterSearch(state);

  function mark(on: boolean): void {
    marks = Math.max(0, marks + (on ? 1 : -1));
    if (marks > 0) frame.showNavigationBarLoading();
    else frame.hideNavigationBarLoading();
  }

  const username = (): string => store.signedInName;

  async function load(onShowing = false): Promise<void> {
    if (onShowing) {
      mark(true);
      clearKeyword();
    }
    selectmobileid = [];
    const turn = turns.next();
    const body: RosterRequest = { username: username() };
    if (query.id !== undefined) body.xmid = query.id;
    try {
      const reply = await callApi(xmgongyoulist, body);
      if (turns.isLatest(turn)) {
        const rows = rowsOf(reply);
        state.gongyouList = rows;
        state.shown = rows;
        state.loaded = true;
        selectmobileid = rows.map((r) => r.id);
      }
    } catch (error) {
      // The rows stay as they were.
      tellFailure(error);
    } finally {
      if (onShowing) mark(false);
      if (turns.isLatest(turn)) {
        clearKeyword();
        afterLoad();
      }
    }
  }

  const reloadLater = (): void => void frame.later(RELOAD_MS, () => void load());

  /** A change of the roster: the reply's toast, and on success the reload. True on success. */
  async function change<Req extends object>(
    op: Operation<Req, Envelope>,
    body: Req,
    successText: string,
  ): Promise<boolean> {
    const done = await sendChange(op, body, successText);
    if (done) reloadLater();
    return done;
  }

  let wageDone: (() => void) | null = null;
  // A wage confirmed while another change is out (a 退场, say) waits for its turn, the dialog open.
  const wage = useWageModal((targets: WireValue[], terms: WageTerms) =>
    inTurn(async () => {
      const done = await change(
        updatexmgongyoulist,
        { username: username(), gongyouid: targets, ...terms },
        TEXTS.wageSet,
      );
      if (done) wageDone?.();
    }),
  );

  const { addCoWorkers, opener } = useRosterAdding({
    query: () => query,
    username,
    selectmobileid: () => selectmobileid,
    mark,
    reloadLater,
  });

  onLoad((q) => {
    query = readChooserQuery(q);
  });
  onShow(() => void load(true));

  return {
    state,
    busy,
    wage,
    search,
    addCoWorkers,
    opener,
    exclusive,
    change,
    query: () => query,
    username,
    onWageSet(run: () => void) {
      wageDone = run;
    },
  };
}

export type RosterScreen = ReturnType<typeof useRosterScreen>;
