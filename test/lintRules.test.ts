/** @jest-environment node */
import { execFile } from 'node:child_process';
import path from 'node:path';

// The adapters in platform/ are the only way to the phone; the lint rule keeps it so.
const root = path.resolve(__dirname, '..');

/**
 * Runs the real ESLint in a child process with the code on stdin and resolves with the number of
 * import refusals. The file at `filePath` need not exist; the name only tells ESLint which
 * configuration applies.
 */
function restrictedImports(filePath: string, code: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const child = execFile(
      process.execPath,
      [
        path.join(root, 'node_modules/eslint/bin/eslint.js'),
        '--stdin',
        '--stdin-filename',
        filePath,
        '--format',
        'json',
      ],
      { cwd: root },
      (error, stdout) => {
        // ESLint exits with a non-zero code when it reports errors, so `error` is set even on a
        // run that worked. The output decides instead: only when it cannot be read as a result
        // does the promise reject.
        try {
          const [result] = JSON.parse(stdout) as { messages: { ruleId: string | null }[] }[];
          resolve(result.messages.filter((m) => m.ruleId === 'no-restricted-imports').length);
        } catch {
          reject(error ?? new Error(stdout));
        }
      },
    );
    // Ending the input lets ESLint start; with stdin left open it would wait for more code.
    child.stdin?.end(code);
  });
}

const cases: [string, string, boolean][] = [
  ['app/example.tsx', "import * as SecureStore from 'expo-secure-store';", true],
  ['state/Example.tsx', "import { Alert } from 'react-native';", true],
  ['features/x/y.ts', "import * as Linking from 'expo-linking';", true],
  [
    'components/Z.tsx',
    "import AsyncStorage from '@react-native-async-storage/async-storage';",
    true,
  ],
  // A phone module added later is refused too, without a list to keep up to date.
  ['features/x/y.ts', "import * as Haptics from 'expo-haptics';", true],
  ['state/Example.tsx', "import * as Location from 'expo-location';", true],
  ['components/Z.tsx', "import { Share } from 'react-native';", true],
  ['components/Z.tsx', "import { Image } from 'expo-image';", false],
  ['app/example.tsx', "import { Stack } from 'expo-router';", false],
  ['app/example.tsx', "import { Tabs } from 'expo-router/js-tabs';", false],
  ['app/example.tsx', "import { StatusBar } from 'expo-status-bar';", false],
  ['app/example.tsx', "import { View } from 'react-native';", false],
  ['platform/example.ts', "import * as SecureStore from 'expo-secure-store';", false],
  // Package indexes that would bring what the app never uses into the phone's bundle.
  ['components/Icon.tsx', "import Svg from 'react-native-svg';", true],
  ['components/svg.ts', "const s = require('react-native-svg/src/elements/Svg');", false],
  ['platform/push.ts', "import * as Notifications from 'expo-notifications';", true],
  [
    'platform/notifications.ts',
    "export { setBadgeCountAsync } from 'expo-notifications/build/setBadgeCountAsync';",
    false,
  ],
  // The gesture and animation code is the viewer's, so that no other screen loads it.
  [
    'features/listing/ListingGallery.tsx',
    "import { GestureDetector } from 'react-native-gesture-handler';",
    true,
  ],
  ['components/Zoom.tsx', "import Animated from 'react-native-reanimated';", true],
  ['app/photos.tsx', "import { scheduleOnUI } from 'react-native-worklets';", true],
  ['features/viewer/PhotoViewer.tsx', "import Animated from 'react-native-reanimated';", false],
  [
    'features/viewer/usePhotoGestures.ts',
    "import { usePanGesture } from 'react-native-gesture-handler';",
    false,
  ],
  // Inside the viewer the phone is still reached through platform/.
  ['features/viewer/share.ts', "import * as Linking from 'expo-linking';", true],
  ['features/viewer/share.ts', "import { Share } from 'react-native';", true],
];

test('platform modules are refused outside platform/, heavy package indexes everywhere, gestures outside the viewer', async () => {
  const counts = await Promise.all(
    cases.map(([file, code]) => restrictedImports(file, `${code}\nexport {};\n`)),
  );
  expect(counts.map((n) => n > 0)).toEqual(cases.map(([, , refused]) => refused));
}, 120_000);
