/*
 * Mounts the article page against a scripted network and checks what its one read sends and what
 * it leaves in `article` and `body`. The read starts while the page loads, so a test sets its
 * answer before calling `open`; otherwise the good article from the hook is served.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useScriptedNetwork, TRANSPORT, type Answer } from '@test/network';
import { mountPage } from '@test/pageHarness';
import { envelope, ok } from '@test/replies';
import { toasts } from '@test/toasts';
import type { HelpShowReply } from '@/api/qv52';
import { ARTICLE_SHOW_PAGE } from '@/config/paths';
import { setNetworkAvailable } from '@/platform/network';
import { useArticleShowPage } from './show';

vi.mock('@/platform/ui', () => import('@test/mocks/ui'));

interface Sent {
  op: string;
  body: unknown;
}

/**
 * Keeping just these two fields lets the tests compare `network.sent` exactly, without listing
 * headers.
 */
const network = useScriptedNetwork<Sent>({ record: ({ op, body }) => ({ op, body }) });

const ARTICLE: HelpShowReply = ok(
  {
    Message: {
      title: '平台服务协议',
      addtime: '2024-03-08 09:30',
      content: '<p>第一条</p>',
    },
  },
  '操作成功',
);

const open = (query: Record<string, string> = { itemid: '3' }) =>
  mountPage(useArticleShowPage, { route: ARTICLE_SHOW_PAGE, query });

beforeEach(() => {
  // The offline case below turns this off outside the page, so it has to be restored before the
  // next test.
  setNetworkAvailable(true);
  network.answers.articleshow = ARTICLE;
});

describe('pages/article/show', () => {
  it('reads articleshow by itemid and keeps the article', async () => {
    const { page, bar } = await open({ itemid: '3' });
    expect(network.sent).toEqual([{ op: 'articleshow', body: { itemid: '3' } }]);
    expect(page.article.value).toEqual(ARTICLE.Message);
    expect(page.body.value).toContain('第一条');
    expect(bar().title).toBe('详情');
  });

  it('without itemid still asks, with a body that lacks it', async () => {
    await open({});
    expect(network.sent).toEqual([{ op: 'articleshow', body: {} }]);
  });

  it('an article without content keeps the title and the time', async () => {
    // Empty content is still a valid article: the page checks that `Message` is a record, not that
    // its fields are filled.
    network.answers.articleshow = ok({ Message: { title: '空白', addtime: '2024-01-01', content: '' } }, '');
    const { page } = await open();
    expect(page.article.value?.title).toBe('空白');
    expect(page.body.value).toBe('');
  });

  // The rows reach different parts of the page's guard: a result other than 200, a `Message` that
  // is no record, and no usable reply.
  it.each<[string, Answer | 'offline']>([
    ['a refusal', envelope(404, '文章不存在')],
    ['a 200 without the article', ok({}, '操作成功')],
    ['a failed request', TRANSPORT],
    ['no network', 'offline'],
  ])('%s leaves the page empty without a word', async (_c, answer) => {
    if (answer === 'offline') setNetworkAvailable(false);
    else network.answers.articleshow = answer;
    const { page } = await open();
    expect(page.article.value).toBeNull();
    expect(page.body.value).toBe('');
    expect(toasts()).toEqual([]);
  });
});
