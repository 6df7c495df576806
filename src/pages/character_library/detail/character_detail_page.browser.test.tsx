/*
 * Opens the character detail page through the app navigator and checks it in a browser, with real
 * scrolling and real time. `open` mounts the navigator and pushes the page over a home route; the
 * tests then read the pager's scroll position, the controller found in the registry and the
 * navigator's route stack. The page goes on changing after `open` returns, so the first check of
 * each test sits in `waitFor`.
 */
import { registryTag } from '@/core/registry/registry';
import '@/styles/global.css';
import { act, render, screen, waitFor } from '@testing-library/react';
import { expect, test, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { CharacterItem } from '@/bean/character_item';
import { appNavigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/core/navigation/navigator_view';
import { pageRoute } from '@/core/navigation/route';
import { registry } from '@/core/registry/registry';
import { CharacterDetailController } from './character_detail_controller';
import { characterDetailPageRoute } from './character_detail_route';

const shots = '__screenshots__';
const picture = (name: string) => `assets/images/icon_style_${name}.webp`;

/**
 * The box gives the page a fixed 390 by 844 layout size. Both routes are opened inside one `act`,
 * so React has worked through the navigator's updates when this returns.
 */
function open(character: CharacterItem, onConfirm?: () => void) {
  render(
    <div style={{ width: 390, height: 844, position: 'relative', overflow: 'hidden' }}>
      <NavigatorView />
    </div>,
  );
  act(() => {
    appNavigator.open(pageRoute({ name: 'home', render: () => <p>home</p> }));
    void appNavigator.push(characterDetailPageRoute(character, onConfirm));
  });
}

// Id 0: the page shows what it was opened with and does not ask the server again.
const mia = new CharacterItem({
  id: 0,
  roleName: 'Mia the Brave',
  roleGender: 'Female',
  roleAvatar: picture('comic'),
  comicAvatar: picture('manga'),
  displayImages: `${picture('manhwa')}, ${picture('manhua')},${picture('bw')}`,
  style: 'Shonen hero',
  prompt: 'A cheerful girl with a red scarf who never gives up.\nShe draws comics on every wall she finds.',
  channelType: 'custom',
});

test('the detail page opens on the drawn picture; a thumbnail tap turns the pager', async () => {
  const onConfirm = vi.fn();
  open(mia, onConfirm);
  // Mia has a photo, a drawn picture and three further ones, five in all. The drawn one stands at
  // index 1 and the counter adds one, hence 2.
  await waitFor(() => expect(screen.getByTestId('detail-counter').textContent).toBe('2 / 5'));
  const pager = screen.getByTestId('detail-pager');
  await waitFor(() => expect(Math.round(pager.scrollLeft / pager.clientWidth)).toBe(1));
  await page.screenshot({ path: `${shots}/character_detail.png` });
  const thumbs = screen.getAllByTestId('detail-thumb');
  await userEvent.click(thumbs[3] as HTMLElement);
  const controller = registry.find(CharacterDetailController, registryTag('char_detail_0'));
  await waitFor(() => expect(controller.currentIndex).toBe(3));
  await waitFor(() => expect(Math.round(pager.scrollLeft / pager.clientWidth)).toBe(3));
  // The move from page 1 to page 3 scrolls across page 2, and scroll events report pages on the
  // way. The index is read once more after the move has ended, to show that no passing page has
  // replaced 3.
  await waitFor(() => expect(controller.isAnimatingPage).toBe(false));
  expect(controller.currentIndex).toBe(3);
});

test('without pictures and without a confirm action', async () => {
  open(new CharacterItem({ id: 0, roleName: 'Nobody', roleGender: 'Male' }));
  // Without pictures the list is empty and the start index is 0, so 0 + 1 over a length of 0 reads
  // "1 / 0".
  await waitFor(() => expect(screen.getByTestId('detail-counter').textContent).toBe('1 / 0'));
  expect(screen.getByTestId('detail-no-picture')).toBeTruthy();
  expect(screen.getByTestId('detail-style').textContent).toBe('Character');
  await new Promise((resolve) => setTimeout(resolve, 500));
  await page.screenshot({ path: `${shots}/character_detail_empty.png` });
});

test('the more button lists the actions; an entry closes the sheet before it runs', async () => {
  open(mia);
  await waitFor(() => expect(screen.getByTestId('detail-counter').textContent).toBe('2 / 5'));
  await new Promise((resolve) => setTimeout(resolve, 400));
  await userEvent.click(screen.getByTestId('app-bar-more'));
  await waitFor(() =>
    expect(screen.getAllByTestId('action-item').map((entry) => entry.textContent)).toEqual([
      'Download',
      'Report',
      'Share',
      'Delete',
    ]),
  );
  await new Promise((resolve) => setTimeout(resolve, 300));
  await page.screenshot({ path: `${shots}/character_detail_sheet.png` });
  await userEvent.click(screen.getAllByTestId('action-item')[3] as HTMLElement);
  await waitFor(() => expect(screen.getByTestId('custom-dialog')).toBeTruthy());
  await waitFor(() => expect(screen.queryByTestId('comic-action-sheet')).toBeNull());
  // The sheet must have left the route stack as well as the screen: the dialog lies directly on
  // the detail page.
  expect(appNavigator.stack.map((route) => route.name)).toEqual([
    'home',
    'character_detail',
    'delete_character_dialog',
  ]);
});
