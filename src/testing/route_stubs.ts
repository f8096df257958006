import { vi } from 'vitest';
import { NavigatorUtil, PopParam } from '@/util/router/navigator_util';

/**
 * Every route name counts as registered and opening one records the call without building a page;
 * returns the spy of `NavigatorUtil.pushNamed`. The console lines of list pages are muted too.
 */
export function stubRoutes() {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(NavigatorUtil, 'hasRoute').mockReturnValue(true);
  return vi.spyOn(NavigatorUtil, 'pushNamed').mockResolvedValue(new PopParam(false));
}
