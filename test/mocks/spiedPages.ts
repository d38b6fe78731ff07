/**
 * The real `@/platform/pages`, its navigation calls spied on (they still navigate), for tests that mount
 * a page function with test/pageHarness.ts and assert what it asked the frame to open:
 *   vi.mock('@/platform/pages', async (real) =>
 *     (await import('@test/mocks/spiedPages')).spiedPages(await real()));
 */
import { vi } from 'vitest';
import type * as Pages from '@/platform/pages';

export function spiedPages(real: typeof Pages): typeof Pages {
  return {
    ...real,
    navigateTo: vi.fn(real.navigateTo),
    redirectTo: vi.fn(real.redirectTo),
    navigateBack: vi.fn(real.navigateBack),
    switchTab: vi.fn(real.switchTab),
    reLaunch: vi.fn(real.reLaunch),
    showTabBarRedDot: vi.fn(real.showTabBarRedDot),
    hideTabBarRedDot: vi.fn(real.hideTabBarRedDot),
  };
}
