/**
 * The home tab: the header (region, search, daily sign-in), the carousel, the grid, the subscription bar
 * and the three feeds (`homeFeeds.ts`), the ads (`homeAds.ts`), the member work behind the screen
 * (`homeMember.ts`) and where each control leads (`homeLinks.ts`).
 */
import { computed, onScopeDispose, ref } from 'vue';
import { WHOLE_COUNTRY } from '@/components/listing/regionChoice';
import { getSystemInfoSync } from '@/platform/device';
import { afterPaint } from '@/platform/later';
import { isOnline, onNetworkStatusChange } from '@/platform/network';
import { onLoad, onShow } from '@/platform/pages';
import { useAppStore } from '@/store';
import { useHomeAds } from './homeAds';
import { useHomeFeeds } from './homeFeeds';
import { GRID, useDailySignIn, useHomeLinks } from './homeLinks';

export { GRID, SIGN_TEXT, SIGNED_TEXT, SIGNED_IN_TOAST, type GridEntry } from './homeLinks';
export { ADS_KEY } from './homeAds';
export * from './homeState';

export const SEARCH_PLACEHOLDER = '找工程 找队伍 找机械';
export const INTERESTS_TITLE = '您可能感兴趣的信息';
export const SUBSCRIBE_TEXT = '订阅';
export const OFFLINE_NOTICE = '当前网络不可用，请检查网络设置';

function statusBarHeightOf(): number {
  try {
    return getSystemInfoSync().statusBarHeight;
  } catch {
    // Without system information the header starts at the top.
    return 0;
  }
}

/**
 * The member work behind the screen comes in a chunk of its own, fetched once the first screen is painted;
 * a failed fetch is as silent as the work.
 */
let memberWork: Promise<typeof import('./homeMember')> | null = null;
function behindTheScreen(run: (work: typeof import('./homeMember')) => unknown): void {
  (memberWork ??= afterPaint().then(() => import('./homeMember'))).then(run, () => {
    memberWork = null;
  });
}

/** Shown while the phone has no network. */
function useNetworkNotice() {
  const offline = ref(!isOnline());
  onScopeDispose(onNetworkStatusChange((online) => (offline.value = !online)));
  return offline;
}

/** The home tab page: call once in the page's setup. */
export function useHomePage() {
  const store = useAppStore();
  const feeds = useHomeFeeds();
  const ads = useHomeAds();
  const links = useHomeLinks();
  const signIn = useDailySignIn();
  const offline = useNetworkNotice();
  const refreshing = ref(false);

  // The first show's ads are asked on load, before the page is drawn: drawing it takes longer than the reply.
  let adsAsked = false;
  onLoad(() => {
    // Before anything else: the feed's first page goes out ahead of the carousel's pictures.
    feeds.start();
    behindTheScreen((work) => {
      void work.getuserinfo();
      work.setimei();
    });
    adsAsked = true;
    void ads.getPage();
  });

  onShow(() => {
    behindTheScreen((work) => work.getusertocken());
    if (adsAsked) adsAsked = false;
    else void ads.getPage();
  });

  async function pullDown(): Promise<void> {
    try {
      await feeds.pullDown();
    } finally {
      refreshing.value = false;
    }
  }

  return {
    store,
    /** A stored record from before regions were chosen names none: the whole country. */
    regionName: computed(() => store.cityname || WHOLE_COUNTRY),
    statusBarHeight: statusBarHeightOf(),
    grid: GRID,
    offline,
    refreshing,
    pullDown,
    adData: ads.adData,
    getPage: ads.getPage,
    feeds,
    links,
    signIn,
  };
}

export type HomePage = ReturnType<typeof useHomePage>;
