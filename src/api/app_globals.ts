/**
 * Process-wide values set during start-up and by the login. The HTTP client reads them
 * when it is (re)built, so a change reaches the server only after `DioUtil.resetDio`.
 *
 * The login token is kept in a closure rather than as a plain field so that printing or
 * serialising `appGlobals` never shows it.
 */
let authToken = '';
let pushToken: string | undefined;
let appPackageName = '';
let appVersionName = '';
let appBuildNumber: number | undefined;
let deviceLocale = '';

export const appGlobals = {
  /** The login token; empty when logged out. Never log or show it. */
  get authToken(): string {
    return authToken;
  },
  /** True when the token is not blank after trimming. */
  hasAuthToken(): boolean {
    return authToken.trim() !== '';
  },
  setAuthToken(value: string): void {
    authToken = value;
  },

  /** The device's push-messaging token; undefined until the messaging service gives one. */
  get pushToken(): string | undefined {
    return pushToken;
  },
  setPushToken(value: string | undefined): void {
    pushToken = value;
  },

  /** The application id from the package information. */
  get appPackageName(): string {
    return appPackageName;
  },
  setAppPackageName(value: string): void {
    appPackageName = value;
  },

  /** The version name ("1.4.0"); sent as "version-name". */
  get appVersionName(): string {
    return appVersionName;
  },
  setAppVersionName(value: string): void {
    appVersionName = value;
  },

  /** The build number; undefined when the package information gave no decimal integer. */
  get appBuildNumber(): number | undefined {
    return appBuildNumber;
  },
  setAppBuildNumber(value: number | undefined): void {
    appBuildNumber = value;
  },

  /**
   * The device locale as a language tag ("zh-Hant-TW", "en_US"); empty means "ask the
   * browser" (`navigator.language`).
   */
  get deviceLocale(): string {
    return deviceLocale;
  },
  setDeviceLocale(value: string): void {
    deviceLocale = value;
  },

  /** Keeps the login token out of JSON dumps. */
  toJSON(): Record<string, unknown> {
    return {
      authToken: authToken === '' ? '' : '<hidden>',
      pushToken,
      appPackageName,
      appVersionName,
      appBuildNumber,
      deviceLocale,
    };
  },

  /** Back to the values of a fresh process. */
  resetForTests(): void {
    authToken = '';
    pushToken = undefined;
    appPackageName = '';
    appVersionName = '';
    appBuildNumber = undefined;
    deviceLocale = '';
  },
};
