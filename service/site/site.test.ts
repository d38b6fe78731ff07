/** @vitest-environment node */
import { describe, expect, it } from 'vitest';
import { CERTIFIED_MEMBERS } from '../seed/certified.ts';
import { serviceClient } from '../testClient.ts';

describe('agreement documents of the mobile site', () => {
  it.each([
    ['agreementapp.html', 'Quorvel网服务协议'],
    ['private_policyapp.html', 'Quorvel网隐私政策'],
    ['weituoapp.html', '委托条款'],
    ['dbrule.html', '担保规则'],
    ['exemption.html', '免责条款'],
  ])('serves %s as a page titled %s', async (path, title) => {
    const res = await serviceClient().get(`/api/m/${path}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('Content-Type')).toBe('text/html; charset=utf-8');
    const html = await res.text();
    expect(html).toContain(`<h1>${title}</h1>`);
    // Counts only paragraphs without attributes. With no match the value is undefined, which fails
    // the comparison too.
    expect(html.match(/<p>/g)?.length).toBeGreaterThanOrEqual(3);
  });

  // Near misses of a served name, plus two special ones: toString would be found by a careless
  // lookup in a plain object, and the path with two dots leaves /api/m/ once a URL parser resolves
  // it.
  it.each(['other.html', 'agreementapp.htm', '', 'toString', '../agreementapp.html'])(
    'answers 404 for %j',
    async (path) => {
      expect((await serviceClient().get(`/api/m/${path}`)).status).toBe(404);
    },
  );
});

describe('the invitation page', () => {
  // The address the app's invitation share names, under the default mobile site.
  const INVITATION = '/api/m/tg/';

  it('answers at the address of the invitation share, with the steps and the invitation code field', async () => {
    const res = await serviceClient().get(INVITATION);
    expect(res.status).toBe(200);
    expect(res.headers.get('Content-Type')).toBe('text/html; charset=utf-8');
    const html = await res.text();
    expect(html).toContain('<html lang="zh-CN">');
    expect(html).toContain('您的好友邀请您加入Quorvel网');
    expect(html).toContain('“邀请码”');
  });

  it("offers the app's package, which the service serves as a download", async () => {
    const client = serviceClient();
    const html = await (await client.get(INVITATION)).text();
    const links = [...html.matchAll(/href="([^"]+)"/g)].map((m) => m[1]);
    expect(links).toHaveLength(1);
    // Resolves the relative link as a browser would: from /api/m/tg/ two steps up lead to /api/,
    // and the package path follows from there.
    const target = new URL(links[0], `http://127.0.0.1:5173${INVITATION}`);
    expect(target.pathname).toBe('/api/download/quorvel.apk');
    const apk = await client.get(target.pathname);
    expect(apk.status).toBe(200);
    expect(apk.headers.get('Content-Type')).toBe('application/vnd.android.package-archive');
    expect(apk.headers.get('Content-Disposition')).toBe('attachment; filename="quorvel.apk"');
  });

  // The path must match exactly, with its final slash. From /api/m/tg the page's relative link
  // would climb one level further, to /download/quorvel.apk.
  it.each(['tg', 'tg/index.html', 'tg/x'])('answers 404 for %j', async (path) => {
    expect((await serviceClient().get(`/api/m/${path}`)).status).toBe(404);
  });
});

describe('every page of the mobile site is inert', () => {
  it.each([
    'tg/',
    'agreementapp.html',
    'private_policyapp.html',
    'weituoapp.html',
    'dbrule.html',
    'exemption.html',
  ])('%s carries no script and may not run one', async (path) => {
    const res = await serviceClient().get(`/api/m/${path}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('X-Content-Type-Options')).toBe('nosniff');
    // With default-src 'none' and no script-src to override it, browsers refuse all scripts, so
    // both checks are needed together.
    expect(res.headers.get('Content-Security-Policy')).toMatch(/^default-src 'none'/);
    expect(res.headers.get('Content-Security-Policy')).not.toMatch(/script-src/);
    const html = await res.text();
    // Besides script tags and embedded content, this looks for inline event handlers (a space,
    // then "on…=") and javascript: addresses.
    expect(html).not.toMatch(/<script|<iframe|<object|<embed|\son\w+=|javascript:/i);
  });
});

describe("the certified member's page of the mobile site", () => {
  // The type decides the category the page is served under: 1 goes with 1773 and 2 with 1774. The
  // tests below rely on the seed holding at least one member of each.
  const team = CERTIFIED_MEMBERS.find((m) => m.type === 1)!;
  const dealer = CERTIFIED_MEMBERS.find((m) => m.type === 2)!;
  const open = (query: string) => serviceClient().get(`/api/m/index.php?${query}`);

  it.each([
    ['a team', team, 1773],
    ['a dealer', dealer, 1774],
  ])('names %s', async (_, member, catid) => {
    const res = await open(`moduleid=4&userid=${member.userid}&catid=${catid}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('Content-Type')).toBe('text/html; charset=utf-8');
    const html = await res.text();
    // Compares with the raw seeded text although the page escapes it, so this holds only while
    // these members' texts contain none of & < > " '.
    expect(html).toContain(`<h1>${member.company}</h1>`);
    expect(html).toContain(member.business);
  });

  // The second case names an existing member, but the page also requires the category of his type.
  // The first relies on the seed having no member 1.
  it.each([
    ['an unknown member', 'moduleid=4&userid=1&catid=1773'],
    ["a team under the dealers' category", `moduleid=4&userid=${team.userid}&catid=1774`],
    ['no query', ''],
  ])('answers %s with a page that says so', async (_, query) => {
    const res = await open(query);
    expect(res.status).toBe(200);
    expect(await res.text()).toContain('会员不存在');
  });

  it('escapes what the query brings', async () => {
    // The id is not made of digits, so no member is looked up and the page for a missing member
    // repeats it. Each special character becomes its code there: "<" is 60, hence &#60;.
    const html = await (
      await open(`moduleid=4&userid=${encodeURIComponent('<script>x</script>')}&catid=1773`)
    ).text();
    expect(html).not.toContain('<script>');
    expect(html).toContain('&#60;script&#62;');
  });
});

describe('the pictures of the site', () => {
  it('serves the card promotion banner as a PNG of 750 × 174', async () => {
    const res = await serviceClient().get('/api/m/static/img/xwyd.png');
    expect(res.status).toBe(200);
    expect(res.headers.get('Content-Type')).toBe('image/png');
    const bytes = new Uint8Array(await res.arrayBuffer());
    const view = new DataView(bytes.buffer);
    // The PNG signature spells its name in bytes 1 to 3, after one leading byte.
    expect([...bytes.subarray(1, 4)].map((b) => String.fromCharCode(b)).join('')).toBe('PNG');
    // Width and height open the header chunk's data, after 8 signature bytes, 4 of length and 4 of
    // type, hence offsets 16 and 20. PNG stores them big-endian, which is what getUint32 reads by
    // default.
    expect([view.getUint32(16), view.getUint32(20)]).toEqual([750, 174]);
  });
});
