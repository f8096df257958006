/** Moving the focus away closes the on-screen keyboard. */
export function dropKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** A tap beside the fields (and beside the bar above the keyboard) closes the keyboard. */
export function dropKeyboardOutsideFields(event: { target: EventTarget | null }): void {
  if (!(event.target instanceof HTMLElement) || !event.target.closest('input, textarea, .keyboard-bar')) {
    dropKeyboard();
  }
}
