// @vitest-environment node
// What the production build in dist/ must and must not hold, read from its files after
// `npm test` builds it (npm test passes the VITE_API_BASE it built with). The browser-test build
// in dist-e2e/ keeps the test hooks and the debug log: finding them there shows that each search
// below can find what it looks for.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const app = path.dirname(fileURLToPath(import.meta.url));
const apiBase = process.env.VITE_API_BASE;
if (!apiBase)
  throw new Error('Set VITE_API_BASE to the address the production build was made for.');
const apiOrigin = new URL(apiBase).origin;

const binary = /\.(png|jpe?g|gif|webp|ico|woff2?|ttf|otf)$/i;

/** Every file of a build, by its path inside it; text files with their content. */
function readBuild(outDir: string): Map<string, string> {
  const root = path.join(app, outDir);
  if (!existsSync(path.join(root, 'index.html'))) throw new Error(`No build in app/${outDir}/`);
  const files = new Map<string, string>();
  for (const name of readdirSync(root, { recursive: true, encoding: 'utf8' })) {
    const file = path.join(root, name);
    if (statSync(file).isFile())
      files.set(name, binary.test(name) ? '' : readFileSync(file, 'utf8'));
  }
  return files;
}

const production = readBuild('dist');
const browserTests = readBuild('dist-e2e');

const filesHolding = (build: Map<string, string>, needle: string | RegExp): string[] =>
  [...build]
    .filter(([, text]) => (typeof needle === 'string' ? text.includes(needle) : needle.test(text)))
    .map(([name]) => name);

/**
 * The words of every debug log line in the source: of each `log.debug(...)` and `log.dev(...)`,
 * the longest piece of literal text between its substitutions and quotes, when it is words.
 */
function debugLogLines(): string[] {
  const lines: string[] = [];
  const source = path.join(app, 'src');
  for (const name of readdirSync(source, { recursive: true, encoding: 'utf8' })) {
    if (!/\.tsx?$/.test(name) || /\.test\.tsx?$/.test(name) || name.startsWith('testing')) continue;
    const file = ts.createSourceFile(
      name,
      readFileSync(path.join(source, name), 'utf8'),
      ts.ScriptTarget.Latest,
    );
    const visit = (node: ts.Node): void => {
      if (
        ts.isCallExpression(node) &&
        ts.isPropertyAccessExpression(node.expression) &&
        ts.isIdentifier(node.expression.expression) &&
        node.expression.expression.text === 'log' &&
        ['debug', 'dev'].includes(node.expression.name.text)
      ) {
        const pieces: string[] = [];
        const collect = (part: ts.Node): void => {
          if (ts.isStringLiteralLike(part) || ts.isTemplateLiteralToken(part))
            pieces.push(...part.text.split(/["'`\\\n]/));
          ts.forEachChild(part, collect);
        };
        node.arguments.forEach(collect);
        const longest = pieces.map((piece) => piece.trim()).sort((a, b) => b.length - a.length)[0];
        // Words of a sentence, not a lone word that names something else in the code too.
        if (longest && longest.length >= 10 && longest.includes(' ')) lines.push(longest);
      }
      ts.forEachChild(node, visit);
    };
    visit(file);
  }
  return lines;
}

const logLines = debugLogLines();

// What a browser-test build carries and a production build must leave out.
const testOnly = [
  { what: 'the secure-store test hook', needle: '__tovuTest' },
  { what: 'the ?open= deep link', needle: /\.get\([`'"]open[`'"]\)/ },
];

describe('the production build', () => {
  it.each(testOnly)('leaves out $what', ({ needle }) => {
    expect(filesHolding(production, needle)).toEqual([]);
  });

  it('ships none of the debug log lines', () => {
    const shipped = logLines.filter((line) => filesHolding(production, line).length > 0);
    expect(shipped).toEqual([]);
  });

  it.each([
    { what: 'the demo password', needle: 'TovuDemo2026!' },
    { what: "the sandbox users' e-mail addresses", needle: '@tovucrest.test' },
    { what: "the sandbox's own routes", needle: '/sandbox/' },
  ])('holds no trace of the sandbox: $what', ({ needle }) => {
    expect(filesHolding(production, needle)).toEqual([]);
  });

  it('has no source maps', () => {
    expect([...production.keys()].filter((name) => name.endsWith('.map'))).toEqual([]);
    expect(filesHolding(production, 'sourceMappingURL')).toEqual([]);
  });

  it('calls the API over https and no local address', () => {
    expect(apiBase).toMatch(/^https:\/\//);
    expect(filesHolding(production, apiBase).length).toBeGreaterThan(0);
    expect(
      filesHolding(production, /http:\/\/(localhost|127\.0\.0\.1|\[::1\]|10\.0\.2\.2)\b/),
    ).toEqual([]);
  });
});

describe('what the production page offers ahead of the app', () => {
  it('lets every crawler in', () => {
    expect(production.get('robots.txt')).toMatch(/^User-agent: \*\nAllow: \/$/m);
  });

  it("opens the connection to the API, the anonymous one the app's requests use", () => {
    expect(production.get('index.html')).toContain(
      `<link rel="preconnect" href="${apiOrigin}" crossorigin>`,
    );
  });
});

describe('the browser-test build, where the hooks belong', () => {
  it.each(testOnly)('carries $what', ({ needle }) => {
    expect(filesHolding(browserTests, needle).length).toBeGreaterThan(0);
  });

  it('carries the debug log lines', () => {
    expect(logLines.length).toBeGreaterThan(50);
    expect(logLines.filter((line) => filesHolding(browserTests, line).length === 0)).toEqual([]);
  });
});

// The page's one inline script (it says so when the app's code cannot load) is allowed by its
// digest alone.
const inlineScriptDigests = [
  ...(production.get('index.html') ?? '').matchAll(/<script>([\s\S]*?)<\/script>/g),
].map(
  (match) =>
    `'sha256-${createHash('sha256')
      .update(match[1] ?? '')
      .digest('base64')}'`,
);

// The policy the app needs, directive by directive.
const policy: [string, string[]][] = [
  // What no directive below names falls back to this.
  ['default-src', ["'self'"]],
  // Scripts from the app's own files and that one inline script: no other, no eval.
  ['script-src', ["'self'", ...inlineScriptDigests]],
  // Toasts inject a style sheet of their own.
  ['style-src', ["'self'", "'unsafe-inline'"]],
  // Pictures of the app, of the API host and those the app makes itself (data:, blob:).
  ['img-src', ["'self'", 'data:', 'blob:', apiOrigin]],
  ['font-src', ["'self'"]],
  // The API, and the app's own files (the animations, the service worker's cache).
  ['connect-src', ["'self'", apiOrigin]],
  // The payment page and order links open in a frame, from any web site over https only.
  ['frame-src', ['https:']],
  ['worker-src', ["'self'"]],
  ['manifest-src', ["'self'"]],
  ['object-src', ["'none'"]],
  ['base-uri', ["'none'"]],
];

/** A policy's directives, each with its sources. */
function directivesOf(policy: string): { name: string; sources: string[] }[] {
  return policy
    .split(';')
    .map((directive) => directive.trim().split(/\s+/))
    .filter(([name]) => name)
    .map(([name = '', ...sources]) => ({ name: name.toLowerCase(), sources }));
}

describe('the content security policy of the production build', () => {
  const html = production.get('index.html') ?? '';
  const metas = [...html.matchAll(/<meta http-equiv="Content-Security-Policy" content="([^"]*)"/g)];
  const decoded = (metas[0]?.[1] ?? '')
    .replaceAll('&#39;', "'")
    .replaceAll('&quot;', '"')
    .replaceAll('&amp;', '&');
  const directives = directivesOf(decoded);

  it('allows one inline script, the one in the page', () => {
    expect(inlineScriptDigests).toHaveLength(1);
  });

  it('is one meta tag ahead of every script and style sheet (a policy covers what follows it)', () => {
    expect(metas).toHaveLength(1);
    const before = html.slice(0, metas[0]?.index);
    expect(before).not.toMatch(/<(script|link|style)\b/);
  });

  it.each(policy)('%s is %j', (name, sources) => {
    const found = directives.filter((directive) => directive.name === name);
    expect(found, `${name} given once`).toHaveLength(1);
    expect(found[0]?.sources.sort()).toEqual([...sources].sort());
  });

  it('names no other directive', () => {
    expect(directives.map(({ name }) => name).sort()).toEqual(policy.map(([name]) => name).sort());
  });
});

// The static host's header file (`_headers`), which the preview server sends too.
describe('the headers the production build is served with', () => {
  const text = production.get('_headers') ?? '';
  const headers = new Map(
    [...text.matchAll(/^\s+([\w-]+):\s*(.*)$/gm)].map((match) => [match[1], match[2]]),
  );

  it('apply to every path', () => {
    expect(text.split('\n')[0]).toBe('/*');
  });

  it("carry the page's policy, directive by directive, and forbid every site to frame the app", () => {
    const directives = directivesOf(headers.get('Content-Security-Policy') ?? '');
    expect(directives.map(({ name }) => name).sort()).toEqual(
      [...policy.map(([name]) => name), 'frame-ancestors'].sort(),
    );
    for (const [name, sources] of [...policy, ['frame-ancestors', ["'none'"]] as const])
      expect(directives.find((directive) => directive.name === name)?.sources.sort(), name).toEqual(
        [...sources].sort(),
      );
  });

  it.each([
    ['X-Content-Type-Options', 'nosniff'],
    ['Referrer-Policy', 'no-referrer'],
    ['Strict-Transport-Security', 'max-age=63072000; includeSubDomains'],
  ])('%s is %s', (name, value) => {
    expect(headers.get(name)).toBe(value);
  });

  it('allow the camera for the app itself and no other device feature to anyone', () => {
    const features = (headers.get('Permissions-Policy') ?? '').split(/,\s*/);
    expect(features).toContain('camera=(self)');
    const denied = features.filter((feature) => /^[a-z-]+=\(\)$/.test(feature));
    expect(features.filter((feature) => feature !== 'camera=(self)')).toEqual(denied);
    expect(denied).toEqual(expect.arrayContaining(['microphone=()', 'geolocation=()']));
  });
});
