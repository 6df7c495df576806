import { action, makeObservable, observable } from 'mobx';

/**
 * Whether the app's first screen is up: painted, and the start-up login pass over. Until then
 * the work nobody is looking at (a hidden tab's pictures and first loads) waits, so it does
 * not compete with the login for the main thread and the connections.
 */
class FirstScreen {
  isUp = false;
  /** The first frame of the app's views has been painted (it may still wait for the login). */
  isPainted = false;

  constructor() {
    makeObservable(this, {
      isUp: observable,
      isPainted: observable,
      markUp: action,
      markPainted: action,
      reset: action,
    });
  }

  markUp(): void {
    this.isPainted = true;
    this.isUp = true;
  }

  markPainted(): void {
    this.isPainted = true;
  }

  /** Back to "not up yet" (tests). */
  reset(): void {
    this.isUp = false;
    this.isPainted = false;
  }
}

/** The one first-screen flag of the app. */
export const firstScreen = new FirstScreen();
