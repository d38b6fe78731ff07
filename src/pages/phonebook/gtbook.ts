/**
 * The foreman book and the worker book, one page under two routes: the counterparts of the member's
 * records in his Role (his foremen as "gr", his workers as "gt"), one of them handed back as
 * `selectmobile` to filter a ledger by.
 */
import { toRaw } from 'vue';
import { gongtoulist, type CounterpartEntry } from '@/api/record2024';
import { readChooserQuery, useHandBack, type ChooserQuery, type ContactPick } from '@/common/chooser';
import { readPage, useChoiceBook, type Marked } from '@/components/ledger/roster/choiceBook';
import { onLoad, onShow, usePageFrame } from '@/platform/pages';
import { useAppStore } from '@/store';

export const TEXTS = {
  placeholder: '请输入名字查找',
  empty: '暂无项目信息',
  choose: '选择',
} as const;

export type CounterpartRow = Marked<CounterpartEntry>;

export function useGtbookPage() {
  const store = useAppStore();
  const frame = usePageFrame();
  let query: ChooserQuery = readChooserQuery({});

  const book = useChoiceBook<CounterpartEntry>({
    mode: 'single',
    keyOf: (row) => row.provider,
    fetch: (pageSize) =>
      readPage(gongtoulist, { username: store.signedInName, pageSize }, (reply) => reply.projectList),
    preselection: () => query.selectmobileid,
    hideLoading: frame.hideNavigationBarLoading,
  });
  const { confirm } = useHandBack<ContactPick<CounterpartRow>>();

  onLoad((q) => {
    query = readChooserQuery(q);
  });

  onShow(() => {
    frame.showNavigationBarLoading();
    void book.reload();
  });

  /** Hands back the choice, also when it is empty (the ledger then drops its filter). */
  function choose(): Promise<boolean> {
    return confirm(() => ({ selectmobile: book.selection().map((row) => ({ ...toRaw(row) })) }));
  }

  return { book, choose };
}
