import type { AdvertisingId } from '../advertising_id';

/** A browser has no advertising id. */
export class WebAdvertisingId implements AdvertisingId {
  async read(): Promise<string | undefined> {
    return undefined;
  }
}
