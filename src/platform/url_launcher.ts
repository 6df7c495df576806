/**
 * Opens addresses through the system (the browser, the mail app), never by navigating the
 * app's own view. Only addresses the launch policy allows are opened: https and mailto by
 * default; anything else is refused.
 */
export interface UrlLauncher {
  /** Whether the address is allowed and the system is expected to open it. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the address; false when it was refused or could not be opened. */
  open(url: string): Promise<boolean>;
}
