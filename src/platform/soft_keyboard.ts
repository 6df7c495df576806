/** The on-screen keyboard. */
export interface SoftKeyboard {
  hide(): Promise<void>;
  /** Listeners hear true when the keyboard opens and false when it closes. */
  addVisibilityListener(listener: (visible: boolean) => void): () => void;
}
