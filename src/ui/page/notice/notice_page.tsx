import { IonContent, IonPage } from '@ionic/react';
import type { BannerModel } from '@/model/banner_model';
import { firstPicture } from '@/util/picture_url';
import { u } from '@/view/base/units';
import { AspectRatioImage } from '@/ui/widget/aspect_ratio_image';
import { PageBar } from '@/ui/widget/page_bar';
import './notice_page.css';

/** One announcement: a banner's picture, name and remark. */
export function NoticePage({ banner }: { banner: BannerModel }) {
  return (
    <IonPage className="notice-page">
      <PageBar
        title="温馨公告"
        backColor="#000"
        backSize={18}
        titleStyle={{ color: '#000', fontSize: u(44) }}
      />
      <IonContent className="notice-page__content">
        {/* As wide as the screen and whole; the default picture while it loads or when it fails. */}
        <AspectRatioImage
          src={firstPicture(banner.pic)}
          heightRatio={null}
          naturalHeight
          fit="contain"
          className="notice-page__picture"
        />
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
