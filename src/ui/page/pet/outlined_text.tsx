import type { CSSProperties } from 'react';
import './outlined_text.css';

export interface OutlinedTextProps {
  children: string;
  /** Fill colour of the letters. */
  color: string;
  /** Width of the stroke under the fill, in pixels. */
  stroke?: number;
  strokeColor?: string;
  style?: CSSProperties;
  className?: string;
}

/**
 * A label over a scene: the text drawn twice in one place, first as a stroke, then filled, so it
 * reads on any background. The stroke is painted from the same text, which is in the page once.
 */
export function OutlinedText({
  children,
  color,
  stroke = 2,
  strokeColor = '#000',
  style,
  className,
}: OutlinedTextProps) {
  const vars = {
    '--outline-width': `${stroke * 2}px`,
    '--outline-color': strokeColor,
    color,
  } as CSSProperties;
  return (
    <span
      className={`outlined-text${className ? ` ${className}` : ''}`}
      data-text={children}
      style={{ ...vars, ...style }}
    >
      {children}
    </span>
  );
}
