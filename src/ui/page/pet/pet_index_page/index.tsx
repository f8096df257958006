/*
 * Draws the pet home and holds the state its areas share: one tap guard for feeding and hatching,
 * one animation controller per pet kind, and the walk-in countdown. On mount and on each retry an
 * effect requests the default pet; for a pet at home it starts the animations and counts down to
 * zero, when PetArea shows the label and takes taps. The pet and food that are drawn come from
 * petBloc's streams, while the request's result only steers the failure view and the walk-in. The
 * boards, the chat bubble and the feeding hint lie over the scene, and back closes them before it
 * leaves.
 */
import { IonPage } from '@ionic/react';
import { useCallback, useEffect, useState } from 'react';
import { mainBloc } from '@/bloc/main_bloc';
import { petBloc } from '@/bloc/pet_bloc';
import { useStream } from '@/bloc/use_stream';
import { userBloc } from '@/bloc/user_bloc';
import { DioErrorInfoPage } from '@/ui/widget/dio_error_info_page';
import { Global } from '@/common/global';
import { useGlobal } from '@/common/global_provider';
import type { PetEggRewardModel } from '@/model/pet_egg_reward_model';
import { FrameController } from '@/ui/widget/gif_player';
import { L } from '@/util/log/log_util';
import { NavigatorUtil } from '@/util/router/navigator_util';
import { useWillPop } from '@/util/router/stack_navigator';
import { SpUtil } from '@/platform/preferences/sp_util';
import { ToastUtil } from '@/view/toast';
import { BackButton } from '@/view/widget/back_button';
import { HOME_KINDS, IMAGES, homeRuns, walkSeconds, type HomeKindKey } from '../pet_pictures';
import { routes } from '@/routes';
import { OutlinedText } from '../outlined_text';
import { PetBoardDialog } from '../pet_board_dialog';
import { checkFeed, createPetTapGuard, TASTY } from './feeding';
import { PetArea } from './pet_area';
import { SkillArea } from './skill_area';
import { ChatBubbleOverlay, useChatBubble } from './chat_bubble';
import '../pet_pages.css';

export const SHOWCASE_KEY = 'isOneKeyNotFirstShow';
export const SHOWCASE_TEXT = '点击此处喂食';

/**
 * Fills gaps in the stored profile without holding up the page: no profile or id asks for the
 * sign-in data again, while a missing nickname fetches the customer and saves the answer. The
 * title falls back to 我 until a nickname is there.
 */
function checkUserModel(): void {
  const profile = Global.getInstance().customerModel;
  if (!profile || profile.id === null) {
    void mainBloc.getAuth();
  } else if (!profile.nickname) {
    void userBloc.getCustomerByID(profile.id).then((p) => {
      if (p) Global.getInstance().saveCustomerModel(p);
    });
  }
}

/**
 * Builds a controller for every kind up front, because the page creates them before it knows which
 * kind the pet is; PetArea later picks one by picture key.
 */
function newControllers(): Record<HomeKindKey, FrameController> {
  return {
    'dog-boy': new FrameController(),
    'dog-girl': new FrameController(),
    other: new FrameController(),
  };
}

/**
 * The home of the user's pet: it walks in, then shows its name and level; it is fed from the default
 * food, answers taps with a line, hatches its egg and opens the bag, the skill page and its profile.
 * Leaving it returns to the home shell.
 */
export function PetIndexPage() {
  const global = useGlobal();
  const pet = useStream(petBloc.petDefaultStream, petBloc.petModel);
  const food = useStream(petBloc.petHouseThingsStream);
  const [controllers] = useState(newControllers);
  // Created once per mount and handed to SkillArea as well, so a feed tap also delays the egg and
  // the other way round. A new guard on each render would forget the last tap.
  const [guard] = useState(createPetTapGuard);
  // Seconds left of the walk-in: null until a pet at home has loaded, and 0 once it has ended.
  // Only 0 counts as walked in, so null keeps the label hidden and the pet deaf to taps.
  const [countdown, setCountdown] = useState<number | null>(null);
  const [levelUp, setLevelUp] = useState<number | null>(null);
  const [prize, setPrize] = useState<PetEggRewardModel | null>(null);
  const [showcase, setShowcase] = useState(false);
  const [hatched, setHatched] = useState(false);
  // The request failed: the page shows the failure view, whose retry loads the visit again. An
  // answer without a pet is no failure: the scene stays empty.
  const [failed, setFailed] = useState(false);
  // A dependency of the loading effect; raising it runs the cleanup and then the whole load again.
  const [attempt, setAttempt] = useState(0);
  const chat = useChatBubble();
  const [screen] = useState(() => ({ width: window.innerWidth, height: window.innerHeight }));

  const leave = useCallback(() => NavigatorUtil.popUntil('/HomePage'), []);
  useWillPop(() => {
    // close() has to stand first: it closes the bubble as a side effect and tells whether there
    // was one, and behind another true operand it would be skipped. The body then clears every
    // other layer too, so one back press empties the screen.
    if (chat.close() || levelUp !== null || prize !== null || showcase) {
      setLevelUp(null);
      setPrize(null);
      setShowcase(false);
      return false;
    }
    leave();
    return false;
  });

  useEffect(() => {
    if (!SpUtil.getBool(SHOWCASE_KEY)) {
      const frame = requestAnimationFrame(() => setShowcase(true));
      // Stored when the hint is scheduled rather than when it is dismissed, so leaving without
      // touching it still uses up the first showing.
      void SpUtil.putBool(SHOWCASE_KEY, true);
      return () => cancelAnimationFrame(frame);
    }
  }, []);

  useEffect(() => {
    // Turned false by the cleanup, so an answer that arrives after leaving or after a retry
    // neither sets state nor starts a timer.
    let alive = true;
    let timer: ReturnType<typeof setInterval> | null = null;
    let frame = 0;
    void (async () => {
      const loaded = await petBloc.getDefaultPetByCustomer();
      if (!alive) return;
      setFailed(loaded !== null && !loaded.success);
      // A pet that is away has no walk-in: the countdown stays null and no controller plays, while
      // PetArea draws the sign from the streamed pet.
      if (!loaded?.success || loaded.status !== 1) return;
      const seconds = walkSeconds(screen.width);
      frame = requestAnimationFrame(() => {
        try {
          // Plays every kind's runs, not just the shown one, so the kind need not be worked out
          // here; whichever controller PetArea picks has been started.
          for (const key of Object.keys(controllers) as HomeKindKey[]) {
            controllers[key].play(...homeRuns(HOME_KINDS[key], seconds));
          }
        } catch (error) {
          L.e(`walk-in failed: ${String(error)}`);
        }
      });
      // Every kind walks in, so every kind waits for its walk-in to end before it answers.
      setCountdown(seconds);
      // Counted in a local because the interval's closure would keep seeing the countdown of the
      // render that made it. A 390 px wide screen gives 7 seconds: the ticks set 6 down to 0, and
      // the seventh clears the interval.
      let left = seconds;
      timer = setInterval(() => {
        left = Math.max(left - 1, 0);
        setCountdown(left);
        if (left === 0 && timer) clearInterval(timer);
      }, 1000);
    })();
    checkUserModel();
    void petBloc.getDefaultFoodNumber();
    // Undoes each thing the effect may have started, at whatever point it was interrupted: the
    // pending answer, the animation frame, the interval and the running animations.
    return () => {
      alive = false;
      cancelAnimationFrame(frame);
      if (timer) clearInterval(timer);
      for (const c of Object.values(controllers)) c.stop();
    };
  }, [controllers, screen.width, attempt]);

  // Only a successful answer counts as a pet; anything else leaves the scene with just the
  // background and a back button.
  const shown = pet && pet.success === true ? pet : null;
  // Once the active revive skill has been drawn, the bag keeps skill books for later for this visit.
  const [reviveShown, setReviveShown] = useState(false);
  // State is set during render here, which React permits for a component's own state; the
  // !reviveShown test lets it happen once, and without it the page would render in a loop.
  if (shown && !reviveShown && reviveSkillShown(shown)) setReviveShown(true);

  const feed = async () => {
    // A missing pet is passed as status 0 and so gets the ran-away refusal; a food record that has
    // not arrived passes undefined and is refused without a toast.
    const check = checkFeed(shown?.status ?? 0, food?.number, guard);
    if (!check.go) {
      if (check.toast) void ToastUtil.show(check.toast);
      return;
    }
    // Kept from before the request to compare with the answer: 9 then 10 opens the board with L10,
    // while 10 then 10 only shows the tasty toast. A missing level counts as 0 on both sides.
    const before = shown?.level ?? 0;
    const fed = await petBloc.feedingPet(shown?.id ?? '', food?.thingsId ?? '');
    if (fed.success) {
      if ((fed.level ?? 0) > before) setLevelUp(fed.level);
      else void ToastUtil.show(TASTY);
    } else {
      void ToastUtil.show(fed.msg);
    }
  };

  const profile = global.customerModel;
  const title = profile?.nickname ? `${profile.nickname}的守护者` : '我';
  // Three cases: no food record yet gives null and so no label at all, a record without a number
  // gives a plain 0, and a number gives grams, such as 95g.
  const foodLabel = food === undefined ? null : food.number === null ? '0' : `${food.number}g`;

  return (
    <IonPage className="pet-home">
      <img className="pet-home__bg" src={`${IMAGES}pet_index.jpg`} alt="" />
      {shown && (
        <>
          <div className="pet-home__header">
            <BackButton color="#fff" onBack={leave} />
            <OutlinedText color="#fff" stroke={1} className="pet-home__title">
              {title}
            </OutlinedText>
            <button
              type="button"
              className="pet-home__set"
              aria-label="宠物资料"
              onClick={() => void routes.petSystem.open({ pet: shown })}
            >
              <img src={`${IMAGES}set_pet.png`} alt="" />
            </button>
          </div>
          <PetArea
            pet={shown}
            controllers={controllers}
            screen={screen}
            walkedIn={countdown === 0}
            onTapPet={chat.tap}
          />
          <SkillArea
            pet={shown}
            guard={guard}
            hatched={hatched}
            onHatched={(p) => {
              // Set even when the prize is null: the egg must stop swaying after any successful
              // hatch, while the board opens only for a real prize.
              setHatched(true);
              setPrize(p);
            }}
          />
          <div className="pet-home__buttons">
            <RoundButton
              picture="package.png"
              label="包包"
              onClick={() =>
                void routes.petWarehouse.open({ petId: shown.id, reviveSkillShown: reviveShown })
              }
            />
            <RoundButton
              picture="rice_package.png"
              label="技能介绍"
              onClick={() => void routes.petEggIntro.open()}
            />
            <RoundButton
              picture="millets.png"
              label={foodLabel}
              onClick={() => void feed()}
              marked={showcase}
            />
          </div>
        </>
      )}
      {!shown && (
        <div className="pet-home__header">
          <BackButton color="#fff" onBack={leave} />
        </div>
      )}
      {!shown && failed && (
        <div className="pet-home__failure">
          <DioErrorInfoPage
            onRetry={() => {
              // Hides the failure view at once, before the new request has answered; a second
              // failure brings it back.
              setFailed(false);
              setAttempt((n) => n + 1);
            }}
          />
        </div>
      )}
      {showcase && (
        <div className="pet-home__showcase" onClick={() => setShowcase(false)}>
          <div className="pet-home__showcase-text">{SHOWCASE_TEXT}</div>
        </div>
      )}
      {levelUp !== null && (
        <PetBoardDialog picture={`${IMAGES}pet_upgrade.png`} onClose={() => setLevelUp(null)}>
          <OutlinedText
            color="#FFEB3B"
            stroke={2}
            style={{ fontSize: 60, fontWeight: 700, fontStyle: 'italic' }}
          >
            {`L${levelUp}`}
          </OutlinedText>
        </PetBoardDialog>
      )}
      {prize && (
        <PetBoardDialog picture={`${IMAGES}egg_prize.png`} onClose={() => setPrize(null)}>
          <OutlinedText color="#FFEB3B" stroke={2} style={{ fontSize: 20 }}>
            {prize.rewardName ?? ''}
          </OutlinedText>
          <div className="pet-board__where">
            {prize.rewardType === 2 ? '已存"宠物包包"中' : '已存"主人的兜兜"中'}
          </div>
        </PetBoardDialog>
      )}
      <ChatBubbleOverlay chat={chat} />
    </IonPage>
  );
}

/** Whether the pet's revive skill is active, so the bag keeps the skill book for later. */
function reviveSkillShown(pet: {
  petSkillsList: readonly ({ skillCode: string | null; status: number | null } | null)[];
}) {
  // Null entries in the list are skipped through the optional chaining, and an empty list gives
  // false.
  return pet.petSkillsList.some((s) => s?.skillCode === '1002' && s.status === 1);
}

function RoundButton({
  picture,
  label,
  onClick,
  marked,
}: {
  picture: string;
  /**
   * Null draws the disc without any text, as the food button does before its count arrives.
   */
  label: string | null;
  onClick: () => void;
  marked?: boolean;
}) {
  return (
    <button
      type="button"
      className={`pet-home__round${marked ? ' pet-home__round--marked' : ''}`}
      onClick={onClick}
    >
      <span className="pet-home__disc">
        <img src={`${IMAGES}${picture}`} alt="" />
      </span>
      {label !== null && (
        <OutlinedText color="#FFEB3B" stroke={1}>
          {label}
        </OutlinedText>
      )}
    </button>
  );
}
