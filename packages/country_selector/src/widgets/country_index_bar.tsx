/*
 * Draws a column of buttons that move the list to an entry's header, acting on the scroll element
 * shared through scrollRef. A click marks its entry and, outside search mode, sets scrollTop from
 * jumpOffset. Holding an entry marks it too and shows a bubble behind it, but does not scroll. The
 * press ref carries the outcome of the pointer handlers to the click that follows them, so that a
 * long press is not also taken as a tap.
 */
import { useRef, useState, type RefObject } from 'react';
import { FAVORITE, jumpOffset } from '../list_page/ordering';
import type { PeluCountryCodeItem } from '../pelu_country_code_item';
import type { CompleteIndexTheme } from '../themes';
import { StarOutline } from './icons';

const LONG_PRESS_MS = 500;
export const INDEX_ENTRY_HEIGHT = 18;

export interface CountryIndexBarProps {
  scrollRef: RefObject<HTMLDivElement | null>;
  letters: readonly string[];
  grouping: Map<string, readonly PeluCountryCodeItem[]>;
  searchMode: boolean;
  indexTheme: CompleteIndexTheme;
}

/** The column of index entries at the list's right edge: the star, then the letters. */
export function CountryIndexBar({
  scrollRef,
  letters,
  grouping,
  searchMode,
  indexTheme,
}: CountryIndexBarProps) {
  // Put together when the bar is first shown.
  const [entries] = useState(() => [FAVORITE, ...letters]);
  // Stays set after the finger lifts, until another entry is chosen; the pressed entry is cleared
  // by endPress.
  const [selected, setSelected] = useState<string | null>(null);
  const [pressed, setPressed] = useState<string | null>(null);
  // A ref rather than state: the handlers need the current values at once, and a change here calls
  // for no render.
  const press = useRef<{ timer: ReturnType<typeof setTimeout> | null; long: boolean }>({
    timer: null,
    long: false,
  });

  const tap = (entry: string) => {
    setSelected(entry);
    // The mark is set before this check, so an entry tapped during a search is highlighted while
    // the list stays put.
    if (searchMode) return;
    const list = scrollRef.current;
    // The browser keeps an offset past the end at the end.
    if (list) list.scrollTop = jumpOffset(entry, entries, grouping);
  };

  const startPress = (entry: string) => {
    // A long press that ends off the button brings no click to reset the flag; clearing it here
    // keeps it from swallowing the next tap.
    press.current.long = false;
    press.current.timer = setTimeout(() => {
      press.current.long = true;
      setSelected(entry);
      setPressed(entry);
    }, LONG_PRESS_MS);
  };

  const endPress = () => {
    // A release before 500 ms cancels the timer and the press remains a tap. The long flag is left
    // alone, because the click comes after pointerup and still has to read it.
    if (press.current.timer) clearTimeout(press.current.timer);
    press.current.timer = null;
    if (press.current.long) setPressed(null);
  };

  const { style, highlightColor } = indexTheme;
  return (
    <div className="pcs-index" role="navigation" aria-label="index">
      {entries.map((entry) => {
        const isPressed = pressed === entry;
        const isSelected = selected === entry;
        // A held entry is both pressed and selected; white has to win, as the bubble behind it
        // already has the highlight colour.
        const color = isPressed ? '#fff' : isSelected ? highlightColor : style.color;
        return (
          <button
            key={entry}
            type="button"
            className="pcs-index__entry"
            aria-label={entry === FAVORITE ? 'favorite' : entry}
            aria-pressed={isSelected}
            style={{
              height: INDEX_ENTRY_HEIGHT,
              color,
              fontSize: style.fontSize,
              fontWeight: isSelected ? 'bold' : 400,
            }}
            onPointerDown={() => startPress(entry)}
            onPointerUp={endPress}
            onPointerCancel={endPress}
            onPointerLeave={endPress}
            onContextMenu={(e) => e.preventDefault()}
            onClick={() => {
              // The end of a long press is no tap.
              if (press.current.long) {
                press.current.long = false;
                return;
              }
              tap(entry);
            }}
          >
            {isPressed && <span className="pcs-index__pressed" style={{ background: highlightColor }} />}
            <span className="pcs-index__label">
              {entry === FAVORITE ? <StarOutline size={style.fontSize} color={color} /> : entry}
            </span>
          </button>
        );
      })}
    </div>
  );
}
