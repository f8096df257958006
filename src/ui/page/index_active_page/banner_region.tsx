import { isAnswered } from '@/bloc/paged_list';
import { memo, useCallback, useDeferredValue, useMemo } from 'react';
import { bannerBloc } from '@/bloc/banner_bloc';
import { useStreamInTask } from '@/bloc/use_stream';
import { useGlobalInstance } from '@/common/global_provider';
import type { BannerModel } from '@/model/banner_model';
import { AspectRatioImage, DEFAULT_PIC } from '@/ui/widget/aspect_ratio_image';
import { ORANGE_ACCENT } from '@/ui/widget/shared_settings';
import { Swiper, type DotPagination } from '@/ui/widget/swiper';
import { firstPicture, listPictureUrl } from '@/util/picture_url';
import { routes } from '@/routes';
import { parseBannerLink } from './banner_link';
import { FadingCircle } from './region_states';

const SUCCESS = 200;
const DOTS: DotPagination = { activeColor: ORANGE_ACCENT, color: '#FFFFFF', size: 5, bottom: 20 };

/** Follows a banner's link: an activity's detail, the banner's notice, or nothing. */
export function followBannerLink(banner: BannerModel): void {
  const target = parseBannerLink(banner.link);
  if (target?.kind === 'active') void routes.activeDetail.open({ id: target.id });
  else if (target?.kind === 'notify') void routes.notice.open({ banner });
}

/** The banner's picture, as wide as the page and 1000 units tall, its top cut off by the page. */
function BannerPicture({ src }: { src: string }) {
  return (
    <AspectRatioImage
      src={src}
      heightRatio={null}
      eager
      loadingView={<FadingCircle />}
      className="banner-picture"
    />
  );
}

const BannerPage = memo(function BannerPage({ banner }: { banner: BannerModel }) {
  const notify = parseBannerLink(banner.link)?.kind === 'notify';
  return (
    <div
      className="banner-page"
      role="link"
      tabIndex={0}
      aria-label={banner.name ?? '横幅'}
      onClick={() => followBannerLink(banner)}
      onKeyDown={(e) => e.key === 'Enter' && followBannerLink(banner)}
    >
      {banner.pic ? <BannerPicture src={listPictureUrl(banner.pic)} /> : null}
      {!notify && (
        <div className="banner-page__texts">
          <div className="banner-page__name">{banner.name}</div>
          {banner.remark ? <div className="banner-page__remark">{banner.remark}</div> : null}
        </div>
      )}
    </div>
  );
});

/**
 * The banner carousel of the tab's header: white before the first result, the default picture when
 * it failed, nothing without banners; otherwise a page per banner turning every 5 s. Each page change
 * stores the shown banner's picture in Global (the first address, without a style).
 */
export function BannerRegion() {
  const global = useGlobalInstance();
  // Drawn after the answer as the regions below are (see `Region` there), so that the next step's
  // request goes out first and the carousel's set-up holds up no answer.
  const map = useDeferredValue(useStreamInTask(bannerBloc.bannerListStream, bannerBloc.bannerListMap));
  const banners = useMemo(() => map?.list ?? [], [map]);
  const onIndexChanged = useCallback(
    (index: number) => {
      const banner = banners[index];
      if (banner) global.updateBannerUrl(firstPicture(banner.pic));
    },
    [banners, global],
  );
  const itemBuilder = useCallback((i: number) => <BannerPage banner={banners[i]} />, [banners]);

  if (!isAnswered(map)) return <div className="banner-region banner-region--waiting" />;
  if (map.code !== SUCCESS)
    return (
      <div className="banner-region banner-region--failed">
        <img src={DEFAULT_PIC} alt="加载失败" />
      </div>
    );
  if (banners.length === 0) return <div className="banner-region" />;
  return (
    <div className="banner-region">
      <Swiper
        itemBuilder={itemBuilder}
        itemCount={banners.length}
        autoplay
        period={5000}
        speed={500}
        onIndexChanged={onIndexChanged}
        pagination={DOTS}
      />
    </div>
  );
}
