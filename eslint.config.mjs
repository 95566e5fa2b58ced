import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const repository = fileURLToPath(new URL('.', import.meta.url));

// Secrets never reach the debug log: no identifier named like one may appear in a log call.
const secretName = '/(token|password|passwd|bvn|nin|secret|storedValue)/i';
const noSecretsInLog = {
  selector: `CallExpression[callee.object.name=/^(log|console)$/] Identifier[name=${secretName}]`,
  message: 'Never pass a token, password, BVN or stored value to the log.',
};

// Production builds drop the debug log's calls, but only where nothing uses their value: an
// arrow that returns one keeps its line in the shipped code.
const noReturnedLogCall = {
  selector:
    "ArrowFunctionExpression > CallExpression.body[callee.object.name='log'][callee.property.name=/^(debug|dev)$/]",
  message: 'Put the log call in braces: a production build drops it only as a statement.',
};

// A tap's pointer, hover and focus events are stopped before they reach React (app/src/shell/
// unheardEvents.ts): a handler for one of them would never run.
const noUnheardEventHandlers = {
  selector:
    'JSXAttribute[name.name=/^on(Pointer(Over|Out|Enter|Leave|Move|Down|Up|Cancel)|GotPointerCapture|LostPointerCapture|Mouse(Over|Out|Enter|Leave|Move)|Focus|Blur)(Capture)?$/]',
  message:
    'Pointer, hover and focus events are stopped before they reach React (shell/unheardEvents.ts): listen for the click, the touches or the keys.',
};

// The client's floors, top to bottom: an import goes down, never up. Each floor lists the floors
// above it, which it must not import (the log and the build settings are ground for everyone).
// The rule reads the file an import resolves to, so relative and `@/` paths count alike.
const floorsAbove = {
  shell: ['main.tsx'],
  features: ['main.tsx', 'shell'],
  ui: ['main.tsx', 'shell', 'features'],
  navigation: ['main.tsx', 'shell', 'features', 'ui'],
  core: ['main.tsx', 'shell', 'features', 'ui', 'navigation'],
  platform: ['main.tsx', 'shell', 'features', 'ui', 'navigation', 'core'],
};
const ground = { core: ['./log.ts', './settings.ts'] };
const src = (folder) => `app/src/${folder}`;

const upwardZones = Object.entries(floorsAbove).flatMap(([floor, above]) =>
  above.map((upper) => ({
    target: src(floor),
    from: src(upper),
    except: ground[upper] ?? [],
    message: `${floor}/ sits below ${upper}: imports go down the floors, never up.`,
  })),
);

// A feature is a room: from any other area (and the shell above) it is entered by its index.ts.
const features = readdirSync(new URL('./app/src/features', import.meta.url), {
  withFileTypes: true,
})
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
const roomZones = features.map((area) => ({
  target: [
    ...['main.tsx', 'shell', 'testing'].map(src),
    ...features.filter((other) => other !== area).map((other) => src(`features/${other}`)),
  ],
  from: src(`features/${area}`),
  except: ['./index.ts', './index.tsx'],
  message: `Other areas reach features/${area}/ only through its index.ts.`,
}));

const zodImport = {
  name: 'zod',
  message: "Import z from '@/core/json/zod', which sets zod up for the content security policy.",
  allowTypeImports: true,
};

const toastImport = {
  group: ['**/core/toast', './toast', '../toast'],
  message:
    "Say what happened through tell from '@/core/notices', which words every message the user is shown.",
};

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      '**/dist-e2e/**',
      '**/dist-preview/**',
      '**/.data/**',
      '**/test-results/**',
      '**/playwright-report/**',
      'reports/**',
      'app/android/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.strict,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'no-restricted-syntax': ['error', noSecretsInLog],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: ['app/src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'no-console': 'error',
      'no-restricted-syntax': ['error', noSecretsInLog, noUnheardEventHandlers, noReturnedLogCall],
    },
  },
  {
    files: ['app/src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      // Imported files are parsed as TypeScript too, or the cycle check cannot follow them.
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: 'app/tsconfig.json' })],
    },
    rules: {
      // Dynamic imports count too: a lazily loaded chunk that imports its loader is still a cycle.
      'import-x/no-cycle': ['error', { allowUnsafeDynamicCyclicDependency: false }],
      'import-x/no-restricted-paths': [
        'error',
        { basePath: repository, zones: [...upwardZones, ...roomZones] },
      ],
    },
  },
  {
    // zod is set up for the content security policy before any record is made (core/json/zod.ts),
    // and only the notices module shows toasts.
    files: ['app/src/**/*.{ts,tsx}'],
    ignores: ['app/src/core/json/zod.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { paths: [zodImport], patterns: [toastImport] },
      ],
    },
  },
  {
    // The notices module shows toasts; the locator registers their service; unit tests read them.
    files: [
      'app/src/core/notices.ts',
      'app/src/core/locator.ts',
      'app/src/testing/**',
      'app/src/**/*.test.{ts,tsx}',
    ],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { paths: [zodImport] }] },
  },
);
