// @vitest-environment node
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';

/**
 * Ends with a slash, since `..` resolves to a directory URL; importMessages relies on that when it
 * appends a path directly.
 */
const ROOT = fileURLToPath(new URL('..', import.meta.url));
const FAMILIES = "The worker's pages (jg/gr) and the foreman's (jg/gt) import nothing of each other";
const TEST_CONTROLS = 'Only the test build installs the test controls.';

let eslint: ESLint;
// One instance serves all cases; `cwd` makes ESLint look up the project's own config from the
// root.
beforeAll(() => {
  eslint = new ESLint({ cwd: ROOT });
});

/** The messages of the import rule on `code` as if it were the file `path`. */
async function importMessages(path: string, code: string): Promise<string[]> {
  // The text is linted in memory, so the file need not exist; its path only decides which config
  // entries apply.
  const [result] = await eslint.lintText(code, { filePath: `${ROOT}${path}` });
  // Reports of other rules are dropped, and so is a syntax error, whose `ruleId` is null: a
  // snippet must parse for an empty list to mean "allowed".
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message);
}

/**
 * Both wrappers use `x`, so the import is not left unused; the re-export case below binds no `x`
 * and is passed bare.
 */
const script = (line: string) => `${line}\nexport const used = x;\n`;
const vue = (line: string) => `<script setup lang="ts">\n${line}\nconsole.info(x);\n</script>\n`;

describe('the ledger page families import nothing of each other', () => {
  it.each([
    ['src/pages/jg/gt/jizhang.ts', script("import { x } from '../gr/x';")],
    ['src/pages/jg/gt/jizhang.ts', script("import { x } from '@/pages/jg/gr/entryForms';")],
    ['src/pages/jg/gt/jizhang.ts', script("import { x } from '../../jg/gr/x';")],
    ['src/pages/jg/gt/jizhang.ts', "export { x } from '../gr/x';\n"],
    ['src/pages/jg/gt/index.test.ts', script("import { x } from '../gr/index';")],
    ['src/pages/jg/gt/index.vue', vue("import { x } from '../gr/x';")],
    ['src/pages/jg/gr/index.ts', script("import { x } from '../gt/batches';")],
    ['src/pages/jg/gr/index.ts', script("import type { x } from '@/pages/jg/gt';")],
    ['src/pages/jg/gr/index.vue', vue("import { x } from '../../../pages/jg/gt/x';")],
  ])('%s: %s', async (path, code) => {
    // Exactly one report is expected for each import, and its text is matched in part because
    // ESLint puts its own words around the configured message.
    const messages = await importMessages(path, code);
    expect(messages).toHaveLength(1);
    expect(messages[0]).toContain(FAMILIES);
  });

  it.each([
    ['src/pages/jg/gt/jizhang.ts', script("import { x } from '../entryForms';")],
    ['src/pages/jg/gt/jizhang.ts', script("import { x } from '@/pages/jg/entryForms';")],
    ['src/pages/jg/gr/index.ts', script("import { x } from '../entryPage';")],
    // Outside the two families both may be imported.
    ['src/pages/jg/recordEdit.ts', script("import { x } from './gr/edit';")],
  ])('%s may import: %s', async (path, code) => {
    expect(await importMessages(path, code)).toEqual([]);
  });

  // When several flat config entries set the same rule for a file, the last one's options replace
  // the earlier ones instead of merging, so an entry for a family has to carry this ban as well.
  it('keeps the test controls refused in both families', async () => {
    const messages = await importMessages(
      'src/pages/jg/gt/xc.ts',
      script("import { x } from '@/testing/x';"),
    );
    expect(messages).toHaveLength(1);
    expect(messages[0]).toContain(TEST_CONTROLS);
  });
});
