import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';

// Secrets never reach the debug log: no identifier named like one may appear in a log call.
const secretName = '/(token|password|passwd|bvn|nin|secret|storedValue)/i';
const noSecretsInLog = {
  selector: `CallExpression[callee.object.name=/^(log|console)$/] Identifier[name=${secretName}]`,
  message: 'Never pass a token, password, BVN or stored value to the log.',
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
const floorsAbove = {
  shell: ['main'],
  features: ['main', 'shell'],
  ui: ['main', 'shell', 'features'],
  navigation: ['main', 'shell', 'features', 'ui'],
  core: ['main', 'shell', 'features', 'ui', 'navigation'],
  platform: ['main', 'shell', 'features', 'ui', 'navigation', 'core'],
};
const ground = ['core/log', 'core/settings'];

function noUpwardImports(floor, above) {
  const groundExcepted = `(?!${ground.map((path) => `${path}$`).join('|')})`;
  return {
    files: [`app/src/${floor}/**/*.{ts,tsx}`],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: `^@/${groundExcepted}(${above.join('|')})(/|$)`,
              message: `${floor}/ sits below this folder: imports go down the floors, never up.`,
            },
          ],
        },
      ],
    },
  };
}

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      '**/dist-e2e/**',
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
      'no-restricted-syntax': ['error', noSecretsInLog, noUnheardEventHandlers],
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
    },
  },
  ...Object.entries(floorsAbove).map(([floor, above]) => noUpwardImports(floor, above)),
  {
    // zod is set up for the content security policy before any record is made (core/json/zod.ts).
    files: ['app/src/**/*.{ts,tsx}'],
    ignores: ['app/src/core/json/zod.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'zod',
              message:
                "Import z from '@/core/json/zod', which sets zod up for the content security policy.",
              allowTypeImports: true,
            },
          ],
        },
      ],
    },
  },
);
