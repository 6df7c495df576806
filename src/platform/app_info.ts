/** The app's own package facts. */
export interface AppPackageInfo {
  /** The application id, such as "com.panelkin.app". */
  readonly packageId: string;
  /** The application name shown to users. */
  readonly appName: string;
  /** The version name, such as "1.0.0". */
  readonly versionName: string;
  /** The build number as the package reports it (a decimal text on Android). */
  readonly buildNumber: string;
}

/** Reads the installed package's facts. */
export interface AppInfo {
  read(): Promise<AppPackageInfo>;
}
