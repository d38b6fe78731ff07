/**
 * The member's side of the upgrade page, read on every show: his balance, popularity and purchased
 * provinces (`memberinfo`), and his own card to share for popularity. Also what popularity buys ("兑换VIP",
 * the service checking and taking the 30 itself) and the way to earn it ("去赚人气").
 */
import { computed, ref, type Ref } from 'vue';
import { memberinfo, type MemberInfo } from '@/api/my2021';
import { SUCCESS } from '@/api/operation';
import { exchangevip } from '@/api/user';
import {
  oneAtATime,
  saveGuard,
  sendTelling,
  SUCCESS_DELAY_MS,
  toastPlain,
  toastSuccess,
} from '@/common/forms';
import { LOGIN_GATE_TEXTS, loginGateDialog } from '@/common/loginGate';
import { openOnce } from '@/common/openOnce';
import { refusalText, resultOf } from '@/common/reply';
import { latestOnly } from '@/common/turns';
import { readText } from '@/common/wire';
import { useOwnCardShare } from '@/components/card/ownCardShare';
import { EXCHANGE_RENQI, UPGRADE_TEXTS, type MembershipKind } from '@/components/upgrade/membership';
import { UPGRADE_PAGE, USER_TAB } from '@/config/paths';
import { redirectTo, switchTab, usePageFrame } from '@/platform/pages';
import { formatUrl } from '@/platform/pages/query';
import { showModal } from '@/platform/ui';
import { useAppStore } from '@/store';
import { useRetryIds } from './retryIds';

/** A purchased province of the annual membership, as its row shows it. */
export interface BoughtProvince {
  areaid: string;
  areaname: string;
  remaintime: string;
}

export function boughtProvinces(member: MemberInfo | null): BoughtProvince[] {
  return (member?.nianfeilist ?? []).map((fee) => ({
    areaid: readText(fee.areaid),
    areaname: readText(fee.areaname),
    remaintime: readText(fee.remaintime),
  }));
}

/** A figure of the member record, or null while it is unread or the record lacks it. */
const figureOf = (value: unknown): string | null => {
  const text = readText(value).trim();
  return text === '' ? null : text;
};

/** `done`: shared with the order, see `useUpgradeOrder`. */
export function useUpgradeStanding(done: Ref<boolean>) {
  const store = useAppStore();
  const frame = usePageFrame();
  const member = ref<MemberInfo | null>(null);
  const memberReads = latestOnly();

  const balance = computed(() => figureOf(member.value?.money));
  const renqi = computed(() => figureOf(member.value?.renqi));
  const bought = computed(() => boughtProvinces(member.value));

  // Asked once, however often the page shows while the dialog is up; the sign-in page comes back here.
  const askSignIn = oneAtATime(() => loginGateDialog(LOGIN_GATE_TEXTS.act, { single: true }));

  async function getPage(): Promise<void> {
    if (!store.signedInName) {
      // Signed out meanwhile: no one's figures are left on the page.
      member.value = null;
      void askSignIn();
      return;
    }
    const turn = memberReads.next();
    const reply = await sendTelling(memberinfo, { username: store.signedInName });
    if (!reply || !memberReads.isLatest(turn)) return;
    if (resultOf(reply) === SUCCESS) member.value = reply.memberinfo ?? null;
    else void switchTab(USER_TAB);
  }

  const open = openOnce();
  const { sheet, getmingpian } = useOwnCardShare({ cardRequired: true });

  const exchanging = saveGuard();
  // An exchange whose reply was lost may have taken the popularity: sent again unchanged, it is made once.
  const exchanges = useRetryIds();
  const duihuan = exchanging.guard(async (kind: MembershipKind) => {
    if (kind.groupid === null || done.value) return;
    const { confirm } = await showModal({
      title: UPGRADE_TEXTS.exchangeTitle,
      content: UPGRADE_TEXTS.exchangeQuestion,
    });
    if (!confirm) return;
    // Unread, the service's own check decides.
    if (renqi.value !== null && Number(renqi.value) < EXCHANGE_RENQI) {
      toastPlain(UPGRADE_TEXTS.tooFewRenqi);
      return;
    }
    const body = { groupid: kind.groupid, username: store.signedInName };
    const reply = await sendTelling(exchangevip, exchanges.withId(body));
    if (!reply) return;
    exchanges.answered(body);
    if (resultOf(reply) !== SUCCESS) {
      toastPlain(refusalText(reply));
      return;
    }
    done.value = true;
    toastSuccess(UPGRADE_TEXTS.exchanged);
    void frame.later(SUCCESS_DELAY_MS, () => switchTab(USER_TAB));
  });

  /** "续费": this page again, on the annual membership with that province chosen. */
  function upgrade(province: BoughtProvince): Promise<void> {
    return open(
      formatUrl(UPGRADE_PAGE, { areaid: province.areaid, areaname: province.areaname }),
      redirectTo,
    );
  }

  return { member, balance, renqi, bought, sheet, getPage, getmingpian, duihuan, upgrade };
}

export type UpgradeStanding = ReturnType<typeof useUpgradeStanding>;
