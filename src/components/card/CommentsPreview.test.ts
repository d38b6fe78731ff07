/*
 * Mounts the comments preview alone on a page, taps it through real DOM events and checks the rows
 * it draws against the requests it sends. The scripted answer reads the shared `shown` list when a
 * request arrives, so a test sets it before the opening tap. Rows and requests are both compared,
 * since rows alone would not show that the closing tap reads nothing.
 */
import { describe, expect, it, vi } from 'vitest';
import { h } from 'vue';
import { useScriptedNetwork } from '@test/network';
import { mountPage } from '@test/pageHarness';
import { ok } from '@test/replies';
import type { CardComment } from '@/api/qv52';
import CommentsPreview from './CommentsPreview.vue';
import { MACHINERY_CARD, TEAM_CARD, type CardKind } from './cardKinds';

vi.mock('@/platform/ui', () => import('@test/mocks/ui'));

/**
 * Takes 1 to 9: the day has a fixed leading zero, so 10 would give `2026-12-010`.
 */
const comment = (n: number): CardComment => ({
  headthumb: `/api/static/avatar/${n}.svg`,
  name: `用户${n}`,
  addtime: `2026-12-0${n}`,
  content: `评论内容${n}`,
});

let shown: CardComment[] = [];
const network = useScriptedNetwork({
  answers: () => ({ commnetlist: () => ok({ commnetList: shown }) }),
});

async function open(kind: CardKind = TEAM_CARD) {
  const screen = await mountPage(() => null, {
    route: kind.showPage,
    render: () => h(CommentsPreview, { kind, cardId: '502', count: '23' }),
  });
  const el = () => document.querySelector('[data-comments-preview]')!;
  // `detail` is the browser's click count: 1 for a first tap, 2 for the second of a double tap.
  // `click()` cannot set it, so the event is built by hand.
  const tapHeading = async (detail = 1) => {
    el()
      .querySelector('[data-comments-heading]')!
      .dispatchEvent(new MouseEvent('click', { bubbles: true, detail }));
    await screen.settle();
  };
  // Whitespace is squeezed out, so a row reads as name, date and content run together: `用户1` and
  // `2026-12-01` begin `用户12026-12-01`.
  const rows = () =>
    [...el().querySelectorAll('[data-comment]')].map((r) => r.textContent!.replace(/\s+/g, ''));
  return { ...screen, el, tapHeading, rows };
}

describe('the comments preview', () => {
  it('is closed at first; each opening reads the comments again, every row of the reply', async () => {
    shown = [comment(1), comment(2)];
    const s = await open();
    expect(s.el().textContent).toContain('用户评论(23条)');
    expect(s.rows()).toEqual([]);
    expect(network.sent).toEqual([]);
    await s.tapHeading();
    expect(s.rows()).toEqual(['用户12026-12-01评论内容1', '用户22026-12-02评论内容2']);
    expect(s.el().querySelector('[data-comment] img')!.getAttribute('src')).toBe('/api/static/avatar/1.svg');
    await s.tapHeading();
    expect(s.rows()).toEqual([]);
    shown = [comment(3)];
    await s.tapHeading();
    expect(s.rows()).toEqual(['用户32026-12-03评论内容3']);
    // Three taps, two requests: the closing one sends nothing.
    expect(network.sent.map((r) => [r.op, r.body])).toEqual([
      ['commnetlist', { mid: 27, infoid: 502 }],
      ['commnetlist', { mid: 27, infoid: 502 }],
    ]);
  });

  it('the second tap of a double tap does not close what the first opened', async () => {
    const s = await open();
    await s.tapHeading(1);
    await s.tapHeading(2);
    expect(s.el().querySelector('[data-comments-more]')).not.toBeNull();
  });

  it('"查看更多 >>" opens the comments page with the card and its kind', async () => {
    const s = await open(MACHINERY_CARD);
    await s.tapHeading();
    expect(network.sent.map((r) => r.body)).toEqual([{ mid: 5, infoid: 502 }]);
    s.el().querySelector<HTMLElement>('[data-comments-more]')!.click();
    await s.settle();
    expect(s.top()).toEqual({ route: 'pages/sgd/comments', query: { itemid: '502', mid: '5' } });
  });
});
