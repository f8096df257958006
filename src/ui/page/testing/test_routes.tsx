import { lazyPage } from '@/util/router/lazy_page';
import { NavigatorUtil } from '@/util/router/navigator_util';
import { defineRoute } from '@/util/router/route';

declare global {
  interface Window {
    /** End-to-end builds only: opens a page by its route name. */
    openTestRoute?: (name: string) => void;
    /** What the page last opened that way closed with. */
    testRouteResult?: unknown;
  }
}

/** Pages that exist only in end-to-end builds, to drive shared screens before their forms exist. */
export function installTestRoutes(): void {
  const workbench = lazyPage(async () => (await import('./picture_workbench_page')).PictureWorkbenchPage);
  defineRoute('/PictureWorkbenchPage', workbench.build, workbench.preload);
  window.openTestRoute = (name) => {
    window.testRouteResult = undefined;
    void NavigatorUtil.pushNamed(name).then((res) => {
      window.testRouteResult = res.success ? res.data : null;
    });
  };
}
