/*
 * Taps the on-screen keys of the mounted code boxes and reads the outcome from outside: the codes
 * emitted with `finish` and the text drawn in each box. `press` does the tapping for the tests,
 * one key at a time, with `<` standing for the delete key.
 */
import { describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import SmsCodeBoxes from './SmsCodeBoxes.vue';

async function press(boxes: VueWrapper, keys: string): Promise<void> {
  for (const text of keys) {
    const all = boxes.findAll('.van-key');
    const key =
      text === '<' ? all.find((k) => k.classes('van-key--delete')) : all.find((k) => k.text() === text);
    if (!key) throw new Error(`no key ${text}`);
    await key.trigger('touchstart', { touches: [{ clientX: 0, clientY: 0 }] });
    await key.trigger('touchend');
  }
}

const shown = (boxes: VueWrapper) => boxes.findAll('.van-password-input__item').map((b) => b.text());

describe('the code boxes', () => {
  // In '111111<2' the sixth 1 reports 111111, the delete leaves five digits and the 2 fills the
  // boxes again, so a second report follows. Five digits alone report nothing.
  it.each([
    ['six digits', '904512', ['904512']],
    ['a seventh digit', '9045128', ['904512']],
    ['five, one deleted, two more', '12345<67', ['123467']],
    ['a full code changed at its end', '111111<2', ['111111', '111112']],
    ['five digits', '12345', []],
  ])('%s report %j', async (_case, keys, reported) => {
    const boxes = mount(SmsCodeBoxes);
    await press(boxes, keys);
    expect((boxes.emitted('finish') ?? []).map(([code]) => code)).toEqual(reported);
  });

  it('shows the digits typed in their boxes', async () => {
    const boxes = mount(SmsCodeBoxes);
    await press(boxes, '47');
    expect(shown(boxes)).toEqual(['4', '7', '', '', '', '']);
  });
});
