/**
 * The search screen of one module: the keyword view (its history, the hot keywords) and the result view,
 * page by page. The three search pages differ only in their `SearchKind`.
 */
import { reactive, ref } from 'vue';
import { hotKeyword, search2018, type SearchReply } from '@/api/qv52';
import { SUCCESS } from '@/api/operation';
import { callApi, tellFailure } from '@/common/nativeCommon';
import { toastPlain } from '@/common/forms';
import { listingRoute, toDate } from '@/common/listing';
import { usePagedList } from '@/common/pagedList';
import { openOnce } from '@/common/openOnce';
import { refusalText, resultOf } from '@/common/reply';
import { useTimers } from '@/common/timers';
import { readText } from '@/common/wire';
import {
  navigateBack,
  onLoad,
  onReachBottom,
  pageScrollTo,
  redirectTo,
  usePageFrame,
  usePopupBackKey,
} from '@/platform/pages';
import { getStorage, removeStorage, setStorageSync } from '@/platform/storage';
import { showModal } from '@/platform/ui';
import { CLEAR_HISTORY_QUESTION, NO_KEYWORD_TEXT, type SearchKind } from './searchKinds';
import { historyOf, isBlankKeyword, withKeyword } from './searchHistory';

/** A keyword tap, a confirm: the search starts this long after. */
export const SEARCH_DELAY_MS = 500;
/** The chooser opens this long after the page went to its top. */
export const CHOOSER_DELAY_MS = 100;

export type SearchRow = NonNullable<SearchReply['cotentList']>[number] & { startTime: string };

/**
 * Carries a reply with a failure code from `apply` to `failed`, which needs the reply itself to
 * show its text.
 */
class Refused extends Error {
  constructor(readonly reply: SearchReply) {
    super('refused');
  }
}

export function useSearchPage(kind: SearchKind) {
  const frame = usePageFrame();
  const { after } = useTimers();
  const open = openOnce();
  const view = reactive({
    searchValue: '',
    history: [] as string[],
    hot: [] as string[],
    hotShown: true,
    /** The keyword view, else the result view. */
    keywords: true,
    /** The footer shows from the first reply on. */
    answered: false,
  });
  const chooserShown = ref(false);
  usePopupBackKey(chooserShown);

  // A later search supersedes an earlier one still on its way: its reply is dropped, so the page
  // counter never moves twice for one list.
  const list = usePagedList<SearchRow, SearchReply>({
    paging: 'pages',
    // Keyword, page and module go out both in the body and in the address. `pageSize` holds the
    // page number, not a number of rows.
    fetch: ({ at }) => {
      const keyWord = view.searchValue;
      return callApi(
        search2018,
        { moduleid: kind.mid, keyWord, pageSize: at },
        { query: { searchWord: keyWord, page: at, moduleid: kind.mid }, withoutHeaders: !kind.signed },
      );
    },
    ended: () => {
      view.answered = true;
    },
    apply: (reply) => {
      // Without this a failure code, which may come without rows, would pass for an empty page and
      // replace the list.
      if (resultOf(reply) !== SUCCESS) throw new Refused(reply);
      return (reply.cotentList ?? []).map((row) => ({
        ...row,
        startTime: 'edittime' in row ? toDate(row.edittime) : '',
      }));
    },
    failed: (error) => {
      if (error instanceof Refused) toastPlain(refusalText(error.reply));
      else tellFailure(error);
    },
    hideLoading: () => after(kind.loadingAfterMs, () => frame.hideNavigationBarLoading()),
  });

  // The field can be emptied during the delay after `search` has checked it, so an empty keyword
  // is turned away here again.
  function saveKeyword(keyword: string): void {
    if (keyword === '') return;
    view.history = withKeyword(view.history, keyword);
    setStorageSync(kind.historyKey, JSON.stringify(view.history));
  }

  // The blank check comes first, so a refused search leaves the view as it is and sends nothing.
  function search(): void {
    if (isBlankKeyword(view.searchValue)) {
      toastPlain(NO_KEYWORD_TEXT);
      return;
    }
    frame.showNavigationBarLoading();
    view.keywords = false;
    // The timer of an earlier call is not cancelled. Calls at 0 and 100 ms fire at 500 and 600,
    // both for page 1, and the list keeps the later one's reply.
    after(SEARCH_DELAY_MS, () => {
      // Read when the delay is over, so the history gets what the field holds then, not what it
      // held at the confirm.
      const keyword = view.searchValue;
      void list.reload();
      saveKeyword(keyword);
    });
  }

  // The delay in `search` comes on top of this one, so the request starts 1000 ms after the tap.
  // The field shows the keyword at once.
  function tapKeyword(keyword: string): void {
    view.searchValue = keyword;
    after(SEARCH_DELAY_MS, search);
  }

  async function clearHistory(): Promise<void> {
    const { confirm } = await showModal({ content: CLEAR_HISTORY_QUESTION });
    if (!confirm) return;
    view.history = [];
    await removeStorage(kind.historyKey);
  }

  // Only the view switches. The rows stay in the list but are not extended, since `onReachBottom`
  // returns while the keywords show.
  function cleared(): void {
    view.keywords = true;
  }

  function openChooser(): void {
    pageScrollTo({ scrollTop: 0, duration: 0 });
    after(CHOOSER_DELAY_MS, () => (chooserShown.value = true));
  }

  // A page of another module replaces this one, so going back does not lead through the searches
  // left behind.
  function choose(chosen: SearchKind): void {
    chooserShown.value = false;
    if (chosen.mid !== kind.mid) void redirectTo(chosen.page);
  }

  // A row for which there is no route ignores the tap.
  function openRow(row: SearchRow): void {
    const route = listingRoute(kind.mid, row.itemid);
    if (route) void open(route);
  }

  // The two loads do not wait for each other, and a failure of either is silent: its part of the
  // keyword view stays empty and searching still works.
  onLoad(() => {
    void getStorage(kind.historyKey).then(
      (stored) => (view.history = historyOf(stored)),
      () => undefined,
    );
    callApi(hotKeyword, { mid: kind.mid }).then(
      (reply) => {
        if (resultOf(reply) === SUCCESS) view.hot = (reply.hotKeyword ?? []).map((k) => readText(k));
      },
      () => undefined,
    );
  });

  // While the keywords show, the bottom of the page is not the bottom of the list, so no further
  // rows are asked for.
  onReachBottom(() => {
    if (view.keywords || !list.state.loaded) return;
    void list.reachBottom();
  });

  return {
    kind,
    view,
    list: list.state,
    chooserShown,
    search,
    tapKeyword,
    clearHistory,
    cleared,
    cancel: () => void navigateBack(),
    toggleHot: () => (view.hotShown = !view.hotShown),
    openChooser,
    choose,
    openRow,
  };
}

export type SearchPage = ReturnType<typeof useSearchPage>;
