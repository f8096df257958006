import type { ComponentType } from 'react';
import { UPDATE_AGREEMENT_ROUTE } from '@/bloc/main_bloc/update_agreement_route';
import type { CustomerModel } from '@/model/customer_model';
import type { Id } from '@/model/json_reader';
import type { PlanSignModel } from '@/model/plan_sign_model';
import type { TypeModel } from '@/model/type_model';
import { ComingSoonPage } from '@/ui/widget/coming_soon_page';
import { PageFailureBoundary } from '@/ui/widget/page_failure_boundary';
import { lazyPage } from '@/util/router/lazy_page';
import { defineRoute, type NoArgs, type Route } from '@/util/router/route';

// Every page of the app, declared once: its route name, its arguments (the page's props) and its
// code, which loads when the page is first opened. A screen opens a page through its entry here:
//   routes.notice.open({ banner })      push; completes with the PopParam the page is popped with
//   routes.home.replace()               replace the top page
//   routes.home.openAlone()             open on an emptied stack
// To add a page, add one entry: `page('/Name', async () => (await import('@/ui/page/…')).Name)`.
// A page not built yet is a `soon<Args>('/Name', 'title')` entry: it opens the coming-soon view under
// its own name and arguments, so its callers need no change when the page lands.

function page<P extends object>(name: string, load: () => Promise<ComponentType<P>>): Route<P> {
  const lazy = lazyPage(load);
  return defineRoute<P>(
    name,
    (args) => <PageFailureBoundary render={() => lazy.build(args)} />,
    lazy.preload,
  );
}

export function soon<A extends object = NoArgs>(name: string, title: string): Route<A> {
  return defineRoute<A>(name, () => <ComingSoonPage title={title} />);
}

/** The arguments of pages not built yet. */
export interface ActiveDetailArgs {
  id: Id;
  /** Where it was opened from: 1 a list whose back arrow simply returns to it, 2 the search page, to which its back arrow returns by name. */
  from?: number;
}
export interface TypeTwoFirstArgs {
  id: Id;
  type: string;
  list: TypeModel[];
}
/** The plan screens take the list's own record: the check-in editor adds circles to it in place. */
export interface PlanArgs {
  plan: PlanSignModel;
}
export interface CircleIndexArgs {
  id: Id;
  moment: string;
}

export interface FreeActiveAddTwoArgs {
  /** The chosen circle's id as decimal text. */
  momentIds: string;
  /** The title typed in step 1, or null when it was left empty. */
  title: string | null;
  /** The pictures of the circle's second-level type, in order; may be empty. */
  typePicUrls: string[];
}

export interface UpdateMobileArgs {
  /** The number bound now; the page pops with the new one after a change. */
  mobile: string | null;
}
export interface EditUserArgs {
  /** The very record the "我的" tab shows: accepted changes are written into it. */
  profile: CustomerModel;
}
export interface EditUserCodeArgs {
  code: string | null;
}
export interface EditHeadptArgs {
  headpt: string | null;
}
export interface UserActiveManageArgs {
  /**
   * The tab it opens on: 0 from the "我的" tab, where the close button closes only the page; 4 (under
   * review) after a publish that awaits review, where it returns to the home page.
   */
  from: number;
}

export const routes = {
  // Launch, consent and the home shell.
  home: page('/HomePage', async () => (await import('@/ui/page/home/home_page')).HomePage),
  alertAgreement: page(
    '/AlertAgreementPage',
    async () => (await import('@/ui/page/agreements/alert_agreement_page')).AlertAgreementPage,
  ),
  // Opened at launch when the stored agreement version is older than the server's.
  updateAgreement: page(
    'UpdateAgreementPage',
    async () => (await import('@/ui/page/agreements/update_agreement_page')).UpdateAgreementPage,
  ),
  // The launch record's check opens it over the home page when the privacy agreement changed.
  updateAlertAgreement: page(
    UPDATE_AGREEMENT_ROUTE,
    async () => (await import('@/ui/page/agreements/update_alert_agreement_page')).UpdateAlertAgreementPage,
  ),
  guide: page('GuidePage', async () => (await import('@/ui/page/guide/guide_page')).GuidePage),
  message: page('/MessagePage', async () => (await import('@/ui/page/message/message_page')).MessagePage),
  notice: page('/NoticePage', async () => (await import('@/ui/page/notice/notice_page')).NoticePage),

  // Sign-in.
  login: page(
    '/LoginOnePage',
    async () => (await import('@/ui/page/mine/login/login_one_page')).LoginOnePage,
  ),
  loginTwo: page(
    'LoginTwoPage',
    async () => (await import('@/ui/page/mine/login/login_two_page')).LoginTwoPage,
  ),
  userRegisterAgreement: page(
    'UserRegisterAgreemengtPage',
    async () => (await import('@/ui/page/mine/agreement/user_agreement_pages')).UserRegisterAgreemengtPage,
  ),
  userSecretAgreement: page(
    'UserSecretAgreementPage',
    async () => (await import('@/ui/page/mine/agreement/user_agreement_pages')).UserSecretAgreementPage,
  ),
  // Feedback for anyone, signed in or not.
  troubleFeedback: page(
    '/UnnormalCustomerFeedbackPage',
    async () =>
      (await import('@/ui/page/mine/feedback/unnormal_customer_feedback_page')).UnnormalCustomerFeedbackPage,
  ),

  // Activities and circles.
  newActiveMore: page(
    '/NewActiveMorePage',
    async () => (await import('@/ui/page/active_circle/activetypes/new_active_more_page')).NewActiveMorePage,
  ),
  activeDetail: page<ActiveDetailArgs>(
    '/ActiveDetailPage',
    async () => (await import('@/ui/page/active_detail')).ActiveDetailPage,
  ),
  activeAgreement: page(
    'ActiveAgreementPage',
    async () => (await import('@/ui/page/agreements/active_agreement_page')).ActiveAgreementPage,
  ),
  payComplete: page(
    'PayCompletePage',
    async () => (await import('@/ui/page/active_detail/pay_complete_page')).PayCompletePage,
  ),
  typeTwoFirst: page<TypeTwoFirstArgs>(
    '/TypeTwoFirstPage',
    async () => (await import('@/ui/page/active_circle/activetypes/type_two_first_page')).TypeTwoFirstPage,
  ),
  circleIndex: page<CircleIndexArgs>(
    '/CircleIndexPage',
    async () => (await import('@/ui/page/active_circle/circle/circle_index_page')).CircleIndexPage,
  ),
  searchIndex: page(
    '/SearchIndexPage',
    async () => (await import('@/ui/page/search/search_index_page')).SearchIndexPage,
  ),
  freeActiveAddOne: page(
    '/FreeActiveAddOnePage',
    async () =>
      (await import('@/ui/page/active_circle/publish/free_active_add_one_page')).FreeActiveAddOnePage,
  ),
  freeActiveAddTwo: page<FreeActiveAddTwoArgs>(
    '/ActiveAddTwoPage',
    async () =>
      (await import('@/ui/page/active_circle/publish/free_active_add_two_page')).FreeActiveAddTwoPage,
  ),
  // The circle picker closes with the chosen circle's "momentIds", "oneType", "twoType" and "moment", or
  // with none of them when left without a choice.
  activeTypeOne: page(
    '/ActiveTypeOnePage',
    async () =>
      (await import('@/ui/page/active_circle/circle_picker/active_type_one_page')).ActiveTypeOnePage,
  ),

  // Plans, check-ins, revivals and revive coupons.
  activePlanDetail: page<PlanArgs>(
    '/ActivePlanDetailPage',
    async () => (await import('@/ui/page/sign/active_plan_detail_page')).ActivePlanDetailPage,
  ),
  planSign: page<PlanArgs>(
    '/PlanSignPage',
    async () => (await import('@/ui/page/sign/plan_sign_page')).PlanSignPage,
  ),
  planSignRevive: page<PlanArgs>(
    '/PlanSignRevivePage',
    async () => (await import('@/ui/page/sign/plan_sign_revive_page')).PlanSignRevivePage,
  ),
  planTorevive: page(
    '/PlanTorevivePage',
    async () => (await import('@/ui/page/sign/plan_torevive_page')).PlanTorevivePage,
  ),
  reviveCouponUser: page(
    '/ReviveCouponUserPage',
    async () => (await import('@/ui/page/sign/revive_coupon_user_page')).ReviveCouponUserPage,
  ),

  // Posts, users and follows.
  pubcontentDetail: page(
    '/PubcontentDetailPage',
    async () => (await import('@/ui/page/pubcontent/pubcontent_detail')).PubcontentDetailPage,
  ),
  recommentList: page(
    '/RecommentListPage',
    async () => (await import('@/ui/page/pubcontent/recomment')).RecommentListPage,
  ),
  // Opened with `{ goalId, goalType }`: the reported activity's or post's id and REPORT_GOAL's kind.
  reportAdd: page(
    '/ReportAddPage',
    async () => (await import('@/ui/page/mine/feedback/report_add_page')).ReportAddPage,
  ),
  activeContentByUser: page(
    '/ActiveContentByUserPage',
    async () => (await import('@/ui/page/user_page')).ActiveContentByUserPage,
  ),
  followedList: page(
    '/FollowedListPage',
    async () => (await import('@/ui/page/follow_list')).FollowedListPage,
  ),
  fansList: page('/FansListPage', async () => (await import('@/ui/page/follow_list')).FansListPage),
  contentMyList: page(
    '/ContentMyListPage',
    async () => (await import('@/ui/page/pubcontent/my_content/content_my_list_page')).ContentMyListPage,
  ),
  praiseContentList: page(
    '/PraiseContentListPage',
    async () => (await import('@/ui/page/pubcontent/praise_content_list_page')).PraiseContentListPage,
  ),
  collectContentList: page(
    '/CollectContentListPage',
    async () => (await import('@/ui/page/pubcontent/praise_content_list_page')).CollectContentListPage,
  ),
  picDetail: page('/PicDetailPage', async () => (await import('@/ui/page/pic_detail')).PicDetailPage),
  picDetailOg: page('/PicDetailPageOg', async () => (await import('@/ui/page/pic_detail')).PicDetailPageOg),

  // The picture pipeline's pages; forms open them through ImageCropUtil.
  multiImage: page(
    'MultiImagePage',
    async () => (await import('@/ui/widget/image_crop_util/multi_image_page')).MultiImagePage,
  ),
  cropImage: page(
    'CropImagePage',
    async () => (await import('@/ui/widget/image_crop_util/crop_image_page')).CropImagePage,
  ),
  imageMax: page(
    'ImageMaxPage',
    async () => (await import('@/ui/widget/image_crop_util/image_max_page')).ImageMaxPage,
  ),

  // Feedback and reports of the signed-in user.
  feedbackList: page(
    '/FeedbackPage',
    async () => (await import('@/ui/page/mine/feedback/feedback_list_page')).FeedbackListPage,
  ),
  // Opened with the item the list shows: `{ item }`.
  feedbackDetail: page(
    'FeedbackDetailPage',
    async () => (await import('@/ui/page/mine/feedback/feedback_detail_page')).FeedbackDetailPage,
  ),
  feedbackAdd: page(
    'FeedbackAddPage',
    async () => (await import('@/ui/page/mine/feedback/feedback_add_page')).FeedbackAddPage,
  ),

  // Common screens. The location page closes with a `LocationChoice`.
  location: page(
    '/LocationPage',
    async () => (await import('@/ui/page/location/location_page')).LocationPage,
  ),

  // Pets.
  petIndex: page('/PetIndexPage', async () => (await import('@/ui/page/pet/pet_index_page')).PetIndexPage),
  adoptPet: page('/AdoptPetPage', async () => (await import('@/ui/page/pet/adopt_pet_page')).AdoptPetPage),
  // From the pet home with `{ closesBeneath: 1 }`: leaving the square leaves the pet home too.
  petSquare: page(
    '/PetSquarePage',
    async () => (await import('@/ui/page/pet/pet_square_page')).PetSquarePage,
  ),
  // With the pet home's own pet record, which a rename changes for both.
  petSystem: page(
    '/PetSystemPage',
    async () => (await import('@/ui/page/pet/pet_system_page')).PetSystemPage,
  ),
  petWarehouse: page(
    '/PetWarehousePage',
    async () => (await import('@/ui/page/pet/pet_warehouse_page')).PetWarehousePage,
  ),
  petEggIntro: page(
    '/PetEggIntroPage',
    async () => (await import('@/ui/page/pet/pet_egg_intro_page')).PetEggIntroPage,
  ),

  // The account: the "我的" tab's pages, settings, safety and deletion.
  guideMore: page(
    '/GuideMorePage',
    async () => (await import('@/ui/page/guide/guide_more_page')).GuideMorePage,
  ),
  customerSystemSet: page(
    '/CustomerSystemSetPage',
    async () => (await import('@/ui/page/mine/settings/customer_system_set_page')).CustomerSystemSetPage,
  ),
  accountSafe: page(
    '/AccountSafePage',
    async () => (await import('@/ui/page/mine/account/account_safe_page')).AccountSafePage,
  ),
  accountLogoffOne: page(
    '/AccountLogoffOne',
    async () => (await import('@/ui/page/mine/account/account_logoff_one')).AccountLogoffOne,
  ),
  accountLogoffTwo: page(
    '/AccountLogoffTwo',
    async () => (await import('@/ui/page/mine/account/account_logoff_two')).AccountLogoffTwo,
  ),
  updateMobile: page(
    '/UpdateMobilePage',
    async () => (await import('@/ui/page/mine/update_mobile/update_mobile_page')).UpdateMobilePage,
  ),
  editUser: page(
    '/EditUserPage',
    async () => (await import('@/ui/page/mine/edit_user/edit_user_page')).EditUserPage,
  ),
  editUserCode: page(
    '/EditUserCodePage',
    async () => (await import('@/ui/page/mine/edit_user/edit_user_code_page')).EditUserCodePage,
  ),
  editHeadpt: page(
    '/EditHeadptPage',
    async () => (await import('@/ui/page/mine/edit_headpt/edit_headpt_page')).EditHeadptPage,
  ),

  // The user's own lists, which the "我的" tab opens.
  userActiveManage: page<UserActiveManageArgs>(
    '/UserActiveManagePage',
    async () => (await import('@/ui/page/active_detail/user_active_lists')).UserActiveManagePage,
  ),
  mineUserActivePart: page(
    '/MineUserActivePartPage',
    async () => (await import('@/ui/page/active_detail/user_active_lists')).MineUserActivePartPage,
  ),
};

/** The pages of a returning user's first screen: their code loads while the launch picture shows. */
export function preloadFirstScreen(): void {
  void routes.home.preload().catch(() => {});
}
