import { useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import type { BannerModel } from '@/model/banner_model';
import { firstPicture } from '@/util/picture_url';
import { u } from '@/view/base/units';
import { DEFAULT_PIC } from '@/ui/widget/aspect_ratio_image';
import { PageBar } from '@/ui/widget/page_bar';
import './notice_page.css';

/** The banner's picture as wide as the screen, whole; the default picture while it loads or when it fails. */
function NoticePicture({ src }: { src: string }) {
  const [phase, setPhase] = useState<'loading' | 'loaded' | 'failed'>(src === '' ? 'failed' : 'loading');
  return (
    <div className="notice-page__picture">
      {phase !== 'loaded' && <img className="notice-page__stand-in" src={DEFAULT_PIC} alt="" aria-hidden="true" />}
      {phase !== 'failed' && (
        <img
          src={src}
          alt=""
          hidden={phase !== 'loaded'}
          onLoad={() => setPhase('loaded')}
          onError={() => setPhase('failed')}
        />
      )}
    </div>
  );
}

/** One announcement: a banner's picture, name and remark. */
export function NoticePage({ banner }: { banner: BannerModel }) {
  return (
    <IonPage className="notice-page">
      <PageBar title="温馨公告" backColor="#000" backSize={18} titleStyle={{ color: '#000', fontSize: u(44) }} />
      <IonContent className="notice-page__content">
        <NoticePicture src={firstPicture(banner.pic).trim()} />
        <div className="notice-page__name" style={{ fontSize: u(47) }}>
          {banner.name ?? ''}
        </div>
        <div className="notice-page__remark" style={{ fontSize: u(43) }}>
          {banner.remark ?? ''}
        </div>
      </IonContent>
    </IonPage>
  );
}
