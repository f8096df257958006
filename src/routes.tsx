import type { ReactElement } from 'react';
import { SplashPage } from '@/ui/page/guide/splash_page';
import { ComingSoonPage } from '@/ui/widget/coming_soon_page';

// Named routes of the frame. Pages of features that have not landed yet open an honest empty view.
export const appRoutes: Record<string, (args?: unknown) => ReactElement> = {
  '/HomePage': () => <ComingSoonPage title="首页" />,
  '/AlertAgreementPage': () => <ComingSoonPage title="隐私政策" />,
};

export function firstPage(): ReactElement {
  return <SplashPage />;
}
