import type { CSSProperties, MouseEvent } from 'react';
import { AspectRatioImage } from '@/ui/widget/aspect_ratio_image';
import { u } from '@/view/base/units';
import { scaleUrl } from '@/util/picture_url';
import { gridLayout, pictureAddresses, pictureRatio, singleLayout } from './picture_layout';

export interface PostPicturesProps {
  pic: string | null | undefined;
  ratio: string | null | undefined;
  /** Grid tiles show the stored address without the list style (the read-only card of posts under review). */
  plainTiles?: boolean;
  onTap?: (index: number, event: MouseEvent) => void;
}

/** A post's pictures as a card lays them out: one by its ratio, several in a grid of square tiles. */
export function PostPictures({ pic, ratio, plainTiles = false, onTap }: PostPicturesProps) {
  const addresses = pictureAddresses(pic);
  const n = addresses.length;
  if (n === 0) return null;
  const tap = (i: number) => (onTap ? (e: MouseEvent) => onTap(i, e) : undefined);

  if (n === 1) {
    const r = pictureRatio(ratio, 0, 1);
    const layout = singleLayout(r);
    const src = scaleUrl(addresses[0]);
    let style: CSSProperties;
    let boxRatio: number;
    let fit: 'cover' | 'contain' = 'cover';
    switch (layout.kind) {
      case 'long':
        style = { width: u(layout.width), marginBottom: 10 };
        boxRatio = layout.height / layout.width;
        break;
      case 'tall':
        style = { width: 'calc(100% - 60px)' };
        boxRatio = r;
        break;
      case 'square':
        style = { width: u(layout.width), marginRight: 10 };
        boxRatio = layout.height / layout.width;
        break;
      case 'plain':
        style = { width: u(layout.width) };
        boxRatio = r;
        fit = 'contain';
        break;
    }
    return (
      <div className={`post-pictures post-pictures--${layout.kind}`} data-layout={layout.kind}>
        <AspectRatioImage
          src={src}
          heightRatio={boxRatio}
          fit={fit}
          style={{ ...style, borderRadius: 3 }}
          onClick={tap(0)}
        />
      </div>
    );
  }

  const { columns, rightMarginPx } = gridLayout(n);
  return (
    <div
      className="post-pictures post-pictures--grid"
      data-columns={columns}
      style={{
        display: 'grid',
        gridTemplateColumns: `repeat(${columns}, 1fr)`,
        gap: 5,
        margin: `10px ${rightMarginPx}px 10px 0`,
      }}
    >
      {addresses.map((address, i) => (
        <AspectRatioImage
          key={`${i}:${address}`}
          src={plainTiles ? address : scaleUrl(address)}
          heightRatio={1}
          fit={plainTiles ? 'contain' : 'cover'}
          style={{ borderRadius: 3 }}
          onClick={tap(i)}
        />
      ))}
    </div>
  );
}
