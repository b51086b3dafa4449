// Release builds of the app cannot open a network connection at all: the INTERNET permission, which
// React Native's template always asks for, is removed from the release manifest only, and so is the
// overlay permission that only the development menu uses. Debug builds keep both, because the
// development client talks to the bundler over the network.
const fs = require('node:fs');
const path = require('node:path');
const { withDangerousMod } = require('expo/config-plugins');

const RELEASE_MANIFEST = `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by plugins/withOfflineRelease.js: merged into release builds only. -->
<manifest xmlns:android="http://schemas.android.com/apk/res/android"
    xmlns:tools="http://schemas.android.com/tools">
    <uses-permission android:name="android.permission.INTERNET" tools:node="remove" />
    <uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW" tools:node="remove" />
</manifest>
`;

/** Writes the release-only manifest overlay under an Android project's root folder. */
function writeReleaseManifest(androidRoot) {
  const file = path.join(androidRoot, 'app', 'src', 'release', 'AndroidManifest.xml');
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, RELEASE_MANIFEST);
  return file;
}

function withOfflineRelease(config) {
  return withDangerousMod(config, [
    'android',
    (modConfig) => {
      writeReleaseManifest(modConfig.modRequest.platformProjectRoot);
      return modConfig;
    },
  ]);
}

module.exports = withOfflineRelease;
module.exports.writeReleaseManifest = writeReleaseManifest;
module.exports.RELEASE_MANIFEST = RELEASE_MANIFEST;
