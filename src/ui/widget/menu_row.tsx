import type { ReactNode } from 'react';
import './menu_row.css';

/** A row of a menu: an optional picture, the label and what stands at the right end. */
export function MenuRow({
  label,
  picture,
  end,
  onTap,
}: {
  label: string;
  picture?: string;
  end: ReactNode;
  onTap?: () => void;
}) {
  const content = (
    <>
      {picture && <img className="menu-row__picture" src={picture} alt="" />}
      <span className="menu-row__label">{label}</span>
      {end === 'arrow' ? (
        <span className="menu-row__arrow" aria-hidden="true">
          ›
        </span>
      ) : (
        end
      )}
    </>
  );
  return onTap ? (
    <button type="button" className="menu-row" onClick={onTap}>
      {content}
    </button>
  ) : (
    <div className="menu-row">{content}</div>
  );
}
