import { test, expect, openAs, screen, signInByApi } from './fixtures';

const today = new Date();
const pad = (n: number) => String(n).padStart(2, '0');
const d = (x: Date) => `${x.getFullYear()}-${pad(x.getMonth() + 1)}-${pad(x.getDate())}`;
const from = d(new Date(today.getTime() - 40 * 864e5));
const to = d(today);
const urls: [string, string, string][] = [
  ['xc', 'pages/jg/gt/xc', `pages/jg/gt/xc?firstdate=${from}&enddate=${to}`],
  ['xx', 'pages/jg/gt/liushuixx', `pages/jg/gt/liushuixx?provider=13766072074&providername=${encodeURIComponent('2期小何')}&project=107&projectname=${encodeURIComponent('碧桂园凤凰城12栋')}&leibie=1&leixing=${encodeURIComponent('点工')}&firstdate=${from}&enddate=${to}`],
  ['xx2', 'pages/jg/gt/liushuixx', `pages/jg/gt/liushuixx?firstdate=${from}&enddate=${to}`],
  ['srxx', 'pages/jg/gt/liushuisrxx', `pages/jg/gt/liushuisrxx?project=104&projectname=${encodeURIComponent('绿城桂花苑3号楼')}&leibie=5&leixing=${encodeURIComponent('项目合同总价')}`],
];
for (const [name, route, url] of urls)
  test(`shot ${name}`, async ({ page, request }) => {
    await page.setViewportSize({ width: 375, height: 812 });
    await openAs(page, url, await signInByApi(request), 'gt').catch(() => undefined);
    await expect(screen(page, route)).toBeVisible();
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1500);
    await page.screenshot({ path: `/tmp/shot-${name}.png` });
  });
