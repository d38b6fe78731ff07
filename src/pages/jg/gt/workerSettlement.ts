/**
 * The foreman's 工人结算 form: the project's settlement roster, each marked worker's open balance
 * (`settledWorkers.ts`), and the save that stores one settlement record per worker owed something and
 * then clears their accounts.
 */
import { reactive, watch, type Ref } from 'vue';
import {
  addjiesuan,
  updategtjsbalance,
  xmgongyoujslist,
  type KindRecord,
  type WireValue,
} from '@/api/record2024';
import { callApi } from '@/common/common';
import { passesRules, toastPlain, type SaveGuard } from '@/common/forms';
import type { GraceRule } from '@/common/graceChecker';
import { decimalOf } from '@/common/money';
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
import { useSettleThenClear } from '../settleThenClear';
import { useSettledWorkers, type SettledWorker, type SettlementChip } from './settledWorkers';

export type { SettledWorker, SettlementChip };

export const WORKER_SETTLEMENT_QUESTION = '确定结算该项目下工友账目?结算后该项目下工人记工账目将清零';
export const NO_WORKER_TEXT = '请选择工人';
export const NOTHING_TO_SETTLE_TEXT = '无可结算账目';
export { BALANCE_LOADING_MS } from './settledWorkers';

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

export function useWorkerSettlement(host: WorkerSettlementHost): WorkerSettlement {
  const store = useAppStore();
  const username = (): string => store.signedInName;
  const roster = reactive<SettlementChip[]>([]);
  const rosterTurns = latestOnly();
  const twoCalls = useSettleThenClear<WireValue>({
    guard: host.guard,
    moveOn: host.moveOn,
    same: (a, b) => String(a) === String(b),
  });
  const workers = useSettledWorkers(host.project, roster, () => twoCalls.forget());
  const { selected } = workers;

  const adds = useAddRequests();

  // Workers listed for one project are nobody's on another: a pick starts the form afresh.
  watch(
    () => String(host.project.value),
    () => {
      twoCalls.forget();
      workers.forgetAll();
    },
    { flush: 'sync' },
  );

  async function loadRoster(): Promise<void> {
    const project = host.project.value;
    const turn = rosterTurns.next();
    roster.splice(0);
    workers.forgetAll();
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

  function onAdd(entry: SettlementChip): void {
    twoCalls.forget();
    void workers.askBalance(entry);
  }

  function onDel(itemid: WireValue): void {
    twoCalls.forget();
    workers.drop(itemid);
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
