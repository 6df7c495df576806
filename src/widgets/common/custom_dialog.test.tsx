/*
 * Drives the confirmation dialog through the real navigator rather than rendering it alone. Before
 * each test a root page is opened and the navigator view rendered; `open` then puts a dialog on
 * top, and the checks read the DOM, the route count and the text controller. The first group
 * covers how the dialog closes, the second what it shows and how typed text is limited.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { backDispatcher } from '@/core/navigation/back_dispatcher';
import { appNavigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/core/navigation/navigator_view';
import { pageRoute } from '@/core/navigation/route';
import { TextEditingController } from '../ui/text_editing_controller';
import { CustomDialog, type CustomDialogProps } from './custom_dialog';
import { DialogContentType } from './dialog_content_type';
import { showAppDialog } from './modal_route';

/**
 * A dialog marked as leaving may still be in the DOM, so it is left out and closing can be checked
 * without advancing the clock.
 */
const openDialogs = () => document.querySelectorAll('[data-kind="dialog"]:not([data-leaving])');
const tap = (label: string) => act(() => fireEvent.click(screen.getByText(label)));

/**
 * Returns the confirm callback in use, the caller's or a fresh mock, so a test can check its
 * calls. `onConfirm` comes after the spread, which keeps the mock in place even when the props
 * hold an undefined one.
 */
function open(props: Partial<CustomDialogProps> = {}, options: { barrierDismissible?: boolean } = {}) {
  const onConfirm = props.onConfirm ?? vi.fn();
  // `void` makes the callback return undefined, so `act` finishes synchronously and needs no
  // await.
  act(
    () =>
      void showAppDialog(
        <CustomDialog
          title="Rename"
          confirmText="Save"
          cancelText="Cancel"
          contentType={DialogContentType.text}
          {...props}
          onConfirm={onConfirm}
        />,
        options,
      ),
  );
  return onConfirm;
}

beforeEach(() => {
  vi.useFakeTimers();
  // This page is the single route that remains when a test expects a `routeCount` of 1 after its
  // dialog closed.
  appNavigator.open(pageRoute({ name: 'root', render: () => <p>root</p> }));
  render(<NavigatorView />);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('CustomDialog as a dialog route', () => {
  test('confirm runs its action and leaves the dialog open; pressed twice it runs twice', () => {
    const onConfirm = open();
    tap('Save');
    tap('Save');
    expect(onConfirm).toHaveBeenCalledTimes(2);
    expect(openDialogs()).toHaveLength(1);
  });

  test('a confirm that closes with the handed function closes only its own dialog', () => {
    open({ onConfirm: (close) => close() });
    tap('Save');
    expect(openDialogs()).toHaveLength(0);
    expect(appNavigator.routeCount).toBe(1);
  });

  test('cancel closes and calls nothing; a stale second cancel closes nothing else', () => {
    const onConfirm = open();
    const cancel = screen.getByText('Cancel');
    tap('Cancel');
    // The click goes to the element held from before the first cancel, not to a new lookup. The
    // count of 1 below shows that the root page was not popped in the dialog's place.
    act(() => fireEvent.click(cancel));
    expect(onConfirm).not.toHaveBeenCalled();
    expect(appNavigator.routeCount).toBe(1);
  });

  test.each([
    [true, 0],
    [false, 1],
  ])('a barrier tap with barrierDismissible %s leaves %i dialogs', (dismissible, left) => {
    open({}, { barrierDismissible: dismissible });
    const barrier = document.querySelector('.pk-barrier') as HTMLElement;
    expect(barrier.style.backgroundColor).toBe('rgba(0, 0, 0, 0.54)');
    act(() => fireEvent.click(barrier));
    expect(openDialogs()).toHaveLength(left);
  });

  test('back closes the dialog, not the page under it', async () => {
    // The barrier is made non-dismissible to show that this option does not hold back the back
    // action.
    open({}, { barrierDismissible: false });
    await act(() => backDispatcher.dispatch());
    expect(openDialogs()).toHaveLength(0);
    expect(appNavigator.routeCount).toBe(1);
  });
});

describe('CustomDialog content', () => {
  // The field needs both the `inputField` type and a controller; each of the other two rows lacks
  // one of them.
  test.each([
    ['a field with a controller', DialogContentType.inputField, true, 1],
    ['no field without a controller', DialogContentType.inputField, false, 0],
    ['no field for a text dialog, controller or not', DialogContentType.text, true, 0],
  ])('%s', (_name, contentType, withController, fields) => {
    open({ contentType, controller: withController ? new TextEditingController() : null });
    expect(screen.queryAllByTestId('custom-dialog-input')).toHaveLength(fields);
  });

  test('what is typed lands in the controller, up to the limit, and the confirm reads it', () => {
    const controller = new TextEditingController('Chapter 1');
    let saved = '';
    open({
      contentType: DialogContentType.inputField,
      controller,
      maxLength: 60,
      hintText: 'Enter a title',
      // The dialog does not hand over the text, so the action reads the controller at the moment
      // of the press.
      onConfirm: () => {
        saved = controller.text;
      },
    });
    const input = screen.getByTestId('custom-dialog-input') as HTMLInputElement;
    expect(input.value).toBe('Chapter 1');
    // The limit counts characters as a person sees them, so no UTF-16 `maxLength` attribute.
    expect(input.maxLength).toBe(-1);
    expect(input.placeholder).toBe('Enter a title');
    // Opening the dialog must not focus the field by itself.
    expect(document.activeElement).not.toBe(input);
    act(() => fireEvent.change(input, { target: { value: 'The last stand' } }));
    expect(input.value).toBe('The last stand');
    tap('Save');
    expect(saved).toBe('The last stand');
  });

  test('the field takes up to its limit in characters, family emoji whole', () => {
    // One visible character built from four emoji and three joiners, which is 11 UTF-16 units.
    // Three of them make 33 units, yet they fit a limit of 3.
    const family = '👨‍👩‍👧‍👦';
    const controller = new TextEditingController('');
    open({ contentType: DialogContentType.inputField, controller, maxLength: 3 });
    const input = screen.getByTestId('custom-dialog-input') as HTMLInputElement;
    act(() => fireEvent.change(input, { target: { value: family.repeat(5) } }));
    expect(controller.text).toBe(family.repeat(3));
    // The field is already full, so the added letter would be a fourth character and the value
    // stays at three families.
    act(() => fireEvent.change(input, { target: { value: `${family.repeat(3)}a` } }));
    expect(input.value).toBe(family.repeat(3));
  });

  test('without content the title stands right above the buttons', () => {
    open();
    expect(screen.queryByTestId('custom-dialog-content')).toBeNull();
    // The first dialog is still open below this one, but it has no message, so the lookup finds
    // exactly one element.
    open({ content: 'Deletion cannot be undone' });
    const content = screen.getByTestId('custom-dialog-content');
    expect([content.style.paddingTop, content.style.paddingBottom]).toEqual(['12px', '12px']);
  });
});
