/*
 * Runs `useLatestList` inside a mounted page against a scripted network, to pin when the title
 * bar's loading sign goes and when page 1 is read again. `open` mounts the page, lets its first
 * read settle and returns the list with the errors handed to `failed`. Tests steer a request by
 * setting `network.answers` or the network's availability beforehand, then move the page through
 * the shared harness `h`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { signInAs } from '@test/app';
import { TRANSPORT, raw, useScriptedNetwork, type Answering } from '@test/network';
import { mountPage, type PageHarness } from '@test/pageHarness';
import { envelope, ok } from '@test/replies';
import { recordlist, type RecordFlowRow } from '@/api/record2024';
import { callApi } from '@/common/common';
import { JG_GR_LIUSHUI_PAGE } from '@/config/paths';
import { setNetworkAvailable } from '@/platform/network';
import { onShow } from '@/platform/pages';
import { BUSY_FALLBACK_MS, useLatestList, type LatestList } from './pagedList';

vi.mock('@/platform/pages', async (real) =>
  (await import('@test/mocks/spiedPages')).spiedPages(await real()),
);
vi.mock('@/platform/ui', () => import('@test/mocks/ui'));

const row = (id: number): RecordFlowRow => ({
  id,
  leibie: 1,
  datename: '2024-05-01',
  week: '星期三',
  title: '点工',
  money: '300.00',
  asc: '1个工',
  depositorname: '城南小学',
  imgurl: '',
});
const REPLY = ok({ recordList: [row(1), row(2)] }, '操作成功');
/**
 * Never settles, so the request stays out for the whole test and only the fallback timer can take
 * the sign down.
 */
const OUT: Answering = () => new Promise<never>(() => undefined);

const network = useScriptedNetwork({ answers: () => ({ recordlist: REPLY }) });
/** The requests that reached the network: offline ones are refused before it. */
const asked = () => network.sent.length;

interface Probe {
  list: LatestList<RecordFlowRow>;
  failures: unknown[];
}

let h: PageHarness<Probe>;

/** A list that reads on every show, as the ledger pages do. */
async function open(options: { busyFallback?: boolean; readAgain?: boolean } = {}): Promise<Probe> {
  h = await mountPage(
    () => {
      const failures: unknown[] = [];
      const list = useLatestList({
        ...options,
        send: (at) => callApi(recordlist, { datetime: ['2024-05'], pageSize: at }),
        take: (reply) => reply.recordList ?? [],
        failed: (error) => void failures.push(error),
      });
      // The first show counts too, so `open` alone already causes one read.
      onShow(() => list.reloadNow());
      return { list, failures };
    },
    { route: JG_GR_LIUSHUI_PAGE },
  );
  await h.settle();
  return h.page;
}

beforeEach(() => {
  // Only these two timers are faked: the fallback limit can be stepped by the millisecond while
  // promises run as usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  signInAs();
});
// Availability outlives a test, so one that went offline would leave the next one offline too.
afterEach(() => setNetworkAvailable(true));

describe('the title bar’s loading sign', () => {
  it.each<[string, Answering]>([
    ['a reply', REPLY],
    ['a refusal', envelope(500, '服务器繁忙')],
    ['a failure', TRANSPORT],
    ['an HTTP 500', raw('<html>500</html>', 500)],
    ['a malformed reply', raw('{"recordList": [')],
  ])('goes at once when the request ends with %s', async (_case, answer) => {
    network.answers.recordlist = answer;
    await open();
    expect(asked()).toBe(1);
    expect(h.bar().loading).toBe(false);
  });

  it('goes at once when the request fails offline', async () => {
    setNetworkAvailable(false);
    const p = await open();
    expect(h.bar().loading).toBe(false);
    expect(p.failures).toHaveLength(1);
  });

  it.each([
    [true, false],
    [false, true],
  ])('with the fallback %s, a request still out at the limit: the sign shown %s', async (fallback, shown) => {
    network.answers.recordlist = OUT;
    await open({ busyFallback: fallback });
    // One millisecond before the limit the sign is up in both cases; the next millisecond takes it
    // down only where the fallback is on.
    await vi.advanceTimersByTimeAsync(BUSY_FALLBACK_MS - 1);
    expect(h.bar().loading).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.bar().loading).toBe(shown);
  });

  it('an earlier request ending leaves the sign of a later one still out', async () => {
    let give!: (answer: object) => void;
    network.answers.recordlist = () => new Promise<object>((resolve) => (give = resolve));
    await open();
    // The second show starts a new request that overwrites `give`, so the first request's resolver
    // has to be kept before that.
    const first = give;
    await h.hide();
    await h.show();
    first(REPLY);
    await h.settle();
    // One reply is in, but the later request is still out; a sign cleared by whichever request
    // ends first would fail here.
    expect(h.bar().loading).toBe(true);
    give(REPLY);
    await h.settle();
    expect(h.bar().loading).toBe(false);
  });
});

describe('reading again', () => {
  it('a pull-down reads page 1 and ends its animation with the request, failed or not', async () => {
    await open({ readAgain: true });
    network.answers.recordlist = TRANSPORT;
    await h.pullDown();
    // One request from the first show and one from the pull.
    expect(asked()).toBe(2);
    expect(h.bar().refreshing).toBe(false);
  });

  it('the network back after a failed page 1 reads it again; back after a reply, nothing', async () => {
    setNetworkAvailable(false);
    const p = await open({ readAgain: true });
    expect(p.list.state.rows).toEqual([]);
    setNetworkAvailable(true);
    await h.settle();
    // The offline attempt never reached the network, so this 1 is the repeated read alone.
    expect(asked()).toBe(1);
    expect(p.list.state.rows.map((r) => r.id)).toEqual([1, 2]);
    // Page 1 has its reply now, so going off and on again must leave the count at 1.
    setNetworkAvailable(false);
    setNetworkAvailable(true);
    await h.settle();
    expect(asked()).toBe(1);
  });

  it('without readAgain the network coming back reads nothing', async () => {
    setNetworkAvailable(false);
    await open();
    setNetworkAvailable(true);
    await h.settle();
    expect(asked()).toBe(0);
  });
});
