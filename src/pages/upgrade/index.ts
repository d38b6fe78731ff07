/**
 * pages/upgrade/index: the paid memberships (the annual project membership per province, the team and
 * machinery VIPs) and the VIP bought with popularity. The packages and provinces are read once on load;
 * the member and his card on every show, so the balance and popularity are fresh after a recharge or a
 * share.
 */
import { computed, ref } from 'vue';
import { decimalOf, moneyText } from '@/common/money';
import { UNREAD_FIGURE } from '@/common/reply';
import { INTRO_COLLAPSED_LINES, membershipKinds } from '@/components/upgrade/membership';
import { mobileSite } from '@/config/settings';
import { onLoad, onShow } from '@/platform/pages';
import { httpAddress } from '@/platform/share';
import { amountText } from './orderTotal';
import { useUpgradeChoices } from './upgradeChoices';
import { useUpgradeOrder } from './upgradeOrder';
import { useUpgradeStanding } from './upgradeStanding';

export function useUpgradePage() {
  const kinds = membershipKinds(httpAddress(mobileSite) || mobileSite);
  // A membership bought or exchanged: the page leaves for 我的 and takes no second one on the way.
  const done = ref(false);
  const standing = useUpgradeStanding(done);
  const choices = useUpgradeChoices(kinds, standing.balance);
  const order = useUpgradeOrder(choices, done);
  /** The description expanded: one toggle, on the annual tab, for every tab. */
  const rowtitleshow = ref(false);

  const intro = computed(() => {
    const lines = choices.kind.value.intro;
    return rowtitleshow.value ? lines : lines.slice(0, INTRO_COLLAPSED_LINES);
  });

  onLoad((query) => void choices.open(query));
  onShow(() => {
    void standing.getPage();
    void standing.getmingpian();
  });

  return {
    kinds,
    ...choices,
    ...standing,
    intro,
    rowtitleshow,
    amountShown: computed(() => amountText(choices.total.value, UNREAD_FIGURE)),
    balanceShown: computed(() => {
      const balance = decimalOf(standing.balance.value);
      return balance === null ? UNREAD_FIGURE : moneyText(balance);
    }),
    renqiShown: computed(() => standing.renqi.value ?? UNREAD_FIGURE),
    formSubmit: order.formSubmit,
    ordering: order.busy,
  };
}

export type UpgradePage = ReturnType<typeof useUpgradePage>;
