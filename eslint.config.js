// Lint rules of the module: the React hooks rules and the layer boundaries.
// TypeScript and JSX are parsed by Babel's parser (syntax only; types are checked by tsc).
import babelParser from '@babel/eslint-parser';
import reactHooks from 'eslint-plugin-react-hooks';

const tests = ['**/*.test.ts', '**/*.test.tsx', '**/testing/**', '**/*_test_support.ts'];

/** An import rule for a layer: the folders it must not reach. */
const layer = (files, patterns) => ({
  files,
  ignores: tests,
  rules: { 'no-restricted-imports': ['error', { patterns }] },
});

const noDevHost = {
  group: ['**/devhost/**'],
  message: 'Only tests and the development host reach the development host.',
};
const gameOnlyByHandOver = {
  regex: '^(\\.\\./)+game/(?!hand_over(/index)?$)',
  message: 'A launcher reaches the game only through src/game/hand_over.',
};

export default [
  { ignores: ['dist/**', 'node_modules/**', '.data/**', 'test-results/**', 'bench/results/**'] },
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    ignores: tests,
    languageOptions: {
      parser: babelParser,
      parserOptions: {
        requireConfigFile: false,
        sourceType: 'module',
        babelOptions: {
          babelrc: false,
          configFile: false,
          presets: [
            ['@babel/preset-typescript', { isTSX: true, allExtensions: true }],
            ['@babel/preset-react', { runtime: 'automatic' }],
          ],
        },
      },
    },
    plugins: { 'react-hooks': reactHooks },
    linterOptions: { reportUnusedDisableDirectives: 'off' },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  // The module's code is typed throughout: no `any`.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: tests,
    rules: {
      'no-restricted-syntax': ['error', { selector: 'TSAnyKeyword', message: 'Type it: the module has no `any`.' }],
    },
  },
  // The platform layer sits on the base helpers only.
  layer(
    ['src/platform/**'],
    [
      noDevHost,
      {
        regex: '^(\\.\\./)+(game|launcher|launcher_state|main|strings|plugins)(/|$)',
        message: 'The platform layer does not reach the layers above it.',
      },
      { regex: '^(\\.\\./)+core/(?!base/)', message: 'The platform layer uses only src/core/base.' },
    ],
  ),
  // The core serves the game and the launchers and reaches neither.
  layer(
    ['src/core/**'],
    [
      noDevHost,
      {
        regex: '^(\\.\\./)+(game|launcher|launcher_state|main)(/|$)',
        message: 'src/core does not reach the game or the launchers.',
      },
    ],
  ),
  // The game reaches no launcher.
  layer(
    ['src/game/**'],
    [
      noDevHost,
      { regex: '^(\\.\\./)+(launcher|launcher_state)(/|$)', message: 'The game does not reach the launchers.' },
    ],
  ),
  // A launcher reaches the game only through its hand-over.
  layer(['src/launcher/**'], [noDevHost, gameOnlyByHandOver]),
  // The state-driven launcher reaches the main launcher only through its one surface (src/launcher/index.ts).
  layer(
    ['src/launcher_state/**'],
    [
      noDevHost,
      gameOnlyByHandOver,
      {
        regex: '^(\\.\\./)+launcher/(?!index$)',
        message: 'The state-driven launcher imports the launcher through src/launcher/index.ts only.',
      },
    ],
  ),
  // The plug-in interfaces sit on the host contract and the base helpers only.
  layer(
    ['src/plugins/**'],
    [
      noDevHost,
      {
        regex: '^(\\.\\./)+(game|launcher|launcher_state|main|strings)(/|$)',
        message: 'A plug-in interface reaches only src/platform and src/core/base.',
      },
      {
        regex: '^(\\.\\./)+core/(?!base/)',
        message: 'A plug-in interface reaches only src/platform and src/core/base.',
      },
    ],
  ),
  layer(['src/strings/**', 'src/main/**'], [noDevHost]),
  // A screen folder never reaches into another screen's folder: shared pieces live in a shared folder.
  layer(
    ['src/game/gui/screens/*/**'],
    [
      noDevHost,
      { regex: '^(\\.\\./)+(launcher|launcher_state)(/|$)', message: 'The game does not reach the launchers.' },
      {
        regex: '^\\.\\./(?!\\.|shared/)[^/]+/',
        message:
          "A screen does not import another screen's internals; move the shared piece to src/game/gui/screens/shared.",
      },
    ],
  ),
];
