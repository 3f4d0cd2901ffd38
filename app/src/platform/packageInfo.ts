// The app's own name, id and version. Browsers have no package: the build's configured version
// and the app's fixed identity stand in.
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { config } from '../config';

export interface PackageInfo {
  appName: string;
  appId: string;
  version: string;
  build: string;
}

export interface PackageInfoSource {
  get(): Promise<PackageInfo>;
}

export const WEB_APP_NAME = 'Velmora';
/** Same id as the default store listing address in the config. */
export const WEB_APP_ID = config.applicationId;

export function webPackageInfo(): PackageInfo {
  return { appName: WEB_APP_NAME, appId: WEB_APP_ID, version: config.appVersion, build: config.appVersion };
}

export const capacitorPackageInfo: PackageInfoSource = {
  async get() {
    if (Capacitor.getPlatform() === 'web') return webPackageInfo();
    const info = await App.getInfo();
    return { appName: info.name, appId: info.id, version: info.version, build: info.build };
  },
};

let current: PackageInfoSource = capacitorPackageInfo;

export function setPackageInfoSource(next: PackageInfoSource): void {
  current = next;
}

export function packageInfo(): Promise<PackageInfo> {
  return current.get();
}
