import { useEffect, useState, type ReactNode } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import type { FeedbackModel } from '@/model/feedback_model';
import { AspectRatioImage } from '@/ui/widget/aspect_ratio_image';
import { PageBar } from '@/ui/widget/page_bar';
import { detailUrl } from '@/util/picture_url';
import { feedbackPictures, feedbackTypeText } from './feedback_pictures';
import { routes } from '@/routes';
import './feedback_pages.css';

function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="feedback-detail__row">
      <span className="feedback-item__label">{label}</span>
      <span className="feedback-detail__value">{children}</span>
    </div>
  );
}

/**
 * A picture scaled to the width it is given: the box is 400 units high until the picture has been
 * read, then takes the picture's own proportions.
 */
function WidthPicture({ src, className, onClick }: { src: string; className: string; onClick?: () => void }) {
  const [ratio, setRatio] = useState<number | null>(null);
  useEffect(() => {
    const probe = new Image();
    probe.onload = () => {
      if (probe.naturalWidth > 0) setRatio(probe.naturalHeight / probe.naturalWidth);
    };
    probe.src = src;
    return () => {
      probe.onload = null;
    };
  }, [src]);
  return (
    <AspectRatioImage
      className={`${className}${ratio === null ? ' feedback-detail__picture--waiting' : ''}`}
      src={src}
      heightRatio={ratio}
      fit="contain"
      alt="反馈图片"
      onClick={onClick}
    />
  );
}

/** The pictures of a feedback: several one under the other at full width, opening the viewer; one alone at half width. */
function Pictures({ pictures }: { pictures: string[] }) {
  if (pictures.length === 1) {
    return (
      <div className="feedback-detail__single">
        <WidthPicture className="feedback-detail__picture" src={detailUrl(pictures[0])} />
      </div>
    );
  }
  return (
    <div className="feedback-detail__pictures">
      {pictures.map((address, i) => (
        <WidthPicture
          key={i}
          className="feedback-detail__picture feedback-detail__picture--wide"
          src={detailUrl(address)}
          // The viewer opens on the first picture, whichever was tapped.
          onClick={() => void routes.picDetail.open({ pics: pictures })}
        />
      ))}
    </div>
  );
}

/** "我的反馈详情": one feedback in full as the list gave it, with the platform's reply once there is one. */
export function FeedbackDetailPage({ item }: { item: FeedbackModel }) {
  const pictures = feedbackPictures(item.picture);
  return (
    <IonPage className="feedback-detail-page">
      <PageBar title="我的反馈详情" backColor="#000" titleStyle={{ textAlign: 'center' }} />
      <IonContent>
        <div className="feedback-detail">
          <Row label="内容：">{item.content}</Row>
          <Row label="类型：">{feedbackTypeText(item.type)}</Row>
          <Row label="联系方式：">{item.contact ?? '暂无'}</Row>
          <Row label="创建时间：">{item.createTime}</Row>
          {pictures.length > 0 && <Pictures pictures={pictures} />}
          {item.result ? (
            <>
              <div className="form-divider" />
              <div className="feedback-detail__reply-title">平台回复：</div>
              <div className="feedback-detail__reply">{item.result}</div>
              <Row label="回复时间：">{item.updateTime}</Row>
            </>
          ) : null}
        </div>
      </IonContent>
    </IonPage>
  );
}
