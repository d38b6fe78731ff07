/**
 * What the record-entry pages (the worker's, the foreman's, the foreman's bookkeeping) share: the side
 * and kind switches, the lower tabs, the keyboard flag, the buttons' hold, the held send of a post (with
 * its request id) and the move after a save.
 */
import { ref, type Ref } from 'vue';
import type { ProjectEntry, WireValue } from '@/api/record2024';
import type { ContactPick, HandlerPick, ProjectPick } from '@/common/chooser';
import { amountsPlain } from '@/common/amountText';
import { heldGuard, passesRules, toastPlain } from '@/common/forms';
import type { GraceRule } from '@/common/graceChecker';
import { ledgerUrl, type LedgerQueryValue } from './ledgerUrl';
import { useSoftKeyboardShown } from '@/common/softKeyboard';
import { photosPending, PHOTOS_PENDING_TEXT, type PhotoList } from '@/components/ledger/entry/recordPhotos';
import { navigateBack, redirectTo, usePageFrame } from '@/platform/pages';
import { useAddRequests } from './addRequests';
import { sendEntryPost, type EntryPost } from './entryForms';

/** The buttons stay busy this long after the last reply. */
export const HOLD_MS = 2000;

/** The lower tab (流水) that shows the flow list in place of the form's own rows. */
export const FLOW_TAB = 1;

/** The rules' names of what stands above the 记工/流水 switch: the date row, the project, the counterpart. */
const ABOVE_THE_SWITCH: ReadonlySet<string> = new Set([
  'dgdate',
  'bgdate',
  'fromdate',
  'enddate',
  'yxdate',
  'yxdays',
  'jzdate',
  'jsdate',
  'project',
  'provider',
]);

/**
 * The values a form's rules read, as the screen shows them: under 流水 the form's own rows are not on
 * it, so their values count as empty and a save stops at the first of their rules, never storing what
 * the user cannot see.
 */
export function onScreen(values: Record<string, string>, tabIndex: number): Record<string, string> {
  if (tabIndex !== FLOW_TAB) return values;
  return Object.fromEntries(
    Object.entries(values).map(([name, value]) => [name, ABOVE_THE_SWITCH.has(name) ? value : '']),
  );
}

/** One value per form number, each made anew. */
export const perForm = <N extends number, T>(numbers: readonly N[], make: () => T): Record<N, T> =>
  Object.fromEntries(numbers.map((n) => [n, make()])) as Record<N, T>;

/**
 * A form's values pass its rules, the amounts they name are plain decimals and its photos are all up;
 * else the first refusal is told.
 */
export function formReady(values: object, rules: readonly GraceRule[], photos: PhotoList): boolean {
  if (!passesRules(values, rules) || !amountsPlain(values, rules)) return false;
  if (!photosPending(photos)) return true;
  toastPlain(PHOTOS_PENDING_TEXT);
  return false;
}

/** The first project a chooser handed back, taken as the page's; false when it handed back none. */
export function takeProject(
  picked: ContactPick | HandlerPick | ProjectPick<ProjectEntry>,
  project: Ref<WireValue>,
  projectname: Ref<string>,
): boolean {
  if (!('selectxm' in picked) || !Array.isArray(picked.selectxm) || picked.selectxm.length === 0)
    return false;
  const chosen = picked.selectxm[0];
  projectname.value = chosen.name;
  project.value = chosen.id;
  return true;
}

export interface EntryPageOptions {
  /** The page itself, reopened by "保存并再记一笔" on the side and kind shown. */
  page: string;
  /** The kinds a side has at most; a tap outside them chooses the first. */
  kinds: number;
  /** From a success toast to the next page. */
  moveDelay: number;
  /** What the reopened page takes beside the side and the kind. */
  againQuery: () => Readonly<Record<string, LedgerQueryValue>>;
  /** Where "保存" goes on a page that was not pushed by another one. */
  flowPage: () => string;
  /** After every tap on a switch, the active one's too. */
  switched: () => void;
}

/** The part of the page's query the shared state takes. */
export interface EntryPageQuery<K extends number> {
  forword: boolean;
  current: 0 | 1;
  current1: K;
}

/** Call once in the entry page's setup, before its own hooks. */
export function useEntryPage<K extends number>(options: EntryPageOptions) {
  const frame = usePageFrame();

  const current = ref<0 | 1>(0);
  const current1 = ref(0) as Ref<K>;
  const tabIndex = ref(0);
  const submittype = ref<1 | 2>(1);
  const hideshow = useSoftKeyboardShown();
  const guard = heldGuard(HOLD_MS);
  const adds = useAddRequests();
  let forword = false;

  function onClickItem(side: number): void {
    current.value = side === 1 ? 1 : 0;
    options.switched();
  }
  function onClickItem1(index: number): void {
    current1.value = (index >= 0 && index < options.kinds ? index : 0) as K;
    options.switched();
  }
  function tapTab(side: number): void {
    tabIndex.value = side === 1 ? 1 : 0;
  }

  /** Where the saved form leads, decided when it is saved: a switch tapped meanwhile changes nothing. */
  function moveOf(): () => unknown {
    if (submittype.value === 1) {
      const again = ledgerUrl(options.page, {
        ...options.againQuery(),
        current: current.value,
        current1: current1.value,
      });
      return () => redirectTo(again);
    }
    if (forword) return () => navigateBack();
    const flow = options.flowPage();
    return () => redirectTo(flow);
  }
  const moveOn = (): void => void frame.later(options.moveDelay, moveOf());

  /**
   * A post sent under the buttons' hold with its content's request id, its outcome told; a success
   * moves on.
   */
  async function send(post: EntryPost | null | undefined): Promise<void> {
    if (!post || guard.busy.value) return;
    await guard.guard(() => sendEntryPost({ send: () => adds.send(post) }, moveOn))();
  }

  /**
   * A tap on "保存并再记一笔" (1) or "保存" (2): its submittype, unless a save still holds the buttons, which
   * takes no tap at all, so the held save moves on as it was pressed.
   */
  function pressed(type: 1 | 2): boolean {
    if (guard.busy.value) return false;
    submittype.value = type;
    return true;
  }

  /** The side, the kind and where the page came from, from the page's query. */
  function takeQuery(q: EntryPageQuery<K>): void {
    forword = q.forword;
    current.value = q.current;
    current1.value = q.current1;
  }

  return {
    current,
    current1,
    tabIndex,
    submittype,
    hideshow,
    guard,
    onClickItem,
    onClickItem1,
    tapTab,
    moveOn,
    send,
    pressed,
    takeQuery,
  };
}
