/**
 * What the tests of the record-entry pages share: the save's success reply, flow rows, the page opened for a
 * signed-in member of a role, and the double tap held through the buttons' hold.
 */
import { expect, vi } from 'vitest';
import { NETWORK_FAILED_TEXT } from '@/common/reply';
import { HOLD_MS } from '@/pages/jg/entryPage';
import type { Role } from '@/store';
import { signInAs } from './app';
import { TRANSPORT, type Answering, type ScriptedNetwork } from './network';
import { mountPage, type PageHarness } from './pageHarness';
import { ok, refused } from './replies';
import { settle } from './settle';

/** A save's success: its message is the save's toast. */
export const saved = (fields: Record<string, unknown> = {}) => ok(fields, '保存成功');

/** `count` rows of a flow list, titled `kind` and their place. */
export const flowRows = (kind: string, count: number) =>
  Array.from({ length: count }, (_, i) => ({
    date: '2026-12-01',
    week: '周二',
    title: `${kind}${i}`,
    money: '1.00',
    fontcolor: 'fontcolor1',
  }));

/** The page mounted for the demo member in `role`, then the timers faked for its moves. */
export async function openEntryPage<T>(
  usePage: () => T,
  route: string,
  role: Role,
  query: Record<string, string> = {},
): Promise<PageHarness<T>> {
  signInAs({ authKey: 'key-1' }, role);
  const harness = await mountPage(usePage, { route, query });
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  return harness;
}

/** The two ways a save fails and stays: the service's refusal with `message`, and no network. */
export const saveFailures = (message: string): [string, Answering, [string, string]][] => [
  ['a refusal', refused(500, message), [message, 'none']],
  ['a transport failure', TRANSPORT, [NETWORK_FAILED_TEXT, 'none']],
];

/**
 * A save and the move after it: the page `route` still on top 1 ms before `delay`, then `where` (a route,
 * or "back" for the page below). Answers the page now on top.
 */
export async function expectMoveAfterSave(
  harness: PageHarness<unknown>,
  route: string,
  delay: number,
  save: () => Promise<void>,
  where: string,
): Promise<ReturnType<PageHarness<unknown>['top']>> {
  const below = harness.routes().at(-2);
  await save();
  await settle();
  vi.advanceTimersByTime(delay - 1);
  await settle();
  expect(harness.top()?.route).toBe(route);
  vi.advanceTimersByTime(1);
  await settle();
  const top = harness.top();
  expect(top?.route).toBe(where === 'back' ? below : where);
  return top;
}

/**
 * "保存" then "保存并再记一笔" while the first reply is held: one post, the buttons busy until HOLD_MS after
 * its reply. `whileHeld` checks more before the reply is given.
 */
export async function expectDoubleTapHeld(
  page: { submit: (type: 1 | 2) => Promise<void>; busy: { readonly value: boolean } },
  network: ScriptedNetwork<unknown>,
  posts: () => unknown[],
  whileHeld?: () => void,
): Promise<void> {
  const release = network.holdReplies();
  const first = page.submit(2);
  const second = page.submit(1);
  expect(page.busy.value).toBe(true);
  whileHeld?.();
  release();
  await Promise.all([first, second]);
  await settle();
  expect(posts()).toHaveLength(1);
  vi.advanceTimersByTime(HOLD_MS - 1);
  expect(page.busy.value).toBe(true);
  vi.advanceTimersByTime(1);
  expect(page.busy.value).toBe(false);
}
