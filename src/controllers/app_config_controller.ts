import { Controller } from '../core/registry/controller';

/** The server configuration. Placeholder until the configuration is built. */
export class AppConfigController extends Controller {
  getConfigValue(_key: string): string {
    return '';
  }
  async fetchConfig(): Promise<void> {}
  async fetchFreeCreationConfig(): Promise<void> {}
}
