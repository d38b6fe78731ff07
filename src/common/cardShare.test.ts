/*
 * Pins down how a `mingpianinfo` reply, the user name and the share held before combine into the
 * next share. The table calls `cardShareOf` directly with made-up replies, while the last test
 * goes through `readCardShare` and a scripted network, so that the sent body and the failure path
 * are covered too. `SHARED` is the expected outcome for `CARD` and `USER`; the cases vary it by
 * spreading, and some pass it in as the previous share.
 */
import { describe, expect, it } from 'vitest';
import { TRANSPORT, useScriptedNetwork } from '@test/network';
import { envelope, ok } from '@test/replies';
import type { MingpianInfoReply } from '@/api/qv52';
import { cardMiniPath, cardShareOf, defaultCardShare, readCardShare, type CardShare } from './cardShare';
import { inviteUrl } from './shareLinks';

const USER = '13800138000';
const CARD = {
  appellation: '建国工程施工队',
  sharecontent: '二十年经验，队伍稳定。',
  url: 'https://m.example.com/index.php?moduleid=27&itemid=501',
  xcxurl: 'pages/card/card?id=501',
};
/**
 * The card's address already carries a query, so the sharing member is appended with "&" and no
 * second "?". The digits of `USER` come through the encoding unchanged.
 */
const SHARED: CardShare = {
  title: '这是我的Quorvel网名片,建国工程施工队',
  shareText: '二十年经验，队伍稳定。',
  href: `${CARD.url}&sharename=${USER}&user=${USER}`,
  xcxurl: CARD.xcxurl,
  mingpianid: 501,
};

const network = useScriptedNetwork({ answers: () => ({}) });

describe('the card share', () => {
  it('invites to the app until a card is read', () => {
    expect(defaultCardShare()).toEqual({
      title: 'Quorvel网',
      shareText: `下载并注册Quorvel网，即可免费找活，赢取积分！下载地址：${inviteUrl()}`,
      href: inviteUrl(),
      xcxurl: '',
      mingpianid: 0,
    });
  });

  // Each row holds the title, the reply, the user, the share held before and the share expected.
  // Where no card comes, the previous share is `SHARED`, so kept texts can be told from the
  // default ones.
  const cases: [string, MingpianInfoReply, string, CardShare, CardShare][] = [
    [
      'a card names the sharing member',
      ok({ infodeTail: CARD, mpid: 501 }),
      USER,
      defaultCardShare(),
      SHARED,
    ],
    [
      'signed out the link names nobody',
      ok({ infodeTail: CARD, mpid: 501 }),
      '',
      defaultCardShare(),
      { ...SHARED, href: `${CARD.url}&sharename=&user=` },
    ],
    // The code is not examined.
    [
      'a refusal that carries a card',
      envelope(1, '失败', { infodeTail: CARD, mpid: '501' }),
      USER,
      defaultCardShare(),
      SHARED,
    ],
    [
      'no card keeps the texts, and says there is none',
      ok({ mpid: 0 }),
      USER,
      SHARED,
      { ...SHARED, mingpianid: 0 },
    ],
    ['no card and no id keeps everything', ok(), USER, SHARED, SHARED],
    [
      'a name that needs encoding',
      ok({ infodeTail: CARD, mpid: 501 }),
      'a&b c',
      defaultCardShare(),
      { ...SHARED, href: `${CARD.url}&sharename=a%26b%20c&user=a%26b%20c` },
    ],
  ];
  it.each(cases)('%s', (_, reply, user, previous, expected) => {
    expect(cardShareOf(reply, user, previous)).toEqual(expected);
  });

  it('names the sharing member after the mini-program path, nobody when signed out', () => {
    expect(cardMiniPath(SHARED, USER)).toBe(`pages/card/card?id=501&sharename=${USER}&user=${USER}`);
    expect(cardMiniPath(SHARED, '')).toBe('pages/card/card?id=501&sharename=&user=');
  });

  it('reads the card with the user name, empty signed out; a failed read answers what it had', async () => {
    network.answers.mingpianinfo = ok({ infodeTail: CARD, mpid: 501 });
    expect(await readCardShare(USER, defaultCardShare())).toEqual(SHARED);
    expect(await readCardShare('', defaultCardShare())).toMatchObject({
      href: `${CARD.url}&sharename=&user=`,
    });
    // Checked before the third read, so exactly two bodies are recorded; signed out, the name is
    // sent empty and not left out.
    expect(network.sent.map((s) => s.body)).toEqual([{ username: USER }, { username: '' }]);

    // From here the call rejects, and with no `failed` callback given the previous share is simply
    // handed back.
    network.answers.mingpianinfo = TRANSPORT;
    expect(await readCardShare(USER, SHARED)).toEqual(SHARED);
  });
});
