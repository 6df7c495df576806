/** Takes the keyboard focus away from whatever holds it (closing the keyboard of a text field). */
export function unfocusAll(): void {
  const active = document.activeElement;
  // Blurring the body does nothing; it is skipped so that no blur event fires for it.
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}
