import { debugLog } from '@/core/log';

/**
 * Runs the push set-up (`FirebaseMessage.setup`), loading its code first: the push code is
 * needed only once a creation was sent or the guide has ended, so it does not download with
 * the first screen. Never rejects; a failed load is only logged, like a failed set-up.
 */
export async function setUpPush(options: { requestPermission?: boolean } = {}): Promise<void> {
  try {
    const { FirebaseMessage } = await import('./firebase_message');
    await FirebaseMessage.setup(options);
  } catch (error) {
    debugLog('push set-up: ', error);
  }
}
