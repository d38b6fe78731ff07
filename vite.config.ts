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
 * Vant components drawn only inside a popup, after a tap (a calendar, date and option wheels, a number pad): their tags resolve to stand-ins that fetch them
 * when first shown or once the page is painted (src/platform/lazyVant.ts), so no page's chunk carries them.
 */
const ON_DEMAND: Record<string, string> = {
  VanCalendar: 'LazyCalendar',
  VanDatePicker: 'LazyDatePicker',
  VanNumberKeyboard: 'LazyNumberKeyboard',
  VanPicker: 'LazyPicker',
};
function popupContentsOnDemand(name: string) {
  const lazy = ON_DEMAND[name];
  return lazy ? { name: lazy, from: '@/platform/lazyVant' } : undefined;
}

/**
 * Two Vant components carry another that they draw only on an option the app never sets: the uploader its
 * full-screen preview (`preview-full-image` is off; pictures open through `previewImage`), the tabs (and each
 * tab) a swipe (`swipeable` is off). Their imports of those become stand-ins that fetch the real one if it is ever drawn,
 * and the styles of those leave their style imports, so a page with a photo row or tabs carries neither.
 */
const DRAWN_ON_OPTION = [
  {
    importer: /[\\/]vant[\\/]es[\\/]uploader[\\/]Uploader\.mjs$/,
    source: '../image-preview/index.mjs',
    code: `export function showImagePreview(options) {
  let shown = null;
  let closed = false;
  Promise.all([import('vant/es/image-preview/function-call'), import('vant/es/image-preview/style')])
    .then(([m]) => { if (!closed) shown = m.showImagePreview(options); })
    .catch((e) => console.warn('[uploader] the preview could not be loaded', e));
  return { close() { closed = true; shown?.close(); } };
}`,
    styleOf: /[\\/]vant[\\/]es[\\/]uploader[\\/]style[\\/]/,
    styles: ['image-preview', 'swipe', 'swipe-item'],
  },
  {
    importer: /[\\/]vant[\\/]es[\\/]tabs[\\/]TabsContent\.mjs$/,
    source: '../swipe/index.mjs',
    code: "export { LazySwipe as Swipe } from '@/platform/lazyVant';",
    styleOf: /[\\/]vant[\\/]es[\\/]tabs[\\/]style[\\/]/,
    styles: ['swipe'],
  },
  {
    importer: /[\\/]vant[\\/]es[\\/]tab[\\/]Tab\.mjs$/,
    source: '../swipe-item/index.mjs',
    code: "export { LazySwipeItem as SwipeItem } from '@/platform/lazyVant';",
    styleOf: /[\\/]vant[\\/]es[\\/]tab[\\/]style[\\/]/,
    styles: ['swipe', 'swipe-item'],
  },
];
function drawnOnOptionOnDemand(): Plugin {
  const PREFIX = '\0qv-on-demand:';
  const NO_STYLE = '\0qv-on-demand-style';
  return {
    name: 'qv-drawn-on-option-on-demand',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (!importer) return null;
      for (const [at, rule] of DRAWN_ON_OPTION.entries()) {
        if (source === rule.source && rule.importer.test(importer)) return `${PREFIX}${at}`;
        const css = /^\.\.\/\.\.\/([a-z-]+)\/index\.css$/.exec(source);
        if (css && rule.styleOf.test(importer) && rule.styles.includes(css[1])) return NO_STYLE;
      }
      return null;
    },
    load(id) {
      if (id === NO_STYLE) return '';
      return id.startsWith(PREFIX) ? DRAWN_ON_OPTION[Number(id.slice(PREFIX.length))].code : null;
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
            // The loader asks for these with crossorigin too; a preload without it is fetched twice.
            attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `/${file}` },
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
    Components({
      // The unit tests mount Vant itself.
      resolvers: mode === 'test' ? [VantResolver()] : [popupContentsOnDemand, VantResolver()],
      dts: false,
      dirs: [],
    }),
    drawnOnOptionOnDemand(),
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
    setupFiles: ['test/setup.ts'],
    restoreMocks: true,
    // Vant's ES build imports its CSS; let Vite handle it instead of Node.
    server: { deps: { inline: ['vant'] } },
    // The route table reads its colours out of theme.css (src/styles/themeColor.ts).
    css: { include: [/src\/styles\/theme\.css/] },
  },
}));
