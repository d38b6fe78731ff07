/*
 * Exercises the path of a share: the options are checked and their addresses resolved, the
 * resulting content is recorded, and the outcome then comes from a preset answer, the Web Share
 * API or the sheet, in that order. Provider list, preset answer and call record are module state,
 * so they are reset before each test. The browser cases leave the answer unset, and whether
 * navigator.share is defined decides which way they go.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { dispatchBackKey } from './backkey';
import { createTempFile } from './http';
import {
  getProvider,
  resetShare,
  setShareAnswer,
  setShareProviders,
  share,
  shareCalls,
  type ShareOptions,
} from './share';

const page: ShareOptions = {
  provider: 'weixin',
  scene: 'WXSceneSession',
  type: 0,
  title: '欢迎体验',
  summary: '注册即可免费找活',
  href: '/api/m/tg/',
  imageUrl: '/api/img/logoshare.png',
};

const here = (path: string) => new URL(path, location.href).href;

// The sheet loads on first use; loading it once here keeps that out of the waits below.
beforeAll(() => import('./ShareSheet.vue'));
beforeEach(resetShare);
afterEach(() => {
  document.body.innerHTML = '';
  // A leftover navigator.share would send the sheet tests down the Web Share path, where no sheet
  // opens. The deletion works because the property is defined as configurable.
  Reflect.deleteProperty(navigator, 'share');
});

/**
 * Polls until the finder gives something truthy: 200 tries, 10 ms apart, so it gives up after
 * roughly two seconds. To wait for something to vanish, the finder must return true once it is
 * gone.
 */
async function waitFor<T>(find: () => T | null | undefined): Promise<T> {
  for (let i = 0; i < 200; i++) {
    const found = find();
    if (found) return found;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error('not found in time');
}

describe('providers', () => {
  it('reports weixin and qq, the list a test sets, or a failure', async () => {
    expect(await getProvider({ service: 'share' })).toEqual({ service: 'share', provider: ['weixin', 'qq'] });
    setShareProviders(['qq']);
    expect((await getProvider({ service: 'share' })).provider).toEqual(['qq']);
    // The provider list also governs sharing: with only qq listed, a weixin share is refused
    // before it is recorded.
    await expect(share({ ...page, provider: 'weixin' })).rejects.toHaveProperty('errMsg');
    setShareProviders('fail');
    await expect(getProvider({ service: 'share' })).rejects.toHaveProperty('errMsg');
  });
});

describe('what is passed on', () => {
  beforeEach(() => setShareAnswer('success'));

  it('addresses made absolute; the test answer settles the share', async () => {
    await expect(share(page)).resolves.toEqual({ errMsg: 'share:ok' });
    expect(shareCalls()).toEqual([
      {
        ...page,
        href: here('/api/m/tg/'),
        imageUrl: here('/api/img/logoshare.png'),
      },
    ]);
    // The answer is read when share is called, so this change affects only the next call.
    setShareAnswer('fail');
    await expect(share(page)).rejects.toEqual({ errMsg: 'share:fail cancel' });
  });

  it.each([
    ['javascript:alert(1)', 'a script address'],
    ['file:///etc/passwd', 'a file address'],
    ['weixin://dl/chat', 'an app scheme'],
  ])('a text share drops the link %s (%s)', async (href) => {
    // A text share requires only its summary, so the unusable link is blanked and the share goes
    // on. The same link on a web page share (type 0) is refused.
    await share({ ...page, type: 1, href });
    expect(shareCalls()[0].href).toBe('');
  });

  it('a picture of this session (an exported canvas) is shared as the file it is', async () => {
    setShareAnswer('success');
    // The address must come from createTempFile: a blob address that localFile does not recognise
    // goes through the http(s) check and ends up empty, as the refused "blob:elsewhere" below
    // shows.
    const imageUrl = createTempFile(new Blob(['JPG'], { type: 'image/jpeg' }));
    await share({ provider: 'weixin', type: 2, imageUrl });
    expect(shareCalls()).toEqual([expect.objectContaining({ type: 2, imageUrl })]);
  });

  it.each<[string, ShareOptions]>([
    ['a page without an http(s) link', { ...page, href: 'javascript:void(0)' }],
    ['a text without text', { ...page, type: 1, summary: '' }],
    ['a picture without an http(s) picture', { ...page, type: 2, imageUrl: 'data:image/png;base64,AA' }],
    ['a picture at an object address not of this session', { ...page, type: 2, imageUrl: 'blob:elsewhere' }],
    ['a card without a card', { ...page, type: 5 }],
    ['an unknown provider', { ...page, provider: 'sinaweibo' }],
  ])('%s is refused and nothing is shared', async (_, options) => {
    await expect(share(options)).rejects.toHaveProperty('errMsg');
    // The checks run before the content is recorded, so a refused share leaves no trace in the
    // call list.
    expect(shareCalls()).toEqual([]);
  });
});

describe('in the browser', () => {
  it('the Web Share API gets title, text and link; its refusal is a failure', async () => {
    const webShare = vi.fn((_data: ShareData) => Promise.resolve());
    Object.defineProperty(navigator, 'share', { value: webShare, configurable: true });
    await share(page);
    expect(webShare).toHaveBeenCalledWith({
      title: '欢迎体验',
      text: '注册即可免费找活',
      url: here('/api/m/tg/'),
    });
    // For type 2 the link is the picture's address, so it replaces the page address although href
    // is still set.
    await share({ ...page, type: 2 });
    expect(webShare.mock.calls[1][0]).toEqual({
      title: '欢迎体验',
      text: '注册即可免费找活',
      url: here('/api/img/logoshare.png'),
    });

    webShare.mockRejectedValueOnce(new DOMException('cancelled', 'AbortError'));
    await expect(share(page)).rejects.toEqual({ errMsg: 'share:fail cancel' });
    // A rejected Web Share call settles the share as cancelled; it does not fall back to the
    // sheet.
    expect(document.querySelector('.qv-share-sheet')).toBeNull();
  });

  // The longest test here waits three times, up to about two seconds each, which can exceed
  // Vitest's default limit of five seconds.
  describe('without it, the sheet', { timeout: 10000 }, () => {
    it('shows the content; 复制链接 copies the link and counts as shared', async () => {
      const copy = vi.spyOn(navigator.clipboard, 'writeText').mockResolvedValue();
      const pending = share({ ...page, scene: 'WXSenceTimeline' });
      const sheet = await waitFor(() => document.querySelector('.qv-share-sheet'));
      expect(sheet.textContent).toContain('分享到微信朋友圈');
      expect(sheet.textContent).toContain('欢迎体验');
      expect(sheet.textContent).toContain('注册即可免费找活');
      sheet.querySelector<HTMLElement>('.qv-share-sheet__copy')!.click();
      await expect(pending).resolves.toEqual({ errMsg: 'share:ok' });
      expect(copy).toHaveBeenCalledWith(here('/api/m/tg/'));
    });

    it('a refused clipboard is a failure', async () => {
      vi.spyOn(navigator.clipboard, 'writeText').mockRejectedValue(new Error('denied'));
      // With no href the sheet is given the summary as its text to copy, so the click still
      // reaches the clipboard, whose refusal leaves the share unshared.
      const pending = share({ ...page, provider: 'qq', type: 1, href: '' });
      const sheet = await waitFor(() => document.querySelector('.qv-share-sheet'));
      expect(sheet.textContent).toContain('分享到QQ');
      sheet.querySelector<HTMLElement>('.qv-share-sheet__copy')!.click();
      await expect(pending).rejects.toHaveProperty('errMsg');
    });

    it.each([
      ['取消', () => document.querySelector<HTMLElement>('.qv-share-sheet__cancel')!.click()],
      ['the back key', dispatchBackKey],
    ])('%s is a failure, and the next share asks again', async (_, leave) => {
      const pending = share(page);
      await waitFor(() => document.querySelector('.qv-share-sheet__cancel'));
      leave();
      await expect(pending).rejects.toEqual({ errMsg: 'share:fail cancel' });
      // Only one sheet can be open at a time, and the next may open once this one has closed and
      // its host is removed. Without this wait the second share would be turned away as busy, and
      // the next query could find the old cancel button.
      await waitFor(() => (document.querySelector('.qv-share-sheet') ? null : true));

      const again = share(page);
      await waitFor(() => document.querySelector('.qv-share-sheet__cancel'));
      document.querySelector<HTMLElement>('.qv-share-sheet__cancel')!.click();
      await expect(again).rejects.toHaveProperty('errMsg');
    });
  });
});
