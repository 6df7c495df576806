/*
 * Moves the focus of a rendered field and counts the entries of the overlay layer to see when the
 * floating button comes and goes. The button is inserted into that layer, not drawn beside the
 * field, so the helper renders the overlay's view as well. The placement rule is a pure function
 * and is checked without rendering.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { overlayLayer } from '@/core/overlay/overlay_layer';
import { OverlayView } from '@/core/overlay/overlay_view';
import { FocusNode } from './focus_node';
import { closeButtonPlacement, KeyboardCloseButton } from './keyboard_close_button';

function renderField(focusNode?: FocusNode) {
  let built: FocusNode | undefined;
  const view = render(
    <>
      <KeyboardCloseButton
        focusNode={focusNode}
        builder={(node) => {
          // Runs on each render of the wrapper, so the variable ends up with the latest node; the
          // helper returns a getter for it.
          built = node;
          return <input ref={node.ref} aria-label="prompt" data-testid="field" />;
        }}
      />
      <OverlayView />
    </>,
  );
  const field = view.getByTestId('field') as HTMLInputElement;
  return { view, field, node: () => built as FocusNode };
}

describe('KeyboardCloseButton', () => {
  test('floats one button while the field has focus; its tap takes the focus away', () => {
    const { view, field } = renderField();
    expect(overlayLayer.entries).toHaveLength(0);
    act(() => field.focus());
    // Focusing a field that already has the focus fires no new event, and an existing entry blocks
    // a second one.
    act(() => field.focus());
    expect(overlayLayer.entries).toHaveLength(1);
    act(() => fireEvent.click(view.getByLabelText('Hide keyboard')));
    expect(document.activeElement).not.toBe(field);
    expect(overlayLayer.entries).toHaveLength(0);
  });

  test('losing focus or leaving the screen removes the button', () => {
    const { view, field } = renderField();
    act(() => field.focus());
    act(() => field.blur());
    expect(overlayLayer.entries).toHaveLength(0);
    act(() => field.focus());
    // The field still has focus here: detaching its ref counts as losing it, and the effect's
    // cleanup removes any entry too.
    view.unmount();
    expect(overlayLayer.entries).toHaveLength(0);
  });

  test('a node it was given stays usable after it goes; a node of its own is disposed', () => {
    const given = new FocusNode();
    const first = renderField(given);
    expect(first.node()).toBe(given);
    first.view.unmount();
    expect(given.isDisposed).toBe(false);

    const second = renderField();
    const own = second.node();
    second.view.unmount();
    expect(own.isDisposed).toBe(true);
  });

  // The height must exceed 200 to bring the button in from -100, so exactly 200 still keeps it
  // out; bottom follows the overlap alone.
  test.each([
    [
      { height: 0, overlap: 0 },
      { bottom: 0, right: -100 },
    ],
    [
      { height: 200, overlap: 200 },
      { bottom: 200, right: -100 },
    ],
    [
      { height: 320, overlap: 320 },
      { bottom: 320, right: 0 },
    ],
    // The window shrank above the keyboard: the button sits at its bottom edge.
    [
      { height: 320, overlap: 0 },
      { bottom: 0, right: 0 },
    ],
  ])('with the keyboard %j the button stands at %j', (insets, placement) => {
    expect(closeButtonPlacement(insets)).toEqual(placement);
  });
});
