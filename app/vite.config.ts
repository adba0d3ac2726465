import { join } from 'node:path';

import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

import { precompress } from '../scripts/precompress.mjs';
import { firstFrame } from './build/firstFrame.ts';
import { firstPageBudget } from './build/firstPageBudget.ts';
import { iconModuleId, iconModules } from './build/iconModules.ts';
import { RewriteGuard } from './build/rewriteGuard.ts';
import { type AppConfig, contentSecurityPolicy, readConfig } from './src/core/config.ts';

// Ionic's components are marked side-effect free but the bundler ignores the flag; without this
// importing one button pulls in the whole library.
const ionicComponents = /[\\/]@ionic[\\/]core[\\/]components[\\/]/;

/**
 * @ionic/react is one module holding every wrapper, and it keeps more of Ionic with the first
 * screen that loads it than that screen uses (a third more, gzip):
 * - It imports every component, and the bundler places a component by its imports, not by its
 *   use: the overlays would come with the first such screen even when none of them shows one.
 *   The app draws them without those wrappers (core/ui's Dialog, the toast service), so its
 *   imports of them, and of the select and date pickers that import them in turn, are cut; a
 *   wrapper of theirs that is still used stops that screen with the reason.
 * - Its class components extend `React.Component`, a property read the bundler cannot prove
 *   harmless, and its tab bar is made by an unmarked `React.memo` call, so it kept every one of
 *   them (the back button, the tabs, the tab bar) with the elements they define. They extend the
 *   same class imported by name instead, and the memo call is marked pure.
 */
function leanIonicReact(): Plugin {
  const cutOverlays = ['ion-modal', 'ion-popover', 'ion-toast', 'ion-select', 'ion-datetime'];
  const overlay = new RegExp(`^@ionic/core/components/(${cutOverlays.join('|')})\\.js$`);
  const ionicReact = /[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;
  const stub = '\0ionic-react-overlay:';
  const rewrites = {
    component: 'extends React.Component',
    pureComponent: 'extends React.PureComponent',
    memo: 'React.memo( marked pure',
  };
  const guard = new RewriteGuard('lean @ionic/react', [
    ...Object.values(rewrites),
    ...cutOverlays.map((tag) => `the import of ${tag}`),
  ]);
  return {
    name: 'my-veko:lean-ionic-react',
    apply: 'build',
    enforce: 'pre',
    buildStart() {
      guard.reset();
    },
    resolveId(source, importer) {
      const tag = overlay.exec(source)?.[1];
      if (!tag || !importer || !ionicReact.test(importer)) return null;
      guard.hit(`the import of ${tag}`);
      return `${stub}${tag}`;
    },
    transform(code, id) {
      if (!ionicReact.test(id)) return null;
      let named = guard.replace(
        code,
        rewrites.component,
        /\bextends React\.Component\b/g,
        'extends ReactComponentClass',
      );
      named = guard.replace(
        named,
        rewrites.pureComponent,
        /\bextends React\.PureComponent\b/g,
        'extends ReactPureComponentClass',
      );
      named = guard.replace(named, rewrites.memo, /= React\.memo\(/g, '= /*@__PURE__*/ React.memo(');
      const imports =
        "import { Component as ReactComponentClass, PureComponent as ReactPureComponentClass } from 'react';";
      return { code: `${imports}\n${named}`, map: null };
    },
    buildEnd(error) {
      if (!error) guard.check(this);
    },
    load(id) {
      if (!id.startsWith(stub)) return null;
      const tag = id.slice(stub.length);
      const elementClass = tag.replace(/(^|-)(\w)/g, (_, _dash: string, letter: string) =>
        letter.toUpperCase(),
      );
      const reason = `${tag}: @ionic/react's wrapper is cut from this build (see vite.config.ts); dialogs use core/ui/Dialog, toasts the toast service`;
      return [
        `export const defineCustomElement = () => { throw new Error(${JSON.stringify(reason)}); };`,
        `export const ${elementClass} = undefined;`,
      ].join('\n');
    },
  };
}

// The frameworks every page needs, each in a file of its own: they change far less often than
// the app, so a new release leaves them in the browser's cache, and no one file grows huge.
const frameworkChunks = [
  { name: 'react', test: /[\\/]node_modules[\\/](react|react-dom|scheduler)[\\/]/, priority: 1 },
  {
    name: 'router',
    test: /[\\/]node_modules[\\/](react-router|react-router-dom|@remix-run[\\/]router)[\\/]/,
    priority: 1,
  },
  {
    name: 'ionic-react',
    // Ionic's style sheets are the first page's (the home shell sits on them); its code is not.
    test: (id: string) =>
      /[\\/]node_modules[\\/]@ionic[\\/]react(-router)?[\\/]/.test(id) && !id.endsWith('.css'),
    priority: 1,
  },
  // The bundler's own helpers, which every group would otherwise pull in with its modules.
  { name: 'helpers', test: /@oxc-project[\\/+]runtime|vite[\\/]preload-helper/, priority: 3 },
];

/**
 * What the first page runs: the modules the entry imports, directly or through others. They go
 * in one file (beside the frameworks) instead of a dozen small ones, each a round trip on a
 * slow link; modules only other screens use stay in those screens' files.
 */
function firstPageGraph(entry: string) {
  const imports = new Map<string, readonly string[]>();
  let reached: Set<string> | null = null;
  const closure = () => {
    if (reached) return reached;
    const found = new Set<string>();
    const waiting = [entry];
    for (let id = waiting.pop(); id !== undefined; id = waiting.pop()) {
      if (found.has(id)) continue;
      found.add(id);
      waiting.push(...(imports.get(id) ?? []));
    }
    reached = found;
    return found;
  };
  const plugin: Plugin = {
    name: 'my-veko:first-page-graph',
    apply: 'build',
    buildStart() {
      imports.clear();
      reached = null;
    },
    moduleParsed(info) {
      imports.set(info.id, info.importedIds);
    },
  };
  // The entry itself stays in the page's entry file, which then holds the start-up.
  return { plugin, reaches: (id: string) => id !== entry && closure().has(id) };
}

// Code the first page needs soon after the entry but loads lazily: the reader of stored
// settings (the start reads the language through it). Listed in the page, it downloads
// alongside the entry instead of one round trip after it has run.
const firstPageModules = [/[\\/]@capacitor[\\/]preferences[\\/]dist[\\/]esm[\\/]web\.js$/];

function preloadFirstPage(): Plugin {
  return {
    name: 'my-veko:preload-first-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (!bundle) return html;
        const chunks = new Map<string, { imports: string[]; css: string[] }>();
        const roots: string[] = [];
        for (const output of Object.values(bundle)) {
          if (output.type !== 'chunk') continue;
          chunks.set(output.fileName, {
            imports: output.imports,
            css: [...(output.viteMetadata?.importedCss ?? [])],
          });
          const id = output.facadeModuleId;
          if (id && firstPageModules.some((pattern) => pattern.test(id))) roots.push(output.fileName);
        }
        if (roots.length !== firstPageModules.length) {
          throw new Error(
            `preload-first-page: of ${firstPageModules.join(', ')} only ${roots.length} name a file of this build; mend the list (vite.config.ts)`,
          );
        }
        const scripts = new Set<string>();
        const styles = new Set<string>();
        const add = (file: string) => {
          if (scripts.has(file)) return;
          scripts.add(file);
          const chunk = chunks.get(file);
          chunk?.css.forEach((css) => styles.add(css));
          chunk?.imports.forEach(add);
        };
        roots.forEach(add);
        const links = [
          ...[...scripts].map((file) => ({ rel: 'modulepreload', file })),
          ...[...styles].map((file) => ({ rel: 'preload', file })),
        ].filter(({ file }) => !html.includes(file));
        return links.map(({ rel, file }) => ({
          tag: 'link',
          // Same crossorigin as the tags the loader adds later, or the browser fetches twice.
          attrs: {
            rel,
            ...(rel === 'preload' ? { as: 'style' } : {}),
            crossorigin: true,
            href: `./${file}`,
          },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}

// The page says what it may load (the web server repeats it as a header, with what only a
// header can say); the same policy holds inside the native shell, where no server is involved.
function securityPolicy(settings: AppConfig, inlineScripts: () => readonly string[]): Plugin {
  return {
    name: 'my-veko:security-policy',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: {
          'http-equiv': 'Content-Security-Policy',
          content: contentSecurityPolicy(settings, inlineScripts()),
        },
        injectTo: 'head-prepend',
      },
    ],
  };
}

function precompressed(): Plugin {
  let outDir = '';
  return {
    name: 'my-veko:precompress',
    apply: 'build',
    configResolved(resolved) {
      outDir = resolved.build.outDir;
    },
    closeBundle() {
      precompress(outDir);
    },
  };
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The installable web app: a manifest, and a service worker that precaches the shell and fonts,
 * keeps a bounded cache of product pictures, and never stores the Store API's answers (they
 * carry the customer's cart, addresses and orders). A new version waits for the customer.
 */
function installableApp(apiBaseUrl: string, hostedServices: string) {
  return VitePWA({
    registerType: 'prompt',
    injectRegister: false,
    // The page names the worker from the site's root, as index.html's <base> does for every other
    // file: a relative name would be read against the screen's own address (/checkout/5), where
    // the page no longer knows a waiting version as its own and never offers it.
    base: '/',
    // The pictures are precached by the pattern below; listing the icons again would give the
    // same address twice, which the worker refuses.
    includeAssets: [],
    includeManifestIcons: false,
    manifest: {
      name: 'My Veko',
      short_name: 'My Veko',
      description: 'My Veko: connecting far for near',
      start_url: './home',
      scope: './',
      display: 'standalone',
      orientation: 'portrait',
      background_color: '#E0F2F1',
      theme_color: '#4DB6AC',
      icons: [
        { src: 'assets/images/icon.png', sizes: '192x192', type: 'image/png' },
        { src: 'assets/images/icon-512.png', sizes: '512x512', type: 'image/png' },
        {
          src: 'assets/images/icon-maskable-512.png',
          sizes: '512x512',
          type: 'image/png',
          purpose: 'maskable',
        },
      ],
    },
    workbox: {
      // The shell, every screen's code, the app's own pictures and the woff2 fonts (browsers that
      // take woff2 never ask for the woff copies).
      globPatterns: ['**/*.{html,js,css,woff2}', 'assets/images/*.{webp,png}'],
      globIgnores: [
        '**/testHooks-*.js',
        ...(hostedServices === 'sentry' ? [] : ['**/sentryCrashReporter-*.js']),
      ],
      // Only the bundler's files carry a content hash in their names; our pictures do not.
      dontCacheBustURLsMatching: /-[\w-]{8}\.\w+$/,
      navigateFallback: 'index.html',
      // The first installation takes the open page at once; a later version still waits.
      clientsClaim: true,
      cleanupOutdatedCaches: true,
      runtimeCaching: [
        { urlPattern: new RegExp(`^${escapeRegExp(apiBaseUrl)}`), handler: 'NetworkOnly' },
        {
          // Product, category and offer pictures from the store: shown at once from the cache,
          // refreshed behind; a bounded number, for a week.
          urlPattern: ({ request, sameOrigin }) => request.destination === 'image' && !sameOrigin,
          handler: 'StaleWhileRevalidate',
          options: {
            cacheName: 'store-pictures',
            expiration: { maxEntries: 80, maxAgeSeconds: 7 * 24 * 60 * 60, purgeOnQuotaError: true },
            cacheableResponse: { statuses: [0, 200] },
          },
        },
      ],
    },
  });
}

export default defineConfig(({ mode }) => {
  // Bad build settings (from .env files or the environment) stop the build with each one named,
  // rather than giving an app that will not start.
  const settings = readConfig({
    ...loadEnv(mode, import.meta.dirname, 'VITE_'),
    PROD: mode === 'production',
  });
  const firstPage = firstPageGraph(join(import.meta.dirname, 'src/app/main.tsx'));
  const frame = firstFrame(settings.apiBaseUrl);
  return {
    plugins: [
      react(),
      leanIonicReact(),
      iconModules(),
      firstPage.plugin,
      preloadFirstPage(),
      frame.plugin,
      securityPolicy(settings, () => frame.scriptHashes()),
      installableApp(settings.apiBaseUrl, settings.hostedServices),
      precompressed(),
      firstPageBudget({
        gzipBytes: 124_500,
        // The page's own two inline scripts count as files, though they need no request.
        files: 8,
        // The home shell is drawn without Ionic: its code (the overlays with the rest) comes with
        // the first screen that needs it.
        forbidden: /[\\/]node_modules[\\/](@ionic|@stencil)[\\/].*\.m?js$/,
      }),
    ],
    base: './',
    build: {
      outDir: 'dist',
      target: 'es2020',
      rolldownOptions: {
        input: join(import.meta.dirname, 'index.html'),
        treeshake: {
          moduleSideEffects: (id: string) => !ionicComponents.test(id),
          // @ionic/react makes some wrappers without marking the call pure, so the elements of
          // wrappers no one uses (ion-nav) were defined, and their code kept, all the same.
          manualPureFunctions: ['createReactComponent', 'createForwardRef'],
        },
        output: {
          codeSplitting: {
            groups: [
              ...frameworkChunks,
              { name: 'first', test: (id: string) => firstPage.reaches(id), priority: 0 },
              // The other screens' icons in one file, rather than one per set of screens sharing them.
              {
                name: 'icons',
                test: (id: string) => iconModuleId.test(id) && !firstPage.reaches(id),
                priority: 0,
              },
            ],
          },
        },
      },
    },
    server: { host: '127.0.0.1', port: 8080 },
    preview: { host: '127.0.0.1', port: 8080 },
  };
});
