/*
 * Checks when the app counts as being in front, given a phone call that covers it and a browser
 * tab that can be hidden. Calls are placed with makePhoneCall and ended by hangUp or by a touch or
 * key, while setTab plays the tab's part. The first group listens through onForeground and the
 * app-level events; the second mounts a page and logs its own show and hide. Phone state is shared
 * by the tests, so it is reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mountPage } from '@test/pageHarness';
import { onAppHide, onAppShow } from './device';
import { appInFront, onForeground } from './foreground';
import { onHide, onShow } from './pages';
import { navigateBack, navigateTo } from './pages/stack';
import { dialledNumbers, hangUp, keepAddressesInApp, makePhoneCall, resetPhone } from './phone';

// The test build: no phone behind the app, the call's screen stands in.
keepAddressesInApp();

function setTab(state: 'visible' | 'hidden'): void {
  // Visibility is set before the event goes out, so a listener that reads it while handling the
  // event sees the new state.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => {
  resetPhone();
  Reflect.deleteProperty(document, 'visibilityState');
});

describe('a call covers the app until it ends', () => {
  it('the app leaves the front once per call, whatever the tab does meanwhile, and comes back at the hang-up', async () => {
    const told: boolean[] = [];
    const app: string[] = [];
    const offs = [
      onForeground((inFront) => told.push(inFront)),
      onAppHide(() => app.push('hide')),
      onAppShow(() => app.push('show')),
    ];
    await makePhoneCall({ phoneNumber: '13800138000' });
    expect(appInFront()).toBe(false);
    // A second number dialled, the tab hidden and shown again: the call still covers the app.
    await makePhoneCall({ phoneNumber: '13900139000' });
    setTab('hidden');
    setTab('visible');
    // One entry for two calls and a tab hidden and shown: listeners hear changes of the combined
    // state, not every event behind it.
    expect(told).toEqual([false]);
    hangUp();
    // The second hang-up finds no call to end and must not report a second return.
    hangUp();
    expect(told).toEqual([false, true]);
    expect(app).toEqual(['hide', 'show']);
    expect(dialledNumbers()).toEqual(['13800138000', '13900139000']);
    // Listeners are taken off by hand, so that later tests do not push into these logs.
    for (const off of offs) off();
  });

  // Being in front takes both a visible tab and no call. Ending the call meets one condition, so
  // the report of true waits for the tab.
  it('a hang-up while the tab is hidden brings the app back only with the tab', async () => {
    const told: boolean[] = [];
    const off = onForeground((inFront) => told.push(inFront));
    await makePhoneCall({ phoneNumber: '13800138000' });
    setTab('hidden');
    hangUp();
    expect(told).toEqual([false]);
    setTab('visible');
    expect(told).toEqual([false, true]);
    off();
  });

  // The dev server has no call screen for its user to end: his next touch or key on the app ends the call.
  it.each([
    ['a touch', () => new PointerEvent('pointerdown', { bubbles: true })],
    ['a key', () => new KeyboardEvent('keydown', { key: 'a', bubbles: true })],
  ])('%s on the app brings it back, once, and a later one changes nothing', async (_, event) => {
    const told: boolean[] = [];
    const off = onForeground((inFront) => told.push(inFront));
    await makePhoneCall({ phoneNumber: '13800138000' });
    document.body.dispatchEvent(event());
    expect(appInFront()).toBe(true);
    // The call has already ended, so this event adds nothing to the log.
    document.body.dispatchEvent(event());
    expect(told).toEqual([false, true]);
    // The next call covers the app again.
    await makePhoneCall({ phoneNumber: '13800138000' });
    expect(appInFront()).toBe(false);
    off();
  });

  it('a refused number covers nothing', async () => {
    await expect(makePhoneCall({ phoneNumber: 'tel:1' })).rejects.toMatchObject({
      errMsg: 'makePhoneCall:fail invalid phone number',
    });
    // A rejected call must leave the state alone: no hang-up would follow to bring the app back.
    expect(appInFront()).toBe(true);
  });
});

describe('the page on top during a call', () => {
  // The returned array is what the tests read as h.page, and the hooks go on pushing to it after
  // mounting.
  const usePage = () => {
    const log: string[] = [];
    onShow(() => log.push('show'));
    onHide(() => log.push('hide'));
    return log;
  };

  it('hides as the number is dialled and shows again at the hang-up', async () => {
    const h = await mountPage(usePage, { route: '/pages/user/set' });
    h.page.length = 0;
    // Drops what mounting logged. The array is emptied in place because the hooks hold this same
    // one; a new array would stay empty.
    await makePhoneCall({ phoneNumber: '13800138000' });
    await h.settle();
    expect(h.page).toEqual(['hide']);
    hangUp();
    await h.settle();
    expect(h.page).toEqual(['hide', 'show']);
  });

  it('a page opened and closed during the call leaves the page below shown once, and the hang-up does not show it twice', async () => {
    const h = await mountPage(usePage, { route: '/pages/user/set' });
    h.page.length = 0;
    await makePhoneCall({ phoneNumber: '13800138000' });
    await navigateTo('/pages/user/edit');
    await navigateBack();
    await h.settle();
    hangUp();
    await h.settle();
    // The log is compared once, at the end. It fixes one hide and one show in total, whichever of
    // the two returns, from the upper page or from the call, produced the show.
    expect(h.page).toEqual(['hide', 'show']);
  });
});
