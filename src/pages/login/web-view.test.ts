/*
 * Mounts the agreement page once per query: ids '1' to '5' must give `mobileSite` plus a document
 * name, an unknown or missing id no address.
 */
import { describe, expect, it } from 'vitest';
import { mountPage } from '@test/pageHarness';
import { LOGIN_WEB_VIEW_PAGE } from '@/config/paths';
import { mobileSite } from '@/config/settings';
import { useWebViewPage } from './web-view';

describe('the agreement page', () => {
  it.each<[Record<string, string>, string | undefined]>([
    [{ id: '1' }, 'agreementapp.html'],
    [{ id: '2' }, 'private_policyapp.html'],
    [{ id: '3' }, 'weituoapp.html'],
    [{ id: '4' }, 'dbrule.html'],
    [{ id: '5' }, 'exemption.html'],
    [{ id: '6' }, undefined],
    [{}, undefined],
  ])('%j shows %s', async (query, document) => {
    const { page } = await mountPage(useWebViewPage, { route: LOGIN_WEB_VIEW_PAGE, query });
    // `&&` passes undefined through, so this one check covers both outcomes.
    expect(page.src.value).toBe(document && mobileSite + document);
  });
});
