/*
 * Mounts the advice page on a page harness with a scripted modal and checks what its load does
 * with the sign-in state and the query, and where its links lead. The store has to be signed in
 * before the page loads, since that is when the page decides whether to ask for sign-in. The
 * signed-out cases hold the modal's answer back, then give it and look at the page stack left
 * behind.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshAppState, signInAs } from '@test/app';
import { mountPage } from '@test/pageHarness';
import { CREDIT_UP_PAGE } from '@/config/paths';
import { showModal } from '@/platform/ui';
import { useCreditUpPage } from './up';

vi.mock('@/platform/ui', () => import('@test/mocks/ui'));

beforeEach(freshAppState);

const QUERY = { credit: '650', creditname: '信用优秀' };

async function openAdvice(signedIn: boolean) {
  if (signedIn) signInAs();
  return mountPage(useCreditUpPage, { route: CREDIT_UP_PAGE, query: QUERY });
}

describe('the advice page', () => {
  it('signed in shows the score and label as given, coloured by the band, and asks nothing', async () => {
    const harness = await mountPage(() => (signInAs(), useCreditUpPage()), {
      route: CREDIT_UP_PAGE,
      query: QUERY,
    });
    expect([harness.page.credit.value, harness.page.creditname.value]).toEqual(['650', '信用优秀']);
    expect(harness.page.band.value.top).toBe('rgb(90, 185, 249)');
    expect(showModal).not.toHaveBeenCalled();
  });

  it.each([
    ['confirm puts the sign-in page in its place', true, ['pages/index/start', 'pages/login/index']],
    ['cancel goes back', false, ['pages/index/start']],
  ])('signed out, %s', async (_, confirm, stack) => {
    let answer: (confirmed: boolean) => void = () => undefined;
    // The promise's executor runs at once, so `answer` holds the real resolver before the page
    // mounts and opens its dialog.
    vi.mocked(showModal).mockReturnValueOnce(
      new Promise((resolve) => (answer = (yes) => resolve({ confirm: yes, cancel: !yes }))),
    );
    const harness = await openAdvice(false);
    answer(confirm);
    await harness.settle();
    expect(vi.mocked(showModal).mock.calls[0][0]).toMatchObject({
      title: '未登录',
      content: '您未登录，需要登录后操作',
      showCancel: true,
    });
    // Confirming replaces the advice page, so going back from sign-in does not land on it;
    // cancelling takes it off the stack.
    expect(harness.routes()).toEqual(stack);
    expect(harness.top()?.query).toEqual({});
  });

  it.each([
    ['手机认证', 'pages/user/bangding', 'push'],
    ['实名认证', 'pages/renzheng/vturename', 'push'],
    ['发布信息', 'pages/public/index', 'tab'],
    ['提交工程成功案例', 'pages/public/cases', 'push'],
  ])('"%s" opens %s (%s), once for a double tap', async (caption, route, move) => {
    const harness = await mountPage(() => (signInAs(), useCreditUpPage()), {
      route: CREDIT_UP_PAGE,
      query: QUERY,
    });
    const link = harness.page.links.find((l) => l.caption === caption)!;
    // Both calls start before either is awaited, so the second meets the guard that the page's
    // `openOnce` keeps.
    await Promise.all([harness.page.follow(link), harness.page.follow(link)]);
    await harness.settle();
    const routes = harness.routes();
    expect(routes.at(-1)).toBe(route);
    if (move === 'tab') expect(routes).not.toContain('pages/credit/up');
    else expect(routes.slice(-2)).toEqual(['pages/credit/up', route]);
  });
});
