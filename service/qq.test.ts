/** @vitest-environment node */
import { describe, expect, it } from 'vitest';
import { parseQqUnionId, qqMeUrl } from '../src/api/qqOauth.ts';
import { serviceClient } from './testClient.ts';

describe('the QQ "me" request', () => {
  // The 200 and the text type are checked for refused tokens too, since `qqMe` reports a failure
  // in the callback text and not in the HTTP status.
  const me = async (token: string) => {
    const res = await serviceClient().get(qqMeUrl('/api/qq/', token));
    expect(res.status).toBe(200);
    expect(res.headers.get('Content-Type')).toMatch(/^text\/plain/);
    return res.text();
  };

  it('answers the union id of a test token as the last member of a callback', async () => {
    const text = await me('qqtoken-qq-demo-bound-1');
    expect(text).toMatch(/^callback\( \{.*\} \);\n$/);
    expect(parseQqUnionId(text)).toBe('qqu-qq-demo-bound-1');
    // The phone reads the union id after the last colon.
    expect(/"([^"]*)"/.exec(text.slice(text.lastIndexOf(':')))?.[1]).toBe('qqu-qq-demo-bound-1');
  });

  // In order: no token, the prefix with an empty open id, no prefix, and a quote, which the open
  // id pattern excludes.
  it.each(['', 'qqtoken-', 'wrong-token', 'qqtoken-a"b'])(
    'answers an error for the token %j',
    async (token) => {
      const text = await me(token);
      expect(text).toContain('100016');
      expect(parseQqUnionId(text)).toBe('');
    },
  );
});
