/**
 * 我的项目's rules without a page: the four tabs, what each allows a row, a row's box, its edit page, the
 * pin's fee against the balance.
 */
import type { MyPublishRow, PostStatusCode } from '@/api/my2021';
import { decimalOf, type Decimal } from '@/common/money';
import { readText } from '@/common/wire';
import {
  MYPUBLIC_MYBAOMING_PAGE,
  MYPUBLIC_MYYAOQING_PAGE,
  PUBLIC_BUYSGDEDIT_PAGE,
  PUBLIC_JXEDIT_PAGE,
  PUBLIC_SECONDHANDEDIT_PAGE,
  PUBLIC_SGDEDIT_PAGE,
} from '@/config/paths';
import { formatUrl } from '@/platform/pages/query';

export interface PostTab {
  label: string;
  status: PostStatusCode;
}

/** In the strip's order: the index is the tab's place there and in the swiper. */
export const TABS: readonly PostTab[] = [
  { label: '显示中', status: 3 },
  { label: '审核中', status: 2 },
  { label: '过期信息', status: 4 },
  { label: '未通过', status: 1 },
];

/** The query's `tabIndex`: 0 to 3, else 0. */
export function tabIndexOf(written: string | undefined): number {
  const n = /^\d$/.test(written ?? '') ? Number(written) : 0;
  return n < TABS.length ? n : 0;
}

export type PostAction = 'share' | 'edit' | 'refresh' | 'pin' | 'close';

export const ACTIONS: readonly { action: PostAction; label: string; icon: string }[] = [
  { action: 'share', label: '分享', icon: 'share-o' },
  { action: 'edit', label: '修改', icon: 'edit' },
  { action: 'refresh', label: '刷新', icon: 'replay' },
  { action: 'pin', label: '置顶', icon: 'upgrade' },
  { action: 'close', label: '关闭', icon: 'close' },
];

/** What each tab allows; the rest is greyed and does nothing. */
const OPEN_ACTIONS: readonly (readonly PostAction[])[] = [
  ['share', 'edit', 'refresh', 'pin', 'close'],
  ['edit', 'pin', 'close'],
  ['edit'],
  ['edit'],
];

export const actionOpen = (tab: number, action: PostAction): boolean =>
  OPEN_ACTIONS[tab]?.includes(action) ?? false;

export const kindOf = (row: MyPublishRow): number => Number(readText(row.moduleid));

/** The box left of a row: sign-ups of a project post, invitations of a card, views of the rest (not tappable). */
export function boxOf(row: MyPublishRow): { label: string; count: string; opens: string | null } {
  const kind = kindOf(row);
  const itemid = readText(row.itemid);
  if (kind === 6)
    return {
      label: '报名',
      count: readText(row.bmyq),
      // The sign-ups are asked for by the post's parent category, not its kind.
      opens: formatUrl(MYPUBLIC_MYBAOMING_PAGE, { itemid, moduleid: readText(row.parentid) }),
    };
  if (kind === 27 || kind === 5)
    return {
      label: '邀请',
      count: readText(row.bmyq),
      opens: formatUrl(MYPUBLIC_MYYAOQING_PAGE, { itemid, moduleid: String(kind) }),
    };
  return { label: '浏览', count: readText(row.hits), opens: null };
}

/** The edit page of a row's kind with its values; null for a kind without one (whole projects among them). */
export function editRoute(row: MyPublishRow): string | null {
  const itemid = readText(row.itemid);
  const common = {
    catid: readText(row.catid),
    catname: readText(row.catname),
    cityid: readText(row.servarea),
    cityname: readText(row.servareaname),
  };
  switch (kindOf(row)) {
    case 6:
      return formatUrl(PUBLIC_BUYSGDEDIT_PAGE, { itemid, ...common, pid: readText(row.parentid) });
    case 27:
      return formatUrl(PUBLIC_SGDEDIT_PAGE, { id: itemid, ...common });
    case 5:
      return formatUrl(PUBLIC_JXEDIT_PAGE, { id: itemid, ...common });
    case 36:
      return formatUrl(PUBLIC_SECONDHANDEDIT_PAGE, { itemid, ...common });
    default:
      return null;
  }
}

/** `top_expire` 0: the post is pinned now. */
export const isPinned = (row: MyPublishRow): boolean => readText(row.top_expire).trim() === '0';

/** The fee of `days` at the row's price a day; null when the price cannot be read. */
export function pinFee(days: number, topMoney: unknown): Decimal | null {
  const price = decimalOf(typeof topMoney === 'number' || typeof topMoney === 'string' ? topMoney : null);
  return price === null ? null : price.times(days);
}

/** The share's title: the post's own, with the site's name. */
export const shareTitle = (title: string): string => `${title}_Quorvel网`;
