/*
 * Checks texting and dialling by what leaves the module: a spy replaces the anchor's click, so
 * tests compare the href handed over and, for messages, the recorded list. Address hand-over keeps
 * its default here, so a call takes the branch that leaves the app's covered state alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appInFront } from './foreground';
import { composedSms, makePhoneCall, resetPhone, sendSms } from './phone';

describe('sendSms', () => {
  let opened: string[];
  beforeEach(() => {
    // Messages are kept in module state; without this, one from an earlier test would break the
    // exact lists below.
    resetPhone();
    opened = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      opened.push(this.getAttribute('href') ?? '');
    });
  });
  afterEach(() => vi.restoreAllMocks());

  it('addresses the composer to the number with the text encoded, and records it', async () => {
    // The record is only trimmed, while the address also loses its inner spaces.
    await sendSms({ phoneNumber: ' 138 0013 8000 ', body: '下载 & 注册?' });
    expect(opened).toEqual([`sms:13800138000?body=${encodeURIComponent('下载 & 注册?')}`]);
    expect(composedSms()).toEqual([{ phoneNumber: '138 0013 8000', body: '下载 & 注册?' }]);
  });

  it('opens an empty composer without a body parameter', async () => {
    await sendSms({ phoneNumber: '13800138000' });
    expect(opened).toEqual(['sms:13800138000']);
  });

  // The check runs before recording and opening, so a refusal leaves both lists empty; '' fails
  // because at least one digit is required.
  it.each(['', '1380013800a', 'tel:13800138000', '13800138000?body=x'])('refuses %j', async (number) => {
    await expect(sendSms({ phoneNumber: number, body: 'x' })).rejects.toMatchObject({
      errMsg: 'sendSms:fail invalid phone number',
    });
    expect(opened).toEqual([]);
    expect(composedSms()).toEqual([]);
  });
});

describe('makePhoneCall on a phone', () => {
  afterEach(() => vi.restoreAllMocks());

  it('hands the number to the dialler, whose own screen hides the tab: the app covers nothing itself', async () => {
    const opened: string[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      opened.push(this.getAttribute('href') ?? '');
    });
    await makePhoneCall({ phoneNumber: '138 0013 8000' });
    expect(opened).toEqual(['tel:13800138000']);
    expect(appInFront()).toBe(true);
  });
});
