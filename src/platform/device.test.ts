/*
 * Checks the device facts the app reads from the page: window size, handset model and system, icon
 * badge, splash cover, and foreground and background events. The tests shape the document or
 * navigator first and then ask, since getSystemInfoSync reads them afresh on each call. Badge and
 * splash state live in the module, so resetDevice runs after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  badgeNumber,
  closeSplashscreen,
  getSystemInfoSync,
  onAppHide,
  onAppShow,
  resetDevice,
  runtimeVersion,
  setBadgeNumber,
  splashClosed,
} from './device';
import pkg from '../../package.json';

afterEach(() => {
  resetDevice();
  document.body.innerHTML = '';
  // setVisibility puts its getter on the document object itself; deleting it uncovers the
  // inherited property again.
  Reflect.deleteProperty(document, 'visibilityState');
});

function setVisibility(state: 'visible' | 'hidden'): void {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('device', () => {
  it('runs the version of the package, as the update check sends it', () => {
    expect(runtimeVersion).toBe(pkg.version);
    expect(runtimeVersion).toMatch(/^\d+(\.\d+)+$/);
  });

  it('takes the app column as the window', () => {
    const column = document.createElement('div');
    column.className = 'qv-app';
    // Both sizes must be non-zero: a 0 falls through to the window's size, and then to the 375 by
    // 667 fallback.
    Object.defineProperty(column, 'clientWidth', { value: 420 });
    Object.defineProperty(column, 'clientHeight', { value: 760 });
    document.body.appendChild(column);
    const info = getSystemInfoSync();
    expect(info).toMatchObject({
      windowWidth: 420,
      windowHeight: 760,
      screenWidth: 420,
      statusBarHeight: 0,
      windowTop: 0,
      platform: 'android',
    });
  });

  // The model is the text after "Android …;" up to " Build/", a ")" or the next ";", which gives
  // SM-S9180 and K. With no "Android" in the string, both fields take their defaults.
  it.each([
    [
      'Mozilla/5.0 (Linux; Android 13; SM-S9180 Build/TP1A.220624.014; wv) AppleWebKit/537.36',
      'SM-S9180',
      'Android 13',
    ],
    ['Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36', 'K', 'Android 10'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36', 'Browser', 'Android'],
  ])('reads the handset from %s', (ua, model, system) => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ua);
    expect(getSystemInfoSync()).toMatchObject({ model, system });
  });

  // Fractions are floored and negatives raised to 0. NaN becomes 0 before the rounding.
  it.each([
    [3, 3],
    [0, 0],
    [-1, 0],
    [2.7, 2],
    [Number.NaN, 0],
  ])('badge %s reads back as %s', (set, read) => {
    setBadgeNumber(set);
    expect(badgeNumber()).toBe(read);
  });

  it('closes the splash cover once asked, with or without one on the page', () => {
    const splash = document.createElement('div');
    splash.id = 'splash';
    document.body.appendChild(splash);
    expect(splashClosed()).toBe(false);
    closeSplashscreen();
    expect(document.getElementById('splash')).toBeNull();
    expect(splashClosed()).toBe(true);
    // The cover is already gone here; the closed flag is set whether or not an element is found.
    closeSplashscreen();
    expect(splashClosed()).toBe(true);
  });

  it('reports foreground and background until unsubscribed', () => {
    const log: string[] = [];
    const offShow = onAppShow(() => log.push('show'));
    const offHide = onAppHide(() => log.push('hide'));
    setVisibility('hidden');
    setVisibility('visible');
    // Each subscription has its own unsubscribe. The second hide and show below would make the log
    // four entries long if either stayed on.
    offShow();
    offHide();
    setVisibility('hidden');
    setVisibility('visible');
    expect(log).toEqual(['hide', 'show']);
  });
});
