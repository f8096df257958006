import { useState, type CSSProperties, type MouseEventHandler } from 'react';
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
  /** Shown when it fails, or when there is no address. */
  errorPicture?: string;
  className?: string;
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
 * placeholder until it loaded (lazily, when near the screen), then a fade-in; the error picture when it
 * cannot load.
 */
export function AspectRatioImage({
  src,
  heightRatio,
  alt = '',
  fit = 'cover',
  placeholder = DEFAULT_PIC,
  errorPicture = DEFAULT_PIC,
  className,
  style,
  onClick,
}: AspectRatioImageProps) {
  const address = (src ?? '').trim();
  // The phase belongs to one address; a new address starts loading again.
  const [state, setState] = useState<{ address: string; phase: Phase }>({ address, phase: 'loading' });
  const phase: Phase = address === '' ? 'failed' : state.address === address ? state.phase : 'loading';
  const settle = (next: Phase) => setState({ address, phase: next });

  return (
    <div
      className={`aspect-ratio-image aspect-ratio-image--${phase}${className ? ` ${className}` : ''}`}
      style={{ aspectRatio: boxRatio(heightRatio), ...style }}
      onClick={onClick}
    >
      {phase !== 'loaded' && (
        <img
          className="aspect-ratio-image__stand-in"
          src={phase === 'failed' ? errorPicture : placeholder}
          alt=""
          aria-hidden="true"
        />
      )}
      {phase !== 'failed' && (
        <img
          key={address}
          className="aspect-ratio-image__picture"
          src={address}
          alt={alt}
          loading="lazy"
          decoding="async"
          style={{ objectFit: fit }}
          onLoad={() => settle('loaded')}
          onError={() => settle('failed')}
        />
      )}
    </div>
  );
}
