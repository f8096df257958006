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
import { SPLASH_MS, startLaunchEarly } from '@/ui/page/guide/splash_page';

// The entry: the database starts opening before anything else, since the launch decision and the
// first tab read it, and the launch decision's table is read as soon as it is open; a decision that
// is already due (the launch picture was tapped or has shown its second) starts then, before the
// launch page has come. The frame is drawn once that table has been read: drawn earlier, it would hold
// the main thread while the database's answer waits, and so hold up the decision's check. The page's
// launch picture shows meanwhile; a database that hangs delays the frame by a second at most. The
// home page's code, fetched beside the entry, runs after the reading too. Global state for the
// release build type comes first, since the decision's check reads it.
const global = Global.getInstance({ type: BuildType.PROD });
void openAppDatabase();
const tableRead = startLaunchEarly();
void tableRead.then(preloadFirstScreen);
void systemUi().makeStatusBarTransparent();
void systemUi().lockPortrait();

function drawFrame(): void {
  setupIonicReact({ mode: 'ios', animated: true });
  createRoot(document.getElementById('root')!).render(
    <GlobalProvider global={global}>
      <MainPage />
    </GlobalProvider>,
  );
}

void Promise.race([tableRead, new Promise((resolve) => setTimeout(resolve, SPLASH_MS))]).then(drawFrame);
