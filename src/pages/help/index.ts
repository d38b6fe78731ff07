/**
 * The help centre: the shortcuts and rows, the unread-mail badge, the column of answer bubbles fed by
 * the cached help reads, and the customer-service chat plug-in.
 */
import { computed, reactive, ref } from 'vue';
import { SUCCESS } from '@/api/operation';
import { memberinfotocken } from '@/api/my2021';
import { help2020, helpshow2020, type HelpQuestion, type HelpType } from '@/api/qv52';
import { callApi } from '@/common/common';
import { toastPlain } from '@/common/forms';
import { isRecord, readCount, readText } from '@/common/wire';
import { resultOf } from '@/common/reply';
import { sanitizeRichText } from '@/common/richText';
import { useTimers } from '@/common/timers';
import {
  DISCOVERY_TAB,
  HELP_MYJUBAO_PAGE,
  HELP_SHOW_PAGE,
  HELP_SHOWS_PAGE,
  MAIL_PAGE,
  USER_BANGDING_PAGE,
  USER_FEEDBACK_PAGE,
  USER_FINDPASSWORD_PAGE,
} from '@/config/paths';
import { chatVisitorAvatar } from '@/config/settings';
import { navigateTo, onLoad, onShow, switchTab } from '@/platform/pages';
import { CHAT_PLUGIN_ID, requireNativePlugin, type ChatViewStyle } from '@/platform/plugins';
import { setStorageSync } from '@/platform/storage';
import { useAppStore } from '@/store';

export interface HelpCategory {
  type: HelpType;
  /** '' for the category without a button. */
  button: string;
  heading: string;
}

/** Categories 1 to 5, in their order. */
export const HELP_CATEGORIES: readonly HelpCategory[] = [
  { type: 2133, button: '常用操作', heading: '下面是大家常用操作问题' },
  { type: 2134, button: '信息问题', heading: '下面是信息问题' },
  { type: 2135, button: '支付问题', heading: '下面是支付问题' },
  { type: 2136, button: '记工操作', heading: '下面是记工操作问题' },
  { type: 2137, button: '', heading: '下面是最新功能介绍' },
];

export const CATEGORY_BUTTONS = HELP_CATEGORIES.filter((c) => c.button !== '');

/** The loading bubble shows this long before each request. */
export const BUBBLE_WAIT_MS = 1000;
/** The column is measured this long after a request goes out. */
export const SCROLL_AFTER_MS = 100;
/** Seconds a help reply answers from the cache without a request. */
export const HELP_CACHE_SECONDS = 120;
export const NO_HELP_TEXT = '暂无帮助';
/** The company qualification article. */
export const QUALIFICATION_ITEMID = 71;
export const VISITOR_NAME = '游客';
/** The chat could not be opened. */
export const CHAT_FAILED_TEXT = '客服暂时无法接通,请稍后重试';
/** Read by the discovery tab when it loads: its call records. */
export const PHONECALL_KEY = 'phonecall';

export const CHAT_STYLE: ChatViewStyle = {
  navBarBackgroundColor: '#6a6e77',
  navBarTitleTxtColor: '#ffffff',
  enableShowClientAvatar: true,
  incomingMsgTextColor: '#ffffff',
  incomingBubbleColor: '#00CE7D',
  outgoingMsgTextColor: '#ffffff',
  outgoingBubbleColor: '#FFB652',
  eventTextColor: '#ffffff',
  navTitleFont: 15,
  backgroundColor: '#ffffff',
  enableRoundAvatar: false,
  enableIncomingAvatar: true,
};

/** A bubble of the column: questions to tap, or an answer as (already sanitised) HTML. */
export type HelpBubble =
  { msg: string; type: 1; questionList: HelpQuestion[] } | { msg: string; type: 2; questionList: string };

/** The scroll area as far as the column's scrolling needs it. */
export interface ScrollArea {
  scrollHeight: number;
  clientHeight: number;
  scrollTop: number;
}

// Obtained once, when this code is first loaded, as the plug-in is on the phone.
const chat = requireNativePlugin(CHAT_PLUGIN_ID);

/** The questions of a reply that can be drawn: records with an id and a title. */
function questionsOf(list: unknown): HelpQuestion[] {
  if (!Array.isArray(list)) return [];
  return list.filter(
    (q): q is HelpQuestion => isRecord(q) && readText(q.itemid) !== '' && typeof q.title === 'string',
  );
}

/** Level 1 opens the answer as a page; the service sends it as a number or its text. */
export function opensAsPage(question: HelpQuestion): boolean {
  return readText(question.level).trim() === '1';
}

const categoryOf = (type: HelpType): HelpCategory =>
  HELP_CATEGORIES.find((c) => c.type === type) ?? HELP_CATEGORIES[0];

/** The category query `x` asks for first: only 4 and 5 do. */
export function firstCategory(x: string | undefined): HelpCategory | null {
  if (x === '4' || x === '5') return HELP_CATEGORIES[Number(x) - 1];
  return null;
}

/** The help centre: call once in the page's setup. */
export function useHelpIndexPage() {
  const store = useAppStore();

  const bubbles = reactive<HelpBubble[]>([]);
  const waits = ref(0);
  const unread = ref(0);
  const identity = { name: VISITOR_NAME, avatar: chatVisitorAvatar };
  const area = ref<ScrollArea | null>(null);

  const { after } = useTimers();

  /** The loading bubble for `BUBBLE_WAIT_MS`, then `request`; every call waits on its own. */
  function afterLoading(request: () => void): void {
    waits.value += 1;
    after(BUBBLE_WAIT_MS, () => {
      waits.value -= 1;
      request();
    });
  }

  /** Measured once: a bubble whose reply comes later is not in the height yet. */
  function scrollSoon(): void {
    after(SCROLL_AFTER_MS, () => {
      const el = area.value;
      if (!el) return;
      const height = el.scrollHeight;
      const windowHeight = el.clientHeight;
      if (height > windowHeight) el.scrollTop = height + windowHeight;
    });
  }

  function readCategory(type: HelpType) {
    return callApi(help2020, { type }, { query: { type }, cachetime: HELP_CACHE_SECONDS });
  }

  /** A failed read with nothing cached adds no bubble; the help centre tells nothing. */
  const quietly = () => undefined;

  function showCategory(category: HelpCategory): void {
    afterLoading(() => {
      const reply = readCategory(category.type);
      scrollSoon();
      reply.then((r) => {
        const list = questionsOf(r.helplist);
        bubbles.push(
          list.length > 0
            ? { msg: category.heading, type: 1, questionList: list }
            : { msg: category.heading, type: 2, questionList: NO_HELP_TEXT },
        );
      }, quietly);
    });
  }

  /** The automatic first bubble: always a list, even an empty one, and no scrolling. */
  function showFirst(): void {
    const category = categoryOf(2133);
    afterLoading(() => {
      readCategory(category.type).then((r) => {
        bubbles.push({ msg: category.heading, type: 1, questionList: questionsOf(r.helplist) });
      }, quietly);
    });
  }

  function openQuestion(question: HelpQuestion): void {
    const itemid = readText(question.itemid);
    if (opensAsPage(question)) {
      void navigateTo(`${HELP_SHOWS_PAGE}?itemid=${encodeURIComponent(itemid)}`);
      return;
    }
    afterLoading(() => {
      const reply = callApi(helpshow2020, { itemid }, { query: { itemid }, cachetime: HELP_CACHE_SECONDS });
      scrollSoon();
      reply.then((r) => {
        // The code is not read; a reply without an article has nothing to draw.
        if (!isRecord(r.Message)) return;
        bubbles.push({ msg: question.title, type: 2, questionList: sanitizeRichText(r.Message.content) });
      }, quietly);
    });
  }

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

  function openChat(): void {
    try {
      chat.initChatViewManger();
      chat.setClientInfo({ clientInfo: { name: identity.name, avatar: identity.avatar }, override: true });
      chat.configChatViewStyle({ ...CHAT_STYLE });
      chat.showMeiQiaChatView();
    } catch (e) {
      console.warn('[help] the chat plug-in failed', e);
      toastPlain(CHAT_FAILED_TEXT);
    }
  }

  onLoad((query) => {
    const category = firstCategory(query.x);
    if (category) showCategory(category);
    else showFirst();
    // Taken once: signing in while the page stays open does not change who chats.
    const user = store.user;
    if (user) {
      identity.name = readText(store.userName) || VISITOR_NAME;
      // A member without a picture still shows one.
      identity.avatar = readText(store.headUrl) || chatVisitorAvatar;
    }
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
    /** A bubble is being prepared. */
    loading: computed(() => waits.value > 0),
    unread,
    /** The scroll area, bound by the template. */
    area,
    shortcuts,
    rows,
    categories: CATEGORY_BUTTONS,
    showCategory,
    openQuestion,
    openChat,
    toTop: () => {
      if (area.value) area.value.scrollTop = 0;
    },
  };
}

export type HelpIndexPage = ReturnType<typeof useHelpIndexPage>;
