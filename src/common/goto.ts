/** The link opener of banners, mail bodies and the sister-app fallback, and the package download. */
import { navigateTo } from '@/platform/pages';
import { appOrigin, openURL, resolveAddress } from '@/platform/apps';
import { upgradeDialog } from '@/platform/upgrade';
import { packageHost } from '@/config/settings';

/** An app page is opened by its route path, with or without the leading "/". */
function pagePath(address: string): string {
  const at = address.indexOf('pages/');
  return at >= 0 ? `/${address.slice(at)}` : address;
}

/**
 * A package is installed from inside the app only when it comes from the service's own host over https
 * (or from the app's own origin, where the stand-in service lives); anything else goes to the browser.
 */
export function isTrustedPackage(address: string): boolean {
  const url = resolveAddress(address);
  const host = resolveAddress(packageHost);
  if (!url || !host || url.origin !== host.origin) return false;
  return url.protocol === 'https:' || url.origin === appOrigin();
}

/** Offers the package at `url` for download, with `text` as the dialog's content. */
export function appdownload(url: string, text: string): void {
  if (!url || !text) return;
  if (!isTrustedPackage(url)) {
    openURL(url);
    return;
  }
  upgradeDialog.init({
    packageUrl: url,
    content: text,
    contentAlign: 'center',
    cancelText: '取消',
    confirmText: '下载',
    openInBrowser: false,
  });
  upgradeDialog.show();
}

/** An app page is pushed, a package is offered for download, anything else opens in the browser. */
export function goto(url: string, text: string): void {
  if (!url) return;
  if (url.includes('pages')) {
    void navigateTo(pagePath(url));
  } else if (url.includes('apk')) {
    appdownload(url, text);
  } else {
    openURL(url);
  }
}

/** The question before a package found in a message's or article's links is downloaded. */
export const DOWNLOAD_TEXT = '是否下载？';

/** The address of the link a tap landed in, or null when the tap was not on a link of `container`. */
export function tappedLink(target: EventTarget | null, container: Element): string | null {
  if (!target || !(target as Node).nodeType) return null;
  const node = target as Node;
  const element = node.nodeType === 1 ? (node as Element) : node.parentElement;
  const link = element?.closest('a[href]');
  if (!link || !container.contains(link)) return null;
  return link.getAttribute('href');
}

/**
 * A tap on the service's rich text (the click of its container): a link in it opens through `goto`, never
 * in place of the app.
 */
export function followTappedLink(event: MouseEvent): void {
  const container = event.currentTarget;
  if (!(container instanceof Element)) return;
  const href = tappedLink(event.target, container);
  if (href === null) return;
  event.preventDefault();
  goto(href, DOWNLOAD_TEXT);
}
