/*
 * Covers the picture fitting as a plain text function, then runs one set of tests over both
 * article pages. The pages differ in route, composable, operation and the title they end up with,
 * and a table supplies those values. Each test mounts a page against the scripted network and
 * reads its article, body, loading and failure state after the reply.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useScriptedNetwork, TRANSPORT, type Answer } from '@test/network';
import { mountPage } from '@test/pageHarness';
import { envelope, ok } from '@test/replies';
import type { HelpShowReply } from '@/api/qv52';
import { HELP_SHOWS_PAGE, HELP_SHOW_PAGE } from '@/config/paths';
import { NETWORK_FAILED_TEXT, NO_NETWORK_TEXT } from '@/common/reply';
import { setNetworkAvailable } from '@/platform/network';
import { navigateTo } from '@/platform/pages';
import { FIT_PICTURE_STYLE, NOT_SHOWN_TEXT, fitPictures } from './article';
import { useShowPage } from './show';
import { useShowsPage } from './shows';

/**
 * Built from the exported style, so a change to that constant does not break the rows below.
 */
const FIT = `style="${FIT_PICTURE_STYLE}"`;

describe('fitPictures', () => {
  it.each([
    ['no picture', '<p>文字</p>', '<p>文字</p>'],
    ['one', '<p><img src="a.png"></p>', `<p><img ${FIT} src="a.png"></p>`],
    ['two, one in capitals', '<img src="a"><IMG src="b"/>', `<img ${FIT} src="a"><IMG ${FIT} src="b"/>`],
    ['bare tags', '<img><img/>', `<img ${FIT}><img ${FIT}/>`],
    [
      'ahead of its own style',
      '<img style="width:900px" src="a">',
      `<img ${FIT} style="width:900px" src="a">`,
    ],
    ['not another tag', '<imgx src="a"> img', '<imgx src="a"> img'],
  ])('%s', (_c, html, fitted) => {
    expect(fitPictures(html)).toBe(fitted);
  });
});

interface Sent {
  op: string;
  url: string;
  body: unknown;
}

const network = useScriptedNetwork<Sent>({
  // Path and query are recorded without the host, so a test can compare the whole address.
  record: ({ op, url, body }) => ({ op, url: url.pathname + url.search, body }),
});

const ARTICLE: HelpShowReply = ok(
  { Message: { title: '公司资质', addtime: '2024-09-01 10:00', content: '<p>许可证</p><img src="/l.svg">' } },
  '操作成功',
);

// The failure rows switch the network off or replace an answer, so both are put back before each
// test.
beforeEach(() => {
  setNetworkAvailable(true);
  network.answers.helpshow = ARTICLE;
  network.answers.helpshow2020 = ARTICLE;
});

/**
 * The last column is the title after a successful read: the first page takes over the article's
 * own, the second keeps 详情.
 */
const PAGES = [
  ['show', HELP_SHOW_PAGE, useShowPage, 'helpshow', '公司资质'],
  ['shows', HELP_SHOWS_PAGE, useShowsPage, 'helpshow2020', '详情'],
] as const;

describe.each(PAGES)('pages/help/%s', (_name, route, usePage, op, title) => {
  const open = (itemid = '71') => mountPage(usePage, { route, query: { itemid } });

  it(`reads ${op} by itemid and shows the article, its pictures fitted; the title bar shows "${title}"`, async () => {
    const { page, bar } = await open('71');
    expect(network.sent).toEqual([{ op, url: `/api/qv52.php?commend=${op}`, body: { itemid: '71' } }]);
    // The article keeps its content as sent; only body holds the fitted and sanitised HTML.
    expect(page.article.value).toEqual(ARTICLE.Message);
    expect(page.body.value).toContain('许可证');
    expect(page.loading.value).toBe(false);
    expect(page.failure.value).toBe('');
    expect(bar().title).toBe(title);
  });

  it('is read anew on every opening, with nothing cached', async () => {
    const { settle } = await open('71');
    // Opens the same address a second time, so a cached reply would leave just one request.
    await navigateTo(`${route}?itemid=71`);
    await settle();
    expect(network.sent.map((s) => s.op)).toEqual([op, op]);
  });

  it('shows that it is on its way', async () => {
    const release = network.holdReplies();
    const { page, settle } = await open();
    expect(page.loading.value).toBe(true);
    release();
    await settle();
    expect(page.loading.value).toBe(false);
  });

  it.each<[string, Answer | 'offline', string]>([
    ['a refusal', envelope(404, '帮助内容不存在'), '帮助内容不存在'],
    ['a refusal without a message', envelope(500, ''), NOT_SHOWN_TEXT],
    ['a 200 without the article', ok({}, '操作成功'), NOT_SHOWN_TEXT],
    ['a failed request', TRANSPORT, NETWORK_FAILED_TEXT],
    ['no network', 'offline', NO_NETWORK_TEXT],
  ])('%s shows no article and says why', async (_c, answer, text) => {
    // Offline keeps the good article scripted, so the failure text can only come from the missing
    // network.
    if (answer === 'offline') setNetworkAvailable(false);
    else network.answers[op] = answer;
    const { page, bar } = await open();
    expect(page.article.value).toBeNull();
    expect(page.failure.value).toBe(text);
    // Both pages expect 详情 here, as the title is set only after an article has arrived.
    expect(bar().title).toBe('详情');
  });
});
