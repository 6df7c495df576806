import { PlaceholderPage } from './placeholder_page';

/*
 * TEMPORARY stand-ins for the screens the root page and the home tabs show until their own
 * pages are built. Each is replaced by the real page at its one place of use.
 */

/** Stands in for the create tab (tab 0), which draws under the status bar itself. */
export function CreatePagePlaceholder() {
  return (
    <PlaceholderPage
      title="Create"
      detail={'The create tab: the comic and anime forms.\nNot built yet.'}
      underStatusBar
    />
  );
}

/** Stands in for the character library with its header (tab 1). */
export function CharacterLibraryPagePlaceholder() {
  return (
    <PlaceholderPage title="Characters" detail={'The character library with its header.\nNot built yet.'} />
  );
}

/** Stands in for the history tab (tab 2). */
export function HistoryPagePlaceholder() {
  return <PlaceholderPage title="History" detail={'The comic and anime history lists.\nNot built yet.'} />;
}

/** Stands in for the settings tab (tab 3), which draws under the status bar itself. */
export function SettingsPagePlaceholder() {
  return (
    <PlaceholderPage
      title="Settings"
      detail={'The settings page: user id, version, support and legal pages.\nNot built yet.'}
      underStatusBar
    />
  );
}

/** Stands in for the guide's first page (root step 1). */
export function GuideFirstPagePlaceholder() {
  return (
    <PlaceholderPage title="Guide" detail={'The first page of the guide.\nNot built yet.'} underStatusBar />
  );
}

/** Stands in for the guided comic creation's style page (root step 4). */
export function StyleSelectionPagePlaceholder() {
  return (
    <PlaceholderPage
      title="Guided creation"
      detail={'The style page of the guided comic creation.\nNot built yet.'}
      underStatusBar
    />
  );
}
