/**
 * Stand-in for the phone's share facility (service "share"): the providers "weixin" and "qq". In the
 * browser a share goes to the Web Share API where the browser has one, otherwise to a small sheet that
 * shows what would be shared and offers to copy the link; `testing.ts` can answer in its place.
 */
import { localFile } from './http';
import { later } from './later';
import { openSheet } from './sheet';

export type ShareScene = 'WXSceneSession' | 'WXSenceTimeline';

/** 0 web page, 1 text, 2 image, 5 mini-program card. */
export type ShareType = 0 | 1 | 2 | 5;

export interface MiniProgramCard {
  id: string;
  path: string;
  /** 0 release, 1 test, 2 preview. */
  type?: number;
  /** Opened by clients that cannot show the card. */
  webUrl?: string;
}

export interface ShareOptions {
  provider: string;
  scene?: ShareScene;
  type: ShareType;
  title?: string;
  summary?: string;
  href?: string;
  imageUrl?: string;
  miniProgram?: MiniProgramCard;
}

export interface ShareError {
  errMsg: string;
}

/** What the platform passes on: addresses made absolute, anything that is not http(s) left out. */
export interface SharedContent {
  provider: string;
  scene: ShareScene;
  type: ShareType;
  title: string;
  summary: string;
  href: string;
  imageUrl: string;
  miniProgram?: MiniProgramCard;
}

/** How the test controls answer every share; null lets the browser (or the sheet) decide. */
export type ShareAnswer = 'success' | 'fail';

const DEFAULT_PROVIDERS: readonly string[] = ['weixin', 'qq'];
let providers: readonly string[] | 'fail' = DEFAULT_PROVIDERS;
let answer: ShareAnswer | null = null;
const calls: SharedContent[] = [];

export const PROVIDER_NAMES: Readonly<Record<string, string>> = { weixin: '微信', qq: 'QQ' };

function failure(reason: string): ShareError {
  return { errMsg: `share:fail ${reason}` };
}

/** An http(s) address, made absolute against the app's own; '' for anything else. */
export function httpAddress(address: string | undefined): string {
  if (!address) return '';
  try {
    const base = typeof location === 'undefined' ? undefined : location.href;
    const url = new URL(address, base);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : '';
  } catch {
    return '';
  }
}

export function getProvider(options: {
  service: 'share';
}): Promise<{ service: 'share'; provider: string[] }> {
  return later(() => {
    if (providers === 'fail') throw { errMsg: 'getProvider:fail service not available' };
    return { service: options.service, provider: [...providers] };
  });
}

function prepare(options: ShareOptions): SharedContent | ShareError {
  if (providers === 'fail' || !providers.includes(options.provider)) {
    return failure(`provider ${options.provider} unavailable`);
  }
  const content: SharedContent = {
    provider: options.provider,
    scene: options.scene ?? 'WXSceneSession',
    type: options.type,
    title: options.title ?? '',
    summary: options.summary ?? '',
    href: httpAddress(options.href),
    // A picture of this session (an exported canvas) is shared as the file it is.
    imageUrl:
      options.imageUrl && localFile(options.imageUrl) ? options.imageUrl : httpAddress(options.imageUrl),
  };
  if (options.miniProgram) {
    content.miniProgram = { ...options.miniProgram, webUrl: httpAddress(options.miniProgram.webUrl) };
  }
  const missing =
    (content.type === 0 && !content.href && 'href') ||
    (content.type === 1 && !content.summary && 'summary') ||
    (content.type === 2 && !content.imageUrl && 'imageUrl') ||
    (content.type === 5 && !content.miniProgram && 'miniProgram');
  return missing ? failure(`missing ${missing}`) : content;
}

/** Resolves when the content was shared; rejects with {errMsg} when it was not. */
export function share(options: ShareOptions): Promise<{ errMsg: string }> {
  const content = prepare(options);
  if ('errMsg' in content) {
    return later(() => {
      throw content;
    });
  }
  calls.push(content);
  const decided = answer;
  if (decided) {
    return later(() => {
      if (decided === 'fail') throw failure('cancel');
      return { errMsg: 'share:ok' };
    });
  }
  const webShare = webShareData(content);
  const outcome = webShare ? viaWebShare(webShare) : askInSheet(content);
  return outcome.then((shared) => {
    if (!shared) throw failure('cancel');
    return { errMsg: 'share:ok' };
  });
}

/** The link a share carries: the page, the card's web address, or the picture. */
export function linkOf(content: SharedContent): string {
  if (content.type === 2) return content.imageUrl;
  if (content.type === 5) return content.miniProgram?.webUrl || content.href;
  return content.href;
}

function webShareData(content: SharedContent): ShareData | null {
  if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') return null;
  const data: ShareData = {};
  if (content.title) data.title = content.title;
  if (content.summary) data.text = content.summary;
  const url = linkOf(content);
  if (url) data.url = url;
  if (typeof navigator.canShare === 'function' && !navigator.canShare(data)) return null;
  return data;
}

function viaWebShare(data: ShareData): Promise<boolean> {
  return navigator.share(data).then(
    () => true,
    () => false,
  );
}

/** Copies to the clipboard; false when the browser refuses. */
export async function copyText(text: string): Promise<boolean> {
  if (!text || typeof navigator === 'undefined' || !navigator.clipboard) return false;
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}

/** The sheet stands for the provider's app: 复制链接 shares, 取消 (or the mask, or the back key) does not. */
function askInSheet(content: SharedContent): Promise<boolean> {
  let shared = false;
  return openSheet(
    () => import('./ShareSheet.vue'),
    ({ close }) => ({
      content,
      link: linkOf(content) || content.summary,
      providerName: PROVIDER_NAMES[content.provider] ?? content.provider,
      onCopy: async (text: string) => {
        if (await copyText(text)) shared = true;
        close();
      },
    }),
  ).then(() => shared);
}

/** Answers every share without the browser or the sheet; null lets them decide again. */
export function setShareAnswer(value: ShareAnswer | null): void {
  answer = value;
}

/** The providers the platform reports; 'fail' makes listing them fail; null restores weixin and qq. */
export function setShareProviders(list: readonly string[] | 'fail' | null): void {
  providers = list === null ? DEFAULT_PROVIDERS : list === 'fail' ? 'fail' : [...list];
}

/** Everything passed on to a share so far, oldest first. */
export function shareCalls(): readonly SharedContent[] {
  return calls;
}

export function resetShare(): void {
  answer = null;
  providers = DEFAULT_PROVIDERS;
  calls.length = 0;
}
