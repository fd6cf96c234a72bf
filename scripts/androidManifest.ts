/**
 * What the Android app would ship with: `expo prebuild` into a scratch folder (never the repo),
 * then the permissions and link filters of the manifests it writes, judged against the app's own
 * list. Library manifests are merged later by Gradle, which does not run here.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { XML } from 'expo/config-plugins';

import { APP_SCHEME, PUBLIC_CATALOG_PATH, PUBLIC_PATH_PREFIXES } from '../core/links';
import { run } from './run';

const REPO = path.resolve(__dirname, '..');
// What the native project is made from: the configuration, its local plugins and the images.
const PREBUILD_INPUTS = ['app.config.ts', 'package.json', 'assets', 'plugins'];

/** The permissions the app asks for, and why; anything else in a release build is a fault. */
export const APP_PERMISSIONS: Readonly<Record<string, { maxSdk?: string; why: string }>> = {
  'android.permission.INTERNET': { why: 'the marketplace server' },
  'android.permission.VIBRATE': { why: 'the vibration pattern of the messages channel' },
  // From Android 13 the system photo picker needs no permission at all.
  'android.permission.READ_EXTERNAL_STORAGE': { maxSdk: '32', why: 'the gallery up to Android 12' },
  'android.permission.WRITE_EXTERNAL_STORAGE': {
    maxSdk: '32',
    why: 'the picker’s copies up to Android 12',
  },
};

export type FilterSummary = {
  autoVerify: boolean;
  actions: string[];
  categories: string[];
  data: Record<string, string>[];
};

export type ManifestSummary = {
  /** Asked for by the main manifest (entries that remove a permission are not asks). */
  permissions: { name: string; maxSdk?: string }[];
  /** Taken out of the release build by its own manifest. */
  removedInRelease: string[];
  filters: FilterSummary[];
};

type Node = { $?: Record<string, string | undefined>; [child: string]: unknown };

const nodes = (value: unknown): Node[] => (Array.isArray(value) ? (value as Node[]) : []);
const attr = (node: Node, name: string) => node.$?.[`android:${name}`];
const names = (list: unknown) =>
  nodes(list)
    .map((node) => attr(node, 'name') ?? '')
    .map((name) => name.replace(/^android\.intent\.(action|category)\./, ''));

function permissionsOf(manifest: Node) {
  return nodes(manifest['uses-permission']).filter((node) => node.$?.['tools:node'] !== 'remove');
}

/** The parts of the main and release manifests the check reads. */
export async function summarise(mainXml: string, releaseXml: string | null) {
  const main = ((await XML.parseXMLAsync(mainXml)) as { manifest: Node }).manifest;
  const release = releaseXml
    ? ((await XML.parseXMLAsync(releaseXml)) as { manifest: Node }).manifest
    : null;
  const activities = nodes(main.application).flatMap((app) => nodes(app.activity));
  const summary: ManifestSummary = {
    permissions: permissionsOf(main).map((node) => {
      const maxSdk = attr(node, 'maxSdkVersion');
      return { name: attr(node, 'name') ?? '', ...(maxSdk ? { maxSdk } : {}) };
    }),
    removedInRelease: release
      ? nodes(release['uses-permission'])
          .filter((node) => node.$?.['tools:node'] === 'remove')
          .map((node) => attr(node, 'name') ?? '')
      : [],
    filters: activities
      .flatMap((activity) => nodes(activity['intent-filter']))
      .map((filter) => ({
        autoVerify: attr(filter, 'autoVerify') === 'true',
        actions: names(filter.action),
        categories: names(filter.category).sort(),
        data: nodes(filter.data).map((node) =>
          Object.fromEntries(
            Object.entries(node.$ ?? {})
              .filter(([key]) => key.startsWith('android:'))
              .map(([key, value]) => [key.slice('android:'.length), value ?? '']),
          ),
        ),
      })),
  };
  return summary;
}

const VIEW = (filter: FilterSummary) =>
  filter.actions.includes('VIEW') &&
  filter.categories.includes('BROWSABLE') &&
  filter.categories.includes('DEFAULT');

const sameData = (a: Record<string, string>, b: Record<string, string>) =>
  Object.keys(a).length === Object.keys(b).length &&
  Object.entries(a).every(([key, value]) => b[key] === value);

/** What is wrong with a summary for a build whose site is `site`; empty when all is right. */
export function manifestProblems(summary: ManifestSummary, site: string): string[] {
  const problems: string[] = [];
  const removed = new Set(summary.removedInRelease);
  for (const permission of summary.permissions) {
    if (removed.has(permission.name)) continue;
    const allowed = APP_PERMISSIONS[permission.name];
    if (!allowed) {
      problems.push(`asks for ${permission.name}, which is not in the app's list`);
    } else if (allowed.maxSdk !== permission.maxSdk) {
      problems.push(`asks for ${permission.name} beyond Android API ${allowed.maxSdk ?? 'none'}`);
    }
  }

  const scheme = summary.filters.some(
    (filter) => VIEW(filter) && filter.data.some((data) => sameData(data, { scheme: APP_SCHEME })),
  );
  if (!scheme) problems.push(`no intent filter opens ${APP_SCHEME}:// links`);

  const url = new URL(site);
  const place: Record<string, string> = {
    scheme: url.protocol.slice(0, -1),
    host: url.hostname,
    ...(url.port === '' ? {} : { port: url.port }),
  };
  const wanted: Record<string, string>[] = [
    ...PUBLIC_PATH_PREFIXES.map((pathPrefix) => ({ ...place, pathPrefix })),
    { ...place, path: PUBLIC_CATALOG_PATH },
  ];
  const verify = url.protocol === 'https:';
  for (const data of wanted) {
    const found = summary.filters.some(
      (filter) =>
        VIEW(filter) &&
        (!verify || filter.autoVerify) &&
        filter.data.some((entry) => sameData(entry, data)),
    );
    if (!found) {
      const where = data.pathPrefix ? `${data.pathPrefix}…` : data.path;
      problems.push(
        `no ${verify ? 'verified ' : ''}intent filter opens ${url.origin}${where} in the app`,
      );
    }
  }

  // A web link filter for any other host would take that site's links from the browser.
  for (const filter of summary.filters) {
    for (const data of filter.data) {
      const web = data.scheme === 'https' || data.scheme === 'http';
      if (web && !wanted.some((entry) => sameData(entry, data))) {
        problems.push(`an intent filter claims ${JSON.stringify(data)}`);
      }
    }
  }
  return problems;
}

export type Prebuilt = { folder: string; main: string; release: string | null; remove(): void };

/** `expo prebuild --platform android` of the app in a scratch folder, with extra settings. */
export async function prebuildAndroid(env: Record<string, string>): Promise<Prebuilt> {
  const folder = mkdtempSync(path.join(os.tmpdir(), 'brusvan-prebuild-'));
  const remove = () => rmSync(folder, { recursive: true, force: true });
  try {
    for (const entry of PREBUILD_INPUTS) {
      cpSync(path.join(REPO, entry), path.join(folder, entry), { recursive: true });
    }
    symlinkSync(path.join(REPO, 'node_modules'), path.join(folder, 'node_modules'), 'dir');
    await run(
      process.execPath,
      [
        path.join(REPO, 'node_modules', 'expo', 'bin', 'cli'),
        'prebuild',
        '--platform',
        'android',
        '--no-install',
      ],
      folder,
      { EXPO_OFFLINE: '1', CI: '1', ...env },
    );
    const src = path.join(folder, 'android', 'app', 'src');
    const read = (file: string) => {
      try {
        return readFileSync(path.join(src, file), 'utf8');
      } catch {
        return null;
      }
    };
    const main = read('main/AndroidManifest.xml');
    if (main === null) throw new Error('prebuild wrote no main AndroidManifest.xml');
    return { folder, main, release: read('release/AndroidManifest.xml'), remove };
  } catch (error) {
    remove();
    throw error;
  }
}
