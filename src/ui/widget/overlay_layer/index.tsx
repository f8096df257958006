import { useEffect, useRef, type ReactNode } from 'react';
import { registerOverlay } from '@/util/router/back_handler';
import './overlay_layer.css';

export interface OverlayLayerProps {
  /** A dialog in the middle, or a sheet along the bottom. */
  kind: 'dialog' | 'sheet';
  /** Closes the layer: a tap beside it, or back. */
  onClose: () => void;
  label?: string;
  children: ReactNode;
}

/**
 * A dialog or bottom sheet drawn inside the page that opened it, over the page's whole area, so that it
 * goes with its page; back closes it before the page.
 */
export function OverlayLayer({ kind, onClose, label, children }: OverlayLayerProps) {
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  });
  useEffect(() => registerOverlay(() => close.current()), []);
  return (
    <div className={`overlay-layer overlay-layer--${kind}`} onClick={() => close.current()}>
      <div
        className="overlay-layer__box"
        role="dialog"
        aria-modal="true"
        aria-label={label}
        onClick={(e) => e.stopPropagation()}
      >
        {children}
      </div>
    </div>
  );
}
