import { ComingSoonPage } from '@/ui/widget/coming_soon_page';
import type { Id } from '@/model/json_reader';
import { NavigatorUtil, type PopParam } from '@/util/router/navigator_util';

// The pages the home shell opens by route name. Each feature registers its route when it lands;
// until then the route opens an honest empty view under the same name.

export const LOGIN_ROUTE = '/LoginOnePage';
export const PET_INDEX_ROUTE = '/PetIndexPage';
export const ADOPT_PET_ROUTE = '/AdoptPetPage';
export const ACTIVE_DETAIL_ROUTE = '/ActiveDetailPage';
export const PUBCONTENT_DETAIL_ROUTE = '/PubcontentDetailPage';
export const FREE_ACTIVE_ADD_ONE_ROUTE = '/FreeActiveAddOnePage';

function openRoute(name: string, title: string, args?: unknown): Promise<PopParam> {
  if (NavigatorUtil.hasRoute(name)) return NavigatorUtil.pushNamed(name, args);
  return NavigatorUtil.push(<ComingSoonPage title={title} />, { name });
}

/** The login entry. */
export const openLoginPage = () => openRoute(LOGIN_ROUTE, '登录');
/** The first step of publishing a challenge. */
export const openFreeActiveAddOne = () => openRoute(FREE_ACTIVE_ADD_ONE_ROUTE, '发布挑战');
/** The pet home. */
export const openPetIndex = () => openRoute(PET_INDEX_ROUTE, '我的宠物');
export const openAdoptPet = () => openRoute(ADOPT_PET_ROUTE, '领养宠物');
/** An activity's detail page, opened with `{ id }`. */
export const openActiveDetail = (id: Id) => openRoute(ACTIVE_DETAIL_ROUTE, '活动详情', { id });
/** A post's detail page, opened with `{ id }`. */
export const openPubcontentDetail = (id: Id) => openRoute(PUBCONTENT_DETAIL_ROUTE, '点滴详情', { id });
