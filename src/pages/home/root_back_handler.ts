import { RootStep } from '@/controllers/main_controller';

/** Two back presses at most this far apart leave the app. */
export const DOUBLE_BACK_MS = 2000;

export interface RootBackDeps {
  /** The current root step (`MainController.rootStep`). */
  rootStep(): number;
  /** True while the update dialog shows over the root page. */
  isUpdateDialogShowing(): boolean;
  hideUpdateDialog(): void;
  /** The platform's request that leaves the app. */
  exitApp(): Promise<void>;
  showToast(text: string): void;
  /** The "press back again" text, translated. */
  pressBackAgainText(): string;
  now(): number;
}

/**
 * The system back gesture on the first route. The update dialog closes first (a forced one
 * too); on the guide's pages back does nothing; on the home page a first press shows a hint
 * and a second press within 2 seconds leaves the app.
 */
export class RootBackHandler {
  /** When back was last pressed on the home page; undefined before the first press. */
  lastBackPress: number | undefined;

  constructor(private readonly deps: RootBackDeps) {}

  async onBackPressed(): Promise<void> {
    const deps = this.deps;
    if (deps.isUpdateDialogShowing()) {
      deps.hideUpdateDialog();
      return;
    }
    const step = deps.rootStep();
    if (step === RootStep.guideFirst || step === RootStep.guidedCreation) return;
    const now = deps.now();
    if (this.lastBackPress !== undefined && now - this.lastBackPress <= DOUBLE_BACK_MS) {
      await deps.exitApp();
      return;
    }
    this.lastBackPress = now;
    deps.showToast(deps.pressBackAgainText());
  }
}
