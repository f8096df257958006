/*
 * Shows a list of pictures as full-screen slides that can be swiped and zoomed. Both exported
 * pages render the same viewer and differ only in the style used to build each picture's address.
 * Each slide follows its own loading: a default picture holds the place until the real one
 * arrives, and the real one's size then sets how far that slide can zoom.
 */
import { useState } from 'react';
import { IonButtons, IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { Swiper, SwiperSlide } from 'swiper/react';
import { Zoom } from 'swiper/modules';
import { DEFAULT_PIC } from '@/ui/widget/aspect_ratio_image';
import { pictureUrl, type PictureStyle } from '@/util/picture_url';
import { BackButton } from '@/view/widget/back_button';
import { MIN_ZOOM, maxZoom, startPage } from './zoom_limits';
import 'swiper/css';
import 'swiper/css/zoom';
import './pic_detail_page.css';

export interface PicViewerProps {
  /** Stored addresses, without a style. */
  pics: string[];
  /** The picture to open on; the first without one. */
  index?: number;
}

/**
 * Read at the moment of the call; nothing here listens for resizing, so a limit already computed
 * stays as it is when the window changes.
 */
function viewport() {
  return { width: window.innerWidth, height: window.innerHeight };
}

type Phase = 'loading' | 'loaded' | 'failed';

/**
 * The real picture is mounted during loading, absolute and transparent, because its `onLoad` has
 * to fire to end that phase. On failure it is removed and the default picture stays for good.
 */
function ViewerPicture({ src }: { src: string }) {
  const [phase, setPhase] = useState<Phase>('loading');
  // The size is unknown before loading, so the limit starts at the plain 4.1.
  const [limit, setLimit] = useState(() => maxZoom(null, viewport()));
  return (
    <div className="pic-detail__zoom swiper-zoom-container" data-swiper-zoom={limit}>
      {phase !== 'loaded' && (
        <img
          className={`pic-detail__stand-in pic-detail__stand-in--${phase}`}
          src={DEFAULT_PIC}
          alt=""
          aria-hidden="true"
        />
      )}
      {phase !== 'failed' && (
        <img
          className="pic-detail__picture"
          src={src}
          alt=""
          style={phase === 'loaded' ? undefined : { position: 'absolute', opacity: 0 }}
          onLoad={(e) => {
            const img = e.currentTarget;
            // The natural size is needed, not the size on screen. A 780 by 780 picture on a 390 by
            // 780 screen has scales 0.5 and 1, so covering takes twice the fitted size and the
            // limit becomes 8.2.
            setLimit(maxZoom({ width: img.naturalWidth, height: img.naturalHeight }, viewport()));
            setPhase('loaded');
          }}
          onError={() => setPhase('failed')}
        />
      )}
    </div>
  );
}

function PictureViewer({ pics, index, style }: PicViewerProps & { style: PictureStyle }) {
  // Fixed at the first render, since Swiper uses `initialSlide` only when it starts. With three
  // pictures, an index of 7 opens the last one, page 2.
  const [initial] = useState(() => startPage(index, pics.length));
  // The gallery is left out for an empty list, while the back button remains. `maxRatio` is the
  // general limit; the `data-swiper-zoom` value on each slide takes precedence. Slide keys include
  // the position, so the same address may appear twice.
  return (
    <IonPage className="pic-detail">
      <IonHeader className="ion-no-border">
        <IonToolbar className="pic-detail__bar">
          <IonButtons slot="start">
            <BackButton color="#fff" />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="pic-detail__content" scrollY={false}>
        {pics.length > 0 && (
          <Swiper
            className="pic-detail__gallery"
            modules={[Zoom]}
            initialSlide={initial}
            zoom={{ minRatio: MIN_ZOOM, maxRatio: 4.1, toggle: true }}
          >
            {pics.map((address, i) => (
              <SwiperSlide key={`${i}:${address}`} data-index={i}>
                <ViewerPicture src={pictureUrl(address, style)} />
              </SwiperSlide>
            ))}
          </Swiper>
        )}
      </IonContent>
    </IonPage>
  );
}

/** The full-screen viewer of stored pictures in their detail copies (activities, publishing, feedback). */
export function PicDetailPage(props: PicViewerProps) {
  return <PictureViewer {...props} style="-detail" />;
}

/** The full-screen viewer of a post's pictures in their original size. */
export function PicDetailPageOg(props: PicViewerProps) {
  return <PictureViewer {...props} style="-og" />;
}
