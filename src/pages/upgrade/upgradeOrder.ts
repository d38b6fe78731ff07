/**
 * "确认支付": the order of the open tab (`grade2018`), settled by the service from the balance or paid for
 * the rest through OrderPayment with the upgrade's own paths. One order per tap: the button takes none
 * from the order to the payment's end, and none once the membership is bought.
 */
import { computed, ref, type Ref } from 'vue';
import { SUCCESS } from '@/api/operation';
import { UPGRADE_PAY_PATHS } from '@/api/payment';
import { grade2018, type Grade2018Request } from '@/api/user';
import {
  passesRules,
  saveGuard,
  sendTelling,
  SUCCESS_DELAY_MS,
  toastPlain,
  toastSuccess,
} from '@/common/forms';
import type { GraceRule } from '@/common/graceChecker';
import { REFUSED_FALLBACK, refusalText, resultOf } from '@/common/reply';
import { readText } from '@/common/wire';
import { UPGRADE_TEXTS } from '@/components/upgrade/membership';
import { USER_TAB } from '@/config/paths';
import { switchTab, usePageFrame } from '@/platform/pages';
import { showModal, showToast } from '@/platform/ui';
import { useAppStore } from '@/store';
import { orderPayment } from '@/pages/money/orderPayment';
import { useRetryIds } from './retryIds';
import type { UpgradeChoices } from './upgradeChoices';

const PACKAGE_RULES: readonly GraceRule[] = [
  { name: 'packageid', checkType: 'notnull', checkRule: '', errorMsg: UPGRADE_TEXTS.choosePackage },
];

/** The order the choices make. */
export function orderBody(choices: UpgradeChoices, username: string): Grade2018Request {
  const kind = choices.kind.value;
  return {
    type: kind.type,
    groupname: kind.groupname,
    balance: choices.isbalance.value ? 1 : 0,
    bank: choices.paytype.value,
    packageid: kind.perProvince ? String(choices.packageid.value) : '1',
    arealist: kind.perProvince
      ? choices.chosen.value.map(({ areaid, areaname }) => ({ areaid, areaname }))
      : [],
    username,
  };
}

/** `done`: a membership was bought or exchanged on this page, which then takes no more orders. */
export function useUpgradeOrder(choices: UpgradeChoices, done: Ref<boolean>) {
  const store = useAppStore();
  const frame = usePageFrame();
  const ordering = saveGuard();
  /** OrderPayment's flag: nothing on the page shows it. */
  const paying = ref(false);

  // An order whose reply was lost may have been settled: sent again unchanged, it is ordered once.
  const retries = useRetryIds();

  const bought = (): void => {
    done.value = true;
  };

  const paid = (): void => {
    bought();
    showToast({ title: UPGRADE_TEXTS.paid, icon: 'success' });
    void switchTab(USER_TAB);
  };

  const failed = (): void => void showModal({ content: UPGRADE_TEXTS.payFailed, showCancel: false });

  const formSubmit = ordering.guard(async () => {
    if (done.value) return;
    if (choices.kind.value.perProvince && choices.chosen.value.length === 0) {
      toastPlain(UPGRADE_TEXTS.chooseProvince);
      return;
    }
    // A package the list does not hold has no price to show: it counts as none chosen.
    const packageid = choices.chosenPackage.value ? String(choices.packageid.value) : '';
    if (!passesRules({ packageid }, PACKAGE_RULES)) return;
    const body = orderBody(choices, store.signedInName);
    const reply = await sendTelling(grade2018, retries.withId(body));
    if (!reply) return;
    retries.answered(body);
    if (resultOf(reply) !== SUCCESS) {
      toastPlain(refusalText(reply));
      return;
    }
    const complete = readText(reply.complete).trim();
    if (complete === '0') {
      bought();
      toastSuccess(UPGRADE_TEXTS.settled);
      void frame.later(SUCCESS_DELAY_MS, () => switchTab(USER_TAB));
      return;
    }
    if (complete !== '1' || !reply.chargedata) {
      // Neither settled nor payable: no word of success.
      toastPlain(REFUSED_FALLBACK);
      return;
    }
    await orderPayment({
      chargedata: reply.chargedata,
      paths: UPGRADE_PAY_PATHS,
      busy: paying,
      success: paid,
      fail: failed,
    });
  });

  return { formSubmit, busy: computed(() => ordering.busy.value) };
}
