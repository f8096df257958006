import { useEffect, useState, type ReactNode } from 'react';
import { IonToggle } from '@ionic/react';
import { SpUtil } from '@/util/storage/sp_util';
import { routes } from '@/routes';
import { CounterRow, IconRow, LevelCardRow, PetBanner } from './parts';

/** The preference of the personalised-recommendation switch, shared with the settings page. */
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

/** A row of the tab's menu: an optional picture, the label and what stands at the right end. */
export function MenuRow({ label, picture, end, onTap }: {
  label: string;
  picture?: string;
  end: ReactNode;
  onTap?: () => void;
}) {
  const content = (
    <>
      {picture && <img className="mine-row__picture" src={picture} alt="" />}
      <span className="mine-row__label">{label}</span>
      {end === 'arrow' ? <span className="mine-row__arrow" aria-hidden="true">›</span> : end}
    </>
  );
  return onTap ? (
    <button type="button" className="mine-row" onClick={onTap}>
      {content}
    </button>
  ) : (
    <div className="mine-row">{content}</div>
  );
}

const login = () => void routes.login.open();

/** The tab for a user who is not signed in: zeros everywhere, and every entry opens the login. */
export function SignedOutSection() {
  const [recommend, toggleRecommend] = useRecommendSwitch();
  const zero = (label: string) => ({ label, count: 0, onTap: login });
  return (
    <div className="mine-section">
      <div className="mine-guest">
        <button type="button" className="mine-guest__login" onClick={login}>
          登录/注册
        </button>
      </div>
      <CounterRow cells={[zero('关注'), zero('粉丝'), zero('获赞')]} />
      <PetBanner onTap={login} />
      <LevelCardRow level={null} onLevel={login} onCoupons={login} />
      <CounterRow cells={[zero('发布活动'), zero('参与活动'), zero('我的点滴')]} />
      <IconRow onCollect={login} onPraise={login} onMessages={login} />
      <MenuRow
        label="个性化推荐设置"
        end={
          <IonToggle
            className="mine-row__switch"
            aria-label="个性化推荐设置"
            checked={recommend}
            onIonChange={toggleRecommend}
          />
        }
      />
      <MenuRow
        label="意见反馈"
        picture="assets/images/min_set.png"
        end="arrow"
        onTap={() => void routes.troubleFeedback.open()}
      />
    </div>
  );
}
