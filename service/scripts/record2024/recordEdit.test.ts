/** @vitest-environment node */
import { describe, expect, it } from 'vitest';
import {
  addtimejob,
  recorddetail,
  recordeditWithRole,
  type RecordDetail,
} from '../../../src/api/record2024.ts';
import type { Role } from '../../../src/store/appState.ts';
import { batch, ledgerClient, type LedgerClient } from './ledgerTesting.ts';
import { CHANGED } from './recordEdit.ts';

/** The demo member's worker project with his first foreman, and his foreman site just started. */
const GR_PROJECT = 101;
const FRESH = 107;
const FOREMAN = '13605710001';
/** Two workers on the fresh site's roster. */
const XIAOHE = '13766072074';
const YANG = '16632595658';

/** The id of the record the last add stored. */
const lastId = (c: LedgerClient) => c.state.records[c.state.records.length - 1].id;

async function detailOf(c: LedgerClient, id: unknown, role: Role = 'gt') {
  return c.send(recorddetail, { id }, role);
}

/** A detail with every field a kind does not use. */
const detail = (over: Partial<RecordDetail>): RecordDetail => ({
  leibie: 1,
  date: '',
  provider: '',
  contractor: '',
  depositor: FRESH,
  project: '碧桂园凤凰城12栋',
  gongshi: 0,
  hour: 0,
  jiaban: 0,
  overtime: 0,
  jiabantype: 0,
  gongjiayuan: 0,
  gongjiahour: 0,
  jbgongjiayuan: 0,
  jbgongjiahour: 0,
  money: '0.00',
  remark: '',
  fromdate: '',
  enddate: '',
  days: 0,
  price: 0,
  danwei: '',
  number: 0,
  yxdatavalue: [],
  yxdata: '',
  operator: '',
  operatorname: '',
  name: '',
  imgurl: [],
  imgurlfile: [],
  ispay: 1,
  ...over,
});

// ---- bodies as the pages send them ----

/** The foreman's day-work add. */
const gtDayAdd = (over: Record<string, unknown> = {}) => ({
  date: '2026-12-30',
  provider: XIAOHE,
  type: 'out',
  project: FRESH,
  gongshi: 1,
  hour: '1.00',
  jiaban: 0,
  overtime: 0,
  jiabantype: 1,
  remark: '',
  imgurl: '',
  gongzhong: 'gt',
  gongjiayuan: 300,
  gongjiahour: 8,
  jbgongjiayuan: 30,
  jbgongjiahour: 6,
  money: '300.00',
  ...over,
});

/** Half a 工 at 300, as the foreman's edit page sends it: its values as two-decimal texts. */
const gtDayEdit = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  date: '2026-12-30',
  provider: XIAOHE,
  project: FRESH,
  gongshi: 1,
  hour: '0.50',
  jiaban: 0,
  overtime: 0,
  jiabantype: 1,
  gongjiayuan: '300.00',
  gongjiahour: 8,
  jbgongjiayuan: 30,
  jbgongjiahour: 6,
  money: '150.00',
  remark: '下午下雨',
  imgurl: '',
  gongzhong: 'gt',
  leibie: 1,
  days: 1,
  ...over,
});

/** The same change from the worker's edit page: plain numbers, and `type` "in". */
const grDayEdit = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  date: '2026-12-30',
  provider: FOREMAN,
  project: GR_PROJECT,
  gongshi: 1,
  hour: 0.5,
  jiaban: 0,
  overtime: 0,
  jiabantype: 1,
  gongjiayuan: 300,
  gongjiahour: 8,
  jbgongjiayuan: 30,
  jbgongjiahour: 6,
  money: '150.00',
  remark: '下午下雨',
  imgurl: '',
  gongzhong: 'gr',
  days: 1,
  leibie: 1,
  type: 'in',
  ...over,
});

describe('a day-work record', () => {
  it.each<[Role, string, (id: number) => Record<string, unknown>, Partial<RecordDetail>]>([
    [
      'gt',
      "the foreman's page",
      (id) => gtDayEdit(id),
      { provider: XIAOHE, contractor: '2期小何', hour: '0.50', gongjiayuan: '300.00' },
    ],
    [
      'gr',
      "the worker's page",
      (id) => grDayEdit(id),
      {
        provider: FOREMAN,
        contractor: '王德发',
        depositor: GR_PROJECT,
        project: '滨江花园二期木工',
        hour: 0.5,
        gongjiayuan: 300,
      },
    ],
  ])('in the "%s" book is changed from %s and read back as sent', async (role, _page, edit, fields) => {
    const c = ledgerClient(role);
    const add =
      role === 'gt'
        ? gtDayAdd()
        : gtDayAdd({ provider: FOREMAN, project: GR_PROJECT, type: 'in', gongzhong: 'gr', hour: 1 });
    await c.send(addtimejob, batch(add));
    const id = lastId(c);

    expect(await c.send(recordeditWithRole, edit(id))).toEqual({
      serverResult: { resultCode: 200, resultMessage: CHANGED },
    });
    const reply = await detailOf(c, id, role);
    expect(reply.serverResult.resultCode).toBe(200);
    expect(reply.recordDetail).toEqual(
      detail({
        date: '2026-12-30',
        gongshi: 1,
        jiaban: 0,
        overtime: 0,
        jiabantype: 1,
        gongjiahour: 8,
        jbgongjiayuan: 30,
        jbgongjiahour: 6,
        money: '150.00',
        remark: '下午下雨',
        ...fields,
      }),
    );
    expect(c.state.records.find((r) => r.id === id)).toMatchObject({ fen: 15000, role });
  });

  it('is sent without the Role header by the day-work form', async () => {
    const c = ledgerClient('gt');
    await c.send(addtimejob, batch(gtDayAdd()));
    const id = lastId(c);
    const { Auth, Username } = c.as();
    const reply = await c.call(recordeditWithRole, gtDayEdit(id, { provider: YANG }), { Auth, Username });
    expect(reply.serverResult).toEqual({ resultCode: 200, resultMessage: CHANGED });
    expect((await detailOf(c, id)).recordDetail).toMatchObject({ provider: YANG, contractor: '杨师傅' });
  });
});
