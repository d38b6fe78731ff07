/*
 * Mounts the article page with a small content block and checks its request, the article it shows,
 * its links and its behaviour on failure. The scripted network answers with `ARTICLE` unless a
 * case hands `open` another answer.
 */
import { describe, expect, it, vi } from 'vitest';
import { h } from 'vue';
import { mountPage, type PageHarness } from '@test/pageHarness';
import { settle } from '@test/settle';
import { TRANSPORT, useScriptedNetwork, type Answering } from '@test/network';
import { toasts } from '@test/toasts';
import { NETWORK_FAILED_TEXT } from '@/common/reply';
import { USER_PAYPASSWORD_PAGE, USER_PAYPWD_PAGE } from '@/config/paths';
import { usePaypwdPage } from './paypwd';

vi.mock('@/platform/ui', () => import('@test/mocks/ui'));

const ARTICLE = {
  title: '支付密码说明',
  content: '说明正文<a href="/pages/user/paypassword">去设置</a>',
};

const network = useScriptedNetwork({ otherwise: { error: 0, message: '', data: ARTICLE } });

type Page = ReturnType<typeof usePaypwdPage>;

async function open(answer?: Answering): Promise<PageHarness<Page>> {
  // Set before the mount, since the page sends its read on load.
  if (answer !== undefined) network.otherwise = answer;
  const harness = await mountPage(usePaypwdPage, {
    route: USER_PAYPWD_PAGE,
    query: { id: '12' },
    // The page's content block, with its tap handler.
    render: (page) =>
      h('div', {
        'data-content': '',
        onClick: page.tapContent,
        innerHTML: page.article.value?.content ?? '',
      }),
  });
  // Lets the read and its reply finish, so a case sees the final state.
  await settle();
  return harness;
}

describe('the article page', () => {
  it('reads "?m=article" with the auth code and no other field, whatever its query', async () => {
    await open();
    // `open` passes the query id 12, yet the exact body below has no id: the page ignores its
    // query.
    expect(network.sent).toHaveLength(1);
    const [{ op, body }] = network.sent;
    expect(op).toBe('');
    expect(body).toEqual({ m: 'article', authcode: '' });
  });

  it('shows title and content, and opens a link of the content in the app', async () => {
    const harness = await open();
    // The exact cleaning is DOMPurify's, checked in the browser: happy-dom parses it otherwise.
    expect(harness.page.article.value?.title).toBe(ARTICLE.title);
    expect(harness.page.article.value?.content).toContain('去设置');
    // The click bubbles from the link to the block, whose `tapContent` handler opens the page.
    await harness.wrapper.find('[data-content] a').trigger('click');
    await settle();
    expect(harness.top()?.route).toBe(USER_PAYPASSWORD_PAGE.slice(1));
  });

  // The first row has error 1 and is still shown. The second has no `data`, which is read as an
  // empty record and gives two empty texts.
  it.each([
    [
      'an error code',
      { error: 1, message: '', data: { title: '标题', content: '正文' } },
      { title: '标题', content: '正文' },
    ],
    ['no data', { error: 0 }, { title: '', content: '' }],
  ])('shows what it got, code or not: %s', async (_case, reply, shown) => {
    const harness = await open(reply);
    expect(harness.page.article.value).toEqual(shown);
  });

  it('stays blank when the read brings no reply, and says why', async () => {
    const harness = await open(TRANSPORT);
    // Null means no reply came, unlike the article with empty texts that a reply without data
    // gives.
    expect(harness.page.article.value).toBeNull();
    expect(toasts()).toEqual([[NETWORK_FAILED_TEXT, 'none']]);
  });
});
