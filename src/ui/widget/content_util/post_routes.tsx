import type { CustomerModel } from '@/model/customer_model';
import type { Id } from '@/model/json_reader';
import { ComingSoonPage } from '@/ui/widget/coming_soon_page';
import { NavigatorUtil, type PopParam } from '@/util/router/navigator_util';

// The pages the post lists open, by route name; a page not in this build opens the coming-soon view.

function openRoute(name: string, title: string, args?: unknown): Promise<PopParam> {
  if (NavigatorUtil.hasRoute(name)) return NavigatorUtil.pushNamed(name, args);
  return NavigatorUtil.push(<ComingSoonPage title={title} />, { name });
}

export interface PubcontentDetailArgs {
  id: Id;
  /** The row the post was opened from. */
  index?: number;
}
export interface ReportAddArgs {
  goalId: Id;
  /** 0 an activity, 1 a post. */
  goalType: number;
}
export interface UserPageArgs {
  customer: CustomerModel;
}
export interface PicViewerArgs {
  pics: string[];
  index?: number;
}
export interface CircleArgs {
  id: Id;
  moment: string;
}

export const openLogin = () => openRoute('/LoginOnePage', '登录');
export const openPubcontentDetail = (args: PubcontentDetailArgs) =>
  openRoute('/PubcontentDetailPage', '点滴详情', args);
export const openReportAdd = (args: ReportAddArgs) => openRoute('/ReportAddPage', '举报', args);
export const openUserPage = (args: UserPageArgs) => openRoute('/ActiveContentByUserPage', '用户主页', args);
export const openFollowedList = () => openRoute('/FollowedListPage', '关注列表');
export const openCircle = (args: CircleArgs) => openRoute('/CircleIndexPage', '圈圈', args);
export const openSearch = () => openRoute('/SearchIndexPage', '搜索');
export const openActiveDetail = (id: Id) => openRoute('/ActiveDetailPage', '活动详情', { id, origin: 1 });
/** The viewer of post pictures, in their original size. */
export const openPicViewerOg = (args: PicViewerArgs) => openRoute('/PicDetailPageOg', '图片', args);
