import { isSignedIn, signedInUserId } from '@/bloc/session';
import { useEffect, useLayoutEffect, useState, type ReactElement } from 'react';
import { IonPage } from '@ionic/react';
import { mainBloc } from '@/bloc/main_bloc';
import { messageBloc } from '@/bloc/message_bloc';
import { useStream } from '@/bloc/use_stream';
import { userBloc } from '@/bloc/user_bloc';
import { useGlobalInstance } from '@/common/global_provider';
import { commonTypeListApi } from '@/data/api/common/type_net_handle';
import { getDefaultPetByCustomerApi, openPetApi } from '@/data/api/pet/pet_net_handle';
import { appLinksService } from '@/platform/app_links';
import { pushService } from '@/platform/push';
import { NavigatorUtil, navigatorStack } from '@/util/router/navigator_util';
import { useWillPop } from '@/util/router/stack_navigator';
import { u } from '@/view/base/units';
import { ToastUtil } from '@/view/toast';
import { TabBarItem } from '@/view/widget/tab_bar_item';
import { routes } from '@/routes';
import type { AppLinkTarget } from './app_link';
import { startHomeTasks } from './home_startup';
import {
  FreeActiveAddOnePageSlot,
  IndexActivePageSlot,
  IndexSquarePageSlot,
  MinePageSlot,
  SignPageSlot,
  type SlotProps,
} from './home_slots';
import { accountCircleIcon, animationIcon, calendarTodayIcon, pagesIcon } from './material_icons';
import { createPetButton } from '@/ui/widget/pet_button';
import './home_page.css';

export const HOME_ROUTE = '/HomePage';
export const ADD_PICTURE = 'assets/images/add.png';
export const PET_PICTURE = 'assets/images/pet_home.png';
/** The slot of the publish entry, which the bar opens as a page of its own. */
export const PUBLISH_SLOT = 2;
/** The check-in slot, which needs a signed-in user. */
export const SIGN_SLOT = 3;

// Material cyan.
const CYAN = '#00BCD4';
const BLACK = '#000000';

interface HomeTab {
  page: (props: SlotProps) => ReactElement;
  icon: ReactElement | null;
  title: string | null;
}

const TABS: HomeTab[] = [
  { page: IndexActivePageSlot, icon: animationIcon, title: '活动圈' },
  { page: IndexSquarePageSlot, icon: pagesIcon, title: '广场' },
  { page: FreeActiveAddOnePageSlot, icon: null, title: null },
  { page: SignPageSlot, icon: calendarTodayIcon, title: '打卡' },
  { page: MinePageSlot, icon: accountCircleIcon, title: '我的' },
];

// Home pages on the stack, in the order they were made: a link is acted on by the newest one only,
// so that one link never opens its page twice.
const liveHomes: object[] = [];

const refuse = () => false;

function openLink(target: AppLinkTarget): void {
  if (target.kind === 'active') void routes.activeDetail.open({ id: target.id });
  else void routes.pubcontentDetail.open({ id: target.id });
}

const MESSAGE_ROUTE = '/MessagePage';

const messagesOpen = () => navigatorStack.pages.some((p) => p.name === MESSAGE_ROUTE);

// One messages page at most: a tapped notification brings back the open one (above it only what was
// opened from it) with its list reloaded. Signed out, the open one is busy with its sign-in.
function openMessagePage(): void {
  if (!messagesOpen()) {
    void routes.message.open();
    return;
  }
  if (!isSignedIn()) return;
  NavigatorUtil.popUntil(MESSAGE_ROUTE);
  void messageBloc.getMessageListByCustomer(false);
}

function refreshMessages(): void {
  if (!isSignedIn()) return;
  void messageBloc.checkMessageRead();
  if (messagesOpen()) void messageBloc.getMessageListByCustomer(false);
}

function neighbours(index: number): number[] {
  return [index - 1, index, index + 1].filter((i) => i >= 0 && i < TABS.length);
}

/** The main screen: five slots over the bottom bar with the centre publish entry, and the pet button. */
export function HomePage({ index }: { index?: number }) {
  const global = useGlobalInstance();
  useWillPop(refuse);
  const initial = index ?? 0;
  const current = useStream(mainBloc.indexPageStream, mainBloc.indexPage) ?? initial;

  useLayoutEffect(() => {
    mainBloc.setIndexPage(initial);
    // Only the index the page was made with; later changes come from the bar.
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  useEffect(() => {
    const token = {};
    liveHomes.push(token);
    const stop = startHomeTasks({
      global,
      push: pushService(),
      links: appLinksService(),
      getAuth: () => mainBloc.getAuth(),
      checkAppUpgrade: () => mainBloc.checkAppUpgrade(0),
      reloadProfile: (userId) => userBloc.getCustomerByID(userId),
      signedInUserId,
      commonTypeList: commonTypeListApi,
      openMessagePage,
      refreshMessages,
      openLink,
      actsOnLinks: () => liveHomes[liveHomes.length - 1] === token,
    });
    return () => {
      stop();
      liveHomes.splice(liveHomes.indexOf(token), 1);
    };
  }, [global]);

  // Slots are built once they are the current one or next to it, and then keep their state.
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set(neighbours(current)));
  if (neighbours(current).some((i) => !built.has(i))) setBuilt(new Set([...built, ...neighbours(current)]));

  const [onPet] = useState(() =>
    createPetButton({
      isAuth: isSignedIn,
      profile: () => global.customerModel,
      saveProfile: (profile) => global.saveCustomerModel(profile),
      openLogin: () => void routes.login.open(),
      getDefaultPet: getDefaultPetByCustomerApi,
      openPet: openPetApi,
      openPetIndex: () => void routes.petIndex.open(),
      openAdopt: () => void routes.adoptPet.open(),
      toast: (text) => void ToastUtil.show(text),
    }),
  );

  const onTab = (slot: number) => {
    if (slot === SIGN_SLOT && !isSignedIn()) {
      void routes.login.open();
      return;
    }
    mainBloc.setIndexPage(slot);
  };

  const onPublish = () => {
    if (!isSignedIn()) {
      void routes.login.open();
      return;
    }
    void routes.freeActiveAddOne.open();
  };

  // The publish slot is never shown in the view: the bar opens the publishing step over the shell.
  const shown = current === PUBLISH_SLOT ? 0 : current;

  return (
    <IonPage className="home-page">
      <div className="home-page__body">
        {TABS.map((tab, slot) =>
          built.has(slot) ? (
            <div
              key={slot}
              className="home-page__slot"
              hidden={slot !== shown}
              aria-hidden={slot !== shown ? true : undefined}
            >
              <tab.page shown={slot === shown} />
            </div>
          ) : null,
        )}
      </div>
      <nav className="home-page__bar" style={{ height: u(150) }} aria-label="主导航">
        {TABS.map((tab, slot) =>
          slot === PUBLISH_SLOT ? (
            <button
              key={slot}
              type="button"
              className="home-page__publish"
              style={{ width: u(140), height: u(140) }}
              aria-label="发布"
              onClick={onPublish}
            >
              <img src={ADD_PICTURE} alt="" />
            </button>
          ) : (
            <TabBarItem
              key={slot}
              icon={tab.icon}
              text={tab.title}
              selected={slot === current}
              selectedColor={CYAN}
              unselectedColor={BLACK}
              width="20%"
              onTap={() => onTab(slot)}
            />
          ),
        )}
      </nav>
      <button
        type="button"
        className="home-page__pet"
        style={{ bottom: `calc(${u(150)} + 16px + env(safe-area-inset-bottom, 0px))` }}
        aria-label="宠物"
        onClick={() => void onPet()}
      >
        <img src={PET_PICTURE} alt="" style={{ height: u(220) }} />
      </button>
    </IonPage>
  );
}
