/**
 * What the three publish-type choosers share: two segments over a wrapped row of names, the first list
 * read once on load under the title bar's indicator, and a tap on a name that opens a form once.
 * A failed read says why and leaves the list as it was; a first list that could not be read is offered
 * again, as nothing else would read it.
 */
import { ref, type Ref } from 'vue';
import { SUCCESS } from '@/api/operation';
import type { Envelope, Operation } from '@/api/types';
import { callApi } from '@/common/common';
import { isRepeatTap } from '@/common/doubleTap';
import { toastPlain } from '@/common/forms';
import { openOnce } from '@/common/openOnce';
import { failureText, NETWORK_FAILED_TEXT, refusalText, resultOf } from '@/common/reply';
import { usePageFrame } from '@/platform/pages';

/** The shown segment: 0 the first level, 1 the second. */
export type Segment = 0 | 1;

/** A tappable name and what it stands for. */
export interface Choice<T> {
  text: string;
  value: T;
}

/** What the screen draws and calls. */
export interface TypeChooser<First, Second = never> {
  labels: readonly [string, string];
  current: Ref<Segment>;
  first: Ref<Choice<First>[]>;
  second: Ref<Choice<Second>[]>;
  /** The indexes chooser keeps one list under both segments. */
  oneList: boolean;
  /** The first list could not be read. */
  failed: Ref<boolean>;
  showSegment: (segment: Segment) => void;
  tapFirst: (index: number, event?: Event) => void;
  tapSecond: (index: number, event?: Event) => void;
  /** Reads the first list (on load, and again from the failure notice). */
  load: () => Promise<void>;
}

/** A 200 reply; otherwise undefined once a toast has said why. */
export async function readChoices<Req extends object, Res extends Envelope>(
  op: Operation<Req, Res>,
  body: Req,
  answered: () => void = () => undefined,
): Promise<Res | undefined> {
  let reply: Res;
  try {
    reply = await callApi(op, body);
  } catch (error) {
    toastPlain(failureText(error));
    return undefined;
  }
  answered();
  if (resultOf(reply) === SUCCESS) return reply;
  const text = refusalText(reply, NETWORK_FAILED_TEXT);
  if (text) toastPlain(text);
  return undefined;
}

export interface ChooserParts<First, Second> {
  labels: readonly [string, string];
  oneList?: boolean;
  /** The first list, read on load; `answered` ends the title bar's indicator when a reply comes. */
  readFirst: (answered: () => void) => Promise<Choice<First>[] | undefined>;
  /** The second list under the first-level choice at `index`; absent for a one-level chooser. */
  readSecond?: (chosen: First, index: number) => Promise<Choice<Second>[] | undefined>;
  /** The address a first-level name opens (one-level) or a second-level name opens. */
  firstLeadsTo?: (chosen: First) => string;
  secondLeadsTo?: (chosen: Second) => string;
}

/** The chooser's state and taps; `load` reads the first list (the page calls it from its onLoad). */
export function useTypeChooser<First, Second = never>(
  parts: ChooserParts<First, Second>,
): TypeChooser<First, Second> {
  const frame = usePageFrame();
  const current = ref<Segment>(0);
  const first = ref<Choice<First>[]>([]) as Ref<Choice<First>[]>;
  const second = ref<Choice<Second>[]>([]) as Ref<Choice<Second>[]>;
  // The first list could not be read: the screen offers to read it again.
  const failed = ref(false);
  const open = openOnce();
  // A later first-level tap discards what an earlier one still brings.
  let turn = 0;

  let loading = false;

  async function load(): Promise<void> {
    if (loading) return;
    loading = true;
    failed.value = false;
    frame.showNavigationBarLoading();
    try {
      const list = await parts.readFirst(() => frame.hideNavigationBarLoading());
      if (list) first.value = list;
      failed.value = !list && first.value.length === 0;
    } finally {
      loading = false;
      frame.hideNavigationBarLoading();
    }
  }

  async function tapFirst(index: number, event?: Event): Promise<void> {
    const chosen = first.value[index];
    if (!chosen || isRepeatTap(event)) return;
    if (parts.firstLeadsTo) return void open(parts.firstLeadsTo(chosen.value));
    if (!parts.readSecond) return;
    const mine = ++turn;
    const list = await parts.readSecond(chosen.value, index);
    if (mine !== turn || !list) return;
    second.value = list;
    current.value = 1;
  }

  function tapSecond(index: number, event?: Event): void {
    const chosen = second.value[index];
    if (!chosen || isRepeatTap(event) || !parts.secondLeadsTo) return;
    void open(parts.secondLeadsTo(chosen.value));
  }

  return {
    labels: parts.labels,
    current,
    first,
    second,
    oneList: parts.oneList === true,
    failed,
    showSegment: (segment) => void (current.value = segment),
    tapFirst: (index, event) => void tapFirst(index, event),
    tapSecond,
    load,
  };
}

/** A query made of texts, encoded as the pages read it back. */
export function queryOf(fields: Record<string, string>): string {
  return Object.entries(fields)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');
}
