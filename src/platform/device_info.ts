/** Facts about the device. */
export interface DeviceFacts {
  /** The Android API level (SDK_INT), undefined outside Android. */
  readonly apiLevel: number | undefined;
  /** The system release, such as "14". */
  readonly osVersion: string;
  readonly manufacturer: string;
  readonly model: string;
}

/**
 * Device facts and the device locale. The locale is a BCP 47 language tag as the system gives
 * it ("en-US", "zh-Hant-TW", or just "de"); listeners hear each change of it.
 */
export interface DeviceInfo {
  facts(): Promise<DeviceFacts>;
  locale(): Promise<string>;
  addLocaleListener(listener: (locale: string) => void): () => void;
}
