/**
 * The two 结算 forms of the worker's entry page: the open balance with the chosen foreman and project,
 * and the save that stores one settlement record and then clears the accounts it settles.
 */
import { watch, type Ref } from 'vue';
import { SUCCESS } from '@/api/operation';
import {
  getjiesuan,
  graddbalance,
  graddjiesuan,
  type BalanceSide,
  type ClearingSide,
  type KindRecord,
  type WireValue,
} from '@/api/record2024';
import { callApi } from '@/common/common';
import { amountsPlain } from '@/common/amountText';
import { passesRules, toastPlain, type SaveGuard } from '@/common/forms';
import type { GraceRule } from '@/common/graceChecker';
import { refusalText, resultOf } from '@/common/reply';
import { latestOnly } from '@/common/turns';
import { timejobList } from '@/common/workRecord';
import { useAppStore } from '@/store';
import type { SettlementDay } from '@/components/ledger/calendar/recordDates';
import { hasProject as isChosen } from '@/components/ledger/roster/workerChips';
import {
  imgurlOf,
  photosPending,
  PHOTOS_PENDING_TEXT,
  type PhotoList,
} from '@/components/ledger/entry/recordPhotos';
import { useAddRequests } from '../addRequests';
import {
  CLEARING_FAILED_TEXT,
  SETTLED_TEXT,
  useHeldLoading,
  useSettleThenClear,
  type SettleThenClear,
} from '../settleThenClear';
import { entryPostOf } from '../entryForms';

/** 0 the worker's form (工人), 1 the machinery's (机械). */
export type SettlementSide = 0 | 1;

/** The kind index of 结算 on either side. */
export const SETTLEMENT_KIND = 4;
/** The title bar's loading sign stays this long after a balance reply. */
export const BALANCE_LOADING_MS = 1000;

export const SETTLEMENT_QUESTIONS: Readonly<Record<SettlementSide, string>> = {
  0: '确定结算该项目?结算后该项目下工人记工账目将清零',
  1: '确定结算该项目?结算后该项目下机械记工账目将清零',
};
export { CLEARING_FAILED_TEXT, SETTLED_TEXT };

/** Per side: the record's kind, the balance's and the clearing's `leibie`, the amount's field name. */
const SIDES = {
  0: { leibie: '13', balance: 1, clearing: 1, amount: 'jsmoney' },
  1: { leibie: '15', balance: 9, clearing: 2, amount: 'jxjsmoney' },
} as const satisfies Record<
  SettlementSide,
  { leibie: string; balance: BalanceSide; clearing: ClearingSide; amount: string }
>;

const rulesOf = (side: SettlementSide): readonly GraceRule[] => [
  { name: 'jsdate', checkType: 'notnull', errorMsg: '请选择日期' },
  { name: 'project', checkType: 'notnull', errorMsg: '请选择项目' },
  { name: 'provider', checkType: 'notnull', errorMsg: '请选择工头' },
  { name: SIDES[side].amount, checkType: 'notnull', errorMsg: '请填写金额' },
];

export interface SettlementHost {
  /** The side shown: 0 工人, 1 机械. */
  current: Ref<number>;
  /** The kind shown; 4 is 结算. */
  current1: Ref<number>;
  /** The foreman's mobile number, '' when none. */
  provider: Ref<string>;
  /** The project's id, '' or 0 when none. */
  project: Ref<WireValue>;
  /** The settlement day both forms share. */
  jsdate: SettlementDay;
  jsmoney: Ref<string>;
  jxjsmoney: Ref<string>;
  remark: (side: SettlementSide) => string;
  photos: (side: SettlementSide) => PhotoList;
  /** The flow list stands in place of the form's rows (流水): the amount is not on the screen. */
  flowShown: () => boolean;
  /** The page's save guard: busy marks both buttons, until a while after the last reply. */
  guard: SaveGuard;
  /** The page's move after a save. */
  moveOn: () => void;
}

/** The counterpart, project and side a balance or a settlement is for. */
interface SettlementPair {
  provider: string;
  project: WireValue;
  side: SettlementSide;
}

// A project from the query ("12") and the same one from the project book (12) are one project.
const samePair = (a: SettlementPair, b: SettlementPair): boolean =>
  a.provider === b.provider && String(a.project) === String(b.project) && a.side === b.side;

/** The 结算 forms' balance and save: call once in the entry page's setup. */
export function useSettlement(host: SettlementHost): {
  requestBalance: () => void;
  save: () => Promise<void>;
} {
  const store = useAppStore();
  const balanceTurns = latestOnly();

  const sideShown = (): SettlementSide => (host.current.value === 1 ? 1 : 0);
  const pairShown = (): SettlementPair => ({
    provider: host.provider.value,
    project: host.project.value,
    side: sideShown(),
  });
  const amountOf = (side: SettlementSide): Ref<string> => (side === 1 ? host.jxjsmoney : host.jsmoney);
  const username = (): string => store.signedInName;

  const loading = useHeldLoading(BALANCE_LOADING_MS);

  async function getBalance(pair: SettlementPair): Promise<void> {
    const turn = balanceTurns.next();
    const ended = loading.start();
    let reply;
    try {
      reply = await callApi(getjiesuan, {
        username: username(),
        project: pair.project,
        provider: pair.provider,
        leibie: SIDES[pair.side].balance,
      });
    } catch {
      // No balance: the amount stays, and a save without one stops at its rule.
      return;
    } finally {
      ended();
    }
    // A reply for a pair or side no longer chosen, or overtaken by a later request, is not this form's.
    if (!balanceTurns.isLatest(turn) || !samePair(pair, pairShown())) return;
    if (resultOf(reply) !== SUCCESS) {
      toastPlain(refusalText(reply));
      return;
    }
    const surplus = reply.surplus;
    amountOf(pair.side).value =
      typeof surplus === 'number' || typeof surplus === 'string' ? String(surplus) : '0';
  }

  function requestBalance(): void {
    if (host.current1.value !== SETTLEMENT_KIND) return;
    const pair = pairShown();
    if (!isChosen(pair.provider) || !isChosen(pair.project)) return;
    void getBalance(pair);
  }

  // Each side's form keeps its own stored but uncleared settlement: looking at the other side and back
  // leaves it waiting for its clearing.
  const sideCalls = (): SettleThenClear<SettlementPair> =>
    useSettleThenClear<SettlementPair>({ guard: host.guard, moveOn: host.moveOn, same: samePair });
  const twoCalls: Record<SettlementSide, SettleThenClear<SettlementPair>> = {
    0: sideCalls(),
    1: sideCalls(),
  };
  // Only another foreman or project makes it another settlement; the same one picked again does not.
  watch(
    () => `${host.provider.value}\n${String(host.project.value)}`,
    () => {
      twoCalls[0].forget();
      twoCalls[1].forget();
    },
    { flush: 'sync' },
  );
  const adds = useAddRequests();

  async function save(): Promise<void> {
    if (twoCalls[0].asking() || twoCalls[1].asking()) return;
    const pair = pairShown();
    const side = pair.side;
    const money = amountOf(side).value;
    const values = {
      jsdate: host.jsdate.jsdate,
      project: isChosen(pair.project) ? pair.project : '',
      provider: isChosen(pair.provider) ? pair.provider : '',
      [SIDES[side].amount]: host.flowShown() ? '' : money,
    };
    if (!passesRules(values, rulesOf(side)) || !amountsPlain(values, rulesOf(side))) return;
    const photos = host.photos(side);
    if (photosPending(photos)) {
      toastPlain(PHOTOS_PENDING_TEXT);
      return;
    }
    // Taken now: what the question is about is what is sent.
    const record: KindRecord = {
      date: host.jsdate.jsdate[0],
      provider: pair.provider,
      type: 'in',
      leibie: SIDES[side].leibie,
      project: pair.project,
      money,
      remark: host.remark(side),
      imgurl: imgurlOf(photos),
      gongzhong: store.juese ?? '',
    };
    // A save still holding its buttons would drop this one: ask nothing then.
    if (host.guard.busy.value) return;
    const calls = twoCalls[side];
    if (!(await calls.ask(SETTLEMENT_QUESTIONS[side]))) return;
    await calls.settle(pair, {
      store: () => adds.send(entryPostOf(graddjiesuan, { timejobList: timejobList([record]) })),
      clear: (requestid) =>
        callApi(graddbalance, {
          provider: pair.provider,
          depositor: pair.project,
          leibie: SIDES[pair.side].clearing,
          username: username(),
          requestid,
        }),
    });
  }

  return { requestBalance, save };
}
