// The few icons the page draws, as inline outlines so that the package needs no icon font.

interface IconProps {
  /**
   * Width and height alike, in pixels. The shapes are drawn on a 24 by 24 grid that scales with
   * it, so at size 12 the stroke of 2 is 1 pixel wide.
   */
  size: number;
  /**
   * Without it the strokes use currentColor, the text colour of the surrounding element.
   */
  color?: string;
}

/**
 * The drawing is hidden from assistive technology, so a control that shows only an icon needs a
 * label of its own.
 */
function Svg({ size, color, children }: IconProps & { children: React.ReactNode }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color ?? 'currentColor'}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      {children}
    </svg>
  );
}

export const StarOutline = (p: IconProps) => (
  <Svg {...p}>
    <path d="M12 3.5l2.6 5.3 5.9.9-4.3 4.1 1 5.8L12 16.9l-5.2 2.7 1-5.8-4.3-4.1 5.9-.9z" />
  </Svg>
);

export const ArrowBack = (p: IconProps) => (
  <Svg {...p}>
    <path d="M20 12H4.5M11 5l-7 7 7 7" />
  </Svg>
);

export const SearchIcon = (p: IconProps) => (
  <Svg {...p}>
    <circle cx="10.5" cy="10.5" r="6.5" />
    <path d="M15.5 15.5L21 21" />
  </Svg>
);

export const ClearIcon = (p: IconProps) => (
  <Svg {...p}>
    <circle cx="12" cy="12" r="9" />
    <path d="M9 9l6 6M15 9l-6 6" />
  </Svg>
);

export const ArrowUpward = (p: IconProps) => (
  <Svg {...p}>
    <path d="M12 20V4.5M5 11l7-7 7 7" />
  </Svg>
);
