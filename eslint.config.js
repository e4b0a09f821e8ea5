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

const gameProperties = [
  { object: 'Math', property: 'random', message: 'Use the engine random source.' },
  { object: 'globalThis', message: 'The game reaches the platform only through src/engine/.' },
];

// The arena's logic runs in lockstep on every client, so its numbers must agree to the last bit
// between browser engines. The platform's transcendental functions are not specified to the bit:
// the logic uses DMath (src/arena/DMath.ts) instead. `Math.sqrt` and the other correctly rounded
// operations stay allowed. The display twins and effects (src/arena/display/) may use anything.
const platformMaths = [
  'sin',
  'cos',
  'tan',
  'asin',
  'acos',
  'atan',
  'atan2',
  'sinh',
  'cosh',
  'tanh',
  'asinh',
  'acosh',
  'atanh',
  'pow',
  'exp',
  'expm1',
  'log',
  'log1p',
  'log2',
  'log10',
  'cbrt',
  'hypot',
].map((property) => ({
  object: 'Math',
  property,
  message: 'The arena logic must give the same bits on every engine: use DMath.',
}));
const platformRotations = ['slerp', 'lookAt'].map((property) => ({
  property,
  message:
    'Rotations worked out by the platform differ between engines: keep the arena logic on its yaw and DMath.',
}));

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
    // The game and the relay say what their values are: peer and saved data enter as `unknown`
    // and are checked. An `any` stays only on a line whose disable comment says why.
    files: ['src/**/*.ts', 'server/**/*.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    files: ['src/**/*.ts'],
    ignores: ['src/engine/**', 'src/render/**', 'src/main.ts'],
    rules: {
      'no-restricted-globals': ['error', ...platformGlobals],
      'no-restricted-properties': ['error', ...gameProperties],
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
    files: ['src/arena/**/*.ts'],
    ignores: ['src/arena/display/**'],
    rules: {
      'no-restricted-properties': ['error', ...gameProperties, ...platformMaths, ...platformRotations],
      'no-restricted-syntax': [
        'error',
        {
          selector: "BinaryExpression[operator='**'], AssignmentExpression[operator='**=']",
          message: 'The arena logic must give the same bits on every engine: multiply, or use DMath.',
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
