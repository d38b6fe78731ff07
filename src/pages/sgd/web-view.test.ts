import { describe, expect, it } from 'vitest';
import { mountPage } from '@test/pageHarness';
import { JX_WEB_VIEW_PAGE, SGD_WEB_VIEW_PAGE } from '@/config/paths';
import { mobileSite } from '@/config/settings';
import { useJxWebViewPage } from '@/pages/jx/web-view';
import { useSgdWebViewPage } from './web-view';

// Both certified web views, the team's and the machinery dealer's, on the one address builder.
describe('the certified member web views', () => {
  it.each<[string, () => { src: { value: string | undefined } }, string, string]>([
    [SGD_WEB_VIEW_PAGE, useSgdWebViewPage, '123', 'index.php?moduleid=4&userid=123&catid=1773'],
    [JX_WEB_VIEW_PAGE, useJxWebViewPage, '123', 'index.php?moduleid=4&userid=123&catid=1774'],
    [
      SGD_WEB_VIEW_PAGE,
      useSgdWebViewPage,
      '12&catid=9',
      'index.php?moduleid=4&userid=12%26catid%3D9&catid=1773',
    ],
    [JX_WEB_VIEW_PAGE, useJxWebViewPage, '王 1', 'index.php?moduleid=4&userid=%E7%8E%8B%201&catid=1774'],
  ])('%s for member %j shows %s', async (route, usePage, userid, address) => {
    const { page } = await mountPage(usePage, { route, query: { userid } });
    expect(page.src.value).toBe(mobileSite + address);
  });
});
