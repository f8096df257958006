/** What a digits-only field of at most `max` characters keeps of a typed or pasted text. */
export function digitsOnly(text: string, max: number): string {
  return text.replace(/[^0-9]/g, '').slice(0, max);
}

/** Moving the focus away closes the on-screen keyboard. */
export function dropKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** A tap outside the fields closes the keyboard. */
export function dropKeyboardOutsideFields(event: { target: EventTarget | null }): void {
  if (!(event.target instanceof HTMLElement) || !event.target.closest('input')) dropKeyboard();
}
