import { startTransition } from 'react';
import { createRoot } from '@/frame_react';
import { setupIonicReact } from '@/frame_kit';
import type { Global } from '@/common/global';
import { GlobalProvider } from '@/common/global_provider';
import { MainPage } from '@/main_page';
import { preloadFirstScreen } from '@/routes';
import { takeTurn } from '@/util/first_screen';

/**
 * Draws the application frame (the page stack inside Ionic's app, under the provider that hands
 * `Global` to every screen), and asks for the home page's code, once the launch decision's table has
 * been read: before, the frame's render would hold the main thread while the decision's check waits
 * to go out. A table read that hangs holds them back for `waitAtMostMs` at the most.
 */
export function startFrame(global: Global, tableRead: Promise<void>, waitAtMostMs: number): void {
  void tableRead.then(preloadFirstScreen);
  void Promise.race([tableRead, new Promise((resolve) => setTimeout(resolve, waitAtMostMs))]).then(() =>
    // Drawn at its turn, which comes between the start's requests when they are under way, in a
    // render that yields to the browser between its pieces.
    takeTurn(() => {
      setupIonicReact({ mode: 'ios', animated: true });
      const root = createRoot(document.getElementById('root')!);
      startTransition(() =>
        root.render(
          <GlobalProvider global={global}>
            <MainPage />
          </GlobalProvider>,
        ),
      );
    }),
  );
}
