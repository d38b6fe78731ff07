/** @vitest-environment node */
import { describe, expect, it } from 'vitest';
import { addjx2018, editjx2018 } from '../../src/api/jx.ts';
import { memberinfo } from '../../src/api/my2021.ts';
import { login } from '../../src/api/qv52.ts';
import { addsgd2018, editsgd2018, type TeamCardRequest } from '../../src/api/sgd.ts';
import { CARD_DETAILS, CARD_OWNER_2, DEMO_TEAM_CARD, OTHER_MACHINERY_CARD } from '../seed/listings.ts';
import { DEMO_PASSWORD } from '../seed/members.ts';
import { createState, findListing, type TeamCard } from '../state.ts';
import { serviceClient } from '../testClient.ts';
import { cardGoodwork, NOT_YOUR_CARD, SECOND_CARD } from '../state/ownCards.ts';
import {
  BAD_CATEGORY,
  BAD_PICTURE,
  NO_AREA,
  NO_CATEGORY,
  NO_NAME,
  SHORT_CONTENT,
  SHORT_RANGE,
  SIZE_OF,
} from './sgd/cardFields.ts';
import { CHANGED, PUBLISHED } from './sgd/cards.ts';

/**
 * Publishes and edits team and machinery cards through the API client functions, then checks both
 * the replies and what the service stored. A test builds its own service and state with `setup`,
 * whose helpers sign a member in, send a complete card with a few fields changed and hand back the
 * server result. The new card's id comes from the member summary, and `findListing` uses it to
 * fetch the stored object. Module 27 holds the team cards here and module 5 the machinery cards.
 */
const NEW = '15067890123';
const DEMO = '13800138000';
const MACHINERY_OWNER = '13912345678';
const HOST = 'http://127.0.0.1:5173';
/**
 * Months count from zero in `Date.UTC`, so this is 1 June 2026, 04:00 UTC.
 */
const NOW = Date.UTC(2026, 5, 1, 4, 0, 0);

/**
 * Valid in every field, so a test that overrides one field knows which rule answered. The two
 * `goodworkid` values differ in type on purpose of coverage: a number and a text id must both be
 * accepted.
 */
const CARD: TeamCardRequest = {
  appellation: '德明瓦工',
  areaid: '330100',
  sudwgm: '12',
  goodwork: JSON.stringify([
    { goodworkid: 7423, goodworkname: '泥瓦工' },
    { goodworkid: '7427', goodworkname: '水电工' },
  ]),
  servarea: '杭州<br>宁波一带',
  content: '十年瓦工经验<br>工期有保障',
  username: NEW,
  photolist: { 0: { url: `${HOST}/api/uploads/a.png` } },
  loc_province: '浙江省',
  loc_city: '杭州市',
  loc_lat: '30.27',
  loc_lon: '120.15',
};

function setup() {
  const client = serviceClient({ now: () => NOW, state: createState(() => NOW) });
  // Signs in afresh at each call, and the headers belong to the member named here, whatever
  // `username` the request body carries.
  const signedIn = async (username: string) => {
    const reply = await client.call(login, { userName: username, password: DEMO_PASSWORD });
    return { Auth: reply.auth ?? '', Username: reply.username ?? '' };
  };
  // Gives the pair of team card id and machinery card id from the summary; 0 stands for no card.
  const cardsOf = async (username: string) => {
    const { memberinfo: m } = await client.call(memberinfo, { username }, await signedIn(username));
    return [m?.sgmingpian, m?.jxmingpian];
  };
  // `body` is spread last, so a test's change wins over both `CARD` and the `username` argument.
  const addTeam = async (body: Partial<TeamCardRequest> = {}, username = NEW) =>
    (await client.call(addsgd2018, { ...CARD, username, ...body }, await signedIn(username))).serverResult;
  const editTeam = async (itemid: number, body: Partial<TeamCardRequest> = {}, username = NEW) =>
    (await client.call(editsgd2018, { itemid, ...CARD, username, ...body }, await signedIn(username)))
      .serverResult;
  return { ...client, signedIn, cardsOf, addTeam, editTeam };
}

describe('the member summary follows the stored cards', () => {
  // A member without a card must get 0, since `toEqual` would not accept a missing field in its
  // place.
  it.each([
    [DEMO, DEMO_TEAM_CARD, 0],
    [MACHINERY_OWNER, 0, OTHER_MACHINERY_CARD],
    [NEW, 0, 0],
    [CARD_OWNER_2, CARD_DETAILS.review, 0],
  ])('%s has cards %i and %i', async (username, team, machinery) => {
    expect(await setup().cardsOf(username)).toEqual([team, machinery]);
  });
});

describe('publishing a team card', () => {
  it('stores it for review, gives its id at once, and refuses a second one', async () => {
    const t = setup();
    expect(await t.addTeam()).toEqual({ resultCode: 200, resultMessage: PUBLISHED });
    const [id] = await t.cardsOf(NEW);
    const card = findListing(t.state, 27, Number(id)) as TeamCard;
    // The form's texts are stored as numbers ('12' becomes 12, '330100' becomes 330100),
    // `category` is the id of the first trade sent, and the picture loses its host and `/api`
    // prefix. The `<br>` marks stay as sent.
    expect(card).toMatchObject({
      status: 2,
      title: '德明瓦工',
      cityId: 330100,
      sudwgm: 12,
      category: 7423,
      goodwork: ['泥瓦工', '水电工'],
      cases: ['/uploads/a.png'],
      position: { lat: 30.27, lon: 120.15 },
      form: { servarea: '杭州<br>宁波一带', content: '十年瓦工经验<br>工期有保障' },
    });
    // Another title makes no difference: the limit is one team card per member, not per name. The
    // count below shows that the refused card was not stored beside the first.
    expect(await t.addTeam({ appellation: '另一张' })).toEqual({
      resultCode: 1,
      resultMessage: SECOND_CARD[27],
    });
    expect(t.state.listings.filter((l) => l.moduleid === 27 && l.userId === card.userId)).toHaveLength(1);
  });

  // Each row breaks one field of `CARD`. An empty size must be refused and not read as 0, because
  // 0 is a permitted size; 501 is one past the upper limit. Category 6101 is good for a machinery
  // card, yet refused for a team.
  it.each([
    [{ appellation: '德' }, NO_NAME],
    [{ areaid: '999999' }, NO_AREA],
    [{ sudwgm: '501' }, SIZE_OF[27]],
    [{ sudwgm: '' }, SIZE_OF[27]],
    [{ sudwgm: 'abc' }, SIZE_OF[27]],
    [{ servarea: '杭州' }, SHORT_RANGE],
    [{ content: '四个字啊' }, SHORT_CONTENT],
    [{ goodwork: '[]' }, NO_CATEGORY],
    [{ goodwork: JSON.stringify([{ goodworkid: 6101, goodworkname: '挖掘机' }]) }, BAD_CATEGORY],
    [{ goodwork: 'not json' }, BAD_CATEGORY],
    [{ photolist: { 0: { url: 'file:///a.png' } } }, BAD_PICTURE],
  ])('refuses %j: "%s"', async (change, message) => {
    const t = setup();
    expect(await t.addTeam(change)).toEqual({ resultCode: 1, resultMessage: message });
    // A refusal must leave no card behind, so the summary still shows none of either kind.
    expect(await t.cardsOf(NEW)).toEqual([0, 0]);
  });

  // Both ends of the range are included, 0 as well as 500.
  it.each([['0'], ['500']])('takes a size of %s', async (sudwgm) => {
    expect((await setup().addTeam({ sudwgm })).resultCode).toBe(200);
  });
});

describe('changing a card', () => {
  it('only its owner changes it; an empty position keeps the stored one', async () => {
    const t = setup();
    await t.addTeam();
    const [id] = await t.cardsOf(NEW);
    const card = findListing(t.state, 27, Number(id)) as TeamCard;
    // Set by hand so that the return to status 2 after the edit can be seen; a new card already
    // has 2. `card` is the stored object itself, and the checks below rely on the edit changing it
    // in place.
    card.status = 3;
    expect(await t.editTeam(Number(id), { appellation: '德明班组', loc_lat: '', loc_lon: '' })).toEqual({
      resultCode: 200,
      resultMessage: CHANGED,
    });
    expect(card).toMatchObject({ title: '德明班组', status: 2, position: { lat: 30.27, lon: 120.15 } });
    // Headers and body both name the other member, so the sign-in agrees with the request and
    // ownership is what refuses it.
    expect(await t.editTeam(Number(id), { username: DEMO }, DEMO)).toEqual({
      resultCode: 1,
      resultMessage: NOT_YOUR_CARD,
    });
    // The refused edit carried the title from `CARD`, which differs from this one, so a write
    // would show here.
    expect(card.title).toBe('德明班组');
  });

  it('a machinery card: one per member, its amount, known machinery categories', async () => {
    const t = setup();
    const machinery = {
      ...CARD,
      username: MACHINERY_OWNER,
      goodwork: JSON.stringify([{ goodworkid: 6101, goodworkname: '挖掘机' }]),
      amount: '3',
    };
    const headers = await t.signedIn(MACHINERY_OWNER);
    // This member already owns a seeded machinery card, so even his first publish is refused.
    expect((await t.call(addjx2018, machinery, headers)).serverResult).toEqual({
      resultCode: 1,
      resultMessage: SECOND_CARD[5],
    });
    expect(
      (await t.call(editjx2018, { itemid: OTHER_MACHINERY_CARD, ...machinery }, headers)).serverResult
        .resultCode,
    ).toBe(200);
    // The amount arrives as the text '3' and is stored as the number 3.
    expect(findListing(t.state, 5, OTHER_MACHINERY_CARD)).toMatchObject({
      amount: 3,
      status: 2,
      category: 6101,
    });
  });
});

describe('a card read back for its form', () => {
  it('gives the categories its form sent, and a seeded card its known names with their ids', async () => {
    const t = setup();
    await t.addTeam();
    const [id] = await t.cardsOf(NEW);
    // The text id '7427' comes back as a number, and the order of the form is kept.
    expect(cardGoodwork(findListing(t.state, 27, Number(id)) as TeamCard)).toEqual([
      { goodworkid: 7423, goodworkname: '泥瓦工' },
      { goodworkid: 7427, goodworkname: '水电工' },
    ]);
    const seeded = findListing(t.state, 27, CARD_DETAILS.team) as TeamCard;
    // Names put in by hand, without ids: the known one is looked up and gets 7421, the unknown one
    // is dropped instead of being returned without an id.
    seeded.goodwork = ['木工', '不存在的工种'];
    expect(cardGoodwork(seeded)).toEqual([{ goodworkid: 7421, goodworkname: '木工' }]);
  });
});
