// @vitest-environment node
/**
 * No module of the app or the stand-in service imports itself back through others, types included: a
 * circle makes load order matter and splits of a page module grow into one another.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join, posix } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
/**
 * Tried in this order: the path as written, for imports that name their extension, then as a
 * script, a component and a folder's index.
 */
const ENDINGS = ['', '.ts', '.vue', '/index.ts'];
// Static imports and re-exports; a dynamic import() loads later and closes no circle at load.
const IMPORT = /^\s*(?:import|export)\s[^'"]*?\bfrom\s+['"]([^'"]+)['"]/gm;

function modules(): string[] {
  // Lists tracked files plus untracked ones that are not ignored, so a new module counts before it
  // is added to git.
  const listed = execFileSync('git', ['ls-files', '-co', '--exclude-standard', 'src', 'service'], {
    cwd: ROOT,
    encoding: 'utf8',
  });
  return listed.split('\n').filter((file) => /\.(ts|vue)$/.test(file) && !file.endsWith('.test.ts'));
}

/**
 * `read` is passed in so that the first test can supply sources from memory.
 */
function importGraph(files: readonly string[], read: (file: string) => string): Map<string, string[]> {
  const known = new Set(files);
  const graph = new Map<string, string[]>();
  for (const file of files) {
    const targets: string[] = [];
    for (const [, spec] of read(file).matchAll(IMPORT)) {
      let base: string;
      if (spec.startsWith('@/')) base = `src/${spec.slice(2)}`;
      else if (spec.startsWith('.')) base = posix.normalize(posix.join(posix.dirname(file), spec));
      else continue;
      // '@/common/other' becomes src/common/other, which is not a listed file, then
      // src/common/other.ts, which is. An import that matches no listed module adds no edge.
      const found = ENDINGS.map((ending) => base + ending).find((candidate) => known.has(candidate));
      if (found) targets.push(found);
    }
    graph.set(file, targets);
  }
  return graph;
}

/** The strongly connected groups of more than one module (Tarjan). */
function circlesOf(graph: ReadonlyMap<string, readonly string[]>): string[][] {
  let counter = 0;
  // `index` is the order of first visit; `low` is the smallest index found reachable through nodes
  // still on the stack.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  // A node leaves once its group is closed; an edge to a closed group must not lower `low`, or the
  // node would miss being the root of its own group.
  const onStack = new Set<string>();
  const circles: string[][] = [];
  const visit = (node: string): void => {
    index.set(node, counter);
    low.set(node, counter);
    counter += 1;
    stack.push(node);
    onStack.add(node);
    for (const next of graph.get(node) ?? []) {
      if (!index.has(next)) {
        visit(next);
        low.set(node, Math.min(low.get(node)!, low.get(next)!));
      } else if (onStack.has(next)) low.set(node, Math.min(low.get(node)!, index.get(next)!));
    }
    // A lower `low` means the node belongs to a group begun earlier, so it stays on the stack for
    // that group's root to pop.
    if (low.get(node) !== index.get(node)) return;
    const group: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      group.push(member);
    } while (member !== node);
    // A group of one is no circle, so a module importing itself is not reported. Sorting makes the
    // result independent of visit order.
    if (group.length > 1) circles.push(group.sort());
  };
  for (const node of graph.keys()) if (!index.has(node)) visit(node);
  return circles;
}

describe('the import graph', () => {
  it('finds a circle through a type import and a re-export, and none in a chain', () => {
    const sources: Record<string, string> = {
      'src/pages/a/index.ts': "import { piece } from './piece';\nexport { other } from '@/common/other';",
      'src/pages/a/piece.ts': "import type { State } from './index';",
      'src/common/other.ts': "import { x } from 'vue';",
    };
    // index.ts gets index 0 and piece.ts 1; the type import back lowers piece.ts to 0, so it waits
    // on the stack. other.ts closes alone, then index.ts pops both.
    const graph = importGraph(Object.keys(sources), (file) => sources[file]);
    expect(circlesOf(graph)).toEqual([['src/pages/a/index.ts', 'src/pages/a/piece.ts']]);
  });

  it('has no circle in the app or the service', () => {
    const graph = importGraph(modules(), (file) => readFileSync(join(ROOT, file), 'utf8'));
    // Guards against an empty or partial listing, in which no circle would be found either.
    expect(graph.size).toBeGreaterThan(300);
    expect(circlesOf(graph)).toEqual([]);
  });
});
