import type { Id } from '@/model/json_reader';
import type { BannerModel } from '@/model/banner_model';
import type { TypeModel } from '@/model/type_model';
import { L } from '@/util/log/log_util';
import { NavigatorUtil } from '@/util/router/navigator_util';

// The pages the activity tab and the latest-activities page open, by route name: several belong to
// features of their own, and the pages load only when first opened.

export const ACTIVE_DETAIL_ROUTE = '/ActiveDetailPage';
export const NOTICE_ROUTE = '/NoticePage';
export const TYPE_TWO_FIRST_ROUTE = '/TypeTwoFirstPage';
export const CIRCLE_INDEX_ROUTE = '/CircleIndexPage';
export const SEARCH_INDEX_ROUTE = '/SearchIndexPage';
export const NEW_ACTIVE_MORE_ROUTE = '/NewActiveMorePage';
export const FREE_ACTIVE_ADD_ONE_ROUTE = '/FreeActiveAddOnePage';

/** The arguments each route is opened with. */
export interface ActiveDetailArgs {
  id: Id;
}
export interface NoticeArgs {
  banner: BannerModel;
}
export interface TypeTwoFirstArgs {
  id: Id;
  type: string;
  list: TypeModel[];
}
export interface CircleIndexArgs {
  id: Id;
  moment: string;
}

function open(name: string, args?: unknown): void {
  if (!NavigatorUtil.hasRoute(name)) {
    L.e(`no page is registered for ${name}`);
    return;
  }
  void NavigatorUtil.pushNamed(name, args);
}

export const openActiveDetail = (id: Id | null) =>
  id !== null && open(ACTIVE_DETAIL_ROUTE, { id } satisfies ActiveDetailArgs);
export const openNotice = (banner: BannerModel) => open(NOTICE_ROUTE, { banner } satisfies NoticeArgs);
export const openTypeTwoFirst = (args: TypeTwoFirstArgs) => open(TYPE_TWO_FIRST_ROUTE, args);
export const openCircleIndex = (args: CircleIndexArgs) => open(CIRCLE_INDEX_ROUTE, args);
export const openSearch = () => open(SEARCH_INDEX_ROUTE);
export const openNewActiveMore = () => open(NEW_ACTIVE_MORE_ROUTE);
export const openFreeActiveAddOne = () => open(FREE_ACTIVE_ADD_ONE_ROUTE);
