/**
 * A chooser page pushed over an opener, as the app opens one: the opener records what its `otherFun`
 * got (with the operations sent by then) and each time it shows again.
 */
import { defineComponent, h } from 'vue';
import { expect, vi } from 'vitest';
import { chooserUrl, type ChooserOpener, type ChooserQueryInput } from '@/common/chooser';
import type { ContactRow } from '@/common/contactsBook';
import type { LetterSection } from '@/common/pinyin';
import { navigateTo, onShow } from '@/platform/pages';
import { setPageComponent } from '@/platform/pages/registry';
import { mountPage, type PageHarness } from './pageHarness';

export interface OpenerRecord<R> {
  got: { result: R; sentBefore: string[] }[];
  /** At each show, how many results had come by then. */
  shows: number[];
}

/** A book page's state as far as the harness reads it. */
interface ChooserPage {
  state: { loaded: boolean; lists: LetterSection<ContactRow>[] };
}

export interface ChooserOver<P extends ChooserPage, R> {
  harness: PageHarness<OpenerRecord<R> & { opener: ChooserOpener<R> }>;
  page: () => P;
  /** The book's contacts in section order. */
  book: () => ContactRow[];
}

/** Lets the load (and whatever else is due) finish. */
export async function loaded(harness: { settle(): Promise<void> }): Promise<void> {
  for (let i = 0; i < 5; i++) await harness.settle();
}

export async function openChooserOver<P extends ChooserPage, R>(options: {
  usePage: () => P;
  /** The chooser's route, without the leading "/". */
  route: string;
  opener: string;
  query?: ChooserQueryInput;
  /** The operations sent so far. */
  sent: () => string[];
}): Promise<ChooserOver<P, R>> {
  const useOpener = () => {
    const got: OpenerRecord<R>['got'] = [];
    const shows: number[] = [];
    onShow(() => shows.push(got.length));
    const opener: ChooserOpener<R> = {
      otherFun: (result) => got.push({ result, sentBefore: options.sent() }),
    };
    return { got, shows, opener };
  };
  const harness = await mountPage(useOpener, {
    route: `/${options.opener}`,
    expose: (p) => ({ ...p.opener }),
  });
  let page!: P;
  setPageComponent(
    options.route,
    defineComponent({
      setup() {
        page = options.usePage();
        return () => h('div');
      },
    }),
  );
  await navigateTo(chooserUrl(`/${options.route}`, options.query ?? {}));
  await vi.waitFor(() => expect(page.state.loaded).toBe(true));
  await loaded(harness);
  return { harness, page: () => page, book: () => page.state.lists.flatMap((s) => s.data) };
}
