import type { ReactNode } from 'react';
import { useBackCloses } from '@/util/router/use_back_closes';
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
  useBackCloses(onClose);
  return (
    <div className={`overlay-layer overlay-layer--${kind}`} onClick={onClose}>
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
