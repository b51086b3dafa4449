import { existsSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const root = resolve(__dirname, '../..');
const appJson = JSON.parse(readFileSync(join(root, 'app.json'), 'utf8')).expo;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { writeReleaseManifest } = require('../../plugins/withOfflineRelease') as {
  writeReleaseManifest: (androidRoot: string) => string;
};

describe('the Android configuration', () => {
  it.each([
    { profile: 'preview', buildType: 'apk' },
    { profile: 'production', buildType: 'app-bundle' },
  ])('builds the $profile profile as an $buildType', ({ profile, buildType }) => {
    const eas = JSON.parse(readFileSync(join(root, 'eas.json'), 'utf8'));
    expect(eas.build[profile].android.buildType).toBe(buildType);
  });

  it('keeps no folder that Expo would take for a file-based router', () => {
    expect(existsSync(join(root, 'src/app'))).toBe(false);
    expect(existsSync(join(root, 'app'))).toBe(false);
  });

  it('asks only to read contacts, keeps the data out of cloud backups, and is a dark portrait app', () => {
    expect(appJson.android.package).toMatch(/^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/);
    expect(appJson.android.permissions).toEqual(['android.permission.READ_CONTACTS']);
    // expo-contacts' plugin adds WRITE_CONTACTS by itself; it must be blocked.
    expect(appJson.android.blockedPermissions).toContain('android.permission.WRITE_CONTACTS');
    expect(appJson.android.allowBackup).toBe(false);
    expect(appJson.userInterfaceStyle).toBe('dark');
    expect(appJson.orientation).toBe('portrait');
    expect(appJson.plugins).toContain('./plugins/withOfflineRelease');
  });

  it('removes the network permission from release builds only', () => {
    const androidRoot = mkdtempSync(join(tmpdir(), 'quilmo-android-'));
    const file = writeReleaseManifest(androidRoot);
    expect(file).toBe(join(androidRoot, 'app/src/release/AndroidManifest.xml'));
    const manifest = readFileSync(file, 'utf8');
    expect(manifest).toContain(
      '<uses-permission android:name="android.permission.INTERNET" tools:node="remove" />',
    );
    expect(manifest).not.toContain('<application');
  });
});
