import { makeObservable, observable } from 'mobx';
import { Controller } from '../core/registry/controller';

/** The login state and the device login. Placeholder until the device login is built. */
export class UserController extends Controller {
  isLoggedIn = false;

  constructor() {
    super();
    makeObservable(this, { isLoggedIn: observable });
  }

  refreshUser(): void {}
  async getUserInfo(): Promise<void> {}
  async loginWithDeviceId(): Promise<boolean> {
    return false;
  }
  async uploadPushToken(_token: string): Promise<void> {}
}
