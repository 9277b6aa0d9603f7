// Name, version and build number of this app, fixed at build time.

export interface PackageInfo {
  appName: string;
  version: string;
  buildNumber: string;
}

/** This build's package information (version from package.json, build from APP_BUILD_NUMBER). */
export function getPackageInfo(): PackageInfo {
  return { appName: '百兽图鉴', version: __APP_VERSION__, buildNumber: __APP_BUILD__ };
}
