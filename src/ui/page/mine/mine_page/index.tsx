import { useEffect } from 'react';
import { messageBloc } from '@/bloc/message_bloc';
import { isSignedIn } from '@/bloc/session';
import { useSignedIn } from '@/bloc/use_signed_in';
import { routes } from '@/routes';
import { SignedInSection } from './signed_in';
import { SignedOutSection } from './signed_out';
import './mine_page.css';

function MineBar({ signedIn }: { signedIn: boolean }) {
  const onSettings = () => {
    if (!isSignedIn()) void routes.login.open();
    else void routes.customerSystemSet.open();
  };
  const onWish = () => void (signedIn ? routes.guideMore.open() : routes.login.open());
  return (
    <div className={`mine-bar${signedIn ? '' : ' mine-bar--guest'}`}>
      <div className="mine-bar__side">
        {signedIn && (
          <button type="button" className="mine-bar__settings" aria-label="设置" onClick={onSettings}>
            <img src="assets/images/set.png" alt="" />
          </button>
        )}
      </div>
      <div className="mine-bar__title">{signedIn ? '我的' : ''}</div>
      <div className="mine-bar__side mine-bar__side--end">
        <button type="button" className="mine-bar__wish" onClick={onWish}>
          <img src="assets/images/xuyuanadd.png" alt="" />
          <span>我要许愿</span>
        </button>
      </div>
    </div>
  );
}

/**
 * The "我的" tab: the profile with its counters and the user's lists for a signed-in user, the same
 * menu with zeros (every entry opening the login) for anyone else. A sign-in or sign-out anywhere
 * switches it at once.
 */
export function MinePage() {
  const signedIn = useSignedIn();

  useEffect(() => {
    void messageBloc.checkMessageRead();
  }, []);

  return (
    <div className="mine-page">
      <MineBar signedIn={signedIn} />
      <div className="mine-page__scroll">{signedIn ? <SignedInSection /> : <SignedOutSection />}</div>
    </div>
  );
}
