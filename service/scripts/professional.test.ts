/** @vitest-environment node */
import { describe, expect, it } from 'vitest';
import { articleshow } from '../../src/api/qv52.ts';
import { SHOWN_ARTICLES } from '../seed/shownArticles.ts';
import { serviceClient } from '../testClient.ts';

describe('articleshow', () => {
  it('answers each of its three articles by id', async () => {
    const client = serviceClient();
    const replies = await Promise.all(
      SHOWN_ARTICLES.map((a) => client.call(articleshow, { itemid: String(a.itemid) })),
    );
    expect(replies.map((r) => r.Message?.title)).toEqual(SHOWN_ARTICLES.map((a) => a.title));
    expect(SHOWN_ARTICLES).toHaveLength(3);
  });

  it.each([
    ['an unknown id', { itemid: '999' }],
    ['no id', {}],
  ])('refuses %s', async (_c, body) => {
    const reply = await serviceClient().call(articleshow, body);
    expect(reply.serverResult.resultCode).toBe(404);
    expect(reply.Message).toBeUndefined();
  });
});
