import type { ReactElement } from 'react';
import { IonIcon, IonRippleEffect } from '@ionic/react';
import './tab_bar_item.css';

export interface TabBarItemProps {
  /** An ionicons icon, or an element drawn in `currentColor` (an inline SVG, a picture); none for a text item. */
  icon?: string | ReactElement | null;
  text?: string | null;
  selected: boolean;
  selectedColor: string;
  unselectedColor: string;
  onTap: () => void;
  backgroundColor?: string;
  /** A CSS length; the home page gives each item a fifth of the screen. */
  width: string;
}

/** One item of the home page's bottom bar: an icon over a label, or a label alone. */
export function TabBarItem({
  icon,
  text,
  selected,
  selectedColor,
  unselectedColor,
  onTap,
  backgroundColor = 'transparent',
  width,
}: TabBarItemProps) {
  const colour = selected ? selectedColor : unselectedColor;
  const label = text ?? '';
  const withIcon = icon !== null && icon !== undefined;
  return (
    <button
      type="button"
      className={`tab-bar-item ion-activatable${withIcon ? '' : ' tab-bar-item--text-only'}`}
      aria-current={selected ? 'page' : undefined}
      style={{
        width,
        height: withIcon ? 60 : 40,
        paddingTop: 3,
        background: backgroundColor,
        color: colour,
      }}
      onClick={onTap}
    >
      {withIcon ? (
        <>
          <span className="tab-bar-item__icon" style={{ height: label === '' ? 30 : 24 }} aria-hidden="true">
            {typeof icon === 'string' ? <IonIcon icon={icon} /> : icon}
          </span>
          <span className="tab-bar-item__label" style={{ fontSize: 13 }}>
            {label}
          </span>
        </>
      ) : (
        <span className="tab-bar-item__label" style={{ fontSize: 16 }}>
          {label}
        </span>
      )}
      <IonRippleEffect />
    </button>
  );
}
