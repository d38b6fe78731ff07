import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshAppState } from '@test/app';
import { mountPage } from '@test/pageHarness';
import { INDEX_AD_PAGE } from '@/config/paths';
import { hideLoading } from '@/platform/ui';
import { useAppStore } from '@/store';
import { useAdPage } from './ad';

vi.mock('@/platform/ui', () => import('@test/mocks/ui'));

beforeEach(() => {
  freshAppState();
  vi.clearAllMocks();
});

const openSlides = () => mountPage(useAdPage, { route: INDEX_AD_PAGE });

describe('the intro slides', () => {
  it('take the window height and close a loading indicator still shown', async () => {
    const { page } = await openSlides();
    expect(page.height.value).toBeGreaterThan(0);
    expect(page.slides).toHaveLength(5);
    expect(hideLoading).toHaveBeenCalledOnce();
  });

  it('the first back key hides the backdrop and stays; the next one leaves, the intro not seen', async () => {
    const h = await openSlides();
    expect(await h.backPress()).toBe(true);
    expect(h.page.backdrop.value).toBe(false);
    expect(await h.backPress()).toBe(false);
    expect(h.routes()).toEqual(['pages/index/start']);
    expect(useAppStore().hasSkip).toBe(false);
  });

  it.each([
    ['"跳过"', (page: ReturnType<typeof useAdPage>) => page.enter()],
    ['a tap on the fifth slide', (page: ReturnType<typeof useAdPage>) => page.tapSlide(4)],
  ])('%s records the intro as seen and opens the home tab', async (_c, act) => {
    const h = await openSlides();
    act(h.page);
    await h.settle();
    expect(useAppStore().hasSkip).toBe(true);
    expect(h.routes()).toEqual(['pages/index/index']);
  });

  it('taps on the first four slides do nothing', async () => {
    const h = await openSlides();
    for (const i of [0, 1, 2, 3]) h.page.tapSlide(i);
    await h.settle();
    expect(useAppStore().hasSkip).toBe(false);
    expect(h.top()?.route).toBe('pages/index/ad');
  });
});
