// Lint for the whole tree. The game (src/ outside engine/, render/ and main.ts)
// reaches the platform only through the engine: no browser or Node globals,
// no wall clock, no Math.random, no timers, no three.js and no Node modules.
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

const platformGlobals = [
  'window',
  'document',
  'localStorage',
  'sessionStorage',
  'fetch',
  'Date',
  'performance',
  'setTimeout',
  'setInterval',
  'clearTimeout',
  'clearInterval',
  'requestAnimationFrame',
  'navigator',
  'process',
].map((name) => ({ name, message: 'The game reaches the platform only through src/engine/.' }));

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'public/', 'e2e-output/', 'coverage/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-this-alias': 'off',
      'no-empty': ['error', { allowEmptyCatch: true }],
    },
  },
  {
    files: ['src/**/*.ts'],
    ignores: ['src/engine/**', 'src/render/**', 'src/main.ts'],
    rules: {
      'no-restricted-globals': ['error', ...platformGlobals],
      'no-restricted-properties': [
        'error',
        { object: 'Math', property: 'random', message: 'Use the engine random source.' },
        { object: 'globalThis', message: 'The game reaches the platform only through src/engine/.' },
      ],
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['three', 'three/*'], message: 'three.js belongs to src/render/.' },
            { group: ['node:*'], message: 'No Node modules in the game.' },
            {
              group: ['fs', 'path', 'os', 'child_process', 'http', 'https', 'url', 'crypto'],
              message: 'No Node modules in the game.',
            },
            { group: ['**/render/**'], message: 'The game does not reach the renderer.' },
            { group: ['**/server/**', 'ws'], message: 'The game does not reach the battle server.' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/render/**/*.ts', 'src/main.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/server/**', 'ws'], message: 'The browser code does not reach the battle server.' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/engine/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['three', 'three/*'], message: 'three.js belongs to src/render/.' },
            { group: ['**/server/**', 'ws'], message: 'The browser code does not reach the battle server.' },
          ],
        },
      ],
    },
  },
  {
    // The battle server runs in Node: it may use `ws` and Node's modules, and the game's
    // service code; three.js and the renderer stay out.
    files: ['server/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['three', 'three/*'], message: 'three.js belongs to src/render/.' },
            { group: ['**/render/**'], message: 'The battle server does not reach the renderer.' },
          ],
        },
      ],
    },
  },
);
