/*
 * Draws the signed-in half of the tab from the profile that `userBloc` publishes. Each published
 * record is sorted into one of three views, and `SignedInSection` renders the matching one. From
 * the failure view the retry loads the profile again through the bloc, and the new record comes
 * back over the same stream. Taps on the loaded profile lead to routes, most of them through
 * `gated`, which checks the session at the moment of the tap.
 */
import { useState } from 'react';
import { useStream } from '@/bloc/use_stream';
import { userBloc } from '@/bloc/user_bloc';
import { isSignedIn, signedInUserId } from '@/bloc/session';
import { DioErrorInfoPage } from '@/ui/widget/dio_error_info_page';
import { Global } from '@/common/global';
import { showLoading } from '@/common/super/loading';
import { NET_ERROR_CODE } from '@/data/response_util';
import { getDefaultPetByCustomerApi, openPetApi } from '@/data/api/pet/pet_net_handle';
import type { CustomerModel } from '@/model/customer_model';
import { createPetButton } from '@/ui/widget/pet_button';
import { routes } from '@/routes';
import { AspectRatioImage, DEFAULT_PIC } from '@/ui/widget/aspect_ratio_image';
import { LoadingSpinner } from '@/ui/widget/loading_spinner';
import { ToastUtil } from '@/view/toast';
import { gated } from './gated';
import { CounterRow, IconRow, LevelCardRow, PetBanner, levelStars } from './parts';

export type ProfileView = 'placeholder' | 'error' | 'profile';

/**
 * Which view a published profile gets. A failed load shows the failure with its retry even when no
 * profile has loaded before, so the tab never spins for ever after a failed first load.
 */
export function profileViewOf(record: CustomerModel | null | undefined): ProfileView {
  // Null `isSuccess` means no answer has marked the record yet, even if it already has an id.
  if (!record || record.isSuccess === null) return 'placeholder';
  // Tested before the id, so a failed reload wins over a known user: id '7' with `isSuccess` false
  // is an error. The code counts on its own too, so a record with `isSuccess` true and
  // `NET_ERROR_CODE` is still a failure.
  if (record.isSuccess === false || record.diocode === NET_ERROR_CODE) return 'error';
  // An accepted answer that carried no profile will not be followed by one: the retry, not a spinner.
  return record.id === null ? 'error' : 'profile';
}

/** Loads the signed-in user's profile again and keeps it as theirs. */
export async function reloadOwnProfile(): Promise<void> {
  // The id is read at call time, so a retry tapped after a sign-out ends here without a request.
  const userId = signedInUserId();
  if (userId === null) return;
  userBloc.keepOwnProfile(await userBloc.getCustomerByID(userId));
}

/**
 * The lazy `useState` initializer builds the pet button once per mount, so every render taps the
 * same instance and whatever it holds between taps survives. Building it in the render body would
 * start afresh each time.
 */
function usePetEntry(): () => void {
  const [tap] = useState(() =>
    createPetButton(
      {
        isAuth: isSignedIn,
        // Passed as a function so that the profile is read when the button needs it; a plain value
        // would freeze the one present at mount.
        profile: () => Global.getInstance().customerModel,
        saveProfile: (profile) => Global.getInstance().saveCustomerModel(profile),
        openLogin: () => void routes.login.open(),
        getDefaultPet: getDefaultPetByCustomerApi,
        openPet: openPetApi,
        // The tab's entry leads to the square; the home shell's button to the pet home.
        openPetIndex: () => void routes.petSquare.open(),
        openAdopt: () => void routes.adoptPet.open(),
        toast: (text) => void ToastUtil.show(text),
      },
      { loading: () => showLoading() },
    ),
  );
  return () => void tap();
}

/**
 * The profile's layout with zeros and a spinner, every entry sharing one handler. `level` is null
 * rather than a level without a number, because `levelStars(null)` would show five stars; null
 * leaves both lines blank.
 */
function Placeholder() {
  const login = () => void routes.login.open();
  return (
    <div className="mine-section mine-section--placeholder">
      <div className="mine-placeholder__spinner">
        <LoadingSpinner />
      </div>
      <CounterRow cells={['关注', '粉丝', '获赞'].map((label) => ({ label, count: 0, onTap: login }))} />
      <LevelCardRow level={null} onLevel={login} onCoupons={login} />
      <CounterRow
        cells={['发布活动', '参与活动', '我的点滴'].map((label) => ({ label, count: 0, onTap: login }))}
      />
      <IconRow onCollect={login} onPraise={login} onMessages={login} withDot={false} />
    </div>
  );
}

function Avatar({ headpt, onTap }: { headpt: string | null; onTap: () => void }) {
  // Null and the empty string both count as no picture, so the image component is only given a
  // non-empty source.
  const empty = !headpt;
  return (
    <button
      type="button"
      className={`mine-avatar${empty ? ' mine-avatar--empty' : ''}`}
      aria-label="头像"
      onClick={onTap}
    >
      {empty ? (
        <img src={DEFAULT_PIC} alt="" />
      ) : (
        <AspectRatioImage src={headpt} heightRatio={1} className="mine-avatar__picture" />
      )}
    </button>
  );
}

/**
 * Counts are passed as they come, since `CounterRow` turns null or undefined into 0. "获赞" and the
 * level card get no handler, so tapping them does nothing. The avatar and the edit button open
 * directly, without the session check the list entries have.
 */
function ProfileSection({ profile }: { profile: CustomerModel }) {
  const onPet = usePetEntry();
  return (
    <div className="mine-section">
      <div className="mine-header">
        <Avatar
          headpt={profile.headpt}
          onTap={() => void routes.editHeadpt.open({ headpt: profile.headpt })}
        />
        <div className="mine-header__text">
          <div className="mine-header__nickname">{profile.nickname ?? ''}</div>
          <div className="mine-header__code">{`zur: ${profile.code ?? ''}`}</div>
          <button
            type="button"
            className="mine-header__edit"
            onClick={() => void routes.editUser.open({ profile })}
          >
            编辑资料
          </button>
        </div>
      </div>
      <CounterRow
        cells={[
          { label: '关注', count: profile.focusnum, onTap: gated(() => routes.followedList.open()) },
          { label: '粉丝', count: profile.fansnum, onTap: gated(() => routes.fansList.open()) },
          { label: '获赞', count: profile.praisenum },
        ]}
      />
      <PetBanner onTap={onPet} />
      <LevelCardRow
        level={{ name: profile.levelName, stars: levelStars(profile.childLevel) }}
        onCoupons={gated(() => routes.reviveCouponUser.open())}
      />
      <CounterRow
        cells={[
          {
            label: '发布活动',
            count: profile.acitveNum,
            onTap: gated(() => routes.userActiveManage.open({ from: 0 })),
          },
          {
            label: '参与活动',
            count: profile.activePartNum,
            onTap: gated(() => routes.mineUserActivePart.open()),
          },
          { label: '我的点滴', count: profile.diandiNum, onTap: gated(() => routes.contentMyList.open()) },
        ]}
      />
      <IconRow
        onCollect={gated(() => routes.collectContentList.open())}
        onPraise={gated(() => routes.praiseContentList.open())}
        onMessages={gated(() => routes.message.open())}
      />
    </div>
  );
}

/** The signed-in tab: the placeholder until the profile loaded, its failure with a retry, or the profile. */
export function SignedInSection() {
  const profile = useStream(userBloc.customerStream, userBloc.customerModel);
  const view = profileViewOf(profile);
  // `profileViewOf` already gives null the placeholder; the second test lets the compiler treat
  // `profile` as present below.
  if (view === 'placeholder' || !profile) return <Placeholder />;
  if (view === 'error') {
    // "服务繁忙" becomes "服务繁忙 请点击重试". The text is also the key, so a retry that fails with a
    // different message mounts a fresh error page, while the same message keeps the current one.
    const msg = `${profile.msg ?? ''} 请点击重试`;
    return (
      <div className="mine-section mine-section--error">
        <DioErrorInfoPage key={msg} msg={msg} onRetry={reloadOwnProfile} />
      </div>
    );
  }
  return <ProfileSection profile={profile} />;
}
