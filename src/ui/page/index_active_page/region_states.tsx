import type { CSSProperties } from 'react';
import { DEFAULT_PIC } from '@/ui/widget/aspect_ratio_image';
import { ORANGE_ACCENT } from '@/ui/widget/shared_settings';

/** The spinner of a region that has no result yet: a circle of fading dots, 30 pixels, a turn in 1.2 s. */
export function FadingCircle({ label = '加载中' }: { label?: string }) {
  return (
    <div className="fading-circle" style={{ color: ORANGE_ACCENT }} role="progressbar" aria-label={label}>
      {Array.from({ length: 12 }, (_, i) => (
        <span
          key={i}
          className="fading-circle__dot"
          style={{ transform: `rotate(${i * 30}deg)`, '--delay': `${i * 100 - 1200}ms` } as CSSProperties}
        />
      ))}
    </div>
  );
}

/** A centred amber line in a 310-unit band: an empty region ("宝座恭候!", "客官请稍后！"). */
export function RegionHint({ text }: { text: string }) {
  return <div className="region-hint">{text}</div>;
}

/** The default picture of a region whose load failed, with 30 pixels around it. */
export function RegionDefaultPicture() {
  return <img className="region-default-picture" src={DEFAULT_PIC} alt="加载失败" />;
}
