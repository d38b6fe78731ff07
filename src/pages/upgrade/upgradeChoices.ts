/**
 * What the member chooses on the upgrade page: the tab (the membership), its package, the provinces of
 * the annual membership, the balance box and the payment method, and the total they make. The package
 * list comes first; the provinces are read once it has come, and the province a project page named is
 * chosen once they are in.
 */
import { computed, ref, type Ref } from 'vue';
import { city, type AreaEntry } from '@/api/qv52';
import { package2018, package2021, type MembershipPackage, type UpgradeArea } from '@/api/user';
import { sendTelling } from '@/common/forms';
import { latestOnly } from '@/common/turns';
import { readText } from '@/common/wire';
import type { MembershipKind, MembershipTab, PayType } from '@/components/upgrade/membership';
import { orderTotal } from './orderTotal';

/** A province as the strip shows and the order names it. */
export type Province = UpgradeArea;

/** The tab a query's `current` opens: a whole number of 0 to 2, else the first. */
export function tabOf(current: string | undefined): MembershipTab {
  const n = Number(current);
  return n === 1 || n === 2 ? n : 0;
}

/** The province a query names, when it names one: `areaid` and `areaname` both given and neither "0". */
export function namedProvince(query: { areaid?: string; areaname?: string }): Province | null {
  const { areaid = '', areaname = '' } = query;
  if (areaid === '' || areaname === '' || areaid === '0' || areaname === '0') return null;
  return { areaid, areaname };
}

const sameProvince = (a: Province, b: Province): boolean => String(a.areaid) === String(b.areaid);

function provincesOf(list: AreaEntry[] | undefined): Province[] {
  return (list ?? []).flatMap((entry) =>
    entry.areaid === undefined ? [] : [{ areaid: entry.areaid, areaname: readText(entry.areaname) }],
  );
}

export function useUpgradeChoices(kinds: readonly MembershipKind[], balance: Ref<string | null>) {
  const current = ref<MembershipTab>(0);
  const kind = computed(() => kinds[current.value] as MembershipKind);
  /** null until the open tab's list has come. */
  const packages = ref<MembershipPackage[] | null>(null);
  const packageid = ref(1);
  const provinces = ref<Province[]>([]);
  /** In the order they were chosen. */
  const chosen = ref<Province[]>([]);
  const isbalance = ref(false);
  const paytype = ref<PayType>('weixinapp');
  const packageReads = latestOnly();
  const provinceReads = latestOnly();
  // A tab tapped while the page opens asks for its own lists: the opening's province is not chosen then.
  let tabTaps = 0;

  /** The chosen package, when the list has it: the VIPs always take the first. */
  const chosenPackage = computed(() => packages.value?.[packageid.value - 1] ?? null);
  const total = computed(() =>
    orderTotal({
      price: chosenPackage.value ? readText(chosenPackage.value.money) : null,
      perProvince: kind.value.perProvince,
      provinces: chosen.value.length,
      balance: balance.value,
      useBalance: isbalance.value,
    }),
  );

  async function getpackage(operation: typeof package2021): Promise<void> {
    const turn = packageReads.next();
    const reply = await sendTelling(operation, { type: Number(kind.value.type) as 1 | 2 | 3 });
    if (!reply || !packageReads.isLatest(turn)) return;
    packages.value = reply.packageTail?.packagelist ?? [];
  }

  async function getcity(preselect: Province | null): Promise<void> {
    const turn = provinceReads.next();
    const reply = await sendTelling(city, {});
    if (!reply || !provinceReads.isLatest(turn)) return;
    provinces.value = provincesOf(reply.provinceList);
    chosen.value = [];
    const named = preselect && provinces.value.find((p) => sameProvince(p, preselect));
    if (named) wrapChoose(named);
  }

  /** The load: the packages of the query's tab, then the provinces with the named one chosen. */
  async function open(query: { current?: string; areaid?: string; areaname?: string }): Promise<void> {
    if (query.current !== undefined) current.value = tabOf(query.current);
    const taps = tabTaps;
    await getpackage(package2021);
    if (taps === tabTaps) await getcity(namedProvince(query));
  }

  /** Another tab starts afresh: first package, no province, the balance box cleared. */
  function onClickItem(tab: MembershipTab): void {
    if (tab === current.value) return;
    tabTaps += 1;
    current.value = tab;
    packages.value = null;
    packageid.value = 1;
    chosen.value = [];
    isbalance.value = false;
    void getcity(null);
    void getpackage(package2018);
  }

  function wrapChoose(province: Province): void {
    const at = chosen.value.findIndex((p) => sameProvince(p, province));
    chosen.value = at >= 0 ? chosen.value.filter((_, i) => i !== at) : [...chosen.value, province];
  }

  const isChosen = (province: Province): boolean => chosen.value.some((p) => sameProvince(p, province));

  function choseTxtColor(id: number): void {
    packageid.value = id;
  }

  return {
    current,
    kind,
    packages,
    packageid,
    chosenPackage,
    provinces,
    chosen,
    isbalance,
    paytype,
    total,
    open,
    onClickItem,
    wrapChoose,
    isChosen,
    choseTxtColor,
  };
}

export type UpgradeChoices = ReturnType<typeof useUpgradeChoices>;
