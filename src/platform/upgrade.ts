/**
 * Stand-in for the update installer: a dialog that offers a newer package and, on confirm, hands the
 * package address to the browser as a download. UpgradeDialog.vue draws what `upgradeView` holds.
 */
import { reactive } from 'vue';
import { pushBackHandler } from './backkey';

export type UpgradeAlign = 'left' | 'center' | 'right';

export interface UpgradeOptions {
  /** Address of the package; only http(s) addresses and same-origin paths are fetched. */
  packageUrl: string;
  title?: string;
  content?: string;
  contentAlign?: UpgradeAlign;
  cancelText?: string;
  confirmText?: string;
  cancelColor?: string;
  confirmColor?: string;
  /** Colour of the confirm text while the package is being fetched. */
  loadingColor?: string;
  /** true: the address opens in a browser tab instead of being downloaded. */
  openInBrowser?: boolean;
}

export type UpgradeLook = Required<UpgradeOptions>;

const DEFAULTS: Readonly<Omit<UpgradeLook, 'packageUrl'>> = Object.freeze({
  title: '发现新版本',
  content: '',
  contentAlign: 'center',
  cancelText: '取消',
  confirmText: '立即升级',
  cancelColor: '#999999',
  confirmColor: '#ee0a24',
  loadingColor: '#999999',
  openInBrowser: false,
});

/** How long the confirm button shows the fetch before the dialog closes. */
export const DOWNLOAD_SHOWN_MS = 800;

function lookOf(options: UpgradeOptions): UpgradeLook {
  const out = { ...DEFAULTS, packageUrl: '' } as UpgradeLook;
  for (const [key, value] of Object.entries(options) as [keyof UpgradeLook, never][]) {
    if (value !== undefined && value !== '') out[key] = value;
  }
  return out;
}

export interface UpgradeView {
  visible: boolean;
  downloading: boolean;
  look: UpgradeLook;
}

export const upgradeView: UpgradeView = reactive({
  visible: false,
  downloading: false,
  look: lookOf({ packageUrl: '' }),
});

const shown: UpgradeLook[] = [];
let prepared: UpgradeLook | null = null;
let offBack: (() => void) | null = null;

/** What the dialog was opened with since start (or the last reset), for tests. */
export function shownUpgrades(): readonly UpgradeLook[] {
  return shown;
}

export const upgradeDialog = {
  init(options: UpgradeOptions): void {
    prepared = lookOf(options);
  },
  /** Shows what the last `init` prepared; an open dialog takes the new options. */
  show(): void {
    if (!prepared) return;
    upgradeView.look = prepared;
    upgradeView.downloading = false;
    upgradeView.visible = true;
    shown.push(prepared);
    offBack ??= pushBackHandler(() => {
      closeUpgrade();
      return true;
    });
  },
};

export function closeUpgrade(): void {
  upgradeView.visible = false;
  upgradeView.downloading = false;
  offBack?.();
  offBack = null;
}

/** The address as an absolute http(s) URL, or null for anything else (javascript:, data:, file: ...). */
export function safePackageUrl(address: string): string | null {
  if (!address || typeof location === 'undefined') return null;
  let url: URL;
  try {
    url = new URL(address, location.href);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  return url.href;
}

function fetchPackage(url: string, inBrowser: boolean): void {
  if (inBrowser) {
    window.open(url, '_blank', 'noopener');
    return;
  }
  const a = document.createElement('a');
  a.href = url;
  // Empty: the browser names the file from the reply.
  a.setAttribute('download', '');
  // A cross-origin address ignores `download`; the new tab keeps the app where it is.
  a.target = '_blank';
  a.rel = 'noopener';
  a.style.display = 'none';
  document.body.appendChild(a);
  try {
    a.click();
  } finally {
    a.remove();
  }
}

/** The user confirms: the package is fetched and the dialog closes shortly after. */
export function confirmUpgrade(): Promise<void> {
  if (!upgradeView.visible || upgradeView.downloading) return Promise.resolve();
  const look = upgradeView.look;
  const url = safePackageUrl(look.packageUrl);
  if (!url) {
    closeUpgrade();
    return Promise.resolve();
  }
  upgradeView.downloading = true;
  fetchPackage(url, look.openInBrowser);
  return new Promise((resolve) => {
    setTimeout(() => {
      // Only the dialog that started this fetch is closed.
      if (upgradeView.look === look) closeUpgrade();
      resolve();
    }, DOWNLOAD_SHOWN_MS);
  });
}

export function resetUpgrade(): void {
  closeUpgrade();
  prepared = null;
  shown.length = 0;
}
