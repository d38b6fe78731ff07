/**
 * The guaranteed projects: five tabs of paged lists under one area, category, order and keyword, the
 * right-hand drawer of areas and work types, and the cards whose every action opens the sister app.
 */
import { reactive, ref, watch } from 'vue';
import {
  arealist2021,
  gcinfo,
  guaranteedMemberinfo,
  type DrawerMenu,
  type GuaranteedOrder,
  type GuaranteedReply,
  type GuaranteedRow,
} from '@/api/dbgc2020';
import { dbgcad } from '@/api/qv52';
import { SUCCESS } from '@/api/operation';
import { goto } from '@/common/goto';
import { loginGateModal } from '@/common/loginGate';
import { writeCurrentUser } from '@/common/member';
import { callApi, tellFailure } from '@/common/nativeCommon';
import { resultOf } from '@/common/reply';
import { useTimers } from '@/common/timers';
import { readText } from '@/common/wire';
import { useShareSheet } from '@/components/listing/shareSheet';
import { TBINFO_PAGE } from '@/config/paths';
import { mobileSite } from '@/config/settings';
import { launchApp } from '@/platform/apps';
import { getLaunchArgs, getSystemInfoSync } from '@/platform/device';
import { hideNavigationBarLoading, onLoad, onShow } from '@/platform/pages';
import { useAppStore } from '@/store';
import { setimei } from '@/common/deviceId';

export const TABS = [
  { name: '推荐', id: '0' },
  { name: '建筑工', id: '2141' },
  { name: '装修工', id: '2142' },
  { name: '安装工', id: '2143' },
  { name: '司机/操作员', id: '2144' },
] as const;

export const ORDERS: readonly { text: string; order: GuaranteedOrder }[] = [
  { text: '发布时间', order: 'edittime' },
  { text: '距离最近', order: 'juli' },
  { text: '保证金额', order: 'payamount' },
];

export const SISTER_APP = 'vurodiruvivive://';
export const SISTER_PAGE = `${mobileSite}vurodiruvivive/`;
export const SISTER_LOGO = `${mobileSite}vurodiruvivive/images/logo200.png`;
export const DEFAULT_BANNER = `${mobileSite}static/img/dbgc1.png`;
export const SHARE_TITLE = '担保灵活用工_Quorvel在线';
export const DEFAULT_SHARE_TEXT = `我刚用过的一款真正免费在线沟通的找项目软件，推荐您下载使用，真的非常好用,下载地址：${SISTER_PAGE}`;
export const NO_MORE_TEXT = '没有更多了';
export const EMPTY_TEXT = '~ 没有更多了 ~';
export const CACHE_SECONDS = 20;
/** Page scroll from which the tab lists scroll by themselves. */
export const TOP_HEIGHT = 220;
export const REQUEST_DELAY_MS = 1000;
export const RESTART_DELAY_MS = 300;
export const FIRST_TAB_MS = 100;
export const LAUNCH_ARGS_MS = 2000;
export const PULL_MS = 1000;
const PAGE_ROWS = 10;

export interface TabList {
  goods: GuaranteedRow[];
  /** Page number of the next load, from 1. */
  next: number;
  ended: boolean;
  loading: boolean;
  /** Page 1 has been asked once. */
  started: boolean;
}

export interface ShareEvent {
  title?: string;
  shareText?: string;
  href?: string;
  itemid?: string | number;
}

export interface DrawerResult {
  value: (string | number | undefined)[][];
  index: (number | undefined)[][];
}

interface LaunchArgs {
  cityid?: unknown;
  cityname?: unknown;
  catid?: unknown;
}

function parseLaunchArgs(text: string | null): LaunchArgs | null {
  if (text === null) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    return typeof parsed === 'object' && parsed !== null ? (parsed as LaunchArgs) : null;
  } catch {
    return null;
  }
}

const set = (value: unknown): boolean => value !== undefined && value !== null && value !== '' && value !== 0;

export function useTbinfoPage() {
  const store = useAppStore();
  const timers = useTimers();

  const tabIndex = ref(0);
  const catid = ref(0);
  const order = ref<GuaranteedOrder>('edittime');
  const filterIndex = ref(0);
  const searchWord = ref('');
  const filterData = ref<DrawerMenu[]>([]);
  const defaultSelected = ref<number[][]>([]);
  const showRight = ref(false);
  /** The drawer menu asked for when it opens. */
  const drawerMenu = ref<'area' | 'type'>('area');
  const disableScroll = ref(true);
  const swiperHeight = ref(0);
  const imageUrl = ref(DEFAULT_BANNER);
  const download = reactive({ url: '', alt: '' });
  const share = reactive({ title: SHARE_TITLE, shareText: DEFAULT_SHARE_TEXT, href: SISTER_PAGE });
  const shareOptions = ref<ShareEvent | null>(null);
  const member = reactive({
    iscomplete: 0 as number | string,
    vtruename: 0 as number | string,
    truename: '',
  });

  const lists = reactive<TabList[]>(
    TABS.map(() => ({ goods: [], next: 1, ended: false, loading: false, started: false })),
  );
  // A restart makes the replies of the tab's earlier loads stale.
  const turns = TABS.map(() => 0);

  function categoryOf(i: number): string {
    return catid.value !== 0 ? String(catid.value) : TABS[i].id;
  }

  async function load(i: number): Promise<void> {
    const list = lists[i];
    if (list.loading || list.ended) return;
    const turn = turns[i];
    const page = list.next;
    list.loading = true;
    await new Promise<void>((resolve) => timers.after(REQUEST_DELAY_MS, resolve));
    if (turn !== turns[i]) return;
    const cityid = Number(store.cityid) || 0;
    const typeid = categoryOf(i);
    const lat = store.lat ?? '';
    const lon = store.lon ?? '';
    const userid = readText(store.userId);
    let reply: GuaranteedReply;
    try {
      reply = await callApi(
        gcinfo,
        {
          cityid,
          typeid,
          pageSize: page,
          lat,
          lon,
          keyWord: searchWord.value,
          order: order.value,
          username: store.signedInName,
          userid,
        },
        {
          // The cache keys by the address alone: what changes the answer stands in it.
          query: {
            cityid,
            typeid,
            perpage: page,
            keyWord: searchWord.value,
            order: order.value,
            lat,
            lon,
            userid,
          },
          cachetime: CACHE_SECONDS,
        },
      );
    } catch (error) {
      if (turn !== turns[i]) return;
      tellFailure(error);
      // Ended as after an empty last page, so that a restart can load again.
      list.loading = false;
      list.ended = true;
      return;
    }
    if (turn !== turns[i]) return;
    const rows = Array.isArray(reply.infoList) ? reply.infoList : [];
    if (page === 1) list.goods = [];
    list.goods.push(...rows);
    list.next = page + 1;
    list.ended = rows.length < PAGE_ROWS;
    list.loading = false;
    hideNavigationBarLoading();
  }

  /** The current tab from page 1: emptied now, asked 300 ms later. */
  function refreshswiper(i = tabIndex.value): void {
    if (i < 0) return;
    const list = lists[i];
    turns[i] += 1;
    list.goods = [];
    list.next = 1;
    list.ended = false;
    list.loading = false;
    list.started = true;
    timers.after(RESTART_DELAY_MS, () => void load(i));
  }

  function loadMore(i: number): void {
    if (i === tabIndex.value && lists[i].started) void load(i);
  }

  watch(tabIndex, (i) => {
    if (i < 0) return;
    if (!lists[i].started) {
      lists[i].started = true;
      void load(i);
    }
  });

  /** The strip, the drawer and the return on showing move the tab and keep the drawer's category. */
  function selectTab(i: number): void {
    tabIndex.value = i;
  }

  /** Only a swipe drops the drawer's category. */
  function swiped(i: number): void {
    if (i === tabIndex.value) return;
    catid.value = 0;
    tabIndex.value = i;
  }

  function tabClick(position: number): void {
    filterIndex.value = position;
    order.value = ORDERS[position].order;
    refreshswiper();
  }

  function search(): void {
    refreshswiper();
  }

  function openDrawer(menu: 'area' | 'type'): void {
    drawerMenu.value = menu;
    showRight.value = true;
  }

  function confirm(result: DrawerResult): void {
    showRight.value = false;
    const areaValue = result.value[0] ?? [];
    const areaIndex = result.index[0] ?? [];
    const typeValue = result.value[1] ?? [];
    const typeIndex = result.index[1] ?? [];
    const cityid = Number(areaValue[1]) || 0;
    const cityname = readText(areaValue[2]);
    const category = Number(typeValue[2]) || 0;
    const tab = Number(typeIndex[1] ?? 0) || 0;
    if (cityid && cityname)
      store.setcity({
        cityid,
        cityname,
        cityindex: Number(areaIndex[1]) || 0,
        proviceindex: Number(areaIndex[0]) || 0,
      });
    if (category) catid.value = category;
    selectTab(Math.max(0, Math.min(tab, TABS.length - 1)));
    refreshswiper();
  }

  function applyLaunchArgs(): void {
    const args = parseLaunchArgs(getLaunchArgs());
    if (!args || !(set(args.cityid) || set(args.catid))) return;
    const cityid = Number(args.cityid) || 0;
    const cityname = set(args.cityname) ? readText(args.cityname) : '全国';
    const cat = Number(args.catid) || 0;
    timers.after(LAUNCH_ARGS_MS, () => {
      if (cityid && cityname) store.setcity({ cityid, cityname, cityindex: 0, proviceindex: 0 });
      if (cat) catid.value = cat;
      refreshswiper();
    });
  }

  async function readBanner(): Promise<void> {
    try {
      const reply = await callApi(dbgcad, {});
      if (resultOf(reply) !== SUCCESS) return;
      if (reply.image_url) imageUrl.value = reply.image_url;
      download.url = readText(reply.download_url);
      download.alt = readText(reply.download_alt);
    } catch {
      // The default banner stays; the fallbacks then do nothing.
    }
  }

  async function readMember(): Promise<void> {
    try {
      const reply = await callApi(guaranteedMemberinfo, { username: store.signedInName });
      member.iscomplete = reply.iscomplete ?? member.iscomplete;
      member.vtruename = reply.vtruename ?? member.vtruename;
      member.truename = readText(reply.truename);
      writeCurrentUser(readText(store.userId), reply);
    } catch {
      // Silent: the flags keep their values.
    }
  }

  async function readMenus(): Promise<void> {
    try {
      const reply = await callApi(arealist2021, {});
      if (Array.isArray(reply.cityList)) filterData.value = reply.cityList;
      defaultSelected.value = [[Number(store.proviceindex) || 0, Number(store.cityindex) || 0], []];
    } catch {
      // Silent: the menus keep their values.
    }
  }

  /** Every sign-up, follow or contact tap: the sister app, else its download. */
  async function gobaoming(): Promise<void> {
    if (!store.user) {
      await loginGateModal({ forword: TBINFO_PAGE });
      return;
    }
    if (!(await launchApp(SISTER_APP))) goto(download.url, download.alt);
  }

  const sheet = useShareSheet({
    values: () => ({ title: share.title, shareText: share.shareText, href: share.href, image: SISTER_LOGO }),
    providersFailed: 'log',
    report: () => ({
      title: readText(shareOptions.value?.title),
      gcitemid: readText(shareOptions.value?.itemid),
      sharetype: 'gc',
    }),
    reportToastMs: 0,
    afterShare: () => sheet.close(),
  });

  function openshare(event: ShareEvent): void {
    shareOptions.value = event;
    if (event.title) share.title = event.title;
    share.shareText = event.shareText || DEFAULT_SHARE_TEXT;
    share.href = event.href || SISTER_PAGE;
    sheet.show();
  }

  function pageScrolled(scrollTop: number): void {
    disableScroll.value = Math.ceil(scrollTop) < TOP_HEIGHT;
  }

  function pulled(done: () => void): void {
    timers.after(PULL_MS, () => {
      refreshswiper();
      done();
    });
  }

  onLoad(() => {
    swiperHeight.value = getSystemInfoSync().windowHeight;
    setimei();
  });

  onShow(() => {
    void readBanner();
    void readMember();
    void readMenus();
    tabIndex.value = -1;
    timers.after(FIRST_TAB_MS, () => selectTab(0));
    applyLaunchArgs();
  });

  return {
    store,
    tabIndex,
    catid,
    order,
    filterIndex,
    searchWord,
    filterData,
    defaultSelected,
    showRight,
    drawerMenu,
    disableScroll,
    swiperHeight,
    imageUrl,
    download,
    share,
    member,
    lists,
    sheet,
    selectTab,
    swiped,
    tabClick,
    search,
    openDrawer,
    confirm,
    gobaoming,
    openshare,
    loadMore,
    refreshswiper,
    pageScrolled,
    pulled,
    openBanner: () => goto(download.url, download.alt),
  };
}

export type TbinfoPage = ReturnType<typeof useTbinfoPage>;
