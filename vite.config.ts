import { defineConfig, type Plugin } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { fileURLToPath } from 'node:url';
import { standInService } from './service/vite-plugin.ts';

/**
 * The test controls (`window.__qv`) join the page after the app's own script, in the dev server and in the
 * browser tests' build (`vite build --mode e2e`). `npm run build` never loads them.
 */
function testControls(): Plugin {
  return {
    name: 'qv-test-controls',
    transformIndexHtml: {
      order: 'pre',
      handler: () => [
        { tag: 'script', attrs: { type: 'module', src: '/src/testing/index.ts' }, injectTo: 'body' },
      ],
    },
  };
}

/**
 * Vant inlines its icon font (37 KB) in the icon CSS that every toast, dialog and popup pulls in. As a file
 * of its own the browser fetches it only when a glyph is drawn, so the start path carries the rules alone.
 */
function iconFontAsFile(): Plugin {
  const INLINE_FONT =
    /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\) format\("woff2"\)(?:,\s*url\([^)]*\) format\("woff"\))?/;
  return {
    name: 'qv-icon-font-file',
    apply: 'build',
    transform(code, id) {
      if (!/[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/.test(id)) return null;
      const found = INLINE_FONT.exec(code);
      if (!found) this.error('the icon font of Vant is no longer inlined where this plugin expects it');
      const ref = this.emitFile({
        type: 'asset',
        name: 'vant-icon.woff2',
        source: Buffer.from(found[1], 'base64'),
      });
      // The second source (a CDN address) goes too: the app fetches nothing from other hosts.
      return { code: code.replace(found[0], `url(__VITE_ASSET__${ref}__) format("woff2")`), map: null };
    },
  };
}

/**
 * The first pages fetched at start (the entry page, then the home tab it switches to) are preloaded from
 * the HTML, so their chunks download beside the entry script instead of one after another.
 */
function preloadFirstPages(pages: string[]): Plugin {
  return {
    name: 'qv-preload-first-pages',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle, chunk: entry }) {
        if (!bundle || !entry) return [];
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
        const byFile = new Map(chunks.map((c) => [c.fileName, c]));
        const loaded = new Set<string>([entry.fileName, ...entry.imports]);
        const scripts: string[] = [];
        const styles: string[] = [];
        const visit = (file: string): void => {
          if (loaded.has(file)) return;
          loaded.add(file);
          const chunk = byFile.get(file);
          if (!chunk) return;
          scripts.push(file);
          styles.push(...(chunk.viteMetadata?.importedCss ?? []));
          chunk.imports.forEach(visit);
        };
        for (const page of pages) {
          const chunk = chunks.find((c) => c.facadeModuleId?.endsWith(page));
          if (!chunk) throw new Error(`no chunk for ${page}`);
          visit(chunk.fileName);
        }
        return [
          ...scripts.map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}` },
            injectTo: 'head' as const,
          })),
          ...[...new Set(styles)].map((file) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'style', href: `/${file}` },
            injectTo: 'head' as const,
          })),
        ];
      },
    },
  };
}

export default defineConfig(({ command, mode }) => ({
  plugins: [
    vue(),
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
    // The stand-in service answers under /api/ unless the build points at a real one.
    mode === 'test' ? null : standInService(),
    command === 'serve' || mode === 'e2e' ? testControls() : null,
    iconFontAsFile(),
    preloadFirstPages(['/src/pages/index/start.vue', '/src/pages/index/index.vue']),
  ],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@test': fileURLToPath(new URL('./test', import.meta.url)),
    },
  },
  // The stand-in service sends its own CORS headers, so a device build on another origin can use it.
  // The stand-in service's data file changes with every request; it is no source of the app.
  server: { cors: false, watch: { ignored: ['**/.data/**'] } },
  preview: { cors: false },
  build: {
    target: 'es2020',
    // The tab-bar pictures stay files: the bar shows five of the ten, so only those five are fetched.
    assetsInlineLimit: (file: string, content: Buffer) =>
      !/[\\/]static[\\/]tabbar[\\/]/.test(file) && content.length < 2048,
    manifest: true,
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'service/**/*.test.ts', 'test/**/*.test.ts'],
    restoreMocks: true,
    // Vant's ES build imports its CSS; let Vite handle it instead of Node.
    server: { deps: { inline: ['vant'] } },
  },
}));
