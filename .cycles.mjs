/*
 * Finds the groups of source files that import one another in a circle, and prints each with its
 * size. Static imports are picked out of the git-listed `.ts` and `.vue` files by regular
 * expression, resolved to listed files, and kept as a graph that Tarjan's algorithm cuts into
 * strongly connected components. Run it at the repository root: git, the reads and the `@/` paths
 * all start from the working directory.
 */
import { readFileSync, existsSync, statSync } from 'node:fs';
import { execSync } from 'node:child_process';
import { dirname, resolve, relative, join } from 'node:path';
const root = process.cwd();
const withTypes = process.argv.includes('--types');
const files = execSync("git ls-files 'src/**' 'service/**'", { encoding: 'utf8' }).split('\n').filter((f) => /\.(ts|vue)$/.test(f) && !f.endsWith('.test.ts'));
const set = new Set(files);
const exts = ['', '.ts', '.vue', '/index.ts'];
const graph = new Map();
for (const f of files) {
  const s = readFileSync(f, 'utf8');
  const deps = [];
  for (const m of s.matchAll(/^\s*(import|export)\s+(type\s+)?[^'"]*?from\s+['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/gm)) {
    if (m[2] && !withTypes) continue;
    if (/import\s+\{\s*type\s[^}]*\}/.test(m[0]) && !/,\s*[A-Za-z]/.test(m[0].replace(/type\s+\w+/g, '')) && !withTypes) {}
    const spec = m[3] ?? m[4];
    if (m[4]) continue; // dynamic imports are not circles at load
    let abs;
    if (spec.startsWith('@/')) abs = join(root, 'src', spec.slice(2));
    else if (spec.startsWith('.')) abs = resolve(root, dirname(f), spec);
    else continue;
    // The first ending that gives a listed file wins, so `./a` tries `a`, `a.ts`, `a.vue`, then
    // `a/index.ts`.
    for (const e of exts) { const r = relative(root, abs + e); if (set.has(r)) { deps.push(r); break; } }
  }
  graph.set(f, deps);
}
// Tarjan
let idx = 0; const st = []; const on = new Set(); const ix = new Map(); const low = new Map(); const sccs = [];
function sc(v) { ix.set(v, idx); low.set(v, idx); idx++; st.push(v); on.add(v);
  for (const w of graph.get(v) ?? []) { if (!ix.has(w)) { sc(w); low.set(v, Math.min(low.get(v), low.get(w))); } else if (on.has(w)) low.set(v, Math.min(low.get(v), ix.get(w))); }
  // `v` reached nothing older on the stack, so everything above it is its component; a lone file
  // is dropped.
  if (low.get(v) === ix.get(v)) { const c = []; let w; do { w = st.pop(); on.delete(w); c.push(w); } while (w !== v); if (c.length > 1) sccs.push(c); } }
for (const v of graph.keys()) if (!ix.has(v)) sc(v);
for (const c of sccs) console.log(c.length, c.join('  '));
console.log(sccs.length, 'circles');
