import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { BUILD_PACKAGE_INFO } from '@/core/buildSettings';

export interface PackageInfo {
  version: string;
  buildNumber: string;
  packageName: string;
}

export interface PackageInfoSource {
  read(): Promise<PackageInfo>;
}

/** The installed app's own answer on the phone; the build's values in the browser. */
export class CapacitorPackageInfoSource implements PackageInfoSource {
  async read(): Promise<PackageInfo> {
    if (!Capacitor.isNativePlatform()) return { ...BUILD_PACKAGE_INFO };
    const info = await App.getInfo();
    return { version: info.version, buildNumber: info.build, packageName: info.id };
  }
}
