import type { ReactNode } from 'react';

/** One tab of a tabbed screen; built by the screens, never read from JSON. */
export class PageModel {
  /** The screen shown under the tab. */
  page: ReactNode = null;
  /** A built-in icon (an ionicons icon); set only for the home page's tabs. */
  icon: string | null = null;
  /** Address of the tab's icon picture; set only for the circle-type tabs of the circle picker. */
  iconUrl: string | null = null;
  /** Null for the home page's centre publishing tab. */
  title: string | null = null;

  constructor(init: Partial<Pick<PageModel, 'page' | 'icon' | 'iconUrl' | 'title'>> = {}) {
    Object.assign(this, init);
  }
}
