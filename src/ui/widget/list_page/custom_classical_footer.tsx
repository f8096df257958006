import { ORANGE_ACCENT, TEAL } from '../shared_settings';
import { FOOTER_EXTENT, FOOTER_TRIGGER_DISTANCE, footerStateText, type FooterLoadState } from './footer_text';

export interface CustomClassicalFooterProps {
  /** The text after a successful load; the app's lists pass "dod也有底线的啦...". */
  loadedText?: string | null;
  state: FooterLoadState;
  /** Whether the last load succeeded. */
  success?: boolean;
  noMore?: boolean;
  infinite?: boolean;
  /** How far the list is pulled past its end, in CSS pixels. */
  pulledExtent?: number;
  /** Makes the footer a button (the retry of a failed load). */
  onTap?: () => void;
}

/**
 * The band under a paged list's items: its state line in orange over an empty teal line, pushed to
 * the bottom of a 60-pixel band. Sizes are plain pixels: the footer does not scale with the screen.
 */
export function CustomClassicalFooter({
  loadedText,
  state,
  success = true,
  noMore = false,
  infinite = true,
  pulledExtent = 0,
  onTap,
}: CustomClassicalFooterProps) {
  const text = footerStateText({
    state,
    success,
    noMore,
    infinite,
    pulledExtent,
    triggerDistance: FOOTER_TRIGGER_DISTANCE,
    loadedText,
  });
  const band = Math.max(FOOTER_EXTENT, pulledExtent);
  return (
    <div
      className="custom-classical-footer"
      data-state={state}
      style={{ height: band }}
      role={onTap ? 'button' : undefined}
      tabIndex={onTap ? 0 : undefined}
      onClick={onTap}
      onKeyDown={onTap ? (e) => (e.key === 'Enter' || e.key === ' ') && onTap() : undefined}
    >
      <div className="custom-classical-footer__band" style={{ height: FOOTER_EXTENT }}>
        <span
          className="custom-classical-footer__state"
          style={{ color: ORANGE_ACCENT, fontSize: 14 }}
          aria-live="polite"
        >
          {text}
        </span>
        <span className="custom-classical-footer__info" style={{ color: TEAL, fontSize: 12 }}>
          {''}
        </span>
      </div>
    </div>
  );
}
