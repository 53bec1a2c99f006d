import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { readdirSync } from 'node:fs';

/**
 * The floors of src/ (src/README.md): a folder imports its own floor and the ones below, never one
 * above. Page areas import no other area (they meet in widgets/card/ and open each other through
 * app/openers/), and app/ is reached from a page only through app/openers/.
 */
const FLOORS = [
  ['utils', 'config', 'generated', 'res'],
  ['common', 'net', 'routers'],
  ['model', 'service', 'plugin', 'task'],
  ['base', 'widgets'],
  ['page'],
  ['app'],
];
const PAGE_AREAS = readdirSync(new URL('./src/page', import.meta.url), { withFileTypes: true })
  .filter((e) => e.isDirectory())
  .map((e) => e.name);
const TESTS = ['**/*.test.ts', '**/*.test.tsx', 'src/widgets/test/**'];
/** Deepest folder below a floor's folder that holds code (src/model/local/role/ is two below model/). */
const DEPTH = 3;

const up = (n) => `^(\\./)?(\\.\\./){${n}}`;
const list = (names) => `(${names.join('|')})(/|$)`;

/** A block that forbids imports matching `patterns` in `glob`, outside the tests unless `withTests`. */
function restricted(glob, patterns, withTests = false) {
  return {
    files: [glob],
    ignores: withTests ? [] : TESTS,
    rules: { 'no-restricted-imports': ['error', { patterns }] },
  };
}

function layerRules() {
  const blocks = [];
  FLOORS.forEach((floor, level) => {
    const above = FLOORS.slice(level + 1).flat();
    const allowed = FLOORS.slice(0, level + 1)
      .flat()
      .join(', ');
    for (const folder of floor) {
      if (folder === 'page' || folder === 'app') continue;
      for (let k = 0; k <= DEPTH; k++) {
        blocks.push(
          restricted(`src/${folder}/${'*/'.repeat(k)}*.{ts,tsx}`, [
            {
              regex: up(k + 1) + list(above),
              message: `src/${folder}/ may import only its own floor and those below it (${allowed}): see src/README.md.`,
            },
          ]),
        );
      }
    }
  });
  for (const area of ['', ...PAGE_AREAS]) {
    for (let k = 0; k <= (area ? DEPTH - 1 : 0); k++) {
      const dir = area ? `src/page/${area}/${'*/'.repeat(k)}` : 'src/page/';
      // from src/page/<area>/…, this many steps up reach src/page/ and src/
      const toPage = area ? k + 1 : 0;
      blocks.push(
        restricted(`${dir}*.{ts,tsx}`, [
          {
            regex: `${toPage === 0 ? '^\\./' : up(toPage)}(?!${area || '\\0'}/)[^./][^/]*/`,
            message:
              'A page area imports no other area: what several areas draw lives in src/widgets/card/, and another area opens through src/app/openers/ (src/README.md).',
          },
          {
            regex: `${up(toPage + 1)}app/(?!openers/)`,
            message: 'A page reaches src/app/ only through src/app/openers/ (src/README.md).',
          },
        ]),
      );
      // An area's tests, too, stay in their area.
      if (area) {
        blocks.push(
          restricted(
            `${dir}*.test.{ts,tsx}`,
            [
              {
                regex: `${up(toPage)}(?!${area}/)[^./][^/]*/`,
                message: 'A page area’s tests import no other area’s files (src/README.md).',
              },
            ],
            true,
          ),
        );
      }
    }
  }
  return blocks;
}

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-e2e',
      'node_modules',
      'test-results',
      'playwright-report',
      'src/generated/**',
      'bench-results',
      // the shell projects, with the web build the CLI copies into them
      'android',
      'ios',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  ...layerRules(),
  { files: ['e2e/**/*.ts'], rules: { 'react-hooks/rules-of-hooks': 'off' } },
  { files: ['**/*.{js,mjs}'], languageOptions: { globals: { ...globals.node } } },
);
