/**
 * The 我的 tab: its page state, composed of the member figures (`memberFigures.ts`), its own push
 * listener (`pushNotices.ts`) and where each control leads (`myTabLinks.ts`).
 */
import { reactive } from 'vue';
import { globalData } from '@/common/launch';
import { getSystemInfoSync } from '@/platform/device';
import { onLoad, onShow } from '@/platform/pages';
import { useAppStore } from '@/store';
import defaultAvatar from '@/static/img/user/head_images.svg';
import { useMemberFigures } from './memberFigures';
import { myTabCells, useMyTabLinks } from './myTabLinks';
import { usePushNotices } from './pushNotices';

export { defaultAvatar };
export { noticeType } from './pushNotices';
export {
  PROJECT_ROUTES,
  SISTER_APP_SCHEME,
  type FigureKey,
  type MyTabBox,
  type MyTabCard,
  type MyTabCell,
} from './myTabLinks';

/** The pull-down animation ends this long after the pull. */
export const PULL_END_MS = 1000;
export const ROLE_FOREMAN = '工头/项目方';
export const ROLE_WORKER = '工人/机械商';

/** A balance as the service sends it: a number or its text ("1280.50"). */
export type Amount = number | string;

export interface MyTabState {
  head_url: string;
  passport: string;
  xycredit: number;
  renqi: number;
  sgmingpian: number;
  jxmingpian: number;
  message: number;
  eyesgmpcount: number;
  tlesgmpcount: number;
  eyejxmpcount: number;
  tlejxmpcount: number;
  yaoqing1: number;
  yaoqing2: number;
  dot1: number;
  dot2: number;
  dot3: number;
  money: Amount;
  credit: number;
  yongjin: Amount;
  juesename: string;
  mypublicnum: boolean;
  /** Set by pushes and cleared by the 项目 entries, as `globalData` holds them; no screen shows them. */
  zhaogongnum: boolean;
  zhaohuonum: boolean;
  download_url: string;
  download_alt: string;
  /** The pull-down animation is running. */
  refreshing: boolean;
}

export function initialState(): MyTabState {
  return {
    head_url: defaultAvatar,
    passport: '',
    xycredit: 0,
    renqi: 0,
    sgmingpian: 0,
    jxmingpian: 0,
    message: 0,
    eyesgmpcount: 0,
    tlesgmpcount: 0,
    eyejxmpcount: 0,
    tlejxmpcount: 0,
    yaoqing1: 0,
    yaoqing2: 0,
    dot1: 0,
    dot2: 0,
    dot3: 0,
    money: 0,
    credit: 0,
    yongjin: 0,
    juesename: '请选择角色',
    mypublicnum: false,
    zhaogongnum: false,
    zhaohuonum: false,
    download_url: '',
    download_alt: '',
    refreshing: false,
  };
}

/** The fields that show the signed-in member's own figures; they go with the member. */
export const MEMBER_FIGURES = [
  'head_url',
  'passport',
  'xycredit',
  'renqi',
  'sgmingpian',
  'jxmingpian',
  'message',
  'eyesgmpcount',
  'tlesgmpcount',
  'eyejxmpcount',
  'tlejxmpcount',
  'yaoqing1',
  'yaoqing2',
  'dot1',
  'dot2',
  'dot3',
  'money',
  'credit',
  'yongjin',
] as const satisfies readonly (keyof MyTabState)[];

type MemberFigures = Pick<MyTabState, (typeof MEMBER_FIGURES)[number]>;

/** The member figures as a fresh tab shows them. */
export function noMemberFigures(): MemberFigures {
  const initial = initialState();
  return Object.fromEntries(MEMBER_FIGURES.map((key) => [key, initial[key]])) as MemberFigures;
}

function statusBarHeightOf(): number {
  try {
    return getSystemInfoSync().statusBarHeight;
  } catch {
    // Without system information the top area starts at the top of the page.
    return 0;
  }
}

/** The 我的 tab page: call once in the page's setup. */
export function useMyTabPage() {
  const store = useAppStore();
  const state = reactive(initialState());
  const statusBarHeight = statusBarHeightOf();
  const { getPage, pullDown, forgetOnSignOut, refreshDay } = useMemberFigures(state);
  // Nobody asked for the read after a notice: it tells nothing when it fails.
  const notices = usePushNotices(state, () => void getPage(false));
  const { actions, openApp, readDownload } = useMyTabLinks(state);
  const { stats, cards, boxes } = myTabCells(state, actions);

  onLoad(() => {
    notices.listen();
    forgetOnSignOut();
    readDownload();
    refreshDay();
  });

  onShow(() => {
    state.mypublicnum = globalData.mypublicnum;
    void getPage();
    state.juesename = store.juese === 'gt' ? ROLE_FOREMAN : ROLE_WORKER;
  });

  return { state, store, statusBarHeight, getPage, pullDown, openApp, actions, stats, cards, boxes };
}

export type MyTabPage = ReturnType<typeof useMyTabPage>;
