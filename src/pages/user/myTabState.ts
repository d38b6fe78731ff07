/** The 我的 tab's state: the member figures, the boxes' counts and the marks a push sets. */
import defaultAvatar from '@/static/img/user/head_images.svg';

export { defaultAvatar };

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
