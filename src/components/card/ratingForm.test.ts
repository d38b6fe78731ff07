/*
 * Mounts useRatingForm as a card page's setup and drives it as a member would: choose a star, type
 * a comment, submit. Each test compares what reached the scripted network with the toasts shown,
 * since a broken rule must give a toast and no request. The rest covers the extra toast of the
 * machinery card, failed submissions and the double tap.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { signInAs } from '@test/app';
import { useScriptedNetwork, TRANSPORT } from '@test/network';
import { mountPage } from '@test/pageHarness';
import { ok, refused } from '@test/replies';
import { toasts } from '@test/toasts';
import { NETWORK_FAILED_TEXT } from '@/common/reply';
import { MACHINERY_CARD, TEAM_CARD, type CardKind } from './cardKinds';
import { RATED_TEXT, VALIDATED_TEXT, useRatingForm } from './ratingForm';

vi.mock('@/platform/ui', () => import('@test/mocks/ui'));

interface Sent {
  op: string;
  body: Record<string, unknown>;
}

const network = useScriptedNetwork<Sent>({
  record: ({ op, body }) => ({ op, body: body as Record<string, unknown> }),
  answers: () => ({ addcomment: ok() }),
});

beforeEach(() => signInAs());

async function open(kind: CardKind = TEAM_CARD) {
  const h = await mountPage(() => useRatingForm({ kind: () => kind, cardId: () => '502' }), {
    route: kind.showPage,
    query: { id: '502' },
  });
  const form = h.page;
  // A null star leaves the form at its starting 0, which the star rule refuses.
  const rate = async (star: 2 | 3 | null, text: string) => {
    if (star !== null) form.Dstar(star);
    form.pjcontent.value = text;
    await form.formSubmit();
    await h.settle();
  };
  return { ...h, form, rate };
}

describe('the rating form', () => {
  it('shows the text box and "提交" from the first choice on, whichever', async () => {
    const { form } = await open();
    expect(form.pjshow.value).toBe(false);
    form.Dstar(2);
    form.Dstar(3);
    expect([form.star.value, form.pjshow.value]).toEqual([3, true]);
  });

  // The star is checked first, so ten letters without a choice still get the star message. Length
  // counts characters, not bytes: ten Chinese characters pass. Blanks at the ends don't count: '
  // abcdefghi ' is 12 long but holds 9. The rule '10,' sets no upper bound, so 600 characters go
  // through.
  it.each<[string, 2 | 3 | null, string, string | null]>([
    ['no choice', null, 'abcdefghij', '请选择评价'],
    ['9 Latin letters', 3, 'abcdefghi', '请填写评价内容,10字以上'],
    ['9 letters with blanks around them', 3, '  abcdefghi ', '请填写评价内容,10字以上'],
    ['10 Latin letters', 3, 'abcdefghij', null],
    ['10 Chinese characters', 2, '师傅干活认真负责很好', null],
    ['a long comment, sent whole', 2, '好'.repeat(600), null],
  ])('%s: %s', async (_, star, text, refusal) => {
    const { rate } = await open();
    await rate(star, text);
    if (refusal) {
      expect(toasts()).toEqual([[refusal, 'none']]);
      expect(network.sent).toEqual([]);
      return;
    }
    expect(network.sent).toEqual([
      { op: 'addcomment', body: { mid: 27, infoid: 502, content: text, star, username: '13800138000' } },
    ]);
    expect(toasts()).toEqual([[RATED_TEXT, 'none']]);
  });

  it('on the machinery screen says "验证通过!" before it sends, and only there', async () => {
    const machinery = await open(MACHINERY_CARD);
    await machinery.rate(2, 'abcdefghij');
    // The order matters: the validation toast comes before the request, the result after the
    // reply. That team cards don't show it follows from the table above, where RATED_TEXT stands
    // alone.
    expect(toasts()).toEqual([
      [VALIDATED_TEXT, 'none'],
      [RATED_TEXT, 'none'],
    ]);
    expect(network.sent[0].body).toMatchObject({ mid: 5, star: 2 });
    // A failed rule is no validation.
    vi.clearAllMocks();
    // The calls recorded by the first submission were cleared, so the single toast expected here
    // belongs to this one. The rules return before the validation toast is reached.
    await machinery.rate(2, 'abc');
    expect(toasts()).toEqual([['请填写评价内容,10字以上', 'none']]);
  });

  it.each([
    ['a refusal', refused(1, '您已评价过该名片'), '您已评价过该名片'],
    ['no reply', TRANSPORT, NETWORK_FAILED_TEXT],
  ] as const)('%s is told, and the form keeps its choice and text', async (_, answer, told) => {
    // Replaces the default success before the form submits. Both endings must leave the star, the
    // text and the open box alone, so the member can submit again without retyping.
    network.answers.addcomment = answer;
    const { form, rate } = await open();
    await rate(2, '一般般吧，还可以再好一些');
    expect(toasts()).toEqual([[told, 'none']]);
    expect([form.star.value, form.pjcontent.value, form.pjshow.value]).toEqual([
      2,
      '一般般吧，还可以再好一些',
      true,
    ]);
  });

  it('a double tap on "提交" sends once', async () => {
    const { form, settle } = await open();
    form.Dstar(3);
    form.pjcontent.value = 'abcdefghijk';
    // Replies are held so that the second tap falls while the first is still out; the guard then
    // drops it.
    const release = network.holdReplies();
    const first = form.formSubmit();
    void form.formSubmit();
    release();
    await first;
    await settle();
    expect(network.sent).toHaveLength(1);
  });
});
