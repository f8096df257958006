import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@/view/base/units.css';
import '@/view/base/theme.css';
import { BuildType, Global } from '@/common/global';
import { openAppDatabase } from '@/db/db_manage';
import { GlobalProvider } from '@/common/global_provider';
import { MainPage } from '@/main_page';
import { preloadFirstScreen } from '@/routes';
import { systemUi } from '@/platform/system_ui';
import { readAcceptedAgreementsEarly } from '@/ui/page/guide/launch_decision';

// The entry: the database starts opening before anything else, since the launch decision and the
// first tab read it, and the launch decision's table is read as soon as it is open. The home page's
// code, fetched beside the entry, runs after that read: before, it would hold up the reading and so
// the decision's check. Then global state for the release build type, then the frame under the
// provider that hands Global to every screen. Nothing here waits.
void openAppDatabase();
void readAcceptedAgreementsEarly().then(preloadFirstScreen);
setupIonicReact({ mode: 'ios', animated: true });
const global = Global.getInstance({ type: BuildType.PROD });
void systemUi().makeStatusBarTransparent();
void systemUi().lockPortrait();

createRoot(document.getElementById('root')!).render(
  <GlobalProvider global={global}>
    <MainPage />
  </GlobalProvider>,
);
