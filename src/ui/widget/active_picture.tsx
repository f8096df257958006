import { IonIcon } from '@ionic/react';
import { person } from 'ionicons/icons';
import { AspectRatioImage } from '@/ui/widget/aspect_ratio_image';
import { u } from '@/view/base/units';
import './active_picture.css';

export interface ActivePictureProps {
  src: string;
  /** The box's height as a CSS length; without it the box follows `heightRatio`. */
  height?: string;
  /** Height over width of the box when no height is given. */
  heightRatio?: number | null;
  /** No box is reserved: once loaded, the picture takes its own height for the width. */
  natural?: boolean;
  /** Corner radius in CSS pixels. */
  radius?: number;
  /** Whether a loading picture shows the default picture (the latest cards show only the failure one). */
  loadingPicture?: boolean;
  /** Fetched at once and ahead of the page's other pictures (the first cards of a list). */
  lead?: boolean;
  className?: string;
}

/**
 * An activity's picture in a box reserved before it loads: the default picture at half opacity, 50
 * pixels square while it loads and 100 units square when it fails (or has no address).
 */
export function ActivePicture({
  src,
  height,
  heightRatio = 1,
  natural = false,
  radius = 0,
  loadingPicture = true,
  lead = false,
  className,
}: ActivePictureProps) {
  return (
    <AspectRatioImage
      src={src}
      heightRatio={heightRatio}
      naturalHeight={natural}
      eager={lead}
      fetchPriority={lead ? 'high' : undefined}
      className={`active-picture${loadingPicture ? '' : ' active-picture--bare-loading'}${className ? ` ${className}` : ''}`}
      style={{ ...(height ? { aspectRatio: 'auto', height } : null), borderRadius: radius }}
    />
  );
}

/** A person and the number of participants, white, over a picture's bottom-left corner. */
export function ActiveCount({ count, size }: { count: number | null; size: number }) {
  return (
    <span className="active-count" style={{ fontSize: u(size) }}>
      <IonIcon icon={person} aria-hidden="true" />
      {count ?? 0}
    </span>
  );
}

/** A label in a block over a picture's bottom-right corner ("加入", "+"); part of the card, no tap of its own. */
export function PictureLabel({ text, className }: { text: string; className: string }) {
  return <span className={`picture-label ${className}`}>{text}</span>;
}
