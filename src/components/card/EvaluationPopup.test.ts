/*
 * Drives the rating popup and the rating form side by side on one page, both for the team card
 * 502. The page's setup makes the two composables, the render hands them to the components, and
 * `open` passes them on to the test, which can therefore open the popup by method and then tap the
 * real DOM. Storage holds the rating offer's flag, and the scripted network records what the form
 * sends.
 */
import { describe, expect, it, vi } from 'vitest';
import { h } from 'vue';
import { useScriptedNetwork } from '@test/network';
import { mountPage } from '@test/pageHarness';
import { ok } from '@test/replies';
import { getStorageSync, setStorageSync } from '@/platform/storage';
import EvaluationPopup from './EvaluationPopup.vue';
import RatingForm from './RatingForm.vue';
import { TEAM_CARD } from './cardKinds';
import { POPUP_TITLE, useEvaluation, useRatingForm } from './evaluation';

vi.mock('@/platform/ui', () => import('@test/mocks/ui'));

const network = useScriptedNetwork({ answers: () => ({ addcomment: ok() }) });

async function open() {
  const screen = await mountPage(
    () => ({
      ev: useEvaluation({
        kind: () => TEAM_CARD,
        cardId: () => '502',
        // On the card screen these two follow the panel's paid state and whether the card is VIP;
        // fixed at true, they keep the card's state out of these tests.
        revealed: () => true,
        isjubao: () => true,
      }),
      form: useRatingForm({ kind: () => TEAM_CARD, cardId: () => '502' }),
    }),
    {
      route: TEAM_CARD.showPage,
      render: ({ ev, form }) =>
        h('div', [
          h(RatingForm, { form, goodcomment: '12', commonlycomment: 3 }),
          h(EvaluationPopup, { evaluation: ev }),
        ]),
    },
  );
  const popup = () => document.querySelector('[data-evaluation-popup]');
  const shown = () => !!popup() && (popup() as HTMLElement).style.display !== 'none';
  // The click count is passed in because the popup's answer to a mask tap depends on it: 2 is
  // ignored, 1 closes.
  const tapMask = async (detail: number) => {
    document
      .querySelector('.qv-evaluation .van-overlay')!
      .dispatchEvent(new MouseEvent('click', { bubbles: true, detail }));
    await screen.settle();
  };
  return { ...screen, ...screen.page, popup, shown, tapMask };
}

describe('the popup', () => {
  it('shows the title and the eight choices, the chosen one marked after a close and a reopening', async () => {
    const s = await open();
    s.ev.showMiddlePopup();
    await s.settle();
    expect(s.popup()!.textContent).toContain(POPUP_TITLE);
    const choices = () => [...s.popup()!.querySelectorAll<HTMLElement>('[data-rating-choice]')];
    expect(choices().map((c) => c.textContent!.trim())).toHaveLength(8);
    // Index 3 is the fourth choice, hence the single `true` in fourth place below.
    choices()[3].click();
    await s.settle();
    s.popup()!.querySelector<HTMLElement>('[data-rating-cancel]')!.click();
    await s.settle();
    expect(s.ev.showPopupMiddle.value).toBe(false);
    s.ev.showMiddlePopup();
    await s.settle();
    expect(choices().map((c) => c.getAttribute('aria-pressed'))).toEqual([
      'false',
      'false',
      'false',
      'true',
      'false',
      'false',
      'false',
      'false',
    ]);
  });

  it('the mask closes it and removes the flag; the second tap of the double tap that opened it does not', async () => {
    const s = await open();
    s.ev.showMiddlePopup();
    await s.settle();
    // Set once the popup is open, so its absence at the end is the work of the taps that follow.
    setStorageSync(TEAM_CARD.ratingKey, 1);
    await s.tapMask(2);
    expect(s.ev.showPopupMiddle.value).toBe(true);
    await s.tapMask(1);
    expect(s.ev.showPopupMiddle.value).toBe(false);
    expect(getStorageSync(TEAM_CARD.ratingKey)).toBe('');
  });
});

describe('the form', () => {
  it('shows both counts; the text box and "提交" come with the first choice; signed out it sends all the same', async () => {
    const s = await open();
    const form = () => document.querySelector('[data-rating-form]')!;
    const stars = () => [...form().querySelectorAll<HTMLElement>('[data-rating-star]')];
    // One count was passed as text and the other as a number; both are drawn alike.
    expect(stars().map((b) => b.textContent!.trim())).toEqual(['好评:12', '一般:3']);
    expect(form().querySelector('[data-rating-text]')).toBeNull();
    stars()[1].click();
    await s.settle();
    const text = form().querySelector<HTMLTextAreaElement>('[data-rating-text]')!;
    expect(text.placeholder).toBe('请填写评价');
    text.value = '服务周到，价格公道实惠';
    // Assigning `value` from script fires no `input` event, so one is sent by hand.
    text.dispatchEvent(new Event('input'));
    form().querySelector<HTMLElement>('[data-rating-submit]')!.click();
    await s.settle();
    // The star at index 1 goes out as `star: 2`, and with nobody signed in the username is empty.
    expect(network.sent.map((r) => [r.op, r.body])).toEqual([
      ['addcomment', { mid: 27, infoid: 502, content: '服务周到，价格公道实惠', star: 2, username: '' }],
    ]);
    expect(stars()[1].getAttribute('aria-pressed')).toBe('true');
  });
});
