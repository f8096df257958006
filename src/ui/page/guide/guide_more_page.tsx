/*
 * Lists the signed-in user's own wishes and lets them add or withdraw one. Every change goes to
 * the server first, and then the first page is loaded again, so the list is not edited locally.
 * The loaded rows reach the page through the wish bloc's stream, not through the promises, which
 * only tell when a load has ended. Withdrawals share a module-level table of guarded calls that
 * outlives renders and the page itself.
 */
import { L } from '@/util/log/log_util';
import { useCallback, useEffect, useState } from 'react';
import { IonIcon, IonPage } from '@ionic/react';
import { close } from 'ionicons/icons';
import { wishBloc } from '@/bloc/wish_bloc';
import { useStream } from '@/bloc/use_stream';
import { inFlight } from '@/common/super/in_flight';
import { wishUserCancelApi } from '@/data/api/wish/wish_net_handle';
import type { WishModel } from '@/model/wish_model';
import { NavigatorUtil } from '@/util/router/navigator_util';
import { u } from '@/view/base/units';
import { ListPage } from '@/ui/widget/list_page';
import { LoadingDataView } from '@/ui/widget/loading_data_view';
import { LANTERN_PICTURE } from './guide_page/lantern';
import { WALL_PICTURE } from './guide_page';
import { dropFocus, useWishSend } from './use_wish_send';
import { WishInputBar } from './wish_input_bar';
import './wish_pages.css';

export const NO_OWN_WISH_TEXT = '许下您的心愿，祝您心想事成';

/** firstLightCustWishList: the first page of the user's wishes, afresh. */
function firstLightCustWishList(): Promise<void> {
  return wishBloc.userLightWishPageList();
}

// Pulling down and pulling up both load the first page again: the list never grows past it.
function reload(): Promise<void> {
  L.i('开始加载更多');
  return firstLightCustWishList();
}

// One withdrawal at a time per wish: a second tap while the first is under way sends nothing.
const withdrawing = new Map<string, () => Promise<unknown>>();

function withdraw(wish: WishModel): Promise<unknown> {
  const id = wish.id;
  // Without an id there is nothing to name to the server, so the tap ends here.
  if (id === null) return Promise.resolve();
  let run = withdrawing.get(id);
  if (!run) {
    // The guarded call is stored under the wish's id because the guard works only if a second tap
    // finds the same function; a new one for each tap would know nothing of the call under way.
    run = inFlight(async () => {
      L.i(`删除许愿===========${id}`);
      const res = await wishUserCancelApi(id);
      // The reload belongs to the guarded call, so further taps on this wish count as repeats
      // until it has ended. A refused withdrawal leaves the list as it stands.
      if (res.success) await firstLightCustWishList();
    });
    withdrawing.set(id, run);
  }
  return run();
}

function WishRow({ wish, index }: { wish: WishModel; index: number }) {
  // Rows alternate their indent: index 0 gets a left margin of 5 and none below, index 1 gets 20
  // and 10.
  const odd = index % 2 === 1;
  return (
    <div className="own-wish" style={{ marginLeft: odd ? 20 : 5, marginBottom: odd ? 10 : 0 }}>
      <img className="own-wish__lantern" src={LANTERN_PICTURE} alt="" />
      <div className="own-wish__text">{wish.wish ?? ''}</div>
      <button
        type="button"
        className="own-wish__close"
        style={{ width: u(45), height: u(45), fontSize: u(35) }}
        aria-label="撤回愿望"
        onClick={() => void withdraw(wish)}
      >
        <IonIcon icon={close} />
      </button>
    </div>
  );
}

/** The signed-in user's own wishes, with a wish added at the foot and each one withdrawn by its cross. */
export function GuideMorePage() {
  const map = useStream(wishBloc.userLigthWishListStream, wishBloc.userLightWishListMap);
  const [input, setInput] = useState('');

  // The list page is told not to load on mount, so this effect brings the first rows.
  useEffect(() => {
    void firstLightCustWishList();
  }, []);

  const send = useWishSend({
    input,
    setInput,
    onAdded: async () => {
      // The new wish shows up through this reload; the answer to the send is not used for it.
      await firstLightCustWishList();
      return true;
    },
  });

  const renderItem = useCallback(
    (wish: WishModel, index: number) => <WishRow wish={wish} index={index} />,
    [],
  );

  return (
    <IonPage className="wish-page wish-page--stretched">
      <div
        className="wish-page__body"
        style={{ backgroundImage: `url(${WALL_PICTURE})` }}
        onClick={dropFocus}
      >
        <ListPage<WishModel>
          className="own-wishes"
          map={map}
          loadingView={<LoadingDataView />}
          onRefresh={reload}
          onLoadMore={reload}
          keyOf={(w) => w.id ?? ''}
          renderItem={renderItem}
          emptyText={NO_OWN_WISH_TEXT}
          loadOnMount={false}
          itemExtent="60px"
          header={<div style={{ height: 'calc(12px + env(safe-area-inset-top, 0px))' }} />}
        />
      </div>
      <div
        onClick={(e) => {
          // A tap inside the text area also bubbles up to here, and dropping the focus then would
          // take it from the field just tapped.
          if (!(e.target instanceof HTMLTextAreaElement)) dropFocus();
        }}
      >
        <WishInputBar
          value={input}
          onChange={setInput}
          onSend={send}
          actionText="返回"
          actionWidth={70}
          lines={8}
          onAction={() => NavigatorUtil.pop()}
        />
      </div>
    </IonPage>
  );
}
