import { useState } from 'react';
import { dropKeyboard } from '@/view/keyboard';
import './keyboard_bar.css';

/**
 * Whether a field holds the keyboard focus, and the handlers that tell it; the keyboard bar of the
 * field shows while it does.
 */
export function useFieldFocus() {
  const [focused, setFocused] = useState(false);
  return { focused, handlers: { onFocus: () => setFocused(true), onBlur: () => setFocused(false) } };
}

/**
 * The light-grey bar above the keyboard while a field is focused; its "关闭" takes the focus away,
 * which closes the keyboard.
 */
export function KeyboardBar({ shown }: { shown: boolean }) {
  if (!shown) return null;
  return (
    <div className="keyboard-bar">
      <button
        type="button"
        className="keyboard-bar__close"
        // Pressing it must not move the focus first, or the bar would vanish before the tap lands.
        onMouseDown={(e) => e.preventDefault()}
        onClick={dropKeyboard}
      >
        关闭
      </button>
    </div>
  );
}
