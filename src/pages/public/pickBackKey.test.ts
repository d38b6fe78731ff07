/*
 * Checks the back key of the second-hand forms through the harness, where `backPress` gives true
 * when the page kept the press and false when it lets the page close. `picked` arms the hook for a
 * single press.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mountPage } from '@test/pageHarness';
import { PUBLIC_SECONDHANDEDIT_PAGE } from '@/config/paths';
import { hideLoading } from '@/platform/ui';
import { usePickBackKey } from './pickBackKey';

vi.mock('@/platform/ui', () => import('@test/mocks/ui'));

// The tests count `hideLoading` calls, so earlier ones are cleared.
beforeEach(() => vi.mocked(hideLoading).mockClear());

const open = () => mountPage(usePickBackKey, { route: PUBLIC_SECONDHANDEDIT_PAGE });

describe('the back key after a pick', () => {
  it('the first press takes the indicator down and stays; the next leaves', async () => {
    const h = await open();
    h.page.picked();
    expect(await h.backPress()).toBe(true);
    expect(hideLoading).toHaveBeenCalledTimes(1);
    expect(h.page.toimages.value).toBe(false);
    expect(await h.backPress()).toBe(false);
    // Still one call: the second press no longer touches the indicator.
    expect(hideLoading).toHaveBeenCalledTimes(1);
  });

  it.each(['backbutton', 'navigateBack'] as const)('without a pick, %s leaves at once', async (from) => {
    const h = await open();
    expect(await h.backPress(from)).toBe(false);
    expect(hideLoading).not.toHaveBeenCalled();
  });
});
