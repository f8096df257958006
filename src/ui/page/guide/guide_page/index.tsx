/*
 * Runs the wish wall shown on the first start: it loads the wishes, registers the device, and lays
 * the wishes out as tags. The wishes come from the bloc's stream, while their lit states are kept
 * here in a separate map joined to them by key. A tap or a sent wish changes that map only after
 * the server has answered. The first touch also freezes how many tags may have a first-row offset,
 * which the layout reads along with the text heights and the screen width.
 */
import { L } from '@/util/log/log_util';
import { isAnswered } from '@/bloc/paged_list';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { IonPage } from '@ionic/react';
import { wishBloc } from '@/bloc/wish_bloc';
import { useStream } from '@/bloc/use_stream';
import { DioErrorInfoPage } from '@/ui/widget/dio_error_info_page';
import { useGlobalInstance } from '@/common/global_provider';
import { useSuperState } from '@/common/super/super_state';
import { SUCCESS_CODE } from '@/ui/widget/list_page';
import type { Id } from '@/model/json_reader';
import type { WishModel } from '@/model/wish_model';
import { routes } from '@/routes';
import { useWillPop } from '@/util/router/stack_navigator';
import { dropFocus, useWishSend } from '../use_wish_send';
import { WishInputBar } from '../wish_input_bar';
import { registerDevice } from './device_wish';
import { measureWishText } from './text_measure';
import { MEASURE_FONT_SIZE, WALL_HEIGHT, layoutWall, textHeight } from './wall_layout';
import { WishTag } from './wish_tag';
import '../wish_pages.css';

export const WALL_PICTURE = 'assets/images/xuyuanbj.jpg';
export const EMPTY_WALL_TEXT = '来许下心愿吧，dod会陪伴您一起实现';
/**
 * A constant false as the answer to useWillPop; the skip action leaves by replacing the route with
 * home.
 */
const refuse = () => false;

/**
 * A resize renders the page again, which may change the column count: 360 pixels give 8 columns of
 * 45, 405 give 9.
 */
function useScreenWidth(): number {
  const [width, setWidth] = useState(() => window.innerWidth);
  useEffect(() => {
    const onResize = () => setWidth(window.innerWidth);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return width;
}

/**
 * A wish without an id is known by its place, such as at-3. The lit states and the React keys must
 * both use this function, or a tag would lose its state.
 */
const keyOf = (wish: WishModel, index: number): string => wish.id ?? `at-${index}`;

/**
 * The wish wall that ends the first run: the server's wishes as lantern tags, lit or put out by a tap
 * in the device's name, a wish of one's own added at the foot, and "跳过" into the home page.
 */
export function GuidePage() {
  useWillPop(refuse);
  const global = useGlobalInstance();
  const superState = useSuperState();
  const map = useStream(wishBloc.firstUseWishListStream, wishBloc.firstUseWishListSMap);
  const screenWidth = useScreenWidth();
  /** Lit (1) or not (0), by wish. */
  const [wishStates, setWishStates] = useState<ReadonlyMap<string, 0 | 1>>(() => new Map());
  /** How many wishes stood on the wall at the first touch; none before it. */
  const [touchedAt, setTouchedAt] = useState<number | null>(null);
  const [input, setInput] = useState('');

  // The memo keeps one empty array while there is no list; a new one on each render would force
  // the layout to be computed again.
  const wishes = useMemo(() => map?.list ?? [], [map]);
  // Only the first call counts. With ?? a stored 0, from a touch on an empty wall, is kept as
  // well.
  const touch = () => setTouchedAt((at) => at ?? wishes.length);

  // firstUseWishList: every wish loaded enters unlit.
  const firstUseWishList = useCallback(
    () =>
      wishBloc.firstUseWishList().then((loaded) =>
        setWishStates((states) => {
          // A copy is needed for React to see a change. Entries of wishes not in this load stay,
          // while a retry puts the loaded ones back to 0.
          const next = new Map(states);
          loaded.forEach((w, i) => next.set(keyOf(w, i), 0));
          return next;
        }),
      ),
    [],
  );

  useEffect(() => {
    void firstUseWishList();
    registerDevice(global);
  }, [firstUseWishList, global]);

  const onTag = async (wish: WishModel, index: number) => {
    // Comes before the id check and the request, so even a tap that sends nothing freezes the
    // offsets.
    touch();
    L.i(`wish tapped: ${wish.id ?? ''}`);
    if (wish.id === null) return;
    const key = keyOf(wish, index);
    const lit = wishStates.get(key) === 1;
    // The tag changes only when the server agreed; otherwise it keeps its state.
    const nowLit = await wishBloc.switchWishLight(global.deviceId, wish.id as Id, !lit);
    // The page may be gone by the time the answer arrives. The update starts from the latest map,
    // so answers for other tags that came in meanwhile are not lost.
    if (superState.mounted()) setWishStates((states) => new Map(states).set(key, nowLit ? 1 : 0));
  };

  const send = useWishSend({
    input,
    setInput,
    onStart: touch,
    onAdded: (res) => {
      const added = res.obj;
      if (!added) return false;
      wishBloc.addFirstUseWish(added);
      // A wish of one's own enters lit, unlike the loaded ones. Here wishes is still the list
      // before the addition, so with 5 wishes its length gives index 5, the place of one added at
      // the end.
      setWishStates((states) => new Map(states).set(keyOf(added, wishes.length), 1));
      return true;
    },
  });

  // Before any touch every first-row tag gets its offset. After a touch at 3 wishes, indexes 0 to
  // 2 keep theirs and a fourth in that row gets a null top, drawn at 0.
  const layouts = useMemo(
    () =>
      layoutWall(
        wishes.map((w) => textHeight(w.wish ?? '', MEASURE_FONT_SIZE, measureWishText)),
        screenWidth,
        touchedAt ?? Infinity,
      ),
    [wishes, screenWidth, touchedAt],
  );

  const hasAnswer = isAnswered(map);
  let wall;
  // Any answer but a success is a failure, shown as one rather than as an empty wall.
  if (hasAnswer && map.code !== SUCCESS_CODE) {
    wall = (
      <div className="wish-page__error">
        <DioErrorInfoPage code={map.code} msg={map.msg} onRetry={firstUseWishList} />
      </div>
    );
  } else if (wishes.length > 0) {
    wall = (
      <div className="wish-wall" style={{ height: WALL_HEIGHT }}>
        {wishes.map((wish, i) => {
          // Layouts and tags come from the same wishes array in the same order, so the index
          // always finds an entry.
          const l = layouts[i];
          return (
            <WishTag
              key={keyOf(wish, i)}
              text={wish.wish ?? ''}
              lit={wishStates.get(keyOf(wish, i)) === 1}
              model={l.model}
              areaHeight={l.areaHeight}
              left={l.left}
              top={l.top}
              onTap={() => void onTag(wish, i)}
            />
          );
        })}
      </div>
    );
  } else {
    // This text also stands while the first load is running, since a map without an answer has no
    // wishes.
    wall = <div className="wish-page__empty">{EMPTY_WALL_TEXT}</div>;
  }

  return (
    <IonPage className="wish-page">
      <div
        className="wish-page__body"
        style={{ backgroundImage: `url(${WALL_PICTURE})` }}
        onClick={dropFocus}
      >
        <div className="wish-page__scroll">{wall}</div>
      </div>
      <WishInputBar
        value={input}
        onChange={setInput}
        onSend={send}
        actionText="跳过"
        actionWidth={60}
        lines={4}
        onAction={() => void routes.home.replace()}
      />
    </IonPage>
  );
}
