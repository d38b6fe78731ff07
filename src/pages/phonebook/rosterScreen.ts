/**
 * The screen of a project's co-workers, shared by the co-worker page (gr) and the single co-worker
 * chooser (gredit): the roster with each one's wage standard, its search, the wage modal, adding
 * co-workers from the book, and the one-at-a-time turn of the requests that change the roster.
 */
import { reactive, ref } from 'vue';
import {
  addprojectgongyou,
  updatexmgongyoulist,
  xmgongyoulist,
  type NewCoWorker,
  type RosterEntry,
  type RosterRequest,
  type WageTerms,
  type WireValue,
} from '@/api/record2024';
import type { ContactId } from '@/api/addresslist2024';
import type { Envelope, Operation } from '@/api/types';
import {
  chooserUrl,
  forReceiver,
  readChooserQuery,
  type ChooserOpener,
  type ChooserQuery,
  type ContactPick,
} from '@/common/chooser';
import { useDelayedSearch } from '@/common/delayedSearch';
import { callApi, sendChange, tellFailure } from '@/common/nativeCommon';
import { latestOnly } from '@/common/turns';
import { useWageModal } from '@/components/ledger/wage/wageModal';
import { PHONEBOOK_ADDRESSBOOK_PAGE } from '@/config/paths';
import { navigateTo, onBackPress, onLoad, onShow, usePageFrame } from '@/platform/pages';
import { useAppStore } from '@/store';

export const RELOAD_MS = 1000;
export const NONE_CHOSEN_MS = 1000;
export const TEXTS = {
  needTwo: '请至少选择2个工友',
  noneChosen: '请选择工友',
  askLeave: '确定工友退场吗？',
  left: '删除成功',
  wageSet: '设置成功',
  added: '添加成功',
} as const;

/** A roster row with the page's own choice mark. */
export interface RosterRow extends RosterEntry {
  checked?: boolean;
}

/** Every member whose name or number holds the text (plain, case-sensitive), in roster order, once. */
export function searchRoster<T extends RosterEntry>(rows: readonly T[], text: string): T[] {
  return rows.filter((r) => String(r.name ?? '').includes(text) || String(r.mobile ?? '').includes(text));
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
  const busy = ref(false);
  // The requests that change the roster go one after the other.
  let queue: Promise<void> = Promise.resolve();

  function mark(on: boolean): void {
    marks = Math.max(0, marks + (on ? 1 : -1));
    if (marks > 0) frame.showNavigationBarLoading();
    else frame.hideNavigationBarLoading();
  }

  const username = (): string => store.signedInName;

  const typing = useDelayedSearch({
    run(text) {
      state.shown = searchRoster(state.gongyouList, text);
    },
    clear() {
      state.shown = state.gongyouList;
    },
  });

  function search(text: string): void {
    state.keyword = text;
    typing.input(text);
  }

  function clearKeyword(): void {
    typing.cancel();
    state.keyword = '';
    state.shown = state.gongyouList;
  }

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

  /** Runs `run` once the requests before it in the turn have ended: the busy flag shows meanwhile. */
  function inTurn(run: () => Promise<void>): Promise<void> {
    const mine = queue.then(async () => {
      busy.value = true;
      try {
        await run();
      } finally {
        busy.value = false;
      }
    });
    queue = mine.catch(() => undefined);
    return mine;
  }

  /** A request that changes the roster, while no other is out; a tap meanwhile does nothing. */
  function exclusive(run: () => Promise<void>): () => Promise<void> {
    return async () => {
      if (busy.value) return;
      await inTurn(run);
    };
  }

  // ---- wages ----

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

  // ---- adding co-workers ----

  function addCoWorkers(): void {
    void navigateTo(chooserUrl(PHONEBOOK_ADDRESSBOOK_PAGE, { selectmobileid }));
  }

  async function sendAdded(rows: NewCoWorker[]): Promise<void> {
    mark(true);
    // Whatever the reply, the roster is read again a moment later.
    reloadLater();
    await sendChange(
      addprojectgongyou,
      { username: username(), projectid: query.id ?? '', selectmobile: rows },
      TEXTS.added,
    );
    mark(false);
  }

  const opener: ChooserOpener<ContactPick> = {
    otherFun(picked) {
      if (!('selectmobile' in picked) || !Array.isArray(picked.selectmobile)) return;
      if (query.id === undefined || query.id === '') return;
      const rows = picked.selectmobile.map((row) => forReceiver(row));
      if (rows.length === 0) return;
      void sendAdded(rows);
    },
  };

  // ---- the frame ----

  onLoad((q) => {
    query = readChooserQuery(q);
  });
  onShow(() => void load(true));
  onBackPress((event) => {
    // The key clears a keyword first; the title bar's arrow always leaves.
    if (event.from === 'navigateBack' || state.keyword === '') return false;
    clearKeyword();
    return true;
  });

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
