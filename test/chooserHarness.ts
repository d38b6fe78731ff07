/**
 * A chooser page pushed over an opener, as the app opens one: the opener records what its `otherFun`
 * got (with the operations sent by then) and each time it shows again.
 */
import { defineComponent, h } from 'vue';
import { beforeEach, expect, vi } from 'vitest';
import type { AddressEntry, OftenChosenEntry } from '@/api/addresslist2024';
import { chooserUrl, type ChooserOpener, type ChooserQueryInput } from '@/common/chooser';
import type { ContactRow } from '@/common/contactsBook';
import { wipeContactsCache } from '@/common/contactsCache';
import { setPhoneBookAnswer } from '@/platform/contacts';
import type { LetterSection } from '@/common/pinyin';
import { navigateTo, onShow } from '@/platform/pages';
import { setPageComponent } from '@/platform/pages/registry';
import { signInAs } from './app';
import { useScriptedNetwork } from './network';
import { mountPage, type PageHarness } from './pageHarness';
import { ok } from './replies';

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

/**
 * The contact choosers' network around every test: the service lists `book` and `often` and takes every
 * change; before each test the book's cache is wiped, the demo member signed in and the phone has no book.
 */
export function useChooserNetwork(book: AddressEntry[], often: OftenChosenEntry[]) {
  const network = useScriptedNetwork({
    answers: () => ({
      addresslist: ok({ addresslist: book }, '导入成功'),
      addresslistcx: ok({ addresslist: often }, '导入成功'),
      editaddresscx: ok({}, '导入成功'),
      addaddress: ok({}, '导入成功'),
    }),
  });
  beforeEach(() => {
    wipeContactsCache();
    signInAs();
    setPhoneBookAnswer(null);
  });
  return network;
}
