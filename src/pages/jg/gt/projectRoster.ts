/**
 * The chosen project's roster on the foreman's pages: the chips' list with every worker's wage terms,
 * the selection of workers (`rosterSelection.ts`), the co-workers added through the contact picker
 * (`coWorkerAddition.ts`) and the pages about the crew.
 */
import { reactive, toRaw, type Ref } from 'vue';
import {
  xmgongyoulist,
  type NewCoWorker,
  type RosterEntry,
  type RosterReply,
  type WireValue,
} from '@/api/record2024';
import { chooserUrl } from '@/common/chooser';
import { callApi } from '@/common/common';
import type { ContactRow } from '@/common/contactsBook';
import { toastPlain } from '@/common/forms';
import { openOnce } from '@/common/openOnce';
import { useTimers } from '@/common/timers';
import { readPositive } from '@/common/wire';
import { hasProject, type ChipMethods, type RosterChip } from '@/components/ledger/roster/workerChips';
import { PHONEBOOK_ADDRESSBOOK_PAGE, PHONEBOOK_GR_PAGE } from '@/config/paths';
import { onShow, usePageFrame } from '@/platform/pages';
import { useAppStore } from '@/store';
import { useCoWorkerAddition } from './coWorkerAddition';
import { NO_PROJECT_TEXT } from './noProject';
import { useRosterSelection, type ProjectRosterState } from './rosterSelection';

export type { ProjectRosterState };

export type { RosterChip, ChipMethods };
export { ADDITION_SETTLE_MS } from './coWorkerAddition';

/** After a show, before the roster is read again (the page below has finished its move). */
export const SHOW_REFRESH_MS = 100;

export { NO_PROJECT_TEXT };

/** The wage terms a refresh writes into an entry that stays. */
export const ROSTER_TERMS = ['hour', 'money', 'jbmoney', 'jbhout', 'type'] as const;

export interface ProjectRoster {
  /** The shown roster, the chips' `list`; entries carry their `checked` mark. Reactive. */
  list: RosterChip[];
  /** The selection: the ticked entries themselves, in the order chosen. Reactive. */
  selected: RosterChip[];
  state: ProjectRosterState;
  /** The contacts the picker handed back last, without the picker's fields. */
  newselectm: NewCoWorker[];
  /** The page's chips reference (`ref="checkbox"`), set from the .vue (a function ref). */
  bindChips(chips: ChipMethods<RosterChip> | null): void;
  /** The roster load for the project now chosen: selection emptied, roster replaced. Call after a pick. */
  load(): Promise<void>;
  /** The merge routine of the show refresh (also after a co-worker addition). */
  refresh(): Promise<void>;
  onAdd(entry: RosterChip): void;
  onDel(itemid: WireValue): void;
  /** "全选" while ifcheckAll is 0, "取消全选" while 1. */
  toggleAll(): void;
  /** The picker's `selectmobile`: strips its fields, keeps `newselectm`, runs the addition. */
  coWorkersPicked(contacts: readonly ContactRow[]): void;
  openAddressbook(): void;
  openCrew(): void;
  openWageSetting(): void;
  /** The chips' bindings: the list, and what a tap on a chip, "+" and "-" does. */
  chips: {
    list: RosterChip[];
    onAdd(entry: RosterChip): void;
    onDel(itemid: WireValue): void;
    onAddgongyou(): void;
    onDelgongyou(): void;
  };
}

/** The worker row's red notice of the 点工/台班 forms. */
export function wageNoticeOf(wgongjia: number): string {
  return wgongjia > 0 ? `${wgongjia}人未设置工价` : '设置工价';
}

const sameProject = (a: WireValue, b: WireValue): boolean => String(a) === String(b);

function rosterOf(reply: RosterReply): RosterChip[] {
  return Array.isArray(reply.gongyouList) ? reply.gongyouList : [];
}

export interface RosterMerge {
  /** The roster to show. */
  list: RosterChip[];
  /** The selection, its entries those of `list`. */
  selected: RosterChip[];
}

/**
 * A refresh's reply merged into the shown roster by `mobile`: a worker who stays takes the reply's
 * terms and keeps his tick and place; a new one goes in front, ticked and appended to the selection
 * when he was just added; one gone leaves the roster and the selection. While either list is empty the
 * reply is the roster. Entries are changed in place, so pass the page's own entries.
 */
export function mergeRoster(
  shown: readonly RosterChip[],
  selected: readonly RosterChip[],
  reply: readonly RosterEntry[],
  justAdded: readonly { mobile: string }[],
): RosterMerge {
  const inReply = new Set(reply.map((entry) => entry.mobile));
  let list: RosterChip[];
  const chosen = [...selected];
  if (shown.length > 0 && reply.length > 0) {
    const byMobile = new Map(shown.map((entry) => [entry.mobile, entry]));
    const added = new Set(justAdded.map((contact) => contact.mobile));
    const fresh: RosterChip[] = [];
    for (const entry of reply) {
      const kept = byMobile.get(entry.mobile);
      if (kept) {
        for (const term of ROSTER_TERMS) kept[term] = entry[term];
        continue;
      }
      const chip: RosterChip = { ...entry };
      if (added.has(entry.mobile)) {
        chip.checked = true;
        chosen.push(chip);
      }
      fresh.unshift(chip);
    }
    list = [...fresh, ...shown.filter((entry) => inReply.has(entry.mobile))];
  } else {
    list = reply.map((entry) => ({ ...entry }));
  }
  // Only entries of the roster shown stay chosen, so ticks and the selection agree.
  const onList = new Set(list);
  return { list, selected: chosen.filter((entry) => onList.has(entry) && inReply.has(entry.mobile)) };
}

/** Call once in the page's setup: it registers its own show handler. */
export function useProjectRoster(options: { project: Ref<WireValue> }): ProjectRoster {
  const { project } = options;
  const store = useAppStore();
  const frame = usePageFrame();
  const { after } = useTimers();
  const open = openOnce();
  const username = (): string => store.signedInName;

  const list = reactive<RosterChip[]>([]);
  const state = reactive<ProjectRosterState>({ wgongjia: 0, ifcheckAll: 0, selectmobileid: [] });
  const { selected, bindChips, emptySelection, onAdd, onDel, toggleAll } = useRosterSelection(list, state);
  const { newselectm, coWorkersPicked } = useCoWorkerAddition(project, () => refresh());

  // A project pick starts a new round: replies of earlier rounds, or for another project, are dropped.
  let round = 0;
  // The project the shown roster belongs to.
  let listProject: WireValue | null = null;

  function show(next: RosterMerge, of: WireValue, wgongjia: unknown): void {
    list.splice(0, list.length, ...next.list);
    selected.splice(0, selected.length, ...next.selected);
    const chosen = new Set(next.selected.map((entry) => toRaw(entry)));
    for (const entry of list) entry.checked = chosen.has(toRaw(entry));
    listProject = of;
    state.wgongjia = readPositive(wgongjia);
    state.selectmobileid = list.map((entry) => entry.id);
  }

  /** The roster of the project chosen now; 'failed' when no reply came, 'stale' when it no longer counts. */
  async function ask(): Promise<{ reply: RosterReply; of: WireValue } | 'failed' | 'stale'> {
    const of = project.value;
    const asked = round;
    let reply: RosterReply;
    try {
      reply = await callApi(xmgongyoulist, { username: username(), xmid: of });
    } catch {
      return 'failed';
    } finally {
      frame.hideNavigationBarLoading();
    }
    if (asked !== round || !sameProject(of, project.value)) return 'stale';
    return { reply, of };
  }

  async function load(): Promise<void> {
    round += 1;
    emptySelection();
    if (!hasProject(project.value)) {
      show({ list: [], selected: [] }, project.value, 0);
      return;
    }
    const answer = await ask();
    if (answer === 'stale') return;
    if (answer === 'failed') {
      // A roster of another project must not stand for this one.
      if (listProject !== null && !sameProject(listProject, project.value)) {
        show({ list: [], selected: [] }, project.value, 0);
      }
      return;
    }
    show(
      { list: rosterOf(answer.reply).map((e) => ({ ...e })), selected: [] },
      answer.of,
      answer.reply.wgongjia,
    );
  }

  async function refresh(): Promise<void> {
    if (!hasProject(project.value)) return;
    const answer = await ask();
    if (typeof answer === 'string') return;
    const sameList = listProject !== null && sameProject(listProject, answer.of);
    const merged = mergeRoster(
      sameList ? list : [],
      sameList ? selected : [],
      rosterOf(answer.reply),
      newselectm,
    );
    show(merged, answer.of, answer.reply.wgongjia);
  }

  function withProject(run: (of: WireValue) => string): void {
    if (!hasProject(project.value)) {
      toastPlain(NO_PROJECT_TEXT);
      return;
    }
    void open(run(project.value));
  }

  onShow(() => {
    after(SHOW_REFRESH_MS, () => {
      if (hasProject(project.value)) void refresh();
    });
  });

  const openAddressbook = (): void =>
    void open(chooserUrl(PHONEBOOK_ADDRESSBOOK_PAGE, { selectmobileid: state.selectmobileid }));
  const openCrew = (): void => withProject((id) => chooserUrl(PHONEBOOK_GR_PAGE, { id }));

  return {
    list,
    selected,
    state,
    newselectm,
    bindChips,
    load,
    refresh,
    onAdd,
    onDel,
    toggleAll,
    coWorkersPicked,
    openAddressbook,
    openCrew,
    chips: { list, onAdd, onDel, onAddgongyou: openAddressbook, onDelgongyou: openCrew },
    openWageSetting: () => withProject((id) => chooserUrl(PHONEBOOK_GR_PAGE, { id, setgongjia: true })),
  };
}
