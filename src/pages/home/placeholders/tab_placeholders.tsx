import { PlaceholderPage } from './placeholder_page';

/*
 * TEMPORARY stand-ins for the screens the root page and the home tabs show until their own
 * pages are built. Each is replaced by the real page at its one place of use.
 */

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
