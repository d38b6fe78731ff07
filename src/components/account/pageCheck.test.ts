import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearAllStorage, setStorageSync } from '@/platform/storage';
import { runPageCheck, usePageCheck } from './pageCheck';

vi.mock('@/platform/pages', () => ({ onLoad: (fn: (query: object) => void) => fn({}) }));

let requests: { url: string; method: string }[] = [];
let answer: () => Promise<Response>;

beforeEach(() => {
  clearAllStorage();
  requests = [];
  answer = async () => new Response(JSON.stringify({ error: 0 }));
  vi.stubGlobal('fetch', (url: string, init: RequestInit = {}) => {
    requests.push({ url, method: init.method ?? 'GET' });
    return answer();
  });
});

afterEach(() => vi.unstubAllGlobals());

describe('the page check', () => {
  it('is a GET of the older query form with fromapp and the stored authcode', async () => {
    await runPageCheck();
    setStorageSync('authcode', 'ac 1');
    await runPageCheck();
    expect(requests).toEqual([
      { url: '/api/?m=register&a=ajax&fromapp=wxapp&authcode=', method: 'GET' },
      { url: '/api/?m=register&a=ajax&fromapp=wxapp&authcode=ac+1', method: 'GET' },
    ]);
  });

  it.each<[string, () => Promise<Response>]>([
    ['success', async () => new Response(JSON.stringify({ error: 0 }))],
    ['an error reply', async () => new Response(JSON.stringify({ error: 1, message: '非法请求' }))],
    ['a server error page', async () => new Response('<h1>502</h1>', { status: 502 })],
  ])('counts %s as answered', async (_name, reply) => {
    answer = reply;
    expect(await runPageCheck()).toBe(true);
  });

  it('shows the form only once the reply has arrived', async () => {
    let release = () => {};
    answer = () =>
      new Promise((resolve) => (release = () => resolve(new Response(JSON.stringify({ error: 0 })))));
    const { ready } = usePageCheck();
    await vi.waitFor(() => expect(requests).toHaveLength(1));
    expect(ready.value).toBe(false);
    release();
    await vi.waitFor(() => expect(ready.value).toBe(true));
  });

  it('leaves the page empty when the request fails', async () => {
    answer = () => Promise.reject(new TypeError('network down'));
    const { ready } = usePageCheck();
    expect(await runPageCheck()).toBe(false);
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(ready.value).toBe(false);
  });
});
