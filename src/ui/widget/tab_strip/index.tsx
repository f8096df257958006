import { useState, type ReactNode } from 'react';
import './tab_strip.css';

export interface TabStripProps {
  titles: string[];
  current: number;
  onTap: (index: number) => void;
  /** bold: the chosen title larger and bold (the square); line: dark and bold over an orange line. */
  variant?: 'bold' | 'line';
}

/** A row of tab titles; only a tap changes the tab. */
export function TabStrip({ titles, current, onTap, variant = 'line' }: TabStripProps) {
  return (
    <div className={`tab-strip tab-strip--${variant}`} role="tablist">
      {titles.map((title, i) => (
        <button
          key={title}
          type="button"
          role="tab"
          aria-selected={i === current}
          className={`tab-strip__tab${i === current ? ' tab-strip__tab--current' : ''}`}
          onClick={() => onTap(i)}
        >
          <span className="tab-strip__label">{title}</span>
        </button>
      ))}
    </div>
  );
}

/** The current tab, and the tabs built so far: a tab is built when first chosen and then kept. */
export function useKeptTabs(first: number) {
  const [current, setCurrent] = useState(first);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([first]));
  const choose = (i: number) => {
    setCurrent(i);
    if (!built.has(i)) setBuilt((b) => new Set([...b, i]));
  };
  return { current, built, choose };
}

/**
 * The pages of tabs in one place: each built when first chosen and then kept, hidden while another
 * is shown, so its state and scroll place stay.
 */
export function KeptTabPages({
  pages,
  current,
  built,
}: {
  pages: { key: string; page: () => ReactNode }[];
  current: number;
  built: ReadonlySet<number>;
}) {
  return (
    <div className="kept-tab-pages">
      {pages.map((p, i) =>
        built.has(i) ? (
          <div key={p.key} className="kept-tab-pages__page" hidden={i !== current}>
            {p.page()}
          </div>
        ) : null,
      )}
    </div>
  );
}
