import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { e2eDist } from './build';
import { row, settledOn } from './entryPages';
import { test, expect, openAs, signInByApi } from './fixtures';

interface ManifestChunk {
  file: string;
  imports?: string[];
}

function manifest(): Record<string, ManifestChunk> {
  return JSON.parse(readFileSync(join(e2eDist, '.vite', 'manifest.json'), 'utf8')) as Record<
    string,
    ManifestChunk
  >;
}

/** The script files a page fetches to open: its chunk and every chunk it imports. */
function filesToOpen(page: string): string[] {
  const chunks = manifest();
  const files = new Set<string>();
  const visit = (key: string): void => {
    const chunk = chunks[key];
    if (!chunk || files.has(chunk.file)) return;
    files.add(chunk.file);
    chunk.imports?.forEach(visit);
  };
  visit(`src/${page}.vue`);
  if (files.size === 0) throw new Error(`no chunk for ${page}`);
  return [...files];
}

/** Vant components drawn only after a tap (in a popup) or never (the uploader's preview, the tabs' swipe). */
const AFTER_A_TAP = ['calendar', 'date-picker', 'picker', 'number-keyboard', 'image-preview', 'swipe'];

/** The pages that draw them, each with its popups closed on opening. */
const PAGES = [
  'pages/jg/index',
  'pages/jg/gr/index',
  'pages/jg/gt/index',
  'pages/jg/gt/jizhang',
  'pages/jg/gr/edit',
  'pages/jg/gt/edit',
  'pages/jg/gr/account',
  'pages/jg/gt/account',
  'pages/user/edit',
];

test('no page fetches a popup-only Vant component to open', () => {
  for (const page of PAGES) {
    const carried = filesToOpen(page).flatMap((file) => {
      const code = readFileSync(join(e2eDist, file), 'utf8');
      // Each Vant component names itself once, as its class prefix.
      return AFTER_A_TAP.filter((name) => code.includes(`(\`${name}\`)`) || code.includes(`("${name}")`)).map(
        (name) => `${name} in ${file}`,
      );
    });
    expect(carried, page).toEqual([]);
  }
});

test('the calendar is fetched once the entry page is painted, before any tap', async ({ page }) => {
  const user = await signInByApi(page.request);
  const fetched: string[] = [];
  page.on('requestfinished', (r) => void fetched.push(new URL(r.url()).pathname));
  await openAs(page, 'pages/jg/gr/index', user, 'gr');
  const calendar = manifest()['node_modules/vant/es/calendar/index.mjs']?.file;
  expect(calendar).toBeDefined();
  await expect.poll(() => fetched).toContain(`/${calendar}`);
  // Shown, it opens at once from the chunk at hand.
  const view = await settledOn(page, 'pages/jg/gr/index');
  await row(view, 'date').click();
  await expect(page.locator('.qv-reccal[data-picker="days"]')).toBeVisible();
});
