/**
 * The help centre's column of bubbles: a category's questions or an answer, each after the loading
 * bubble, fed by the cached help reads, and the column scrolled to its end.
 */
import { computed, reactive, ref } from 'vue';
import { help2020, helpshow2020, type HelpQuestion, type HelpType } from '@/api/qv52';
import { callApi } from '@/common/common';
import { isRecord } from '@/common/wire';
import { readText } from '@/common/wire';
import { sanitizeRichText } from '@/common/richText';
import { useTimers } from '@/common/timers';
import { HELP_SHOWS_PAGE } from '@/config/paths';
import { navigateTo } from '@/platform/pages';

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

/** The loading bubble shows this long before each request. */
export const BUBBLE_WAIT_MS = 1000;
/** The column is measured this long after a request goes out. */
export const SCROLL_AFTER_MS = 100;
/** Seconds a help reply answers from the cache without a request. */
export const HELP_CACHE_SECONDS = 120;
export const NO_HELP_TEXT = '暂无帮助';

/** A bubble of the column: questions to tap, or an answer as (already sanitised) HTML. */
export type HelpBubble =
  { msg: string; type: 1; questionList: HelpQuestion[] } | { msg: string; type: 2; questionList: string };

/** The scroll area as far as the column's scrolling needs it. */
export interface ScrollArea {
  scrollHeight: number;
  clientHeight: number;
  scrollTop: number;
}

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

/** The column: call once in the page's setup. */
export function useHelpBubbles() {
  const bubbles = reactive<HelpBubble[]>([]);
  const waits = ref(0);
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

  return {
    bubbles,
    /** A bubble is being prepared. */
    loading: computed(() => waits.value > 0),
    /** The scroll area, bound by the template. */
    area,
    showCategory,
    showFirst,
    openQuestion,
    toTop: () => {
      if (area.value) area.value.scrollTop = 0;
    },
  };
}
