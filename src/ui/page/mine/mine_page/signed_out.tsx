/*
 * Draws the profile tab without any user data: the counters are fixed at zero, the level card gets
 * null, and the counters, pet banner, level card and icon row share one login handler. The
 * feedback row opens its own route instead, and the recommend row takes no handler from here.
 */
import { routes } from '@/routes';
import { MenuRow } from '@/ui/widget/menu_row';
import { RecommendRow } from '@/ui/widget/recommend_switch';
import { CounterRow, IconRow, LevelCardRow, PetBanner } from './parts';

const login = () => void routes.login.open();

/** The tab for a user who is not signed in: zeros everywhere, and every entry opens the login. */
export function SignedOutSection() {
  // Builds one counter cell, so zero('粉丝') gives { label: '粉丝', count: 0, onTap: login }.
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
      <RecommendRow />
      <MenuRow
        label="意见反馈"
        picture="assets/images/min_set.png"
        end="arrow"
        onTap={() => void routes.troubleFeedback.open()}
      />
    </div>
  );
}
