import type { ReactElement } from 'react';
import { UPDATE_AGREEMENT_ROUTE } from '@/bloc/main_bloc/launch_decision';
import { SplashPage } from '@/ui/page/guide/splash_page';
import { HomePage, MESSAGE_ROUTE } from '@/ui/page/home/home_page';
import { MessagePage } from '@/ui/page/message/message_page';
import { BannerModel } from '@/model/banner_model';
import { ComingSoonPage } from '@/ui/widget/coming_soon_page';
import { lazyPage } from '@/util/router/lazy_page';

/** The tab a "/HomePage" route starts on, when it is given one. */
function tabIndexOf(args: unknown): number | undefined {
  return typeof args === 'number' && Number.isInteger(args) && args >= 0 && args <= 4 ? args : undefined;
}

function bannerOf(args: unknown): BannerModel {
  const banner = (args as { banner?: unknown } | undefined)?.banner;
  return banner instanceof BannerModel ? banner : new BannerModel();
}

// Named routes of the frame. Pages that a returning user's first screen does not show load when first
// opened.
export const appRoutes: Record<string, (args?: unknown) => ReactElement> = {
  '/HomePage': (args) => <HomePage index={tabIndexOf(args)} />,
  '/AlertAgreementPage': lazyPage(
    async () => (await import('@/ui/page/agreements/alert_agreement_page')).AlertAgreementPage,
  ),
  // The launch record's check opens it over the home page when the privacy agreement changed.
  [UPDATE_AGREEMENT_ROUTE]: lazyPage(
    async () => (await import('@/ui/page/agreements/update_alert_agreement_page')).UpdateAlertAgreementPage,
  ),
  [MESSAGE_ROUTE]: () => <MessagePage />,
  // Opened with `{ banner }`.
  '/NoticePage': lazyPage(
    async () => (await import('@/ui/page/notice/notice_page')).NoticePage,
    (args) => ({ banner: bannerOf(args) }),
  ),
  '/LoginOnePage': lazyPage(async () => (await import('@/ui/page/mine/login/login_one_page')).LoginOnePage),
  // The activity tab's pages; those of later features open an empty view until they land.
  '/NewActiveMorePage': lazyPage(
    async () => (await import('@/ui/page/active_circle/activetypes/new_active_more_page')).NewActiveMorePage,
  ),
  '/ActiveDetailPage': () => <ComingSoonPage title="活动详情" />,
  '/TypeTwoFirstPage': () => <ComingSoonPage title="圈子分类" />,
  '/CircleIndexPage': () => <ComingSoonPage title="圈圈" />,
  '/SearchIndexPage': () => <ComingSoonPage title="搜索" />,
  '/FreeActiveAddOnePage': () => <ComingSoonPage title="发布挑战" />,
};

export function firstPage(): ReactElement {
  return <SplashPage />;
}
