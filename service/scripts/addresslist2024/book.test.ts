/** @vitest-environment node */
import { describe, expect, it } from 'vitest';
import {
  addaddress,
  addaddressone,
  addressdetail,
  addresslist,
  addresslistcx,
  deleteaddress,
  editaddress,
  editaddresscx,
  REGISTERED,
} from '../../../src/api/addresslist2024.ts';
import { lettersOf } from '../../../src/common/pinyin.ts';
import { DEMO_BOOK_SIZE, SECTION_ORDER } from '../../seed/contacts.ts';
import { findMember, signIn } from '../../state.ts';
import { serviceClient } from '../../testClient.ts';
import {
  NAME_MISSING,
  NAME_TOO_LONG,
  NO_SUCH_CONTACT,
  NUMBER_BAD,
  NUMBER_IN_BOOK,
  NUMBER_TWICE,
  TOO_MANY_NUMBERS,
} from './book.ts';

/**
 * Usernames of three seeded members, told apart by book size: the tests below expect 300 contacts
 * for the first, 6 for the second and none for the third.
 */
const DEMO = '13800138000';
const OTHER = '13912345678';
const EMPTY_BOOK = '15067890123';

/**
 * Signs a seeded member in on a new client and returns the client's parts with the headers every
 * call needs. The `!` holds only for usernames in the seed. Tests count on seeded state at each
 * call: one test fills the demo book with 2000 contacts, and the ones after it expect the seeded
 * size again.
 */
function setup(username = DEMO) {
  const client = serviceClient();
  const member = findMember(client.state, username)!;
  const headers = { Auth: signIn(member), Username: username, Gongzhong: 'gt' };
  return {
    ...client,
    member,
    headers,
    userid: member.userId,
    // Reads the book through the list route, so checks see what the app would get. A reply without
    // the list counts as an empty book.
    list: async () => (await client.call(addresslist, {}, headers)).addresslist ?? [],
  };
}

/**
 * The outcome of an API call stands in the body's `serverResult`; 200 there means done, and
 * refusals carry other codes such as 1, 403 or 404.
 */
const codeOf = (reply: { serverResult: { resultCode: number } }) => reply.serverResult.resultCode;
const messageOf = (reply: { serverResult: { resultMessage: string } }) => reply.serverResult.resultMessage;

describe('the demo book', () => {
  it('holds 300 contacts under every letter and "#", a third registered, eight often chosen, numbers once', async () => {
    const t = setup();
    const book = await t.list();
    expect(book).toHaveLength(DEMO_BOOK_SIZE);
    // One letter per contact, in book order. Comparing sets proves that no section is empty and
    // that no letter outside `SECTION_ORDER` turns up.
    const letters = await lettersOf(book.map((c) => c.name));
    expect(new Set(letters)).toEqual(new Set(SECTION_ORDER));
    const registered = book.filter((c) => c.isyaoqing === REGISTERED).length;
    // A third of 300 is 100; the range leaves five either way.
    expect(registered).toBeGreaterThanOrEqual(95);
    expect(registered).toBeLessThanOrEqual(105);
    expect(book.filter((c) => c.avatar).length).toBeGreaterThan(5);
    // The set drops repeats, so its size equals the book's only when no first number occurs twice.
    expect(new Set(book.map((c) => c.mobile)).size).toBe(DEMO_BOOK_SIZE);
    expect(book.every((c) => /^1[3-9]\d{9}$/.test(c.mobile) && c.name.length <= 30)).toBe(true);
    // The other demo members are in it, registered, with their pictures.
    expect(book.find((c) => c.mobile === OTHER)).toMatchObject({ name: '李秀英', isyaoqing: REGISTERED });
  });

  it('lists the often-chosen contacts at the places the app sections put them', async () => {
    const t = setup();
    const book = await t.list();
    const letters = await lettersOf(book.map((c) => c.name));
    // The sections the app builds: letters in order, each in book order.
    const present = [...SECTION_ORDER].filter((l) => letters.includes(l));
    // `letters[i]` belongs to `book[i]`, so the filter must run over the unsorted book. Letters
    // without contacts were dropped from `present` and take up no index.
    const sections = present.map((l) => book.filter((_, i) => letters[i] === l));
    const cx = (await t.call(addresslistcx, {}, t.headers)).addresslist ?? [];
    expect(cx).toHaveLength(8);
    for (const row of cx) {
      expect(row.cxed).toBe(1);
      // `idx` picks the section and `indexx` the row in it, both from 0. With sections A, C and #,
      // the pair 1, 0 means the first C contact in book order.
      expect(sections[row.idx][row.indexx].id).toBe(row.id);
    }
  });

  it('books of other members are apart: a second member has a few, a third none', async () => {
    expect(await setup(OTHER).list()).toHaveLength(6);
    expect(await setup(EMPTY_BOOK).list()).toEqual([]);
  });
});

describe('changing the book', () => {
  it('adds one contact with up to three numbers, reads it back in full, edits and deletes it', async () => {
    const t = setup(EMPTY_BOOK);
    // Two numbers out of a possible three, so the detail reply below must fill its third slot with
    // an empty string.
    const mobilelist = [{ mobile: '13711112222' }, { mobile: '13711113333' }];
    const added = await t.call(
      addaddressone,
      { name: '周木工', mobilelist, note: '二号楼', username: EMPTY_BOOK, userid: t.userid },
      t.headers,
    );
    expect(codeOf(added)).toBe(200);
    const id = added.id!;
    const detail = await t.call(addressdetail, { id, username: EMPTY_BOOK, userid: t.userid }, t.headers);
    expect(detail.infodeTail).toEqual({
      id,
      name: '周木工',
      mobile: '13711112222',
      mobile1: '13711113333',
      mobile2: '',
      note: '二号楼',
      avatar: '',
    });

    // An edit replaces the whole number list: the former second number becomes the first and only
    // one. It already belongs to this contact, which must not count as a repeat.
    const edited = await t.call(
      editaddress,
      { id, name: '周师傅', mobilelist: [{ mobile: '13711113333' }], note: '', userid: t.userid },
      t.headers,
    );
    expect(codeOf(edited)).toBe(200);
    expect(await t.list()).toEqual([expect.objectContaining({ id, name: '周师傅', mobile: '13711113333' })]);

    // The id as its digits names the same contact.
    expect(codeOf(await t.call(deleteaddress, { id: String(id), username: EMPTY_BOOK }, t.headers))).toBe(
      200,
    );
    expect(await t.list()).toEqual([]);
    // Deleting again finds nothing and is refused, so a repeated request does not pass as a
    // success.
    expect(messageOf(await t.call(deleteaddress, { id, username: EMPTY_BOOK }, t.headers))).toBe(
      NO_SUCH_CONTACT,
    );
  });

  // One character past the longest name allowed.
  const long = '张'.repeat(31);
  // Each row breaks one rule and keeps the others, so the message shows which check refused it.
  // The blank name is two spaces, which trimming empties; the bad number has ten digits instead of
  // eleven; the four numbers are all different and well formed, leaving only their count to
  // refuse.
  it.each([
    ['an empty name', '  ', [{ mobile: '13711112222' }], NAME_MISSING],
    ['a name of 31 characters', long, [{ mobile: '13711112222' }], NAME_TOO_LONG],
    ['a bad number', '周工', [{ mobile: '1371111222' }], NUMBER_BAD],
    ['an empty number row', '周工', [{ mobile: '13711112222' }, { mobile: '' }], NUMBER_BAD],
    [
      'four numbers',
      '周工',
      ['13711110001', '13711110002', '13711110003', '13711110004'].map((mobile) => ({ mobile })),
      TOO_MANY_NUMBERS,
    ],
    ['a number twice', '周工', [{ mobile: '13711112222' }, { mobile: '13711112222' }], NUMBER_TWICE],
  ])('refuses %s with a message and keeps nothing', async (_, name, mobilelist, message) => {
    // Starting from an empty book lets the last line prove that a refused contact was not stored.
    const t = setup(EMPTY_BOOK);
    const reply = await t.call(
      addaddressone,
      { name, mobilelist, note: '', username: EMPTY_BOOK, userid: t.userid },
      t.headers,
    );
    expect(codeOf(reply)).not.toBe(200);
    expect(messageOf(reply)).toBe(message);
    expect(await t.list()).toEqual([]);
  });

  it('keeps a number once per book: adding or editing onto a number in use is refused', async () => {
    const t = setup();
    // Any two contacts of the seeded book will do; the first one's number is the one in use.
    const [first, second] = await t.list();
    const add = await t.call(
      addaddressone,
      { name: '新工友', mobilelist: [{ mobile: first.mobile }], note: '', username: DEMO, userid: t.userid },
      t.headers,
    );
    expect(messageOf(add)).toBe(NUMBER_IN_BOOK);
    const edit = await t.call(
      editaddress,
      {
        id: second.id,
        name: second.name,
        mobilelist: [{ mobile: first.mobile }],
        note: '',
        userid: t.userid,
      },
      t.headers,
    );
    expect(messageOf(edit)).toBe(NUMBER_IN_BOOK);
    // Its own number again is no repeat.
    const same = await t.call(
      editaddress,
      { id: second.id, name: '改名', mobilelist: [{ mobile: second.mobile }], note: '', userid: t.userid },
      t.headers,
    );
    expect(codeOf(same)).toBe(200);
    // The same number may stand in another member's book.
    const o = setup(OTHER);
    // The same number that was refused above is accepted here, because the check looks only at the
    // signed-in member's book.
    const there = await o.call(
      addaddressone,
      { name: '新工友', mobilelist: [{ mobile: first.mobile }], note: '', username: OTHER, userid: o.userid },
      o.headers,
    );
    expect(codeOf(there)).toBe(200);
  });

  it('imports the phone contacts, skipping numbers in the book or twice in the list; an empty list is fine', async () => {
    const t = setup(OTHER);
    // A contact already in the book, whose number comes back in the import under another name.
    const [kept] = await t.list();
    // Of the four rows, the second repeats the first one's number and the third has a number from
    // the book, so two are added.
    const reply = await t.call(
      addaddress,
      {
        addresslist: [
          { name: '赵一', mobile: '15811110001' },
          { name: '赵二', mobile: '15811110001' },
          { name: '已有', mobile: kept.mobile },
          { name: '钱三', mobile: '15811110003' },
        ],
      },
      t.headers,
    );
    expect(codeOf(reply)).toBe(200);
    const book = await t.list();
    // The seeded book has 6 contacts and new ones go to the end, so `slice(6)` is just what the
    // import added, in list order.
    expect(book.slice(6).map((c) => [c.name, c.mobile])).toEqual([
      ['赵一', '15811110001'],
      ['钱三', '15811110003'],
    ]);
    // The skipped row does not rename the contact that holds the number.
    expect(book[0].name).toBe(kept.name);
    expect(codeOf(await t.call(addaddress, { addresslist: [] }, t.headers))).toBe(200);
    // Five digits fail the number check. The size below stays 8, that is 6 seeded and 2 imported.
    const bad = await t.call(addaddress, { addresslist: [{ name: '孙四', mobile: '12345' }] }, t.headers);
    expect(codeOf(bad)).not.toBe(200);
    expect(await t.list()).toHaveLength(8);
  });

  it('marks and unmarks a contact as often chosen with its place', async () => {
    const t = setup(OTHER);
    const [c] = await t.list();
    // The request calls the place in the section `index`, while the list gives it back as
    // `indexx`.
    expect(codeOf(await t.call(editaddresscx, { id: c.id, cxed: 1, idx: 2, index: 4 }, t.headers))).toBe(200);
    expect((await t.call(addresslistcx, {}, t.headers)).addresslist).toEqual([
      expect.objectContaining({ id: c.id, cxed: 1, idx: 2, indexx: 4 }),
    ]);
    // Unmarking is a value of its own, 2: the contact leaves the often-chosen list but stays in
    // the book with `cxed` 2. Any other value, such as 3 below, is refused.
    await t.call(editaddresscx, { id: c.id, cxed: 2, idx: 2, index: 4 }, t.headers);
    expect((await t.call(addresslistcx, {}, t.headers)).addresslist).toEqual([]);
    expect((await t.list())[0].cxed).toBe(2);
    expect(codeOf(await t.call(editaddresscx, { id: c.id, cxed: 3, idx: 0, index: 0 }, t.headers))).not.toBe(
      200,
    );
  });

  it("never reaches another member's contact", async () => {
    const t = setup();
    const [theirs] = await setup(OTHER).list();
    const detail = await t.call(
      addressdetail,
      { id: theirs.id, username: DEMO, userid: t.userid },
      t.headers,
    );
    expect(messageOf(detail)).toBe(NO_SUCH_CONTACT);
    // Name and number are good here, so only the lookup in the member's own book can refuse the
    // edit.
    const edit = await t.call(
      editaddress,
      { id: theirs.id, name: 'x', mobilelist: [{ mobile: '13711112222' }], note: '', userid: t.userid },
      t.headers,
    );
    expect(messageOf(edit)).toBe(NO_SUCH_CONTACT);
    // A `userid` of someone else is refused even for one's own contact.
    const [mine] = await t.list();
    // The contact is the member's own, so the 403 comes from the `userid` check alone, which runs
    // before the lookup.
    const foreign = await t.call(deleteaddress, { id: mine.id, username: DEMO, userid: '10002' }, t.headers);
    expect(codeOf(foreign)).toBe(403);
  });
});

describe('POST /__service/contacts', () => {
  // Posts straight to the service instead of going through `call`, so the tests get a plain
  // `Response` and check its HTTP status.
  const fill = (t: ReturnType<typeof setup>, body: unknown) =>
    t.service(
      new Request('http://127.0.0.1:5173/__service/contacts', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      }),
    );

  it('replaces a book with N made-up contacts, numbers once, every letter in a big one', async () => {
    const t = setup();
    const res = await fill(t, { username: DEMO, count: 2000 });
    expect(res.status).toBe(200);
    const book = await t.list();
    // Exactly 2000, not 2300: the seeded contacts are gone, not added to.
    expect(book).toHaveLength(2000);
    expect(new Set(book.map((c) => c.mobile)).size).toBe(2000);
    const { letters } = (await res.json()) as { letters: string[] };
    // The route reports a letter for each contact in book order; working them out again from the
    // listed names must give the same sequence.
    expect(await lettersOf(book.map((c) => c.name))).toEqual(letters);
    expect(new Set(letters)).toEqual(new Set(SECTION_ORDER));
  });

  // A negative or non-numeric count is a bad request, while a good count for a username without a
  // member is 404.
  it.each([
    [{ username: DEMO, count: -1 }, 400],
    [{ username: DEMO, count: 'many' }, 400],
    [{ username: '13000000000', count: 5 }, 404],
  ])('refuses %j', async (body, status) => {
    const t = setup();
    expect((await fill(t, body)).status).toBe(status);
    // A refused request must leave the old book whole, so checking has to come before clearing.
    expect(await t.list()).toHaveLength(DEMO_BOOK_SIZE);
  });
});
