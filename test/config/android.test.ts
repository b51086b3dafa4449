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

  it('asks only to read contacts and to show reminders, keeps the data out of cloud backups, and is a dark portrait app', () => {
    expect(appJson.android.package).toMatch(/^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/);
    // The screen lock's prompt (the app lock) is granted without asking; the reminders' permission is
    // asked only when they are turned on, and the boot permission lets the phone schedule them again
    // after a restart.
    expect(appJson.android.permissions).toEqual([
      'android.permission.READ_CONTACTS',
      'android.permission.USE_BIOMETRIC',
      'android.permission.USE_FINGERPRINT',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.RECEIVE_BOOT_COMPLETED',
    ]);
    // The notifications library links a push client; the reminders are local, and push is never received.
    expect(appJson.android.blockedPermissions).toContain('com.google.android.c2dm.permission.RECEIVE');
    // expo-screen-capture's manifest asks for these for a screenshot listener the app does not use.
    expect(appJson.android.blockedPermissions).toEqual(
      expect.arrayContaining([
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.READ_MEDIA_IMAGES',
        'android.permission.DETECT_SCREEN_CAPTURE',
      ]),
    );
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
