/** How long the motor runs for one selection tick. */
const SELECTION_TICK_MS = 10;

type VibratingNavigator = Navigator & { vibrate?: (pattern: number) => boolean };

/**
 * A short tick of the vibration motor when the user picks a tab. The platform set has no
 * haptics service, so this asks the web view's vibration call, which Chromium passes to the
 * device; where there is none, or the page may not vibrate, nothing happens.
 */
export function selectionHaptic(nav: VibratingNavigator | undefined = globalThis.navigator): void {
  try {
    nav?.vibrate?.(SELECTION_TICK_MS);
  } catch {
    // No motor to ask: the tab change goes on without the tick.
  }
}
