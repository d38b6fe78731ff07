/** The workers listed on the 工人结算 form: each marked chip's open balance, asked from the service. */
import { reactive, type Ref } from 'vue';
import { SUCCESS } from '@/api/operation';
import { getgtjiesuan, type SettlementRosterEntry, type WireValue } from '@/api/record2024';
import { callApi } from '@/common/common';
import { toastPlain } from '@/common/forms';
import { failureText, refusalText, resultOf } from '@/common/reply';
import { useAppStore } from '@/store';
import { useHeldLoading } from '../settleThenClear';

/** The title bar's loading sign stays this long after a balance reply. */
export const BALANCE_LOADING_MS = 500;

const wireOf = (value: unknown): WireValue | null =>
  typeof value === 'number' || typeof value === 'string' ? value : null;

export type SettlementChip = SettlementRosterEntry & { checked?: boolean };

/** A chosen worker with his open balance as the service answered it. */
export interface SettledWorker extends SettlementRosterEntry {
  surplus: WireValue;
  surplusex: string;
}

/** The list over `roster`'s chips of `project`; `listed` hears each worker who joins it. */
export function useSettledWorkers(project: Ref<WireValue>, roster: SettlementChip[], listed: () => void) {
  const store = useAppStore();
  const selected = reactive<SettledWorker[]>([]);
  const loading = useHeldLoading(BALANCE_LOADING_MS);
  /** Each chip's latest balance request: an older reply is not his balance any more. */
  const balanceTurns = new Map<WireValue, number>();
  let lastTurn = 0;

  const dropListed = (itemid: WireValue): void => {
    for (let at = selected.length - 1; at >= 0; at -= 1) {
      if (selected[at].itemid === itemid) selected.splice(at, 1);
    }
  };
  /** An unmarked chip: his listing goes, and so does the reply still out for him. */
  const drop = (itemid: WireValue): void => {
    balanceTurns.delete(itemid);
    dropListed(itemid);
  };
  const chipOf = (itemid: WireValue): SettlementChip | undefined => roster.find((e) => e.itemid === itemid);
  const unmark = (itemid: WireValue): void => {
    const chip = chipOf(itemid);
    if (chip) chip.checked = false;
  };

  /** Nobody listed, and no reply asked before counts any more. */
  function forgetAll(): void {
    selected.splice(0);
    balanceTurns.clear();
  }

  async function askBalance(entry: SettlementChip): Promise<void> {
    const itemid = entry.itemid;
    const of = project.value;
    const turn = ++lastTurn;
    balanceTurns.set(itemid, turn);
    const ended = loading.start();
    let reply;
    let failure: unknown;
    try {
      reply = await callApi(getgtjiesuan, {
        username: store.signedInName,
        project: of,
        provider: entry.mobile,
        leibie: 1 as const,
      });
    } catch (e) {
      failure = e;
    } finally {
      ended();
    }
    // Counts only for the chip still marked, on the same project, and for his latest request.
    if (balanceTurns.get(itemid) !== turn || project.value !== of || chipOf(itemid)?.checked !== true) {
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
    listed();
  }

  return { selected, askBalance, drop, forgetAll };
}
