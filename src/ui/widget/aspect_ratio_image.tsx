import { useState, type CSSProperties, type MouseEventHandler, type ReactNode } from 'react';
import { usePicturesDeferred } from './deferred_pictures';
import './aspect_ratio_image.css';

export const DEFAULT_PIC = 'assets/images/defaultpic.png';

export interface AspectRatioImageProps {
  src: string | null | undefined;
  /** Height divided by width, as the records give it; anything not a positive number draws a square. */
  heightRatio: number | null | undefined;
  alt?: string;
  fit?: 'cover' | 'contain' | 'fill';
  /** Shown while the picture loads. */
  placeholder?: string;
  /** Drawn instead of the placeholder picture while the picture loads (a spinner). */
  loadingView?: ReactNode;
  /** No box is reserved: once loaded the picture takes its own height at the box's width, whole. */
  naturalHeight?: boolean;
  /** Loads at once rather than when near the screen (a carousel's pages lie beside it). */
  eager?: boolean;
  /** How the browser ranks the picture's fetch among the page's others. */
  fetchPriority?: 'high' | 'low' | 'auto';
  /** Shown when it fails, or when there is no address. */
  errorPicture?: string;
  className?: string;
  /**
   * The box's size comes from `className` alone and the box carries no inline ratio: for the tiles
   * and avatars of feed cards, drawn by the dozen in every frame of a fast scroll.
   */
  sizedByClass?: boolean;
  style?: CSSProperties;
  onClick?: MouseEventHandler<HTMLDivElement>;
}

type Phase = 'loading' | 'loaded' | 'failed';

/** The box the picture will fill, as a CSS aspect-ratio (width / height). */
export function boxRatio(heightRatio: number | null | undefined): string {
  const r =
    typeof heightRatio === 'number' && Number.isFinite(heightRatio) && heightRatio > 0 ? heightRatio : 1;
  return `1 / ${r}`;
}

/**
 * A picture in a box reserved from its ratio, so the page does not jump when it arrives: the
 * placeholder (or the loading view) until it loaded (lazily, when near the screen), then a fade-in; the
 * error picture when it cannot load.
 */
export function AspectRatioImage({
  src,
  heightRatio,
  alt = '',
  fit = 'cover',
  placeholder = DEFAULT_PIC,
  loadingView,
  naturalHeight = false,
  eager = false,
  fetchPriority,
  errorPicture = DEFAULT_PIC,
  className,
  sizedByClass = false,
  style,
  onClick,
}: AspectRatioImageProps) {
  const address = (src ?? '').trim();
  // The phase belongs to one address; a new address starts loading again.
  const [state, setState] = useState<{ address: string; phase: Phase }>({ address, phase: 'loading' });
  const phase: Phase = address === '' ? 'failed' : state.address === address ? state.phase : 'loading';
  const settle = (next: Phase) => setState({ address, phase: next });
  // In a list flying past, a picture not yet asked for waits in an empty box; one already asked for
  // goes on loading.
  const deferred = usePicturesDeferred();
  const [asked, setAsked] = useState<string | null>(() => (deferred ? null : address));
  const waiting = deferred && phase === 'loading' && asked !== address;
  if (!waiting && phase !== 'failed' && asked !== address) setAsked(address);
  const classes = ['aspect-ratio-image', `aspect-ratio-image--${phase}`];
  if (naturalHeight) classes.push('aspect-ratio-image--natural');
  if (className) classes.push(className);

  const boxStyle = sizedByClass
    ? style
    : { aspectRatio: naturalHeight ? 'auto' : boxRatio(heightRatio), ...style };

  return (
    <div className={classes.join(' ')} style={boxStyle} onClick={onClick}>
      {!waiting && phase === 'loading' && loadingView !== undefined && (
        <div className="aspect-ratio-image__stand-in aspect-ratio-image__loading">{loadingView}</div>
      )}
      {!waiting && (phase === 'failed' || (phase === 'loading' && loadingView === undefined)) && (
        <img
          className="aspect-ratio-image__stand-in"
          src={phase === 'failed' ? errorPicture : placeholder}
          alt=""
          aria-hidden="true"
        />
      )}
      {!waiting && phase !== 'failed' && (
        <img
          key={address}
          className={`aspect-ratio-image__picture aspect-ratio-image__picture--${fit}`}
          src={address}
          alt={alt}
          loading={eager ? 'eager' : 'lazy'}
          fetchPriority={fetchPriority}
          decoding="async"
          onLoad={() => settle('loaded')}
          onError={() => settle('failed')}
        />
      )}
    </div>
  );
}
