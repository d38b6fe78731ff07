/** @vitest-environment node */
import { describe, expect, it } from 'vitest';
import type { FaceOrderReply } from '../../src/api/faceOrder.ts';
import {
  cauthentication,
  faceauthentication,
  jauthentication,
  memberinfo2020,
  verificationStatus,
  type VerificationType,
} from '../../src/api/my2021.ts';
import { login } from '../../src/api/qv52.ts';
import { FACE_ORDER_FAILED, FACE_ORDER_SCRIPT_PATH, FACE_PASS_PATH } from '../face.ts';
import { DEMO_PASSWORD } from '../seed/members.ts';
import { serviceClient } from '../testClient.ts';
import { TEXTS } from './my2021/verifications.ts';

/**
 * The three members play fixed parts: DEMO has a verified name in the seed, NEW starts with no
 * verification, and OTHER tries to use an order that is not his.
 */
const DEMO = '13800138000';
const NEW = '15067890123';
const OTHER = '13912345678';
const HOST = 'http://127.0.0.1:5173';
/**
 * The number has the full 18 characters and ends in a lower-case x, which the service must accept
 * and give back as it was sent.
 */
const PERSON = { truename: '李小明', idcard: '33010619900307211x' };

/**
 * Each test calls this for a client and three signed-in members of its own, then acts through the
 * returned helpers. The sign-ins go through the real login call, so the headers are ones the
 * service issued.
 */
async function setup() {
  const client = serviceClient();
  const headersOf = async (username: string) => {
    const reply = await client.call(login, { userName: username, password: DEMO_PASSWORD });
    return { Auth: reply.auth ?? '', Username: reply.username ?? '' };
  };
  const members = {
    [DEMO]: await headersOf(DEMO),
    [NEW]: await headersOf(NEW),
    [OTHER]: await headersOf(OTHER),
  };
  // For addresses that have no typed call. It returns the parsed body without looking at the HTTP
  // status, so tests judge refusals by their content.
  const post = async (path: string, body: object, headers: Record<string, string> = {}) =>
    (await client
      .service(
        new Request(HOST + path, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', ...headers },
          body: JSON.stringify(body),
        }),
      )
      .then((r) => r.json())) as Record<string, unknown>;
  // Binds the calls to one member: his headers and his username in the body go together, so a test
  // cannot mix them by accident.
  const as = (username: keyof typeof members) => ({
    order: (person = PERSON) =>
      post(FACE_ORDER_SCRIPT_PATH, { ...person, username }, members[username]) as Promise<FaceOrderReply>,
    // `extra` is spread last and therefore wins over the fields before it, which lets a test
    // replace the usual `status: 3` with a claim of its own.
    record: (orderNo: string | undefined, person = PERSON, extra: object = {}) =>
      client.call(
        faceauthentication,
        { type: 'face', ...person, status: 3, orderNo, username, ...extra },
        members[username],
      ),
    status: async (type: VerificationType) =>
      client.call(verificationStatus, { type, username }, members[username]),
    // Picks out the three marks alone, so tests can compare the whole object without the rest of
    // the profile.
    marks: async () => {
      const { memberinfo } = await client.call(memberinfo2020, { username }, members[username]);
      return {
        vtruename: memberinfo?.vtruename,
        vjidong: memberinfo?.vjidong,
        vcompany: memberinfo?.vcompany,
      };
    },
  });
  /** What the face plug-in reports to the provider on a match. */
  const pass = (order: FaceOrderReply) =>
    post(FACE_PASS_PATH, { agreementNo: order.orderNo, faceId: order.faceId });
  return { ...client, members, as, pass, post };
}

const code = (reply: { serverResult?: { resultCode: number } }) => reply.serverResult?.resultCode;

describe('the face-check order', () => {
  // Each row spoils one field of an otherwise good person, so the refusal can come only from that
  // field.
  it.each([
    ['a name of one character', { ...PERSON, truename: '李' }],
    ['an ID number of 16 digits', { ...PERSON, idcard: '3301061990030721' }],
  ])('opens none for %s', async (_case, person) => {
    const t = await setup();
    expect((await t.as(NEW).order(person)).success).toBe(FACE_ORDER_FAILED);
  });

  it('opens none without a sign-in', async () => {
    const t = await setup();
    // The username is in the body but no headers are sent: naming a member does not sign him in.
    expect((await t.post(FACE_ORDER_SCRIPT_PATH, { ...PERSON, username: NEW })).success).toBe(
      FACE_ORDER_FAILED,
    );
  });

  it('answers 100 only to a member verified with that very name and number', async () => {
    const t = await setup();
    const seeded = await t.as(DEMO).status('truename');
    // The verified identity is read back from the service rather than written here, so the test
    // follows the seed.
    const verified = { truename: seeded.title ?? '', idcard: seeded.idcard ?? '' };
    expect((await t.as(DEMO).order(verified)).success).toBe(100);
    expect((await t.as(DEMO).order({ ...verified, truename: '张建' })).success).toBe(FACE_ORDER_FAILED);
    // The same name and number sent by a member not verified with them opens a normal order,
    // answered 1. The 100 depends on the member as well as the identity.
    expect((await t.as(NEW).order(verified)).success).toBe(1);
  });
});

describe('faceauthentication: the service decides', () => {
  // `orderState` says what happens to NEW's order: 'pass' has the provider confirm it, 'open'
  // leaves it unconfirmed, and undefined keeps its number out of the request.
  it.each([
    ['no order', undefined, NEW, TEXTS.noOrder],
    ["another member's order", 'pass', OTHER, TEXTS.noOrder],
    ['an order the provider did not pass', 'open', NEW, TEXTS.notPassed],
  ] as const)('refuses %s, whatever status the body claims', async (_case, orderState, who, message) => {
    const t = await setup();
    const order = await t.as(NEW).order();
    if (orderState === 'pass') expect((await t.pass(order)).code).toBe(0);
    // Claims `status: 1` in place of the usual 3, to show that the body's word does not change the
    // outcome.
    const reply = await t.as(who).record(orderState ? order.orderNo : undefined, PERSON, { status: 1 });
    expect(reply.serverResult).toEqual({ resultCode: 1, resultMessage: message });
    // Status 0 means that the refused call left no record behind.
    expect((await t.as(who).status('truename')).status).toBe(0);
  });

  it('records a passed order once: under review, the mark still 0', async () => {
    const t = await setup();
    const order = await t.as(NEW).order();
    await t.pass(order);
    expect(code(await t.as(NEW).record(order.orderNo))).toBe(200);
    expect(await t.as(NEW).status('truename')).toMatchObject({
      status: 2,
      title: PERSON.truename,
      idcard: PERSON.idcard,
    });
    // The record is at status 2, and the mark turns 1 only for a record at status 1.
    expect((await t.as(NEW).marks()).vtruename).toBe(0);
    // The first recording used up the order, so sending the same number again is refused even
    // though the provider passed it.
    expect((await t.as(NEW).record(order.orderNo)).serverResult?.resultMessage).toBe(TEXTS.orderUsed);
  });

  it('refuses a pass for another name or number than the order was opened with', async () => {
    const t = await setup();
    const order = await t.as(NEW).order();
    await t.pass(order);
    // Only the last character differs, 9 instead of x. The order itself is passed and unused, so
    // the mismatch is the sole ground for refusal.
    const reply = await t.as(NEW).record(order.orderNo, { ...PERSON, idcard: '330106199003072119' });
    expect(reply.serverResult?.resultMessage).toBe(TEXTS.notSameOrder);
  });

  it("takes no pass without the order's face id", async () => {
    const t = await setup();
    const order = await t.as(NEW).order();
    // The order number is right and only the face id is wrong. The next check shows that the order
    // stayed unpassed, not merely that this call reported an error.
    expect((await t.pass({ ...order, faceId: 'guessed' })).code).not.toBe(0);
    expect((await t.as(NEW).record(order.orderNo)).serverResult?.resultMessage).toBe(TEXTS.notPassed);
  });
});

describe('certificates', () => {
  const PHOTO = '/api/static/listing/team-5.svg';

  type Setup = Awaited<ReturnType<typeof setup>>;
  // `as const` keeps `type` and `mark` as literal types, which lets the shared test pass one to
  // `status` and index the marks with the other.
  const CERTIFICATES = [
    {
      name: 'skilled worker',
      type: 'jigong',
      mark: 'vjidong',
      // Takes the setup as an argument because the headers belong to the client created inside
      // each test.
      send: (t: Setup) =>
        t.call(
          jauthentication,
          { truename: '李小明', zhengjian: '焊工证', thumb: PHOTO, username: NEW },
          t.members[NEW],
        ),
    },
    {
      name: 'company',
      type: 'company',
      mark: 'vcompany',
      send: (t: Setup) =>
        t.call(
          cauthentication,
          { company: '杭州小明建设有限公司', thumb: PHOTO, username: NEW },
          t.members[NEW],
        ),
    },
  ] as const;

  it.each(CERTIFICATES)(
    '$name: one photo goes to review, then nothing more can be sent',
    async ({ type, mark, send: sendAs }) => {
      const t = await setup();
      const send = () => sendAs(t);
      expect(code(await send())).toBe(200);
      const status = await t.as(NEW).status(type);
      // One photo was sent, so the two remaining places come back as empty strings rather than
      // being absent.
      expect(status).toMatchObject({ status: 2, thumb: PHOTO, thumb1: '', thumb2: '' });
      expect((await t.as(NEW).marks())[mark]).toBe(0);
      // The first certificate is still under review, and that is what blocks the second.
      expect((await send()).serverResult?.resultMessage).toBe(TEXTS.underReview);
    },
  );

  // A name made of one space counts as missing, and a photo must be text: the number 7 is refused
  // as a bad photo, not as a missing one.
  it.each([
    ['no photo', { truename: '李小明', zhengjian: '焊工证' }, TEXTS.noPhoto],
    ['no certificate name', { truename: '李小明', zhengjian: ' ', thumb: PHOTO }, TEXTS.noCertificate],
    ['a photo that is no address', { truename: '李小明', zhengjian: '焊工证', thumb: 7 }, TEXTS.badPhotos],
  ])('refuses a skilled-worker certificate with %s', async (_case, fields, message) => {
    const t = await setup();
    const reply = await t.call(jauthentication, { ...fields, username: NEW }, t.members[NEW]);
    expect(reply.serverResult).toEqual({ resultCode: 1, resultMessage: message });
    expect((await t.as(NEW).status('jigong')).status).toBe(0);
  });
});

describe('the profile marks follow the records', () => {
  it("reads the demo member's seed: verified name, a certificate under review with two photos, no company", async () => {
    const t = await setup();
    // `vjidong` is 0 although the seed holds such a certificate, because it is still under review,
    // as the status 2 below shows.
    expect(await t.as(DEMO).marks()).toEqual({ vtruename: 1, vjidong: 0, vcompany: 0 });
    const jigong = await t.as(DEMO).status('jigong');
    expect(jigong.status).toBe(2);
    expect([jigong.thumb, jigong.thumb1].every(Boolean)).toBe(true);
    expect(jigong.thumb2).toBe('');
    expect((await t.as(DEMO).status('company')).status).toBe(0);
    expect(await t.as(NEW).marks()).toEqual({ vtruename: 0, vjidong: 0, vcompany: 0 });
  });

  it.each([0, 1, 2] as const)('a record at status %s gives the mark 1 only at 1', async (status) => {
    const t = await setup();
    // Verification records belong to a user id, while the helpers work with usernames.
    const userId = t.state.members.find((m) => m.username === NEW)!.userId;
    for (const type of ['truename', 'jigong', 'company'] as const) {
      // Records are put straight into the state so that each status can be tried without going
      // through the calls that normally create them.
      t.state.verifications.push({
        userId,
        type,
        status,
        title: '李小明',
        idcard: '',
        zhengjian: '',
        thumbs: [],
      });
    }
    // Only status 1 gives 1; a record at 0 or 2 reads the same as having no record.
    const mark = status === 1 ? 1 : 0;
    expect(await t.as(NEW).marks()).toEqual({ vtruename: mark, vjidong: mark, vcompany: mark });
  });

  it('answers an unknown type with a refusal', async () => {
    const t = await setup();
    const reply = await t.call(verificationStatus, { type: 'passport', username: NEW }, t.members[NEW]);
    expect(reply.serverResult?.resultMessage).toBe(TEXTS.badType);
  });
});
