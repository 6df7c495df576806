/*
 * Asks the plugin for the id and turns an empty one into undefined; an all-zero id passes through,
 * and failures reject.
 */
import { AdvertisingId as AdvertisingIdPlugin } from '@capacitor-community/advertising-id';
import type { AdvertisingId } from '../advertising_id';

/** The Google advertising id. */
export class CapacitorAdvertisingId implements AdvertisingId {
  async read(): Promise<string | undefined> {
    const { id } = await AdvertisingIdPlugin.getAdvertisingId();
    return id || undefined;
  }
}
