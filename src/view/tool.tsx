import type { CSSProperties, ReactNode } from 'react';

const KEY_COLOUR = '#E91E63';

/**
 * `text` in `style` with the first occurrence of `key` picked out in pink. Search results pass the
 * word searched for; without one the key is the empty text, found at the start, so the whole text
 * shows in `style`.
 */
export function buildSearchSpan(text: string, style?: CSSProperties, key = ''): ReactNode {
  const at = key === '' ? -1 : text.indexOf(key);
  if (at < 0) return <span style={style}>{text}</span>;
  return (
    <span style={style}>
      {text.slice(0, at)}
      <span style={{ ...style, color: KEY_COLOUR }}>{key}</span>
      {text.slice(at + key.length)}
    </span>
  );
}
