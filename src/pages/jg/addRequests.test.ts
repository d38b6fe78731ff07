import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshAppState } from '../../../test/app';
import { openEntryPage } from '../../../test/entryPages';
import { serviceNetwork, type SentRequest } from '../../../test/network';
import { settle } from '../../../test/settle';
import { closeQuestions, saveAnswering } from '../../../test/settlementForms';
import { toasts } from '../../../test/toasts';
import type { Envelope } from '@/api/types';
import { NETWORK_FAILED_TEXT } from '@/common/reply';
import { JG_GR_PAGE, JG_GT_JIZHANG_PAGE, JG_GT_PAGE } from '@/config/paths';
import type { Role } from '@/store';
import { findMember, type ServiceState } from '../../../service/state';
import { useAddRequests } from './addRequests';
import { HOLD_MS } from './entryPage';
import type { EntryPost } from './gr/entryForms';
import { useGrEntryPage, type GrEntryPage } from './gr/index';
import { useGtEntryPage, type GtEntryPage } from './gt/index';
import { useJizhangPage, type JizhangPage } from './gt/jizhang';

vi.mock('@/platform/pages', async (real) =>
  (await import('../../../test/mocks/spiedPages')).spiedPages(await real()),
);
vi.mock('@/platform/ui', () => import('../../../test/mocks/ui'));

const ok: Envelope = { serverResult: { resultCode: 200, resultMessage: '' } };
const refused: Envelope = { serverResult: { resultCode: 1, resultMessage: '不行' } };

describe('the request id of an add', () => {
  function post(body: object, replies: (Envelope | Error)[]) {
    const ids: (string | undefined)[] = [];
    const p: EntryPost = {
      name: 'addborrow',
      headers: [],
      body,
      send: async (requestid) => {
        ids.push(requestid);
        const reply = replies.shift() ?? ok;
        if (reply instanceof Error) throw reply;
        return reply;
      },
    };
    return { p, ids };
  }

  it('stays with the content until a success; other content has its own', async () => {
    const adds = useAddRequests();
    const a = post({ money: '50.00' }, [new TypeError('Failed to fetch'), refused, ok, ok]);
    await expect(adds.send(a.p)).rejects.toThrow();
    await adds.send(a.p);
    const b = post({ money: '60.00' }, []);
    await adds.send(b.p);
    // The same content again after the other: still its first id.
    await adds.send(a.p);
    // Stored: the same content sent once more is another add.
    await adds.send(a.p);
    const [first, second, third, fourth] = a.ids;
    expect([second, third]).toEqual([first, first]);
    expect(first).toMatch(/\S/);
    expect(b.ids[0]).not.toBe(first);
    expect(fourth).not.toBe(first);
  });

  it('is the same for equal content built anew, whatever the object', async () => {
    const adds = useAddRequests();
    const a = post({ timejobList: { 0: { money: '1' } } }, [new TypeError('Failed to fetch')]);
    const b = post({ timejobList: { 0: { money: '1' } } }, []);
    await adds.send(a.p).catch(() => undefined);
    await adds.send(b.p);
    expect(b.ids).toEqual(a.ids);
  });
});

// ---- every add of the entry pages, against the stand-in, its reply lost once ----

const DEMO = '13800138000';
const FOREMAN = '13605710001';

type AnyPage = GrEntryPage | GtEntryPage | JizhangPage;
interface Row<P extends AnyPage> {
  op: string;
  open: () => Promise<P>;
  /** The form shown and filled. */
  fill: (page: P) => Promise<void> | void;
  /** Something of the form changed, so its content is another. */
  change: (page: P) => void;
}

let network: ReturnType<typeof serviceNetwork<SentRequest>>;
let state: ServiceState;

async function opened<T>(usePage: () => T, route: string, role: Role, query: Record<string, string>) {
  return (await openEntryPage(usePage, route, role, query)).page;
}
const gr = (side: number, kind: number) => () =>
  opened(useGrEntryPage, JG_GR_PAGE, 'gr', { current: String(side), current1: String(kind) });
const gt = (side: number, kind: number) => () =>
  opened(useGtEntryPage, JG_GT_PAGE, 'gt', { current: String(side), current1: String(kind) });
const jz = (side: number, kind: number) => () =>
  opened(useJizhangPage, JG_GT_JIZHANG_PAGE, 'gt', { current: String(side), current1: String(kind) });

async function chooseGr(page: GrEntryPage): Promise<void> {
  page.opener.otherFun({ selectmobile: [{ name: '王德发', mobile: FOREMAN } as never] });
  page.opener.otherFun({ selectxm: [{ id: 101, name: '滨江花园二期木工' } as never] });
  await settle();
}
/** Project 104 and its first worker with a wage standard. */
async function chooseGt(page: GtEntryPage | JizhangPage): Promise<void> {
  page.opener.otherFun({ selectxm: [{ id: 104, name: '绿城桂花苑3号楼' } as never] });
  await settle();
  const paid = page.roster.list.find((entry) => Number(entry.money) > 0);
  if (!paid) throw new Error('no worker with a wage on the roster');
  page.roster.onAdd(paid);
}

const ROWS: [string, Row<AnyPage>][] = (
  [
    ['点工', { op: 'addtimejob', open: gr(0, 0), fill: (p) => (chooseGr(p), p.price('dg')) }],
    ['台班', { op: 'addhourjob', open: gr(1, 0), fill: (p) => (chooseGr(p), p.price('jx')) }],
    [
      '包工',
      {
        op: 'addcontractor',
        open: gr(0, 1),
        fill: (p) => (chooseGr(p), p.quantityInput('bgnumber', '12'), p.quantityInput('bgprice', '2.5')),
      },
    ],
    [
      '工量',
      {
        op: 'addjxcontractor',
        open: gr(1, 1),
        fill: (p) => (chooseGr(p), p.quantityInput('jxbgprice', '2'), p.quantityInput('jxbgnumber', '3')),
      },
    ],
    [
      '月薪',
      { op: 'addsalary', open: gr(0, 2), fill: (p) => (chooseGr(p), p.typedInput('yxmoney', '8000')) },
    ],
    [
      '包月',
      { op: 'addjxsalary', open: gr(1, 2), fill: (p) => (chooseGr(p), p.typedInput('jxyxmoney', '9000')) },
    ],
    ['借支', { op: 'addborrow', open: gr(0, 3), fill: (p) => (chooseGr(p), p.typedInput('jzmoney', '50')) }],
    [
      '机械 借支',
      { op: 'addborrow', open: gr(1, 3), fill: (p) => (chooseGr(p), p.typedInput('jxjzmoney', '50')) },
    ],
    ['结算', { op: 'graddjiesuan', open: gr(0, 4), fill: (p) => chooseGr(p) }],
    [
      '机械 结算',
      {
        op: 'graddjiesuan',
        open: gr(1, 4),
        fill: async (p) => (await chooseGr(p), p.typedInput('jxjsmoney', '700')),
      },
    ],
  ] as [string, Omit<Row<GrEntryPage>, 'change'>][]
)
  .map(([name, row]): [string, Row<GrEntryPage>] => [
    `worker ${name}`,
    { ...row, change: (p) => (p.remarks[p.shown().form] = '改过') },
  ])
  .concat(
    (
      [
        ['点工', { op: 'addtimejob', open: gt(0, 0), fill: chooseGt }],
        [
          '包工',
          {
            op: 'gtaddcontractor',
            open: gt(0, 1),
            fill: async (p) => (
              await chooseGt(p),
              p.quantityInput('bgnumber', '4'),
              p.quantityInput('bgprice', '5')
            ),
          },
        ],
        [
          '月薪',
          {
            op: 'gtaddsalary',
            open: gt(0, 2),
            fill: async (p) => (await chooseGt(p), p.typedInput('yxmoney', '8000')),
          },
        ],
        ['台班', { op: 'addhourjob', open: gt(1, 0), fill: chooseGt }],
        [
          '工量',
          {
            op: 'gtsjaddcontractor',
            open: gt(1, 1),
            fill: async (p) => (
              await chooseGt(p),
              p.quantityInput('jxbgnumber', '4'),
              p.quantityInput('jxbgprice', '5')
            ),
          },
        ],
        [
          '包月',
          {
            op: 'gtaddjxsalary',
            open: gt(1, 2),
            fill: async (p) => (await chooseGt(p), p.typedInput('jxyxmoney', '9000')),
          },
        ],
      ] as [string, Omit<Row<GtEntryPage>, 'change'>][]
    ).map(([name, row]): [string, Row<GtEntryPage>] => [
      `foreman's batch ${name}`,
      { ...row, change: (p) => (p.remarks[p.shown().form] = '改过') },
    ]) as [string, Row<AnyPage>][],
  )
  .concat(
    (
      [
        [
          '材料',
          {
            op: 'materialout',
            open: jz(0, 0),
            fill: async (p) => (
              await chooseGt(p),
              (p.fields.mingcheng1 = '水泥'),
              p.typedInput('ylmoney', '120')
            ),
          },
        ],
        [
          '工人借支',
          {
            op: 'gtaddborrow',
            open: jz(0, 1),
            fill: async (p) => (await chooseGt(p), p.typedInput('jzmoney', '50')),
          },
        ],
        [
          '工人结算',
          {
            op: 'addjiesuan',
            open: jz(0, 2),
            fill: async (p) => {
              await chooseGt(p);
              for (const chip of p.workerSettlement.roster) {
                chip.checked = true;
                p.workerSettlement.onAdd(chip);
              }
              await settle();
            },
          },
        ],
        [
          '项目合同总价',
          {
            op: 'projectin',
            open: jz(1, 0),
            fill: async (p) => (
              await chooseGt(p),
              (p.fields.mingcheng4 = '甲方'),
              p.quantityInput('bgprice', '100'),
              p.quantityInput('bgnumber', '3')
            ),
          },
        ],
        [
          '项目借支',
          {
            op: 'projectborrow',
            open: jz(1, 1),
            fill: async (p) => (
              await chooseGt(p),
              (p.fields.mingcheng5 = '甲方'),
              p.typedInput('jxjzmoney', '2000')
            ),
          },
        ],
        [
          '项目结算',
          {
            op: 'projectjs',
            open: jz(1, 2),
            fill: async (p) => (
              await chooseGt(p),
              (p.fields.mingcheng6 = '甲方'),
              p.typedInput('jxjsmoney', '1000')
            ),
          },
        ],
      ] as [string, Omit<Row<JizhangPage>, 'change'>][]
    ).map(([name, row]): [string, Row<JizhangPage>] => [
      `bookkeeping ${name}`,
      { ...row, change: (p) => (p.remarks[p.shown().form] = '改过') },
    ]) as [string, Row<AnyPage>][],
  ) as [string, Row<AnyPage>][];

/** The demo member's records at the stand-in. */
const records = () => state.records.filter((r) => r.userId === '10001').length;

/** "保存", and "确认" when a settlement asks. */
async function save(page: AnyPage): Promise<void> {
  await saveAnswering(() => page.submit(2));
  await settle();
}

describe.each(ROWS)('%s, its reply lost after the service stored it', (_name, row) => {
  beforeEach(() => {
    freshAppState();
    vi.clearAllMocks();
    network = serviceNetwork();
    state = network.state;
    // The key the entry pages' tests sign in with.
    findMember(state, DEMO)!.authKey = 'key-1';
  });
  afterEach(() => {
    closeQuestions();
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  async function lostOnce(): Promise<{ page: AnyPage; before: number; stored: number }> {
    const page = await row.open();
    await row.fill(page);
    await settle();
    const before = records();
    network.loseReply(row.op);
    await save(page);
    expect(toasts().at(-1)).toEqual([NETWORK_FAILED_TEXT, 'none']);
    const stored = records() - before;
    expect(stored).toBeGreaterThan(0);
    await vi.advanceTimersByTimeAsync(HOLD_MS);
    return { page, before, stored };
  }

  it('saved again as it was: one copy at the service, and the success told', async () => {
    const { page, before, stored } = await lostOnce();
    await save(page);
    expect(toasts().at(-1)?.[1]).toBe('success');
    expect(records() - before).toBe(stored);
    const sent = network.sent.filter((s) => s.op === row.op);
    expect(sent).toHaveLength(2);
    expect(sent[1].body.requestid).toBe(sent[0].body.requestid);
  });

  it('saved again changed: another add, stored as well', async () => {
    const { page, before, stored } = await lostOnce();
    row.change(page);
    await save(page);
    expect(toasts().at(-1)?.[1]).toBe('success');
    expect(records() - before).toBe(2 * stored);
  });
});
