// @ts-check
// Permissions that only development builds need. The native template asks for drawing over other
// apps in every build, for React Native's development overlay; its debug manifests already ask
// for it, so the main manifest drops it and a release manifest removes it from whatever a library
// brings along.
const fs = require('node:fs');
const path = require('node:path');

const { withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const DEVELOPMENT_ONLY = ['android.permission.SYSTEM_ALERT_WINDOW'];

/** @param {string[]} names */
function releaseManifest(names) {
  const lines = names.map(
    (name) => `  <uses-permission android:name="${name}" tools:node="remove"/>`,
  );
  return [
    '<manifest xmlns:android="http://schemas.android.com/apk/res/android"',
    '  xmlns:tools="http://schemas.android.com/tools">',
    ...lines,
    '</manifest>',
    '',
  ].join('\n');
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withReleasePermissions = (config) => {
  config = withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest['uses-permission'] = (manifest['uses-permission'] ?? []).filter(
      (entry) => !DEVELOPMENT_ONLY.includes(entry.$['android:name']),
    );
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    async (mod) => {
      const folder = path.join(mod.modRequest.platformProjectRoot, 'app', 'src', 'release');
      await fs.promises.mkdir(folder, { recursive: true });
      await fs.promises.writeFile(
        path.join(folder, 'AndroidManifest.xml'),
        releaseManifest(DEVELOPMENT_ONLY),
      );
      return mod;
    },
  ]);
};

module.exports = withReleasePermissions;
