/** @vitest-environment node */
import { describe, expect, it } from 'vitest';
import { createState, findListing, findMember, walletOf, type Member, type ServiceState } from '../state.ts';
import {
  editPost,
  isPinned,
  NO_SUCH_POST,
  NOT_YOUR_POST,
  PIN_AGAIN,
  PIN_NEGATIVE,
  PIN_NOT_WHOLE,
  PIN_SHORT,
  picturePaths,
  pinDays,
  postReadBack,
  storePost,
  type PostFields,
  type PostKind,
} from './posts.ts';

/**
 * A fixed clock: every time below is an offset from it, so pin ends can be checked to the
 * millisecond.
 */
const NOW = 1_800_000_000_000;
const DAY_MS = 24 * 3600 * 1000;

/**
 * The city must exist in the area tree, because `placeFields` throws on an unknown id instead of
 * refusing.
 */
const FIELDS: PostFields = {
  typeid: 1,
  title: '木工',
  catid: 40,
  cityId: 440300,
  gcadress: '南山区科技园',
  content: 'ab<br>cd',
  pictures: ['/uploads/a.png', '/uploads/b.png'],
};

function setUp(yuan: number) {
  const state: ServiceState = createState(() => NOW);
  // The demo foreman's seeded history is left out: these tests read the records they make.
  state.walletRecords = [];
  const member = findMember(state, '13800138000') as Member;
  const other = findMember(state, '13912345678') as Member;
  // The wallet counts in fen, so 120 yuan becomes 12000; a member without a wallet gets one, so
  // the balance is exact either way.
  const wallet = state.wallets.find((w) => w.userId === member.userId);
  if (wallet) wallet.fen = yuan * 100;
  else state.wallets.push({ userId: member.userId, fen: yuan * 100, points: 0 });
  state.walletRecords = [];
  return { state, member, other };
}

describe('pin days', () => {
  it.each([
    ['', false, { days: 0 }],
    ['  ', false, { refused: PIN_NOT_WHOLE }],
    [' 2', false, { refused: PIN_NOT_WHOLE }],
    ['+2', false, { refused: PIN_NOT_WHOLE }],
    ['-0', false, { days: 0 }],
    ['0', false, { days: 0 }],
    ['2', false, { days: 2 }],
    ['1.5', false, { refused: PIN_NOT_WHOLE }],
    ['2天', false, { refused: PIN_NOT_WHOLE }],
    ['-2', false, { refused: PIN_NEGATIVE }],
    ['-1.5', false, { refused: PIN_NOT_WHOLE }],
    ['', true, { days: 0 }],
    ['0', true, { refused: PIN_AGAIN }],
    ['1.5', true, { refused: PIN_AGAIN }],
  ])('%j on a post pinned %s gives %j', (text, pinned, outcome) => {
    // The order of checks decides the text: '1.5' on a pinned post gives PIN_AGAIN because the pin
    // is looked at before the number. '-1.5' is not whole rather than negative, since only a minus
    // followed by digits alone counts as negative.
    expect(pinDays(text, pinned)).toEqual(outcome);
  });
});

describe('storing a new post', () => {
  // Kind 6 costs 5000 fen a day, so 2 days take 10000 of 12000 and leave 2000. Kind 36 costs 2000,
  // so 3 days take the whole 6000: a balance equal to the fee is enough.
  it.each<[PostKind, string, number, number]>([
    [6, '2', 120, 2000],
    [6, '0', 0, 0],
    [36, '3', 60, 0],
  ])('kind %i with %s days and %i yuan: stored for review, %i fen left', (kind, days, yuan, left) => {
    const { state, member } = setUp(yuan);
    const before = state.listings.length;
    const outcome = storePost(state, member, kind, FIELDS, days, NOW);
    // Narrows the outcome to a stored post, and makes an unexpected refusal fail with its own
    // text.
    if (!('stored' in outcome)) throw new Error(outcome.refused);
    const post = outcome.stored;
    expect(state.listings).toHaveLength(before + 1);
    expect(findListing(state, kind, post.itemid)).toBe(post);
    expect(post).toMatchObject({ moduleid: kind, userId: member.userId, status: 2, category: 40 });
    // Ids are counted per kind, so the new one is compared only with other listings of its kind.
    expect(post.itemid).toBeGreaterThan(
      Math.max(...state.listings.filter((l) => l !== post && l.moduleid === kind).map((l) => l.itemid)),
    );
    expect(walletOf(state, member.userId).fen).toBe(left);
    // The pin ends at NOW plus its days, that moment excluded. With '0' no end is written at all,
    // so even the millisecond before NOW reads as unpinned.
    expect(isPinned(post, NOW + Number(days) * DAY_MS - 1)).toBe(days !== '0');
    expect(isPinned(post, NOW + Number(days) * DAY_MS)).toBe(false);
  });

  it('charges the pin once, in fen, with a record naming the post', () => {
    const { state, member } = setUp(120);
    const outcome = storePost(state, member, 6, FIELDS, '2', NOW);
    if (!('stored' in outcome)) throw new Error(outcome.refused);
    // Matching the whole list proves a single charge. The id is picked before the pin is paid,
    // which lets the record name a post not yet in the listings.
    expect(state.walletRecords).toEqual([
      expect.objectContaining({
        userId: member.userId,
        reason: 'pin',
        fen: -10000,
        listing: { moduleid: 6, itemid: outcome.stored.itemid },
      }),
    ]);
  });

  it.each([
    ['3', PIN_SHORT],
    ['1.5', PIN_NOT_WHOLE],
    ['-2', PIN_NEGATIVE],
    ['99999999999999999999', PIN_SHORT],
  ])('refuses %s days at 120 yuan and stores and takes nothing', (days, message) => {
    // Three days cost 15000 fen against 12000. The twenty-digit number passes as whole, but its
    // fee is beyond a safe integer, so `pinFee` gives undefined and the answer is also PIN_SHORT.
    const { state, member } = setUp(120);
    const before = state.listings.length;
    expect(storePost(state, member, 6, FIELDS, days, NOW)).toEqual({ refused: message });
    expect(state.listings).toHaveLength(before);
    expect(walletOf(state, member.userId).fen).toBe(12000);
    expect(state.walletRecords).toEqual([]);
  });

  it('reads back what the form sent, pinned while the pin holds', () => {
    const { state, member } = setUp(120);
    const outcome = storePost(state, member, 6, FIELDS, '1', NOW);
    if (!('stored' in outcome)) throw new Error(outcome.refused);
    expect(postReadBack(outcome.stored, NOW)).toEqual({
      typeid: 1,
      title: '木工',
      gcadress: '南山区科技园',
      content: 'ab<br>cd',
      pictures: ['/uploads/a.png', '/uploads/b.png'],
      top_expire: 1,
    });
    // `top_expire` is a flag worked out at the time of reading, so it drops to 0 exactly one day
    // on without the post being changed.
    expect(postReadBack(outcome.stored, NOW + DAY_MS).top_expire).toBe(0);
  });
});

describe('editing a post', () => {
  // Starts from 12000 fen: an empty `days` leaves the post unpinned and the balance whole, '1'
  // leaves 7000.
  function stored(days = '') {
    const set = setUp(120);
    const outcome = storePost(set.state, set.member, 6, FIELDS, days, NOW);
    if (!('stored' in outcome)) throw new Error(outcome.refused);
    return { ...set, post: outcome.stored };
  }

  it("changes the owner's post in place and puts it back in review", () => {
    const { state, member, post } = stored();
    // A new post already has status 2, so it is moved away first; otherwise the return to review
    // would not show.
    post.status = 3;
    const count = state.listings.length;
    const changed = { ...FIELDS, typeid: 0 as const, title: '钢筋', cityId: 110100, pictures: [] };
    const outcome = editPost(state, member, 6, post.itemid, changed, '', NOW + 1000);
    expect(outcome).toEqual({ stored: post });
    expect(state.listings).toHaveLength(count);
    // `post` is still the object from before the edit, so seeing the new values on it shows the
    // change was made in place.
    expect(post).toMatchObject({ status: 2, title: '钢筋', cityId: 110100, post: { typeid: 0 } });
    expect(postReadBack(post, NOW).pictures).toEqual([]);
  });

  it("refuses another member's post and leaves it as it was", () => {
    const { state, other, post } = stored();
    // A deep copy is needed because an edit writes into the same object; a second reference would
    // change along with it and match whatever happened.
    const before = structuredClone(post);
    expect(editPost(state, other, 6, post.itemid, { ...FIELDS, title: 'x' }, '', NOW)).toEqual({
      refused: NOT_YOUR_POST,
    });
    expect(post).toEqual(before);
  });

  it('refuses days on a pinned post, takes an empty field, and pins again once the pin has run out', () => {
    const { state, member, post } = stored('1');
    // The pin runs until NOW + DAY_MS, so one millisecond in it still holds, and the refusal comes
    // before any payment: 12000 - 5000 stays 7000.
    expect(editPost(state, member, 6, post.itemid, FIELDS, '1', NOW + 1)).toEqual({ refused: PIN_AGAIN });
    expect(walletOf(state, member.userId).fen).toBe(7000);
    // An empty field means 0 days before the pin is even looked at, so other fields can be saved
    // while the pin runs on untouched.
    expect(editPost(state, member, 6, post.itemid, FIELDS, '', NOW + 1)).toEqual({ stored: post });
    // At this very moment the first pin is over. The new day counts from here, takes another 5000
    // fen and ends at NOW + 2 * DAY_MS.
    expect(editPost(state, member, 6, post.itemid, FIELDS, '1', NOW + DAY_MS)).toEqual({ stored: post });
    expect(walletOf(state, member.userId).fen).toBe(2000);
    expect(isPinned(post, NOW + 2 * DAY_MS - 1)).toBe(true);
  });

  it('refuses a closed post and neither changes nor charges it', () => {
    const { state, member, post } = stored();
    // Status 0 is a closed post. It gets the same text as a missing one, and before the pin is
    // paid, so the affordable day asked for below costs nothing.
    post.status = 0;
    const before = structuredClone(post);
    const fen = walletOf(state, member.userId).fen;
    expect(editPost(state, member, 6, post.itemid, { ...FIELDS, title: 'x' }, '1', NOW)).toEqual({
      refused: NO_SUCH_POST,
    });
    expect(post).toEqual(before);
    expect(walletOf(state, member.userId).fen).toBe(fen);
  });

  it('refuses a short balance and changes nothing', () => {
    const { state, member, post } = stored();
    // The pin is paid before the fields are written, so the 15000 fen that 12000 cannot cover also
    // keep the new title out.
    expect(editPost(state, member, 6, post.itemid, { ...FIELDS, title: 'x' }, '3', NOW)).toEqual({
      refused: PIN_SHORT,
    });
    expect(post.title).toBe('木工');
    expect(isPinned(post, NOW)).toBe(false);
  });
});

describe('photolist', () => {
  const own = (name: string) => ({ url: `http://127.0.0.1:5462/api/uploads/${name}` });
  it.each([
    ['absent', undefined, []],
    ['empty', {}, []],
    [
      'in key order',
      { 1: own('b.png'), 0: own('a.png'), 10: own('c.png') },
      ['/uploads/a.png', '/uploads/b.png', '/uploads/c.png'],
    ],
    ['a list', [own('a.png')], undefined],
    ['a foreign address', { 0: { url: 'http://elsewhere.example/x.png' } }, undefined],
    ['a script', { 0: { url: 'javascript:alert(1)' } }, undefined],
    ['ten pictures', Object.fromEntries([...Array(10).keys()].map((i) => [i, own('a.png')])), undefined],
  ])('%s', (_case, photolist, paths) => {
    // An absent or empty photolist gives [], a refused one undefined, so a caller can tell no
    // pictures from bad ones. Ten entries go over the default limit of 9 and are refused whole,
    // not cut short.
    expect(picturePaths(photolist)).toEqual(paths);
  });
});
