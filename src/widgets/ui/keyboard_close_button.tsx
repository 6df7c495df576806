import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import type { OverlayEntry } from '@/core/overlay/overlay_entry';
import { overlayLayer } from '@/core/overlay/overlay_layer';
import { KeyboardHideIcon } from './app_icons';
import { FocusNode } from './focus_node';
import styles from './keyboard_close_button.module.css';
import { type KeyboardInsets, useKeyboardInsets } from './keyboard_inset';

export interface KeyboardCloseButtonProps {
  /** Builds the input; it must pass `focusNode.ref` as the field's `ref`. */
  builder: (focusNode: FocusNode) => ReactNode;
  /** The field's focus node; left out, the button makes (and later disposes) its own. */
  focusNode?: FocusNode | null;
}

/** Keyboards at most this tall (floating or split ones) get no button. */
const minKeyboardHeight = 200;

/**
 * Where the floating button stands: on the keyboard's top edge at the right of the screen, or
 * out of sight beyond the right edge until the keyboard is fully up.
 */
export function closeButtonPlacement(insets: KeyboardInsets): { bottom: number; right: number } {
  return { bottom: insets.overlap, right: insets.height > minKeyboardHeight ? 0 : -100 };
}

/**
 * Wraps a text field and, while the field has focus, floats a small button above the keyboard
 * that closes it. At most one button per wrapper; it goes when the field loses focus.
 */
export function KeyboardCloseButton({ builder, focusNode }: KeyboardCloseButtonProps) {
  const node = useKeyboardCloseButtonState(focusNode ?? null);
  return <>{builder(node)}</>;
}

/** The state behind `KeyboardCloseButton`: the focus node it follows and its overlay entry. */
function useKeyboardCloseButtonState(given: FocusNode | null): FocusNode {
  const [ownNode, setOwnNode] = useState<FocusNode | null>(() => (given ? null : new FocusNode()));
  const entry = useRef<OverlayEntry | null>(null);
  const mounted = useRef(false);

  const removeCloseButton = useCallback(() => {
    entry.current?.remove();
    entry.current = null;
  }, []);

  const showCloseButton = useCallback((node: FocusNode) => {
    if (entry.current || !mounted.current) return;
    entry.current = overlayLayer.insertEntry(() => <FloatingCloseButton node={node} />);
  }, []);

  useEffect(() => {
    // A node of our own that an earlier mount disposed (React may mount twice) is replaced.
    if (!given && (ownNode === null || ownNode.isDisposed)) {
      setOwnNode(new FocusNode());
      return;
    }
    const node = given ?? (ownNode as FocusNode);
    mounted.current = true;
    const handleFocusChange = () => {
      if (node.hasFocus) showCloseButton(node);
      else removeCloseButton();
    };
    node.addListener(handleFocusChange);
    if (node.hasFocus) showCloseButton(node);
    return () => {
      mounted.current = false;
      removeCloseButton();
      node.removeListener(handleFocusChange);
      // A node the caller gave stays the caller's.
      if (!given) node.dispose();
    };
  }, [given, ownNode, showCloseButton, removeCloseButton]);

  // Until the effect has replaced a disposed node of our own, a fresh one stands in.
  return given ?? ownNode ?? new FocusNode();
}

function FloatingCloseButton({ node }: { node: FocusNode }) {
  const placement = closeButtonPlacement(useKeyboardInsets());
  return (
    <div className={styles.float} style={placement} data-testid="keyboard-close-button">
      <button
        type="button"
        className={styles.button}
        aria-label="Hide keyboard"
        // Keeps the focus in the field until the tap ends, so the tap is not lost.
        onMouseDown={(event) => event.preventDefault()}
        onClick={() => {
          if (node.hasFocus) node.unfocus();
        }}
      >
        <KeyboardHideIcon size={20} />
      </button>
    </div>
  );
}
