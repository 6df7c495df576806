/*
 * Turns lifecycle states into one observable flag. `onInit` subscribes to the platform's
 * lifecycle, and each state passes through a MobX action that sets the flag; until a state arrives
 * it stays false.
 */
import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../core/registry/controller';
import type { AppLifecycleState } from '../platform/app_lifecycle';
import { platform } from '../platform/platform';

/** Tells the video views whether the app is in the background. */
export class AppLifecycleService extends Controller {
  isInBackground = false;

  constructor() {
    super();
    makeObservable(this, { isInBackground: observable, didChangeAppLifecycleState: action });
  }

  override onInit(): void {
    this.addDisposer(platform().lifecycle.addListener((state) => this.didChangeAppLifecycleState(state)));
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    // Keeps the previous answer; 'inactive' and 'hidden' do count as background.
    if (state === 'detached') return;
    this.isInBackground = state !== 'resumed';
  }
}
