import { debugLog } from '@/core/log';
import type { Analytics, AnalyticsParams } from '../analytics';
import { storedRandomId } from './random_id';

const instanceIdKey = 'panelkin.web.appInstanceId';

/** One logged event. */
export interface LoggedEvent {
  readonly name: string;
  readonly params?: AnalyticsParams;
}

/**
 * Analytics in the browser build: events go to the debug log and into `events` (read by the
 * end-to-end tests). The app-instance id is a stable random id of this browser, so the device
 * login has an identifier here too.
 */
export class WebAnalytics implements Analytics {
  readonly events: LoggedEvent[] = [];
  private userId: string | undefined;

  constructor(private readonly storage: Storage = localStorage) {}

  async logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    this.events.push(params ? { name, params: { ...params } } : { name });
    debugLog('analytics event:', name, params ?? '');
  }

  async appInstanceId(): Promise<string | undefined> {
    return storedRandomId(this.storage, instanceIdKey, '');
  }

  async setUserId(id: string | undefined): Promise<void> {
    this.userId = id;
    debugLog('analytics user id set:', this.userId !== undefined);
  }
}
