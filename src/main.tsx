import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@/view/base/units.css';
import '@/view/base/theme.css';
import { BuildType, Global } from '@/common/global';
import { openAppDatabase } from '@/db/db_manage';
import { nativeHttpAdapter } from '@/platform/native_http';
import { systemUi } from '@/platform/system_ui';
import { SPLASH_MS, startLaunchEarly } from '@/ui/page/guide/launch_start';
import { afterFirstScreen, nextTurn } from '@/util/first_screen';
import { L, textOf } from '@/util/log/log_util';
import { DioUtil } from '@/util/net/dio_util';

declare global {
  interface Window {
    /** Set by the page: completes once the frame's code has come (or failed to). */
    __frameFetched?: Promise<void>;
    /** Set by the page: asks for the frame's code, once the entry's has come (only the first call). */
    __fetchFrame?: () => void;
  }
}

// The entry holds only what the launch decision needs, neither React nor the UI kit: it comes and
// runs in a fraction of the time the whole app's code takes, and the page fetches the frame's code
// once it has come (the entry asks for it too, should the page not have heard of its file), so that
// the two do not share the link. Global state for the release build type comes first, since the
// decision's check reads it. Then the launch decision's table is read, straight from the stored
// file where it can be; a decision that is already due (the launch picture was tapped or has shown
// its second) starts then, before the launch page has come, and sends its check while the frame's
// code is still on its way or starting. The start-up's other reads (the search history, the stored
// session) come from the stored file too: the database's engine, whose open holds the main thread
// for a while, opens once the first screen has drawn, or before when something needs it.
// Requests go out through the device's own HTTP stack where it has one, from the very first.
window.__fetchFrame?.();
DioUtil.installDeviceAdapter(nativeHttpAdapter);
const global = Global.getInstance({ type: BuildType.PROD });
const tableRead = startLaunchEarly(() => import('@/ui/page/index_active_page/first_load'));
afterFirstScreen(() => void openAppDatabase());
// The browser builds an SVG icon's document on the main thread as the icon arrives (some 20 ms on a
// slow phone), which would hold up one of the start's answers.
afterFirstScreen(() => {
  const icon = document.getElementById('page-icon') as HTMLLinkElement | null;
  if (!icon) return;
  icon.type = 'image/svg+xml';
  icon.href = `${import.meta.env.BASE_URL}favicon.svg`;
});
void systemUi().makeStatusBarTransparent();
void systemUi().lockPortrait();

// The page fetches the frame's code once the entry's has come and tells when it has come; running it
// takes a while, and takes its turns with the first tab's loads when they are under way.
void (window.__frameFetched ?? Promise.resolve())
  .then(nextTurn)
  .then(() => import('@/frame_react'))
  .then(nextTurn)
  .then(() => import('@/frame_kit_core'))
  .then(nextTurn)
  .then(() => import('@/app_frame'))
  .then(
    (frame) => frame.startFrame(global, tableRead, SPLASH_MS),
    (error: unknown) => {
      L.e(`the frame's code did not load: ${textOf(error)}`);
      // The page cannot ask for that file again: a tap on the launch picture, still shown, loads the
      // page anew.
      document.getElementById('launch-picture')?.addEventListener('click', () => window.location.reload());
    },
  );
