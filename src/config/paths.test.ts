/*
 * Reads the source text under the parent folder and checks it against the route table, so a
 * mistyped page address fails here and not on a tap. Literals are pulled out by pattern after
 * comments are dropped, and the pattern is itself tried on samples first. The exported path
 * constants are then compared with the same table.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import * as paths from './paths';
import { findRoute } from './routes';

const SRC = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Comments say what they like; only code opens pages. */
function withoutComments(text: string): string {
  return text
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/(^|\s)\/\/.*$/gm, '$1');
}

/** Every string literal that starts with a page path ("/pages/a/b", 'pages/a/b?x=1', `/pages/a/b?${q}`), not a folder. */
function routeLiterals(text: string): string[] {
  // The lookahead refuses a match that stops mid-word or before a slash: 'pages/jg/gt/' gives
  // nothing, not even a shortened 'pages/jg/g'.
  const found = withoutComments(text).matchAll(/['"`](\/?pages\/[a-z_]+(?:\/[a-z_-]+)+)(?![\w/-])/g);
  return [...found].map((m) => m[1]);
}

function sourceFiles(): string[] {
  return readdirSync(SRC, { recursive: true, encoding: 'utf8' })
    .filter((f) => /\.(ts|vue)$/.test(f) && !f.endsWith('.test.ts'))
    .map((f) => join(SRC, f));
}

describe('route literals', () => {
  it.each<[string, string[]]>([
    [`navigateTo('/pages/user/set')`, ['/pages/user/set']],
    ['push(`/pages/credit/gauge?credit=${n}`)', ['/pages/credit/gauge']],
    [
      `<a @click="go('/pages/login/web-view?id=1')" protocol-path="/pages/login/web-view?id=2">`,
      ['/pages/login/web-view', '/pages/login/web-view'],
    ],
    [`route: 'pages/jg/index'`, ['pages/jg/index']],
    [`group('pages/jg/gt/', rows)`, []],
    [
      `const at = address.indexOf('pages/'); // like "pages/x/y"\n/* '/pages/a/b' */ <!-- "/pages/c/d" -->`,
      [],
    ],
    [`const url = 'https://host//pages/x/y'`, []],
  ])('finds the pages named in %s', (text, expected) => {
    expect(routeLiterals(text)).toEqual(expected);
  });

  it('every page the code names is a route of the table', () => {
    const named = sourceFiles().flatMap((file) =>
      routeLiterals(readFileSync(file, 'utf8')).map((literal) => ({ file: relative(SRC, file), literal })),
    );
    // Guards the next check, which an empty list would pass.
    expect(named.length).toBeGreaterThan(40);
    expect(named.filter(({ literal }) => !findRoute(literal))).toEqual([]);
  });
});

describe('route constants', () => {
  const constants = Object.entries(paths);

  it('name routes of the table, each once, tab pages as tabs', () => {
    for (const [name, path] of constants) {
      const route = findRoute(path);
      expect(route?.path, name).toBe(path);
      // Holds both ways: a tab page whose constant lacks the suffix fails too.
      expect(name.endsWith('_TAB'), name).toBe(route?.tab === true);
    }
    expect(new Set(constants.map(([, path]) => path)).size).toBe(constants.length);
  });
});
