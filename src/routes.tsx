import type { ReactElement } from 'react';
import { UPDATE_AGREEMENT_ROUTE } from '@/bloc/main_bloc/launch_decision';
import { AlertAgreementPage } from '@/ui/page/agreements/alert_agreement_page';
import { UpdateAlertAgreementPage } from '@/ui/page/agreements/update_alert_agreement_page';
import { SplashPage } from '@/ui/page/guide/splash_page';
import { HomePage, MESSAGE_ROUTE } from '@/ui/page/home/home_page';
import { MessagePage } from '@/ui/page/message/message_page';
import { NoticePage } from '@/ui/page/notice/notice_page';
import { BannerModel } from '@/model/banner_model';
import { LoginOnePage } from '@/ui/page/mine/login/login_one_page';

/** The tab a "/HomePage" route starts on, when it is given one. */
function tabIndexOf(args: unknown): number | undefined {
  return typeof args === 'number' && Number.isInteger(args) && args >= 0 && args <= 4 ? args : undefined;
}

function bannerOf(args: unknown): BannerModel {
  const banner = (args as { banner?: unknown } | undefined)?.banner;
  return banner instanceof BannerModel ? banner : new BannerModel();
}

// Named routes of the frame.
export const appRoutes: Record<string, (args?: unknown) => ReactElement> = {
  '/HomePage': (args) => <HomePage index={tabIndexOf(args)} />,
  '/AlertAgreementPage': () => <AlertAgreementPage />,
  // The launch record's check opens it over the home page when the privacy agreement changed.
  [UPDATE_AGREEMENT_ROUTE]: () => <UpdateAlertAgreementPage />,
  [MESSAGE_ROUTE]: () => <MessagePage />,
  // Opened with `{ banner }`.
  '/NoticePage': (args) => <NoticePage banner={bannerOf(args)} />,
  '/LoginOnePage': () => <LoginOnePage />,
};

export function firstPage(): ReactElement {
  return <SplashPage />;
}
