/**
 * Push messages. Placeholder until push messages are built: start-up and the creation forms
 * call `setup` already.
 */
export const FirebaseMessage = {
  async setup(_options: { requestPermission?: boolean } = {}): Promise<void> {},
};
