/**
 * The article list screen (news, whole projects): a strip of categories, a keyword, pages of ten rows and,
 * for the news, a carousel from each reply. The mask stays until a page has answered or failed.
 */
import { ref, shallowRef } from 'vue';
import type { ArticleCategory, ArticleRow } from '@/api/qv52';
import { callApi } from '@/common/common';
import { useTimers } from '@/common/timers';
import { latestOnly } from '@/common/turns';
import { isRecord, readText } from '@/common/wire';
import { onLoad, onPageScroll } from '@/platform/pages';
import type { ArticleKind } from './articleKind';

export const EMPTY_TEXT = '暂无文章~';
export const SEARCH_PLACEHOLDER = '搜索服务关键词';
export const LOAD_FAILED_TEXT = '加载失败，点击重新加载';
/** A page shorter than this is the last. */
export const FULL_PAGE = 10;
/** Scrolled beyond this, the bar floats and the search box hides. */
export const FLOAT_AT = 60;
export const PULL_RESET_MS = 500;

export interface StripTab {
  id: string;
  name: string;
}

export const rowsOf = (list: unknown): ArticleRow[] =>
  Array.isArray(list) ? (list.filter(isRecord) as unknown as ArticleRow[]) : [];

export function tabsOf(list: unknown): StripTab[] {
  if (!Array.isArray(list)) return [];
  return list.filter(isRecord).map((c) => {
    const category = c as Partial<ArticleCategory>;
    return { id: readText(category.id), name: readText(category.name) };
  });
}

/** Equal shares up to four tabs where the kind wants them; otherwise each its own width. */
export const equalTabs = (kind: ArticleKind, count: number): boolean => kind.equalTabs && count <= 4;

/** The tab that stands at the strip's left edge once `index` is chosen: the one before it. */
export const leftTabOf = (index: number): number => Math.max(0, index - 1);

export function useArticleListScreen(kind: ArticleKind) {
  const timers = useTimers();
  const turns = latestOnly();
  const tabs = shallowRef<StripTab[]>([]);
  const chosenId = ref('0');
  const chosenIndex = ref(-1);
  const keyword = ref('');
  const rows = shallowRef<ArticleRow[]>([]);
  const slides = shallowRef<ArticleRow[]>([]);
  const menuOpen = ref(false);
  const floating = ref(false);
  const mask = ref(true);
  // Vant List and PullRefresh.
  const loading = ref(false);
  const finished = ref(false);
  const failed = ref(false);
  const refreshing = ref(false);
  /** The page number the next request sends. */
  let page = 1;
  /** The list's next page is its first: its reply replaces the rows. */
  let firstPage = true;
  /** The strip scrolls so that this tab stands at its left edge (set by the view). */
  const leftTab = ref(0);

  async function loadPage(): Promise<void> {
    const turn = turns.next();
    loading.value = true;
    failed.value = false;
    try {
      const reply = await callApi(kind.list, {
        typeid: chosenId.value,
        keyWord: keyword.value,
        pageSize: page,
        ...kind.listFields(),
      });
      if (!turns.isLatest(turn)) return;
      const list = rowsOf(reply.infoList);
      if (firstPage) rows.value = [];
      firstPage = false;
      if (kind.slides) slides.value = rowsOf(reply.slider);
      rows.value = [...rows.value, ...list];
      if (list.length < FULL_PAGE) finished.value = true;
      page += 1;
    } catch {
      if (!turns.isLatest(turn)) return;
      failed.value = true;
    } finally {
      if (turns.isLatest(turn)) {
        loading.value = false;
        refreshing.value = false;
        // Whatever the first answer, the user is never left under the cover.
        mask.value = false;
      }
    }
  }

  /** From page 1 with the rows and slides gone: a confirmed keyword, another category, another region. */
  function restart(): void {
    rows.value = [];
    slides.value = [];
    page = 1;
    firstPage = true;
    finished.value = false;
    void loadPage();
  }

  function pullDown(): void {
    // A page still on its way would move the counter past 1 before the reset asks.
    turns.next();
    page = 1;
    timers.after(PULL_RESET_MS, () => {
      firstPage = true;
      finished.value = false;
      void loadPage();
    });
  }

  function choose(index: number): void {
    const tab = tabs.value[index];
    if (!tab) return;
    menuOpen.value = false;
    chosenId.value = tab.id;
    chosenIndex.value = index;
    leftTab.value = leftTabOf(index);
    restart();
  }

  function toggleMenu(): void {
    menuOpen.value = !menuOpen.value;
  }

  async function loadCategories(): Promise<void> {
    try {
      const reply = await callApi(kind.categories, {});
      tabs.value = tabsOf(reply.List);
      leftTab.value = 0;
    } catch {
      // No strip: the rows load with category 0.
    }
  }

  onLoad(() => {
    void loadCategories();
    void loadPage();
  });
  onPageScroll(({ scrollTop }) => {
    floating.value = scrollTop > FLOAT_AT;
  });

  return {
    kind,
    tabs,
    chosenId,
    chosenIndex,
    keyword,
    rows,
    slides,
    menuOpen,
    floating,
    mask,
    loading,
    finished,
    failed,
    refreshing,
    leftTab,
    loadPage,
    restart,
    pullDown,
    choose,
    toggleMenu,
    equal: () => equalTabs(kind, tabs.value.length),
  };
}

export type ArticleListScreenState = ReturnType<typeof useArticleListScreen>;
