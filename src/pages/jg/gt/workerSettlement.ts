/**
 * The foreman's 工人结算 form: the project's settlement roster, each marked worker's open balance, and the
 * save that stores one settlement record per worker owed something and then clears their accounts.
 */
import { reactive, watch, type Ref } from 'vue';
import { SUCCESS } from '@/api/operation';
import {
  addjiesuan,
  getgtjiesuan,
  updategtjsbalance,
  xmgongyoujslist,
  type KindRecord,
  type SettlementRosterEntry,
  type WireValue,
} from '@/api/record2024';
import { callApi } from '@/common/common';
import { passesRules, toastPlain, type SaveGuard } from '@/common/forms';
import type { GraceRule } from '@/common/graceChecker';
import { decimalOf } from '@/common/money';
import { failureText, refusalText, resultOf } from '@/common/reply';
import { latestOnly } from '@/common/turns';
import { timejobList } from '@/common/workRecord';
import { useAppStore } from '@/store';
import type { SettlementDay } from '@/components/ledger/calendar/recordDates';
import {
  imgurlOf,
  photosPending,
  PHOTOS_PENDING_TEXT,
  type PhotoList,
} from '@/components/ledger/entry/recordPhotos';
import { hasProject } from '@/components/ledger/roster/workerChips';
import { useAddRequests } from '../addRequests';
import { entryPostOf } from '../entryForms';
import { useHeldLoading, useSettleThenClear } from '../settleThenClear';

export const WORKER_SETTLEMENT_QUESTION = '确定结算该项目下工友账目?结算后该项目下工人记工账目将清零';
export const NO_WORKER_TEXT = '请选择工人';
export const NOTHING_TO_SETTLE_TEXT = '无可结算账目';
/** The title bar's loading sign stays this long after a balance reply. */
export const BALANCE_LOADING_MS = 500;

const RULES: readonly GraceRule[] = [
  { name: 'jsdate', checkType: 'notnull', errorMsg: '请选择日期' },
  { name: 'project', checkType: 'notnull', errorMsg: '请选择项目' },
];

export interface WorkerSettlementHost {
  project: Ref<WireValue>;
  /** The page's shared one-day state. */
  jsdate: SettlementDay;
  /** The form's remark (remark3). */
  remark: () => string;
  /** The form's photo list (3). */
  photos: () => PhotoList;
  /** The page's heldGuard(2000). */
  guard: SaveGuard;
  /** The page's move after a save (it waits the 2000 ms itself). */
  moveOn: () => void;
}

export type SettlementChip = SettlementRosterEntry & { checked?: boolean };

/** A chosen worker with his open balance as the service answered it. */
export interface SettledWorker extends SettlementRosterEntry {
  surplus: WireValue;
  surplusex: string;
}

export interface WorkerSettlement {
  /** The chips' `listjs`: the project's settlement roster with the chips' marks. Reactive. */
  roster: SettlementChip[];
  /** The listed workers, in the order their balances arrived. Reactive. */
  selected: SettledWorker[];
  /** The settlement roster of the project now chosen; the selection is emptied. */
  loadRoster(): Promise<void>;
  /** The chips' events: a marked chip asks his balance, an unmarked one leaves the list. */
  onAdd(entry: SettlementChip): void;
  onDel(itemid: WireValue): void;
  /** "请选择工人", the rules, the question, the records, both calls and their messages. */
  save(): Promise<void>;
}

/** The form's records: one per listed worker owed something, in the list's order, on the chosen day. */
export function settlementRecords(
  workers: readonly SettledWorker[],
  fields: { date: string; project: WireValue; remark: string; imgurl: string; gongzhong: string },
): KindRecord[] {
  return workers
    .filter((worker) => decimalOf(worker.surplus)?.gt(0) === true)
    .map((worker) => ({
      date: fields.date,
      provider: worker.mobile,
      type: 'out',
      leibie: '13',
      project: fields.project,
      money: worker.surplus,
      remark: fields.remark,
      imgurl: fields.imgurl,
      gongzhong: fields.gongzhong,
    }));
}

const wireOf = (value: unknown): WireValue | null =>
  typeof value === 'number' || typeof value === 'string' ? value : null;

export function useWorkerSettlement(host: WorkerSettlementHost): WorkerSettlement {
  const store = useAppStore();
  const username = (): string => store.signedInName;
  const roster = reactive<SettlementChip[]>([]);
  const selected = reactive<SettledWorker[]>([]);
  const rosterTurns = latestOnly();
  const loading = useHeldLoading(BALANCE_LOADING_MS);
  /** Each chip's latest balance request: an older reply is not his balance any more. */
  const balanceTurns = new Map<WireValue, number>();
  let lastTurn = 0;
  const twoCalls = useSettleThenClear<WireValue>({
    guard: host.guard,
    moveOn: host.moveOn,
    same: (a, b) => String(a) === String(b),
  });

  const dropListed = (itemid: WireValue): void => {
    for (let at = selected.length - 1; at >= 0; at -= 1) {
      if (selected[at].itemid === itemid) selected.splice(at, 1);
    }
  };
  const chipOf = (itemid: WireValue): SettlementChip | undefined => roster.find((e) => e.itemid === itemid);
  const unmark = (itemid: WireValue): void => {
    const chip = chipOf(itemid);
    if (chip) chip.checked = false;
  };

  const adds = useAddRequests();

  // Workers listed for one project are nobody's on another: a pick starts the form afresh.
  watch(
    () => String(host.project.value),
    () => {
      twoCalls.forget();
      selected.splice(0);
      balanceTurns.clear();
    },
    { flush: 'sync' },
  );

  async function loadRoster(): Promise<void> {
    const project = host.project.value;
    const turn = rosterTurns.next();
    roster.splice(0);
    selected.splice(0);
    balanceTurns.clear();
    twoCalls.forget();
    if (!hasProject(project)) return;
    let reply;
    try {
      reply = await callApi(xmgongyoujslist, { username: username(), xmid: project });
    } catch {
      return;
    }
    if (!rosterTurns.isLatest(turn) || host.project.value !== project) return;
    const list = Array.isArray(reply.gongyouListjs) ? reply.gongyouListjs : [];
    roster.splice(0, roster.length, ...list.map((entry) => ({ ...entry, checked: false })));
  }

  async function askBalance(entry: SettlementChip): Promise<void> {
    const itemid = entry.itemid;
    const project = host.project.value;
    const turn = ++lastTurn;
    balanceTurns.set(itemid, turn);
    const ended = loading.start();
    let reply;
    let failure: unknown;
    try {
      reply = await callApi(getgtjiesuan, {
        username: username(),
        project,
        provider: entry.mobile,
        leibie: 1 as const,
      });
    } catch (e) {
      failure = e;
    } finally {
      ended();
    }
    // Counts only for the chip still marked, on the same project, and for his latest request.
    if (
      balanceTurns.get(itemid) !== turn ||
      host.project.value !== project ||
      chipOf(itemid)?.checked !== true
    ) {
      return;
    }
    if (reply === undefined) {
      unmark(itemid);
      toastPlain(failureText(failure));
      return;
    }
    if (resultOf(reply) !== SUCCESS) {
      unmark(itemid);
      toastPlain(refusalText(reply));
      return;
    }
    const { checked: _mark, ...worker } = entry;
    dropListed(itemid);
    selected.push({
      ...worker,
      surplus: wireOf(reply.surplus) ?? 0,
      surplusex: typeof reply.surplusex === 'string' ? reply.surplusex : '',
    });
    twoCalls.forget();
  }

  function onAdd(entry: SettlementChip): void {
    twoCalls.forget();
    void askBalance(entry);
  }

  function onDel(itemid: WireValue): void {
    twoCalls.forget();
    balanceTurns.delete(itemid);
    dropListed(itemid);
  }

  async function save(): Promise<void> {
    if (twoCalls.asking()) return;
    if (selected.length === 0) {
      toastPlain(NO_WORKER_TEXT);
      return;
    }
    const project = host.project.value;
    const values = { jsdate: host.jsdate.jsdate, project: hasProject(project) ? project : '' };
    if (!passesRules(values, RULES)) return;
    const photos = host.photos();
    if (photosPending(photos)) {
      toastPlain(PHOTOS_PENDING_TEXT);
      return;
    }
    // Taken now: what the question is about is what is sent.
    const records = settlementRecords(selected, {
      date: host.jsdate.jsdate[0],
      project: String(project),
      remark: host.remark(),
      imgurl: imgurlOf(photos),
      gongzhong: store.juese ?? '',
    });
    const user = username();
    if (host.guard.busy.value) return;
    if (!(await twoCalls.ask(WORKER_SETTLEMENT_QUESTION))) return;
    if (records.length === 0) {
      toastPlain(NOTHING_TO_SETTLE_TEXT);
      return;
    }
    const list = timejobList(records);
    await twoCalls.settle(project, {
      store: () => adds.send(entryPostOf(addjiesuan, { timejobList: list })),
      clear: (requestid) => callApi(updategtjsbalance, { timejobList: list, username: user, requestid }),
    });
  }

  return { roster, selected, loadRoster, onAdd, onDel, save };
}
