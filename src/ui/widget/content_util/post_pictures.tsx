import { AspectRatioImage } from '@/ui/widget/aspect_ratio_image';
import { scaleUrl } from '@/util/picture_url';
import { gridLayout, pictureAddresses, pictureRatio, singleLayout } from './picture_layout';

export interface PostPicturesProps {
  pic: string | null | undefined;
  ratio: string | null | undefined;
  /** Grid tiles show the stored address without the list style (the read-only card of posts under review). */
  plainTiles?: boolean;
}

/** A post's pictures as a card lays them out: one by its ratio, several in a grid of square tiles. */
export function PostPictures({ pic, ratio, plainTiles = false }: PostPicturesProps) {
  const addresses = pictureAddresses(pic);
  const n = addresses.length;
  if (n === 0) return null;

  // A feed draws a screenful of new cards in each frame of a fast scroll, so a card's boxes are sized
  // by their classes (post_card.css), and only a ratio the server gives stays inline.
  if (n === 1) {
    const r = pictureRatio(ratio, 0, 1);
    const layout = singleLayout(r);
    const boxRatio = layout.kind === 'tall' || layout.kind === 'plain' ? r : layout.height / layout.width;
    return (
      <div className={`post-pictures post-pictures--${layout.kind}`} data-layout={layout.kind}>
        <AspectRatioImage
          src={scaleUrl(addresses[0])}
          heightRatio={boxRatio}
          fit={layout.kind === 'plain' ? 'contain' : 'cover'}
          className="post-pictures__single"
        />
      </div>
    );
  }

  const { columns } = gridLayout(n);
  return (
    <div
      className={`post-pictures post-pictures--grid post-pictures--columns-${columns}`}
      data-columns={columns}
    >
      {addresses.map((address, i) => (
        <AspectRatioImage
          key={`${i}:${address}`}
          src={plainTiles ? address : scaleUrl(address)}
          heightRatio={1}
          fit={plainTiles ? 'contain' : 'cover'}
          className="post-pictures__tile"
          sizedByClass
        />
      ))}
    </div>
  );
}
