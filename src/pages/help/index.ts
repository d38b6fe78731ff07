/**
 * The help centre: the shortcuts and rows, the unread-mail badge, the column of answer bubbles fed by
 * the cached help reads (`helpBubbles.ts`), and the customer-service chat plug-in (`helpChat.ts`).
 */
import { ref } from 'vue';
import { SUCCESS } from '@/api/operation';
import { memberinfotocken } from '@/api/my2021';
import { callApi } from '@/common/common';
import { isRecord, readCount } from '@/common/wire';
import { resultOf } from '@/common/reply';
import { PHONECALL_KEY } from '@/common/listing';
import {
  DISCOVERY_TAB,
  HELP_MYJUBAO_PAGE,
  HELP_SHOW_PAGE,
  MAIL_PAGE,
  USER_BANGDING_PAGE,
  USER_FEEDBACK_PAGE,
  USER_FINDPASSWORD_PAGE,
} from '@/config/paths';
import { navigateTo, onLoad, onShow, switchTab } from '@/platform/pages';
import { setStorageSync } from '@/platform/storage';
import { useAppStore } from '@/store';
import { HELP_CATEGORIES, useHelpBubbles, type HelpCategory } from './helpBubbles';
import { useHelpChat } from './helpChat';

export {
  BUBBLE_WAIT_MS,
  HELP_CACHE_SECONDS,
  HELP_CATEGORIES,
  NO_HELP_TEXT,
  SCROLL_AFTER_MS,
  opensAsPage,
  type HelpBubble,
  type HelpCategory,
  type ScrollArea,
} from './helpBubbles';
export { CHAT_FAILED_TEXT, CHAT_STYLE, VISITOR_NAME } from './helpChat';

export const CATEGORY_BUTTONS = HELP_CATEGORIES.filter((c) => c.button !== '');

/** The company qualification article. */
export const QUALIFICATION_ITEMID = 71;
export { PHONECALL_KEY };

/** The category query `x` asks for first: only 4 and 5 do. */
export function firstCategory(x: string | undefined): HelpCategory | null {
  if (x === '4' || x === '5') return HELP_CATEGORIES[Number(x) - 1];
  return null;
}

/** The help centre: call once in the page's setup. */
export function useHelpIndexPage() {
  const store = useAppStore();
  const unread = ref(0);
  const { bubbles, loading, area, showCategory, showFirst, openQuestion, toTop } = useHelpBubbles();
  const { takeIdentity, openChat } = useHelpChat();

  async function refreshUnread(): Promise<void> {
    const user = store.user;
    if (!user) return;
    try {
      const reply = await callApi(memberinfotocken, { username: user.userName });
      if (resultOf(reply) !== SUCCESS || !isRecord(reply.memberinfo)) return;
      unread.value = readCount(reply.memberinfo.message);
    } catch {
      // The count stays as it was.
    }
  }

  onLoad((query) => {
    const category = firstCategory(query.x);
    if (category) showCategory(category);
    else showFirst();
    takeIdentity();
  });

  onShow(() => void refreshUnread());

  const shortcuts = [
    { key: 'bangding', title: '换绑手机', tap: () => void navigateTo(USER_BANGDING_PAGE) },
    { key: 'findpassword', title: '找回密码', tap: () => void navigateTo(USER_FINDPASSWORD_PAGE) },
    { key: 'feedback', title: '意见反馈', tap: () => void navigateTo(USER_FEEDBACK_PAGE) },
    {
      key: 'phonecall',
      title: '拨打记录',
      tap: () => {
        setStorageSync(PHONECALL_KEY, 1);
        void switchTab(DISCOVERY_TAB);
      },
    },
  ] as const;

  const rows = [
    {
      key: 'qualification',
      title: '公司资质',
      value: '点击查看',
      tap: () => void navigateTo(`${HELP_SHOW_PAGE}?itemid=${QUALIFICATION_ITEMID}`),
    },
    { key: 'reports', title: '举报中心', value: '查看进度', tap: () => void navigateTo(HELP_MYJUBAO_PAGE) },
    { key: 'mail', title: '站内信', value: '点击查看', tap: () => void navigateTo(MAIL_PAGE) },
  ] as const;

  return {
    bubbles,
    loading,
    unread,
    area,
    shortcuts,
    rows,
    categories: CATEGORY_BUTTONS,
    showCategory,
    openQuestion,
    openChat,
    toTop,
  };
}

export type HelpIndexPage = ReturnType<typeof useHelpIndexPage>;
