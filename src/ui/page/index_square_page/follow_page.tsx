import { useEffect, useRef } from 'react';
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { mainBloc } from '@/bloc/main_bloc';
import { pubcontentBloc } from '@/bloc/pubcontent_bloc';
import { useStream } from '@/bloc/use_stream';
import { userBloc } from '@/bloc/user_bloc';
import { signedInUserId } from '@/bloc/session';
import { useSignedIn } from '@/bloc/use_signed_in';
import { Global } from '@/common/global';
import type { CustomerModel } from '@/model/customer_model';
import { routes } from '@/routes';
import { AspectRatioImage, DEFAULT_PIC } from '@/ui/widget/aspect_ratio_image';
import { ContentUtil } from '@/ui/widget/content_util';
import { scaleUrl } from '@/util/picture_url';
import { SquareEmptyBox } from './recom_pubcontent_page';

export const FOLLOW_HINT = '关注后，可在这里查看对方的最新动态';

/**
 * The followed feed's first load. Without a profile the stored session is checked first, and once it
 * signs the user in the feed loads, so that the feed never waits on its loading view for a reload
 * that nobody starts.
 */
export async function loadFollowFeed(): Promise<void> {
  if (!Global.getInstance().customerModel) {
    await mainBloc.getAuth();
    if (signedInUserId() === null) return;
  }
  await pubcontentBloc.idolsContentMoreList();
  await userBloc.followMoreListByUserId();
}

function SignedOut() {
  return (
    <div className="follow-signed-out" onClick={() => void routes.login.open()}>
      <div className="follow-signed-out__title">请登录</div>
      <div className="follow-hint">{FOLLOW_HINT}</div>
    </div>
  );
}

function StripUser({ idol }: { idol: CustomerModel }) {
  const headpt = idol.headpt ?? '';
  return (
    <button
      type="button"
      className="follow-strip__user"
      onClick={() => void routes.activeContentByUser.open({ customer: idol })}
    >
      {headpt !== '' ? (
        <AspectRatioImage src={scaleUrl(headpt)} heightRatio={1} className="follow-strip__avatar" />
      ) : (
        <img src={DEFAULT_PIC} alt="" className="follow-strip__avatar follow-strip__avatar--default" />
      )}
      <span className="follow-strip__name">{idol.nickname ?? ''}</span>
    </button>
  );
}

/** The followed users above the followed feed, with "全部" opening the whole list. */
export function FollowStrip() {
  const map = useStream(userBloc.followListStream, userBloc.followListMap);
  const idols = (map?.list ?? []).flatMap((f) => (f.idol ? [f.idol] : []));
  if (idols.length === 0) {
    return (
      <div className="follow-strip">
        <div className="follow-strip__none">
          <span className="follow-strip__none-title">还未关注蜜友</span>
          <span className="follow-hint">{FOLLOW_HINT}</span>
        </div>
      </div>
    );
  }
  return (
    <div className="follow-strip">
      <button type="button" className="follow-strip__all" onClick={() => void routes.followedList.open()}>
        <span className="follow-strip__badge">
          <IonIcon icon={chevronForward} />
        </span>
        <span>全部</span>
      </button>
      <div className="follow-strip__list">
        {idols.map((idol, i) => (
          <StripUser key={`${i}:${idol.id ?? ''}`} idol={idol} />
        ))}
      </div>
    </div>
  );
}

/** The followed feed: a sign-in hint while signed out, else the followed users and their posts. */
export function FollowPage() {
  const isAuth = useSignedIn();
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void loadFollowFeed();
  }, []);
  if (!isAuth) return <SignedOut />;
  return <ContentUtil type={2} header={<FollowStrip />} renderEmpty={SquareEmptyBox} loadOnMount={false} />;
}
