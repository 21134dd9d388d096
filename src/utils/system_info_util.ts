// Package and device information, filled once at start-up. Error reports carry the device
// record as tags; the sign-in screens show the version.
import { Installation } from '../core/models/installation';
import { DeviceOS } from '../core/config/enums';
import { readDeviceInfo, type DeviceInfo } from '../platform/device_info';

export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

/** The package information the build wrote into the bundle. */
export async function readPackageInfo(): Promise<PackageInfo | null> {
  return {
    appName: 'Trelvio',
    packageName: __PACKAGE_NAME__,
    version: __APP_VERSION__,
    buildNumber: __BUILD_NUMBER__,
  };
}

export interface SystemInfoSources {
  readPackage?: () => Promise<PackageInfo | null>;
  readDevice?: () => Promise<DeviceInfo>;
}

export class SystemInfoUtil {
  static packageInfo: PackageInfo | null = null;
  static installation: Installation | null = null;

  /** Fills `packageInfo` and `installation` once; a later call changes nothing. */
  static async setup({
    readPackage = readPackageInfo,
    readDevice = readDeviceInfo,
  }: SystemInfoSources = {}): Promise<void> {
    if (SystemInfoUtil.packageInfo === null) SystemInfoUtil.packageInfo = await readPackage();
    if (SystemInfoUtil.installation === null) {
      const installation = new Installation();
      SystemInfoUtil.installation = installation;
      const device = await readDevice();
      installation.deviceId = device.id;
      installation.deviceOS = DeviceOS.android;
      installation.deviceOSVersion = `${device.release};${device.osVersion}`;
      installation.deviceModel = device.model;
      const info = SystemInfoUtil.packageInfo;
      if (info !== null) installation.appVersion = `${info.version}_${info.buildNumber}`;
    }
  }

  /** Package name and version joined by an at sign; null without package information. */
  static get packageNameVersion(): string | null {
    const info = SystemInfoUtil.packageInfo;
    return info === null ? null : `${info.packageName}@${info.version}`;
  }
}
