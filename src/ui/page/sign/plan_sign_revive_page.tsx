/*
 * Lets the user revive a plan either with the pet's skill or with a coupon, and sends both ways
 * through one `revive` call guarded by one in-flight hook. The pet and its skill come from the
 * global state and the coupons from the bloc's stream, so reloading them after a success redraws
 * the screen without local copies. `couponsAllowed` decides whether the coupon list loads at all;
 * `petSkillChoice` decides how the skill button looks and whether it works.
 */
import { useCallback, useEffect } from 'react';
import { IonPage } from '@ionic/react';
import { petBloc } from '@/bloc/pet_bloc';
import { planSignBloc } from '@/bloc/plan_sign_bloc';
import { reviveCouponBloc } from '@/bloc/revive_coupon_bloc';
import { useStream } from '@/bloc/use_stream';
import { useGlobal } from '@/common/global_provider';
import { showLoading, useInFlight } from '@/common/super';
import { signInByPetSkillApi, signInByRevivalApi } from '@/data/api/business/plan_sign_net_handle';
import { NET_ERROR_CODE, type ResponseUtil } from '@/data/response_util';
import type { PlanSignModel } from '@/model/plan_sign_model';
import type { ReviveCouponUserModel } from '@/model/revive_coupon_user_model';
import { AspectRatioImage } from '@/ui/widget/aspect_ratio_image';
import { ListPage } from '@/ui/widget/list_page';
import { PageBar } from '@/ui/widget/page_bar';
import { firstPicture } from '@/util/picture_url';
import { ToastUtil } from '@/view/toast';
import { routes } from '@/routes';
import { CouponCard } from './coupon_card';
import { PlanProgress } from './plan_card';
import { couponsAllowed, noCouponsText, petSkillChoice } from './revive_choices';
import './plan_sign_revive_page.css';

/**
 * Shown when coupons are allowed but the user holds none; a plan that allows none gets its reason
 * from `noCouponsText` in the header instead.
 */
const NO_COUPONS = '暂无可用复活券';

/**
 * Sends one revival behind a loading dialog. Success reloads what it changed (the unused coupons, the
 * plans waiting for revival, the pet's skill) and opens a new home shell on the square; a refusal
 * shows the server's message and leaves the screen as it is.
 */
export async function revive(send: () => Promise<ResponseUtil>): Promise<boolean> {
  // Each call keeps its own handle, so it closes the dialog it opened and no other.
  const loading = showLoading();
  let res: ResponseUtil;
  try {
    res = await send();
  } finally {
    // In `finally`, so the dialog also closes when `send` throws; the error then goes on to the
    // caller. Closing is awaited, so no toast or navigation starts before it is done.
    await loading.close();
  }
  if (!res.success) {
    // A failure in transport has had the request layer's toast already.
    if (res.code !== NET_ERROR_CODE) void ToastUtil.show(res.msg || '复活失败，请重试');
    return false;
  }
  void ToastUtil.show(res.msg || '复活成功');
  // The reloads are started without waiting, so a slow one does not hold back the navigation.
  // `loadMore: false` and `false` ask for the lists from the start.
  void reviveCouponBloc.reviveCouponUnUseList({ loadMore: false });
  void planSignBloc.planSignbyRescueMoreList(false);
  void petBloc.getDefaultPetByCustomer();
  void routes.home.open({ index: 1 });
  return true;
}

/**
 * The whole header opens the plan's detail. Its inner button has no action here and only stops the
 * click from bubbling up to that handler.
 */
function PlanHeader({ plan }: { plan: PlanSignModel }) {
  return (
    <div
      className="revive-plan"
      role="button"
      tabIndex={0}
      onClick={() => void routes.activePlanDetail.open({ plan })}
    >
      <AspectRatioImage
        src={firstPicture(plan.picpath)}
        heightRatio={330 / 480}
        className="revive-plan__picture"
      />
      <div className="revive-plan__text">
        <div className="plan-title--two">{plan.title}</div>
        <button type="button" className="plan-outline-button" onClick={(e) => e.stopPropagation()}>
          待复活
        </button>
        <PlanProgress plan={plan} />
      </div>
    </div>
  );
}

/** Rescues a plan's missed day with the pet's revive skill or an unused revive coupon. */
export function PlanSignRevivePage({ plan }: { plan: PlanSignModel }) {
  const global = useGlobal();
  const allowed = couponsAllowed(plan);
  const map = useStream(
    reviveCouponBloc.reviveCouponUnuseListStream,
    reviveCouponBloc.reviveCouponUnUseListsMap,
  );

  // Loads a pet only if none is held. The empty dependency list keeps a failed load, which leaves
  // the pet null, from being repeated on later renders.
  useEffect(() => {
    if (global.petModel === null) void petBloc.getDefaultPetByCustomer();
    // Once, with the pet held when the screen opened.
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  const [send, sending] = useInFlight(revive);
  const pet = global.petModel;
  const skill = global.petSkillModel;
  // `ready` and `usable` differ: a charged skill without a pet is styled as ready but stays
  // disabled.
  const choice = petSkillChoice(pet, skill);

  const onPetSkill = () => {
    // Repeats the disabled check and also rules out missing ids and an empty skill code, so the
    // request is never built from null values.
    if (!choice.usable || pet?.id == null || plan.id === null || !skill?.skillCode) return;
    // Copied to constants because TypeScript's narrowing of the properties would not hold inside
    // the closure, and so that the request keeps the values of the tap.
    const [planId, petId, code] = [plan.id, pet.id, skill.skillCode];
    void send(() => signInByPetSkillApi(planId, petId, code));
  };
  // Coupon buttons are not disabled while a revival is sent; a second tap is dropped by the
  // in-flight guard behind `send`.
  const onCoupon = useCallback(
    (coupon: ReviveCouponUserModel) => {
      if (plan.id === null || coupon.id === null) return;
      const [planId, couponId] = [plan.id, coupon.id];
      void send(() => signInByRevivalApi(planId, couponId));
    },
    [plan.id, send],
  );

  // Changes only with `onCoupon`, which depends on the plan's id rather than the plan object, so
  // an equal plan passed anew does not by itself change the renderer.
  const renderItem = useCallback(
    (coupon: ReviveCouponUserModel) => (
      <CouponCard
        coupon={coupon}
        corner={
          <button type="button" className="coupon-card__use" onClick={() => onCoupon(coupon)}>
            立即使用
          </button>
        }
      />
    ),
    [onCoupon],
  );

  // Passed into the list, so the skill and the headings scroll together with the coupons. The
  // reason for a plan without coupons also sits here, since the list's own empty view is then
  // blank.
  const header = (
    <>
      <div className="revive-page__band">
        <div>请选择以下复活方式：</div>
        <div className="revive-page__band-note">(复活方式包含：宠物复活技能、复活券，可选其一)</div>
      </div>
      <div className="revive-page__way">复活方式一：</div>
      <div className="revive-page__skill">
        <button
          type="button"
          className={`revive-page__skill-button${choice.ready ? ' revive-page__skill-button--ready' : ''}`}
          disabled={!choice.usable || sending}
          onClick={onPetSkill}
        >
          宠物复活技能
        </button>
        {choice.line && <div className="revive-page__skill-line">{choice.line}</div>}
      </div>
      <div className="revive-page__divider" />
      <div className="revive-page__way">复活方式二(复活券)：</div>
      {!allowed && <div className="revive-page__no-coupons">{noCouponsText(plan)}</div>}
    </>
  );

  // When coupons are not allowed, the list gets a fixed empty result with code 200, no load on
  // mount and no further pages. Coupons already in the bloc from another plan's screen therefore
  // stay hidden. For example, a plan with 2 of 2 revivals used shows just the header.
  return (
    <IonPage className="revive-page">
      <PageBar title="我要复活" backColor="#212121" />
      <PlanHeader plan={plan} />
      <ListPage<ReviveCouponUserModel>
        className="revive-page__list"
        map={allowed ? map : { list: [], code: 200 }}
        failure="network"
        header={header}
        loadOnMount={allowed}
        onRefresh={() => reviveCouponBloc.reviveCouponUnUseList({ loadMore: false })}
        onLoadMore={allowed ? () => reviveCouponBloc.reviveCouponUnUseList({ loadMore: true }) : undefined}
        keyOf={(c) => c.id ?? ''}
        renderItem={renderItem}
        renderEmpty={() => (allowed ? <div className="revive-page__no-coupons">{NO_COUPONS}</div> : null)}
        itemExtent="140px"
      />
    </IonPage>
  );
}
