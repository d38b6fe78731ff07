/*
 * Runs one shared suite against two mounted PIN sheets, then a short block for what each sheet
 * shows on its own. The helpers press keys as touches on the rendered keypad, and the results are
 * read back from the box texts and the emitted events. Digits live in the mounted sheet and
 * outlast a change of `show`, so each test mounts a sheet of its own.
 */
import { describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import type { Component } from 'vue';
import PassKeyboardPay from './passkeyboradPay.vue';
import PassKeyboardSet from './passkeyboradSet.vue';

type Sheet = VueWrapper;

/**
 * Title, component and the props the sheet takes besides `show`. Each row runs the whole shared
 * suite, so a sheet added here has to meet all of it.
 */
const SHEETS: readonly [string, Component, Record<string, unknown>][] = [
  ['the pay sheet', PassKeyboardPay, { money: '100', service_fee: '1.00', rate: '1' }],
  ['the set sheet', PassKeyboardSet, { passwordtype: '设置' }],
];

function open(sheet: Component, props: Record<string, unknown> = {}): Sheet {
  return mount(sheet, { props: { show: true, ...props } }) as Sheet;
}

/** Presses keys by their text; "del" is the delete key, "" the empty cell. */
async function press(sheet: Sheet, ...texts: string[]): Promise<void> {
  for (const text of texts) {
    const keys = sheet.findAll('.van-key');
    // The delete key and the empty cell both have no text, so the class tells them apart: "" finds
    // the cell left of 0, never the delete key.
    const key =
      text === 'del'
        ? keys.find((k) => k.classes('van-key--delete'))
        : keys.find((k) => !k.classes('van-key--delete') && k.text() === text);
    // Without the throw, a mistyped key would look like a press the sheet ignored.
    if (!key) throw new Error(`no key ${text}`);
    // Vant's keys answer to touches, and its touch tracking reads the first touch's coordinates,
    // so the event has to carry one.
    await key.trigger('touchstart', { touches: [{ clientX: 0, clientY: 0 }] });
    await key.trigger('touchend');
  }
}

const typeDigits = (sheet: Sheet, digits: string) => press(sheet, ...digits.split(''));
const boxes = (sheet: Sheet) => sheet.findAll('.van-password-input__item').map((box) => box.text());
const deposits = (sheet: Sheet) => (sheet.emitted('deposit') ?? []).map(([digits]) => digits);

describe.each(SHEETS)('%s', (_name, component, props) => {
  it('lays out the keypad as 1–9, an empty cell, 0 and delete, with six empty boxes', () => {
    const sheet = open(component, props);
    const keys = sheet.findAll('.van-key');
    expect(keys.map((k) => k.text())).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '', '0', '']);
    expect(keys[11].classes()).toContain('van-key--delete');
    expect(boxes(sheet)).toEqual(['', '', '', '', '', '']);
  });

  // The last column is the full list of deposits, so it also proves how many were sent. With
  // 9081725 the sixth digit sends 908172 and the 5 changes nothing; 12345, delete, 7, 8 goes 1234,
  // 12347, 123478. 000001 shows that the digits travel as text, with leading zeros kept.
  it.each([
    ['six digits', ['1', '2', '3', '4', '5', '6'], ['123456']],
    ['a seventh digit', ['9', '0', '8', '1', '7', '2', '5'], ['908172']],
    ['five, one deleted, two more', ['1', '2', '3', '4', '5', 'del', '7', '8'], ['123478']],
    ['a delete with nothing typed first', ['del', 'del', '0', '0', '0', '0', '0', '1'], ['000001']],
    ['the empty cell pressed between digits', ['1', '', '2', '3', '', '4', '5', '6'], ['123456']],
    ['five digits only', ['1', '2', '3', '4', '5'], []],
  ])('%s: deposit %j', async (_case, keys, expected) => {
    const sheet = open(component, props);
    await press(sheet, ...keys);
    expect(deposits(sheet)).toEqual(expected);
  });

  it('shows a dot per digit and never the digit itself', async () => {
    const sheet = open(component, props);
    await typeDigits(sheet, '472');
    expect(boxes(sheet)).toEqual(['●', '●', '●', '', '', '']);
    await press(sheet, 'del');
    expect(boxes(sheet)).toEqual(['●', '●', '', '', '', '']);
    expect(sheet.get('[data-pin-boxes]').text()).not.toMatch(/[0-9]/);
  });

  it('keeps six dots after a deposit, and a retype after a delete deposits again', async () => {
    const sheet = open(component, props);
    await typeDigits(sheet, '111111');
    expect(boxes(sheet)).toEqual(['●', '●', '●', '●', '●', '●']);
    // The delete leaves 11111, so the 2 is a sixth digit again and sends 111112 as a second
    // deposit.
    await press(sheet, 'del', '2');
    expect(deposits(sheet)).toEqual(['111111', '111112']);
  });

  it('empties on its close icon and emits close with false: the next opening shows empty boxes', async () => {
    const sheet = open(component, props);
    await typeDigits(sheet, '123');
    await sheet.get('[data-pin-close]').trigger('click');
    expect(sheet.emitted('close')).toEqual([[false]]);
    // Emitting does not change the prop, so the test plays the page and flips `show` itself.
    await sheet.setProps({ show: false });
    await sheet.setProps({ show: true });
    expect(boxes(sheet)).toEqual(['', '', '', '', '', '']);
    await typeDigits(sheet, '456789');
    expect(deposits(sheet)).toEqual(['456789']);
  });

  it('keeps the digits when the page hides it', async () => {
    const sheet = open(component, props);
    await typeDigits(sheet, '1234');
    // Hidden through the prop, without the close icon, so nothing clears the four digits and 56
    // completes them.
    await sheet.setProps({ show: false });
    await sheet.setProps({ show: true });
    expect(boxes(sheet)).toEqual(['●', '●', '●', '●', '', '']);
    await typeDigits(sheet, '56');
    expect(deposits(sheet)).toEqual(['123456']);
    expect(sheet.emitted('close')).toBeUndefined();
  });

  it('takes no sixth digit while busy, and takes it once the request is back', async () => {
    const sheet = open(component, { ...props, busy: true });
    await typeDigits(sheet, '123456');
    expect(deposits(sheet)).toEqual([]);
    // The refused 6 is dropped, not queued: five dots remain, and it has to be pressed again after
    // `busy` ends.
    expect(boxes(sheet).filter((box) => box === '●')).toHaveLength(5);
    await sheet.setProps({ busy: false });
    await press(sheet, '6');
    expect(deposits(sheet)).toEqual(['123456']);
    // A request out again: the digits kept can be deleted, but the sixth is not taken meanwhile.
    await sheet.setProps({ busy: true });
    await press(sheet, 'del', '7');
    expect(deposits(sheet)).toEqual(['123456']);
  });
});

describe('the pay sheet', () => {
  it('shows the quote as the page holds it, and "忘记密码？" emits wangji', async () => {
    // 1% of 20000 would be 200.00, so expecting 198.00 proves the sheet prints the fee it is
    // given. The rate is a number here and a string in the shared rows.
    const sheet = open(PassKeyboardPay, { money: '20000', service_fee: '198.00', rate: 1 });
    expect(sheet.get('.qv-pinsheet__title').text()).toBe('请输入支付密码');
    expect(sheet.get('[data-pin-money]').text()).toBe('￥20000');
    expect(sheet.get('[data-pin-fee]').text()).toBe('服务费:￥198.00');
    expect(sheet.get('[data-pin-rate]').text()).toBe('费率:1%');
    await sheet.get('[data-pin-forgot]').trigger('click');
    expect(sheet.emitted('wangji')).toEqual([[]]);
    expect(sheet.emitted('deposit')).toBeUndefined();
    expect(sheet.emitted('close')).toBeUndefined();
  });
});

describe('the set sheet', () => {
  it.each(['设置', '修改'])('words its title and line with "%s", without "忘记密码？"', (verb) => {
    const sheet = open(PassKeyboardSet, { passwordtype: verb });
    expect(sheet.get('.qv-pinsheet__title').text()).toBe(`${verb}支付密码`);
    expect(sheet.get('[data-pin-line]').text()).toBe(`${verb}6位数字支付密码，用于支付验证`);
    expect(sheet.text()).not.toContain('忘记密码');
  });
});
