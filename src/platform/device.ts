/**
 * Device facts and app-level facilities: system information, the runtime version and app id,
 * the app icon badge, the splash screen and the app's foreground and background events.
 */
// A named import of package.json: the bundler keeps only this field.
import { version } from '../../package.json';
import { onForeground } from './foreground';

/** The app's runtime version text, numbers joined by dots. */
export const runtimeVersion: string = version;

export const appId = 'com.quorvel.app';

/** The version of the runtime the app runs in, beside the app's own version. */
export const runtimeInnerVersion = '2.4.0';

// Kept apart from the app's storage: clearing the app's data does not make a new handset.
const IMEI_KEY = 'qv.device.imei';

function imeiNumber(): string {
  const digits = Array.from(crypto.getRandomValues(new Uint8Array(15)), (b) => b % 10).join('');
  return `86${digits.slice(2)}`;
}

function readImei(): string | null {
  try {
    return localStorage.getItem(IMEI_KEY);
  } catch {
    return '';
  }
}

/**
 * The handset's IMEI numbers, "first,second" on a dual-SIM phone. The browser has none, so a pair is made
 * once and kept, which makes the id as stable as a handset's; "" where nothing can be kept.
 */
export function deviceImei(): string {
  if (typeof localStorage === 'undefined') return '';
  const kept = readImei();
  if (kept !== null) return kept;
  const made = `${imeiNumber()},${imeiNumber()}`;
  try {
    localStorage.setItem(IMEI_KEY, made);
  } catch {
    return '';
  }
  return readImei() ?? '';
}

/** Sets what the handset reports ("" for a phone without IMEI); for the browser tests. */
export function setDeviceImei(text: string): void {
  try {
    localStorage.setItem(IMEI_KEY, text);
  } catch {
    // Nothing to keep it in: deviceImei answers "".
  }
}

/** The operating system's version, "13" of "Android 13"; empty when the system does not tell. */
export function osVersion(): string {
  return getSystemInfoSync().system.replace(/^Android\s*/, '');
}

export interface SystemInfo {
  windowWidth: number;
  windowHeight: number;
  screenWidth: number;
  screenHeight: number;
  /** 0: the browser draws its own bars, nothing of the page sits under a status bar. */
  statusBarHeight: number;
  /**
   * How far below the screen's top the window starts. The column is both (its fixed children are placed
   * from its top), so 0.
   */
  windowTop: number;
  pixelRatio: number;
  platform: 'android';
  model: string;
  system: string;
}

/** A typical phone, for code that runs without a window (tests, server-side). */
const FALLBACK = { width: 375, height: 667 };

/** The app runs in a phone-wide column; its box is the page's window and screen. */
function appColumn(): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.querySelector<HTMLElement>('.qv-app');
}

export function getSystemInfoSync(): SystemInfo {
  const win = typeof window === 'undefined' ? null : window;
  const column = appColumn();
  const windowWidth = column?.clientWidth || win?.innerWidth || FALLBACK.width;
  const windowHeight = column?.clientHeight || win?.innerHeight || FALLBACK.height;
  return {
    windowWidth,
    windowHeight,
    // A wide monitor is not the phone's screen: the column stands for it.
    screenWidth: windowWidth,
    screenHeight: win?.innerHeight || windowHeight,
    statusBarHeight: 0,
    windowTop: 0,
    pixelRatio: win?.devicePixelRatio || 1,
    platform: 'android',
    model: modelOf(win?.navigator?.userAgent ?? ''),
    system: systemOf(win?.navigator?.userAgent ?? ''),
  };
}

function modelOf(ua: string): string {
  // "Android 13; SM-S9180 Build/..." names the handset; a desktop browser has none.
  const m = /Android [^;)]*;\s*([^;)]+?)(?:\s+Build\/|\)|;)/.exec(ua);
  return m ? m[1].trim() : 'Browser';
}

function systemOf(ua: string): string {
  const m = /Android ([\d.]+)/.exec(ua);
  return m ? `Android ${m[1]}` : 'Android';
}

let badge = 0;

/** Stand-in for the app icon badge: kept in memory, read back with `badgeNumber`. */
export function setBadgeNumber(n: number): void {
  badge = Math.max(0, Math.floor(Number(n) || 0));
}

export function badgeNumber(): number {
  return badge;
}

let splashIsClosed = false;

/** Removes the start-up cover (an element with id "splash" in index.html, when there is one). */
export function closeSplashscreen(): void {
  splashIsClosed = true;
  if (typeof document !== 'undefined') document.getElementById('splash')?.remove();
}

export function splashClosed(): boolean {
  return splashIsClosed;
}

function onVisibility(visible: boolean, fn: () => void): () => void {
  return onForeground((inFront) => {
    if (inFront === visible) fn();
  });
}

/** The app comes to the foreground (its tab shown again, a call ended). Answers the unsubscribe. */
export function onAppShow(fn: () => void): () => void {
  return onVisibility(true, fn);
}

/** The app goes to the background (its tab hidden, a call's screen over it). Answers the unsubscribe. */
export function onAppHide(fn: () => void): () => void {
  return onVisibility(false, fn);
}

/**
 * The app's page is being closed or left (tab closed, reload). pagehide rather than beforeunload: it also fires
 * where beforeunload does not (mobile browsers) and keeps the page eligible for the back-forward cache.
 * Answers the unsubscribe.
 */
export function onAppExit(fn: () => void): () => void {
  if (typeof window === 'undefined') return () => {};
  const listener = (): void => fn();
  window.addEventListener('pagehide', listener);
  return () => window.removeEventListener('pagehide', listener);
}

/** Forgets the badge and the splash state; for tests and the demo reset. */
export function resetDevice(): void {
  launchArguments = null;
  badge = 0;
  splashIsClosed = false;
}

let launchArguments: string | null = null;

/** The app's launch arguments as the platform hands them over: JSON text, or null when there are none. */
export function getLaunchArgs(): string | null {
  return launchArguments;
}

/** For tests and the demo: the launch arguments the app reads from now on. */
export function setLaunchArgs(text: string | null): void {
  launchArguments = text;
}
