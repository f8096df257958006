import { useEffect, useState } from 'react';
import { IonToggle } from '@ionic/react';
import { SpUtil } from '@/platform/preferences/sp_util';
import { MenuRow } from './menu_row';

/** The preference of the personalised-recommendation switch, which the mine tab and the settings show. */
export const RECOMMEND_KEY = 'isOpen';

/**
 * The recommendation switch's value: the stored preference, read again whenever the view that shows
 * it is built (so a change made in the settings shows), and written back on every change.
 */
export function useRecommendSwitch(): [boolean, () => void] {
  const [open, setOpen] = useState(() => SpUtil.getBool(RECOMMEND_KEY));
  useEffect(() => {
    let alive = true;
    // The store may still be opening when the view is first built.
    void SpUtil.getInstance().then(() => {
      if (alive) setOpen(SpUtil.getBool(RECOMMEND_KEY));
    });
    return () => {
      alive = false;
    };
  }, []);
  const toggle = () => {
    // The switch's own value is not used: the flag flips.
    const next = !open;
    setOpen(next);
    void SpUtil.putBool(RECOMMEND_KEY, next);
  };
  return [open, toggle];
}

/** The menu row "个性化推荐设置" with its switch. */
export function RecommendRow() {
  const [recommend, toggleRecommend] = useRecommendSwitch();
  return (
    <MenuRow
      label="个性化推荐设置"
      end={<IonToggle aria-label="个性化推荐设置" checked={recommend} onIonChange={toggleRecommend} />}
    />
  );
}
