import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { feedbackBloc } from '@/bloc/feedback_bloc';
import { useStream } from '@/bloc/use_stream';
import type { FeedbackModel } from '@/model/feedback_model';
import { AspectRatioImage } from '@/ui/widget/aspect_ratio_image';
import { ListPage } from '@/ui/widget/list_page';
import { LoadingDataView } from '@/ui/widget/loading_data_view';
import { scaleUrl } from '@/util/picture_url';
import { u } from '@/view/base/units';
import { FormBar } from '@/ui/widget/form_bar';
import { feedbackPictures, feedbackTypeText, gridColumns } from './feedback_pictures';
import { routes } from '@/routes';
import './feedback_pages.css';

export const FEEDBACK_EMPTY_TEXT = '暂无数据';

/** The grid of a list item's pictures: square cells, two or three to a row; the cells are not tappable. */
function PictureGrid({ pictures }: { pictures: string[] }) {
  const { columns, rightMargin } = gridColumns(pictures.length);
  return (
    <div
      className="feedback-item__grid"
      style={{ gridTemplateColumns: `repeat(${columns}, 1fr)`, marginRight: u(rightMargin), gap: u(5) }}
    >
      {pictures.map((address, i) => (
        <AspectRatioImage
          key={i}
          className="feedback-item__picture"
          src={scaleUrl(address)}
          heightRatio={1}
          fit="cover"
        />
      ))}
    </div>
  );
}

const FeedbackItem = memo(function FeedbackItem({ item }: { item: FeedbackModel }) {
  const pictures = feedbackPictures(item.picture);
  return (
    <div
      className="feedback-item"
      role="button"
      tabIndex={0}
      onClick={() => void routes.feedbackDetail.open({ item })}
    >
      <div className="feedback-item__line">
        <span className="feedback-item__label">内容：</span>
        <span className="feedback-item__content">{item.content}</span>
        <IonIcon className="feedback-item__arrow" icon={chevronForward} />
      </div>
      <div className="feedback-item__line">
        <span className="feedback-item__label">类型：</span>
        <span>{feedbackTypeText(item.type)}</span>
      </div>
      <div className="feedback-item__line">
        <span className="feedback-item__label">创建时间：</span>
        <span>{item.createTime}</span>
      </div>
      {pictures.length > 0 && <PictureGrid pictures={pictures} />}
      <div className="form-divider" />
    </div>
  );
});

const loading = (
  <IonContent>
    <LoadingDataView />
  </IonContent>
);
const renderItem = (item: FeedbackModel) => <FeedbackItem item={item} />;
const keyOf = (item: FeedbackModel) => item.id ?? '';

/**
 * "我的反馈": the signed-in user's feedback, newest from the server on every visit; the list lives in
 * the feedback bloc, so the form's reload after a send shows here without a pull.
 */
export function FeedbackListPage() {
  const map = useStream(feedbackBloc.feedMoreListSteam, feedbackBloc.feedbackMoreListSMap);
  // The first refresh of each visit shows the loading view over the whole body, even over the items
  // the bloc still holds from an earlier visit.
  const [firstLoad, setFirstLoad] = useState(true);
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void feedbackBloc.userFeedbackList(false).finally(() => setFirstLoad(false));
  }, []);

  const onRefresh = useCallback(() => feedbackBloc.userFeedbackList(false), []);
  const onLoadMore = useCallback(() => feedbackBloc.userFeedbackList(true), []);

  return (
    <IonPage className="feedback-list-page">
      <FormBar
        title="我的反馈"
        action="我要反馈"
        actionEnabled
        onAction={() => void routes.feedbackAdd.open()}
      />
      {firstLoad ? (
        loading
      ) : (
        <ListPage<FeedbackModel>
          className="feedback-list-page__list"
          map={map}
          loadingView={loading}
          loadOnMount={false}
          onRefresh={onRefresh}
          onLoadMore={onLoadMore}
          keyOf={keyOf}
          renderItem={renderItem}
          emptyText={FEEDBACK_EMPTY_TEXT}
        />
      )}
    </IonPage>
  );
}
