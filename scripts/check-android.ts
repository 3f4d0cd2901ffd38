// The native Android project against what the web app needs of it: run after `cap sync android`
// (`npm run check:android` does both). Fails when the built web app did not land in the project, when a
// committed generated file is stale, when a plugin lacks the permissions it leaves to the app, or when
// the notification icon or launcher icon is missing.
//
//   npx tsx scripts/check-android.ts            check the project under android/
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

export const rootDir = resolve(import.meta.dirname, '..');

const ANDROID_PERMISSION = 'android.permission.';

/**
 * Permissions each Capacitor plugin leaves to the app's own manifest (each plugin's README, "Android"
 * section); those a plugin declares in its own manifest are merged by the build and not listed. A
 * plugin missing here fails the check until someone has read its README.
 */
export const PLUGIN_PERMISSIONS: Readonly<Record<string, readonly string[]>> = {
  '@capacitor/app': [],
  '@capacitor/geolocation': ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION'],
  '@capacitor/local-notifications': ['POST_NOTIFICATIONS'],
  '@capacitor/network': [],
  '@capacitor/preferences': [],
  '@capacitor/push-notifications': ['POST_NOTIFICATIONS'],
  '@capacitor/share': [],
};

/** OPFS sync access handles with synchronous methods (SQLite's opfs-sahpool VFS) arrived in Chromium 108. */
export const MIN_WEBVIEW_VERSION = 108;

export interface AndroidProject {
  manifestXml: string;
  /** Package names from the synced capacitor.plugins.json. */
  plugins: readonly string[];
  /** The synced capacitor.config.json. */
  config: { android?: { minWebViewVersion?: number }; plugins?: { LocalNotifications?: { smallIcon?: string } } };
  /** Resource files under res/ as "folder/name.ext". */
  resources: readonly string[];
}

/** Permissions the manifest asks for; one marked tools:node="remove" is taken away, not asked for. */
export function declaredPermissions(manifestXml: string): Set<string> {
  const declared = new Set<string>();
  for (const tag of manifestXml.replace(/<!--[\s\S]*?-->/g, '').match(/<uses-permission\b[^>]*>/g) ?? []) {
    const name = /android:name="([^"]+)"/.exec(tag)?.[1];
    if (name && !/tools:node="remove"/.test(tag)) declared.add(name);
  }
  return declared;
}

function hasResource(resources: readonly string[], type: 'drawable' | 'mipmap', name: string): boolean {
  return resources.some((r) => {
    const [folder, file] = r.split('/');
    return (folder === type || folder.startsWith(type + '-')) && file.replace(/\.(png|xml|webp)$/, '') === name;
  });
}

/** Every way the project falls short, one line each; empty when it is fit to build. */
export function projectProblems(project: AndroidProject): string[] {
  const problems: string[] = [];
  const declared = declaredPermissions(project.manifestXml);
  for (const plugin of project.plugins) {
    const needed = PLUGIN_PERMISSIONS[plugin];
    if (needed === undefined) {
      problems.push(`${plugin}: not in PLUGIN_PERMISSIONS; list the permissions its README leaves to the app`);
      continue;
    }
    for (const permission of needed) {
      if (!declared.has(ANDROID_PERMISSION + permission)) problems.push(`${plugin}: the manifest lacks ${ANDROID_PERMISSION + permission}`);
    }
  }

  const smallIcon = project.config.plugins?.LocalNotifications?.smallIcon;
  if (smallIcon === undefined || !/^ic_stat_[a-z0-9_]+$/.test(smallIcon)) {
    problems.push(`LocalNotifications.smallIcon must name a status-bar icon ic_stat_…, not ${String(smallIcon)}`);
  } else if (!hasResource(project.resources, 'drawable', smallIcon)) {
    problems.push(`LocalNotifications.smallIcon ${smallIcon} is not a drawable in res/`);
  }

  const icon = /<application\b[^>]*android:icon="@mipmap\/([^"]+)"/.exec(project.manifestXml)?.[1];
  if (icon === undefined) problems.push('the manifest names no @mipmap launcher icon');
  else if (!hasResource(project.resources, 'mipmap', icon)) problems.push(`the launcher icon ${icon} is not a mipmap in res/`);

  const minWebView = project.config.android?.minWebViewVersion ?? 0;
  if (minWebView < MIN_WEBVIEW_VERSION) problems.push(`android.minWebViewVersion is ${minWebView}, below ${MIN_WEBVIEW_VERSION}`);
  return problems;
}

function readProject(androidDir: string): AndroidProject {
  const main = join(androidDir, 'app', 'src', 'main');
  const resDir = join(main, 'res');
  const resources = readdirSync(resDir).flatMap((folder) => readdirSync(join(resDir, folder)).map((file) => `${folder}/${file}`));
  const plugins = (JSON.parse(readFileSync(join(main, 'assets', 'capacitor.plugins.json'), 'utf8')) as Array<{ pkg: string }>).map((p) => p.pkg);
  return {
    manifestXml: readFileSync(join(main, 'AndroidManifest.xml'), 'utf8'),
    plugins,
    config: JSON.parse(readFileSync(join(main, 'assets', 'capacitor.config.json'), 'utf8')) as AndroidProject['config'],
    resources,
  };
}

/** The sync's own problems: the web build copied over, and no committed file of the project changed. */
function syncProblems(root: string): string[] {
  const problems: string[] = [];
  const built = join(root, 'dist', 'index.html');
  const copied = join(root, 'android', 'app', 'src', 'main', 'assets', 'public', 'index.html');
  if (!existsSync(built)) problems.push('dist/index.html is missing: build the app first');
  else if (!existsSync(copied) || readFileSync(copied, 'utf8') !== readFileSync(built, 'utf8'))
    problems.push('the web build did not sync into android/');
  const changed = execFileSync('git', ['status', '--porcelain', '--', 'android'], { cwd: root, encoding: 'utf8' }).trim();
  if (changed !== '') problems.push(`the sync changed or added files under android/ (commit or ignore them):\n${changed}`);
  return problems;
}

function main(): void {
  const problems = [...syncProblems(rootDir), ...projectProblems(readProject(join(rootDir, 'android')))];
  if (problems.length > 0) {
    console.error(`check-android: ${problems.length} problem(s)\n  ${problems.join('\n  ')}`);
    process.exitCode = 1;
    return;
  }
  console.log("check-android: the web build is synced, the manifest holds every plugin's permissions and the icons");
}

if (process.argv[1] !== undefined && resolve(process.argv[1]) === resolve(import.meta.filename)) main();
