import { L } from '@/util/log/log_util';
import { isSignedIn, signedInStream } from '@/bloc/session';
import { useCallback, useEffect, useRef, useState } from 'react';
import { IonPage } from '@ionic/react';
import { messageBloc } from '@/bloc/message_bloc';
import { useStream } from '@/bloc/use_stream';
import type { MessageModel } from '@/model/message_model';
import { usePage } from '@/util/router/stack_navigator';
import { ListPage } from '@/ui/widget/list_page';
import { LoadingDataView } from '@/ui/widget/loading_data_view';
import { PageBar } from '@/ui/widget/page_bar';
import { routes } from '@/routes';
import { MessageItem } from './message_item';
import './message_page.css';

function refresh(): Promise<void> {
  L.i('首次加载');
  return messageBloc.getMessageListByCustomer(false);
}

function loadMore(): Promise<void> {
  L.i('开始加载更多');
  return messageBloc.getMessageListByCustomer(true);
}

function EmptyMessages() {
  return (
    <div className="message-page__empty-wrap">
      <div className="message-page__empty">暂无消息</div>
    </div>
  );
}

/**
 * The signed-in user's messages, page after page; loading a page marks its unread ones read. Opened
 * without a signed-in user (a notification tapped after sign-out), it opens the login first and
 * closes again when the user comes back without signing in.
 */
export function MessagePage() {
  const map = useStream(messageBloc.messageListStream, messageBloc.messageListMap);
  const page = usePage();
  // The page's place on the stack; read when the login closes, not a reason to open it again.
  const pageRef = useRef(page);
  useEffect(() => {
    pageRef.current = page;
  });
  const [signedIn, setSignedIn] = useState(isSignedIn);
  // A session that ends while the page is open (refused by the server) takes the page back to its
  // sign-in, instead of leaving it waiting for a list that was dropped with the session.
  useEffect(() => {
    const sub = signedInStream.subscribe((on) => {
      if (!on) setSignedIn(false);
    });
    return () => sub.unsubscribe();
  }, []);

  useEffect(() => {
    if (signedIn) {
      void messageBloc.getMessageListByCustomer(false);
      return;
    }
    let alive = true;
    void routes.login.open().then(() => {
      if (!alive) return;
      if (isSignedIn()) setSignedIn(true);
      else if (pageRef.current) pageRef.current.stack.remove(pageRef.current.id);
    });
    return () => {
      alive = false;
    };
  }, [signedIn]);

  const renderItem = useCallback((m: MessageModel) => <MessageItem message={m} />, []);
  const hasItems = (map?.list?.length ?? 0) > 0;

  return (
    <IonPage className="message-page">
      <PageBar
        title="全部消息"
        backColor="rgba(0, 0, 0, 0.54)"
        titleStyle={{ color: '#000', fontSize: 17, fontWeight: 600 }}
      />
      <ListPage<MessageModel>
        // Until the sign-in check settles, the page waits under its loading view.
        map={signedIn ? map : undefined}
        loadingView={<LoadingDataView />}
        onRefresh={refresh}
        onLoadMore={loadMore}
        keyOf={(m) => m.id ?? ''}
        renderItem={renderItem}
        renderEmpty={() => <EmptyMessages />}
        loadOnMount={false}
        refreshable={hasItems}
        header={<div style={{ height: 15 }} />}
        itemExtent="80px"
      />
    </IonPage>
  );
}
