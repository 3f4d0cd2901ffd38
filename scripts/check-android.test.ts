/*
 * Runs the Android project check against the repository's own manifest, resource files, Capacitor
 * config and dependencies, which are read once as the module loads. The passing case hands them
 * over as committed, so a bad edit to any of them shows up there. The failing cases start from the
 * same data, override one or two fields and look for the matching problem text.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { declaredPermissions, projectProblems, rootDir, type AndroidProject } from './check-android';

const resDir = join(rootDir, 'android', 'app', 'src', 'main', 'res');
const committedManifest = readFileSync(join(rootDir, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'), 'utf8');
/**
 * Entries have the form folder/file, one level deep, and the cases below filter on that prefix. A
 * loose file directly in res would make the inner readdirSync throw before a test runs.
 */
const committedResources = readdirSync(resDir).flatMap((folder) => readdirSync(join(resDir, folder)).map((file) => `${folder}/${file}`));
const committedConfig = JSON.parse(readFileSync(join(rootDir, 'capacitor.config.json'), 'utf8')) as AndroidProject['config'];
const installedPlugins = Object.keys(
  (JSON.parse(readFileSync(join(rootDir, 'package.json'), 'utf8')) as { dependencies: Record<string, string> }).dependencies,
).filter((name) => name.startsWith('@capacitor/') && name !== '@capacitor/core');

/**
 * The spread is shallow, so an override replaces a whole field. Cases that change `config`
 * therefore spread `committedConfig` themselves to keep its other keys.
 */
function project(change: Partial<AndroidProject> = {}): AndroidProject {
  return { manifestXml: committedManifest, plugins: installedPlugins, config: committedConfig, resources: committedResources, ...change };
}

/**
 * The namespace values are dummies, so these manifests suit a check that goes by the android: and
 * tools: prefixes as written.
 */
const minimalManifest = (permissions: string) =>
  `<manifest xmlns:android="a" xmlns:tools="t"><application android:icon="@mipmap/ic_launcher"></application>${permissions}</manifest>`;

describe('the Android project check', () => {
  it('passes the committed manifest, icons and config with every installed plugin', () => {
    expect(projectProblems(project())).toEqual([]);
  });

  it('reads the permissions asked for, leaving out removed and commented-out ones', () => {
    const xml = minimalManifest(
      '<uses-permission android:name="android.permission.INTERNET" />' +
        '<!-- <uses-permission android:name="android.permission.CAMERA" /> -->' +
        '<uses-permission android:name="android.permission.SCHEDULE_EXACT_ALARM" tools:node="remove" />',
    );
    expect([...declaredPermissions(xml)]).toEqual(['android.permission.INTERNET']);
  });

  // Each row is a label, the override and the expected message. In the last one, an empty
  // `android` section drops minWebViewVersion, which is then reported as 0.
  it.each<[string, Partial<AndroidProject>, RegExp]>([
    ['a plugin nobody has looked up', { plugins: [...installedPlugins, '@capacitor/camera'] }, /@capacitor\/camera: not in PLUGIN_PERMISSIONS/],
    [
      'geolocation without fine location',
      {
        plugins: ['@capacitor/geolocation'],
        manifestXml: minimalManifest('<uses-permission android:name="android.permission.ACCESS_COARSE_LOCATION" />'),
      },
      /geolocation: the manifest lacks android.permission.ACCESS_FINE_LOCATION/,
    ],
    [
      'notifications without their permission',
      { plugins: ['@capacitor/local-notifications'], manifestXml: minimalManifest('') },
      /lacks android.permission.POST_NOTIFICATIONS/,
    ],
    [
      'the launcher icon as small icon',
      { config: { ...committedConfig, plugins: { LocalNotifications: { smallIcon: 'ic_launcher' } } } },
      /ic_stat_…, not ic_launcher/,
    ],
    ['a small icon with no drawable', { resources: committedResources.filter((r) => !r.includes('ic_stat_')) }, /is not a drawable/],
    [
      'a launcher icon with no mipmap',
      { resources: committedResources.filter((r) => !r.startsWith('mipmap')) },
      /launcher icon ic_launcher is not a mipmap/,
    ],
    ['the WebView floor left at the default', { config: { ...committedConfig, android: {} } }, /minWebViewVersion is 0, below 108/],
  ])('fails on %s', (_case, change, problem) => {
    const problems = projectProblems(project(change));
    // One match is enough, as an override may cause other problems too.
    expect(problems.some((p) => problem.test(p))).toBe(true);
  });
});
