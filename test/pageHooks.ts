/**
 * Runs the page hooks that page logic registered with the shared `@/platform/pages` mock
 * (test/mocks/pages.ts), for tests without a page stack.
 */
import { vi } from 'vitest';
import * as pages from '@/platform/pages';

const HOOKS = {
  load: pages.onLoad,
  show: pages.onShow,
  ready: pages.onReady,
  hide: pages.onHide,
  unload: pages.onUnload,
  backPress: pages.onBackPress,
  pullDownRefresh: pages.onPullDownRefresh,
  reachBottom: pages.onReachBottom,
} as const;

export type PageHook = keyof typeof HOOKS;

/** Calls every function registered with the hook since the mocks were last cleared, in order. */
export function firePageHook(hook: PageHook, ...args: unknown[]): void {
  for (const [fn] of vi.mocked(HOOKS[hook]).mock.calls) (fn as (...a: unknown[]) => unknown)(...args);
}
