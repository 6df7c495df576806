import { openExtendForm, openRedrawForm, routeLayer } from '../support/comic_steps';
import { expect } from '../support/fixtures';
import { texts } from './census_app';
import type { CensusRow } from './census_row';

/** The redraw form (opened from the reader's "Recreate it") and the extend form (from a chapter list). */
export const rows: CensusRow[] = [
  {
    name: 'redraw_page',
    open: async (page) => {
      const form = await openRedrawForm(page, texts(page));
      // The form scrolls itself down to its create button once it has opened.
      await expect(form.getByTestId('retry-create-button')).toBeInViewport();
    },
    route: 'retry_page',
    controls: (page) => {
      const form = routeLayer(page, 'retry_page');
      return [
        form.getByTestId('retry-back'),
        form.getByTestId('auto-custom-toggle').getByText('Auto', { exact: true }),
        form.getByTestId('auto-custom-toggle').getByText('Custom', { exact: true }),
        form.getByTestId('retry-create-button'),
      ];
    },
  },
  {
    name: 'extend_comic',
    open: async (page) => {
      await openExtendForm(page, texts(page));
    },
    route: 'extend_comic',
    controls: (page) => {
      const form = routeLayer(page, 'extend_comic');
      return [
        form.getByTestId('extend-back'),
        form.getByTestId('character-card').first(),
        form.locator('[data-testid="style-card"][data-selected="true"]'),
        form.getByTestId('auto-custom-toggle').getByText('Auto', { exact: true }),
        form.getByTestId('auto-custom-toggle').getByText('Custom', { exact: true }),
      ];
    },
  },
];
