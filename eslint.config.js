const path = require('node:path');

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The rooms of src/ and the rooms each one may import from (README, "Layout"). An arrow points down:
// what a room may use never uses it back, so a wrong arrow fails the lint rather than waiting for a
// review. Everything may use lib/, which uses nothing of the app.
const ROOMS = {
  shell: [
    'screens',
    'flows',
    'repositories',
    'database',
    'components',
    'hooks',
    'state',
    'platform',
    'theme',
  ],
  screens: ['flows', 'repositories', 'database', 'components', 'hooks', 'state', 'platform', 'theme'],
  flows: ['repositories', 'database', 'state', 'platform'],
  repositories: ['database'],
  database: ['platform'],
  // The UI subscribes to the stores the device edges and the flows talk to (alerts, the busy cover).
  components: ['hooks', 'state', 'platform', 'theme'],
  hooks: ['state', 'platform', 'theme'],
  state: [],
  platform: [],
  theme: [],
  lib: [],
};

const roomZones = Object.entries(ROOMS).flatMap(([room, allowed]) => {
  const usable = [room, 'lib', ...allowed];
  const barred = Object.keys(ROOMS).filter((other) => !usable.includes(other));
  if (barred.length === 0) return [];
  return [
    {
      target: `./src/${room}`,
      from: barred.map((other) => `./src/${other}`),
      message: `src/${room} may use only ${[...allowed, 'lib'].join(', ')}: arrows point down (README, "Layout").`,
    },
  ];
});

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/**', '.expo/**', 'node_modules/**', 'test-results/**', 'playwright-report/**'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'separate-type-imports' }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        { basePath: path.dirname(require.resolve('./eslint.config.js')), zones: roomZones },
      ],
    },
  },
]);
