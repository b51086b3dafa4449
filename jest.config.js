/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/test', '<rootDir>/src'],
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  moduleNameMapper: {
    // The app's own SQLite calls, served by Node's built-in SQLite on a real file.
    '^expo-sqlite$': '<rootDir>/test/support/expoSqliteNode.ts',
    // The phone's scheduled notifications, kept in memory, so tests read what would be shown.
    '^expo-notifications$': '<rootDir>/test/support/fakeNotifications.ts',
  },
  setupFiles: ['<rootDir>/test/support/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/support/setupComponents.ts'],
  testEnvironment: 'node',
};
