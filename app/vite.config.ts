/// <reference types="vitest/config" />
import { defineConfig, runnerImport, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const appPackage = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

const localHosts = new Set(['localhost', '127.0.0.1', '[::1]']);

/** The user API address of a production build: required, and https unless it is this machine. */
function productionApiBase(): string {
  const base = process.env.VITE_API_BASE;
  if (!base) {
    throw new Error(
      'VITE_API_BASE is not set. A production build needs the user API address, e.g. VITE_API_BASE=https://shop.example/user-api npm run build',
    );
  }
  const url = new URL(base);
  if (url.protocol !== 'https:' && !localHosts.has(url.hostname)) {
    throw new Error(
      `VITE_API_BASE must be an https address in a production build (got ${base}); only localhost may use http.`,
    );
  }
  return base;
}

/**
 * The content security policy of every build (not the dev server, whose module reloading needs
 * inline scripts): scripts from the app's own origin only, and the inline scripts of index.html
 * by their digest; requests to the API and the app itself, web pages in frames over https (and
 * the API's own pages over http when it is a development API on this machine, the only http one
 * a build accepts), pictures from the app, data: and blob: addresses and the API's host.
 */
export function contentSecurityPolicy(
  apiBase: string,
  inlineScripts: readonly string[] = [],
): string {
  const apiUrl = new URL(apiBase);
  const api = apiUrl.origin;
  const digests = inlineScripts.map(
    (script) => `'sha256-${createHash('sha256').update(script).digest('base64')}'`,
  );
  return [
    "default-src 'self'",
    ["script-src 'self'", ...digests].join(' '),
    // Toasts inject a style sheet of their own.
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${api}`,
    "font-src 'self'",
    `connect-src 'self' ${api}`,
    ['frame-src https:', ...(apiUrl.protocol === 'http:' ? [api] : [])].join(' '),
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
  ].join('; ');
}

/**
 * The headers the app is served with, beside the policy in the page: only a header can forbid
 * framing (`frame-ancestors` is ignored in a meta tag), so no other site can frame the app and
 * trick taps into it. HSTS is for https only: a browser ignores it over http.
 */
export function securityHeaders(policy: string): Record<string, string> {
  return {
    'Content-Security-Policy': `${policy}; frame-ancestors 'none'`,
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
    // The camera (for the profile picture) for the app itself; the other devices for nobody.
    'Permissions-Policy':
      'camera=(self), microphone=(), geolocation=(), payment=(), usb=(), serial=(), hid=(), midi=(), accelerometer=(), gyroscope=(), magnetometer=(), display-capture=()',
    'Strict-Transport-Security': 'max-age=63072000; includeSubDomains',
  };
}

// The static host's header file in the build (Netlify's and Cloudflare Pages' `_headers`
// format), which `vite preview` sends too, so the journeys see what production serves.
const headersFile = '_headers';

function headersFileText(headers: Record<string, string>): string {
  const lines = Object.entries(headers).map(([name, value]) => `  ${name}: ${value}`);
  return ['/*', ...lines, ''].join('\n');
}

function readHeadersFile(text: string): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const line of text.split('\n')) {
    const match = /^\s+([\w-]+):\s*(.*)$/.exec(line);
    if (match?.[1] && match[2] !== undefined) headers[match[1]] = match[2];
  }
  return headers;
}

// The page's own inline scripts (no src, no type): index.html's message for code that did not
// arrive, which must run when nothing else can.
const inlineScriptPattern = /<script>([\s\S]*?)<\/script>/g;

function cspPlugin(apiBase: string): Plugin {
  let policy: string | undefined;
  return {
    name: 'tovucrest-csp',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) => {
        policy = contentSecurityPolicy(
          apiBase,
          [...html.matchAll(inlineScriptPattern)].map((match) => match[1] ?? ''),
        );
        return [
          {
            tag: 'meta',
            attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
            injectTo: 'head-prepend',
          },
        ];
      },
    },
    generateBundle: {
      order: 'post',
      handler() {
        if (policy === undefined) throw new Error('index.html was not built before the headers');
        this.emitFile({
          type: 'asset',
          fileName: headersFile,
          source: headersFileText(securityHeaders(policy)),
        });
      },
    },
  };
}

/**
 * The page opens its connection to the API while the app's code downloads, so the app's first
 * request (the reachability probe, then the login) skips the connection's round trips: three on
 * a new https connection. The app's requests carry no cookies: theirs is the anonymous one.
 */
function apiPreconnectPlugin(apiBase: string): Plugin {
  return {
    name: 'tovucrest-api-preconnect',
    transformIndexHtml: () => [
      {
        tag: 'link',
        attrs: { rel: 'preconnect', href: new URL(apiBase).origin, crossorigin: true },
        injectTo: 'head',
      },
    ],
  };
}

/** `vite preview` sends the headers of the build it serves, as its static host would. */
function previewHeadersPlugin(): Plugin {
  return {
    name: 'tovucrest-preview-headers',
    apply: (_config, { isPreview }) => isPreview === true,
    configurePreviewServer(server) {
      const file = path.resolve(server.config.root, server.config.build.outDir, headersFile);
      if (!existsSync(file)) throw new Error(`The build has no ${headersFile}: build it again.`);
      const headers = readHeadersFile(readFileSync(file, 'utf8'));
      const isHttps = Boolean(server.config.preview.https);
      server.middlewares.use((_request, response, next) => {
        for (const [name, value] of Object.entries(headers))
          if (isHttps || name !== 'Strict-Transport-Security') response.setHeader(name, value);
        next();
      });
    },
  };
}

const firstLaunchPageModule = fileURLToPath(
  new URL('./src/features/auth/screens/firstLaunchPage.tsx', import.meta.url),
);

/**
 * The first launch's screen comes with the page: the build draws the onboarding into index.html
 * (firstLaunchPage.tsx), where the app takes it over once its code arrives, and the app's one
 * style sheet is written into the page instead of linked, so the page's copy (and the launch
 * frame) is drawn as soon as the HTML is in: a linked sheet cost a round trip more.
 */
function firstLaunchPagePlugin(alias: Record<string, string>): Plugin {
  return {
    name: 'tovucrest-first-launch-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: async (html, { bundle }) => {
        const { module } = await runnerImport<
          typeof import('./src/features/auth/screens/firstLaunchPage')
        >(firstLaunchPageModule, {
          configFile: false,
          resolve: { alias },
          plugins: [react()],
          logLevel: 'error',
        });
        return html
          .replace('<!-- first launch page -->', module.firstLaunchPage())
          .replace(
            /<link rel="stylesheet"(?: crossorigin)? href="\/([^"]+\.css)">/g,
            (link, file: string) => {
              const sheet = bundle?.[file];
              if (sheet?.type !== 'asset') return link;
              // Nothing else refers to the sheet's file, and the service worker need not keep it.
              if (bundle) Reflect.deleteProperty(bundle, file);
              return `<style>${String(sheet.source)}</style>`;
            },
          );
      },
    },
  };
}

/**
 * The first screen's code is split in steps that main.tsx runs one task at a time (imported
 * on the fly); this lists those steps' scripts in index.html, so they are all fetched at once
 * with the entry instead of one round trip after another.
 */
function startupPreloadPlugin(): Plugin {
  return {
    name: 'tovucrest-startup-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (_html, { bundle, chunk }) => {
        if (!bundle || !chunk) return [];
        // The entry is in the page already.
        const scripts = new Set<string>([chunk.fileName]);
        const visit = (fileName: string) => {
          const item = bundle[fileName];
          if (item?.type !== 'chunk' || scripts.has(fileName)) return;
          scripts.add(fileName);
          item.imports.forEach(visit);
        };
        chunk.dynamicImports.forEach(visit);
        return [...scripts]
          .filter((href) => href !== chunk.fileName)
          .map((href) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `/${href}` },
            injectTo: 'head' as const,
          }));
      },
    },
  };
}

/**
 * The rendering library's chunk starts with V8's compile hint: Chromium then compiles all its
 * functions on a background thread while the file streams in, instead of one by one on the main
 * thread as the library first calls them, which made its start a long task on a slow phone.
 * Added to the finished chunk, since the minifier drops comments.
 */
function eagerCompilePlugin(): Plugin {
  const isEager = (moduleId: string) => moduleId.includes('/react-dom/cjs/react-dom-client.');
  return {
    name: 'tovucrest-eager-compile',
    apply: 'build',
    generateBundle: (_options, bundle) => {
      for (const chunk of Object.values(bundle))
        if (chunk.type === 'chunk' && chunk.moduleIds.some(isEager))
          chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
    },
  };
}

export default defineConfig(({ mode }) => {
  const apiBase =
    mode === 'production'
      ? productionApiBase()
      : (process.env.VITE_API_BASE ?? 'http://localhost:8787/user-api');
  const alias = { '@': fileURLToPath(new URL('./src', import.meta.url)) };
  return {
    plugins: [
      react(),
      cspPlugin(apiBase),
      apiPreconnectPlugin(apiBase),
      previewHeadersPlugin(),
      firstLaunchPagePlugin(alias),
      startupPreloadPlugin(),
      eagerCompilePlugin(),
      VitePWA({
        // A new version waits until every window of the old one is closed: it takes over at the
        // next launch and never swaps the code under a running session.
        registerType: 'prompt',
        // Registered by the app itself, on the web only.
        injectRegister: false,
        manifest: {
          name: 'TovuCrest',
          short_name: 'TovuCrest',
          description: 'Social-media growth services and bill payments from your naira wallet.',
          start_url: '/',
          scope: '/',
          display: 'standalone',
          orientation: 'portrait',
          background_color: '#FF401A',
          theme_color: '#FF401A',
          icons: [
            { src: '/assets/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
            { src: '/assets/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
            {
              src: '/assets/icons/maskable-512.png',
              sizes: '512x512',
              type: 'image/png',
              purpose: 'maskable',
            },
          ],
        },
        // The icons are among the files below already.
        includeManifestIcons: false,
        workbox: {
          // The app shell, fonts, artwork and animations: enough to start with no network.
          globPatterns: ['**/*.{js,css,html,svg,png,woff,woff2,json}'],
          // Only the bundler's files carry their content hash in the name; the artwork under
          // public/assets keeps its name across versions, so it is checked by revision.
          dontCacheBustURLsMatching: /-[\w-]{8}\.\w+$/,
          navigateFallback: '/index.html',
          // Only the app's own files are cached: API replies and anything sent with the bearer
          // token never are (the API lives on its own origin and has no route here).
          runtimeCaching: [],
          cleanupOutdatedCaches: true,
          // A first visit's page is taken over as soon as the app's files are cached, so what it
          // loads later (an animation, a screen's code) comes from the cache when the line drops,
          // and nothing needs fetching ahead for that. A later version still waits for every
          // window of the old one to close (registerType above): there is then none to take over.
          clientsClaim: true,
          // A tap on a notice the worker showed reaches the worker, not the page.
          importScripts: ['notificationTap.js'],
        },
      }),
    ],
    // The version the Help page names; the build reads it from package.json, not a setting.
    define: { 'import.meta.env.VITE_APP_VERSION': JSON.stringify(appPackage.version) },
    build: {
      // One style sheet for the whole app, written into the page (firstLaunchPagePlugin): about
      // 8 kB gzipped, less than the round trip a sheet of its own costs on a slow line.
      cssCodeSplit: false,
      // Every browser the app runs in loads modules ahead itself (modulepreload).
      modulePreload: { polyfill: false },
      // The debug log is silent in production, so its calls are dropped whole: their lines do
      // not ship in the code.
      rolldownOptions:
        mode === 'production'
          ? { treeshake: { manualPureFunctions: ['log.debug', 'log.dev'] } }
          : {},
    },
    resolve: { alias },
    server: { host: 'localhost', port: 5173, strictPort: false },
    preview: { host: 'localhost', port: 4173 },
    test: {
      environment: 'jsdom',
      setupFiles: ['./vitest.setup.ts'],
      include: ['src/**/*.test.{ts,tsx}', 'android.test.ts'],
      restoreMocks: true,
    },
  };
});
