import { action, makeObservable, observable } from 'mobx';

/**
 * Whether the app's first screen is up: painted, and the start-up login pass over. Until then
 * the work nobody is looking at (a hidden tab's pictures and first loads) waits, so it does
 * not compete with the login for the main thread and the connections.
 */
class FirstScreen {
  isUp = false;

  constructor() {
    makeObservable(this, { isUp: observable, markUp: action, reset: action });
  }

  markUp(): void {
    this.isUp = true;
  }

  /** Back to "not up yet" (tests). */
  reset(): void {
    this.isUp = false;
  }
}

/** The one first-screen flag of the app. */
export const firstScreen = new FirstScreen();
