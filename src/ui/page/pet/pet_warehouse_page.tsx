/*
 * Shows the bag from the pet bloc's stream and explains the thing that was tapped. Loads are only
 * started here, on mount, on pull and on retry; their results arrive through the stream, and the
 * page picks its body from that value: loading, error, tiles or empty. A tap stores the entry's id
 * and its kind. The kind selects the explanation, and the id is what the learn button hands back
 * to the bloc.
 */
import { IonContent, IonPage, IonRefresher, type RefresherEventDetail } from '@ionic/react';
import { useEffect, useState } from 'react';
import { petBloc } from '@/bloc/pet_bloc';
import { useStream } from '@/bloc/use_stream';
import { DioErrorInfoPage } from '@/ui/widget/dio_error_info_page';
import { NET_ERROR_CODE } from '@/data/response_util';
import type { Id } from '@/model/json_reader';
import type { PetWarehouseThingsModel } from '@/model/pet_warehouse_things_model';
import { AspectRatioImage } from '@/ui/widget/aspect_ratio_image';
import { BallPulse } from '@/ui/widget/ball_pulse';
import { LoadingDataView } from '@/ui/widget/loading_data_view';
import { PageBar } from '@/ui/widget/page_bar';
import { whenReleased } from '@/ui/widget/press_release';
import { u } from '@/view/base/units';
import './pet_pages.css';

export const FOOD_TEXT = '  每日打卡、报名参与活动或发布内容，即可获得粮食。';
export const BOOK_KEPT_TEXT = '且藏好宝书，将来自有妙用。';
/**
 * Each paragraph also serves as its own React key, so no two may be equal.
 */
export const GEM_TEXTS = [
  '  待到你与爱宠足够强大，且收集足够数量的七彩宝石，在时机成熟之际，便可合成穿越时空的装备。届时你与它便可遨游宇宙，解锁它更多的记忆和故事。',
  '  为了你与爱宠早日达成所愿，坚持每日在线打卡完成计划，与小伙伴们共同进步，即可有机会获得包括七彩宝石等奖品。',
];

/** The kinds of things the explanation knows: 1 food, 2 skill book, 3 gem. */
const KNOWN_KINDS = new Set([1, 2, 3]);
const BAG_TITLE = { color: '#fff', fontSize: u(44) };

/**
 * "宠物包包": the things in the pet's bag as tiles; a chosen tile explains its kind, and a skill book
 * can be learnt. The choice is kept by bag entry, so a refresh that reorders the bag keeps it.
 */
export function PetWarehousePage({ reviveSkillShown }: { petId: Id | null; reviveSkillShown: boolean }) {
  // Undefined until the stream has delivered a value, which is a different case from a delivered
  // but empty bag.
  const map = useStream(petBloc.petHouseThingsListStream);
  // Starts true so that the first render shows the loading view instead of the empty text. It
  // matters only while `map` is undefined, so later pulls leave it alone.
  const [refreshing, setRefreshing] = useState(true);
  const [selectedId, setSelectedId] = useState<Id | null>(null);
  // 0 is none of the known kinds, so no explanation shows until a tile is tapped.
  const [kind, setKind] = useState(0);

  useEffect(() => {
    let alive = true;
    // `finally` ends the loading state even when the load fails, or the page would go on loading.
    // `alive` turns false on unmount, so a late answer does not set state on a page that has gone.
    void petBloc.getStorehouseList().finally(() => {
      if (alive) setRefreshing(false);
    });
    return () => {
      alive = false;
    };
  }, []);

  const onPull = async (e: CustomEvent<RefresherEventDetail>) => {
    try {
      await petBloc.getStorehouseList();
    } finally {
      // Being in `finally`, this also runs after a failed load; without `complete()` the refresher
      // would stay open. Completion waits for `whenReleased` as well as for the load.
      await whenReleased();
      void e.detail.complete();
    }
  };

  const select = (item: PetWarehouseThingsModel) => {
    setSelectedId(item.id);
    if (item.thingsTypeId !== null && KNOWN_KINDS.has(item.thingsTypeId)) setKind(item.thingsTypeId);
  };

  const items = map?.list ?? [];
  // Looked up again in the present list at each render, so an entry that has left the bag gives
  // null and the learn button then does nothing.
  const selected = items.find((i) => i.id === selectedId) ?? null;

  let body;
  // With no value yet, the flag decides: loading while the first request runs, the empty text once
  // it ended without delivering anything.
  if (map === undefined)
    body = refreshing ? <LoadingDataView /> : <div className="pet-bag__empty">暂无东东</div>;
  else if (map.code === NET_ERROR_CODE) {
    // Tested before the item count, because a failed load without items would otherwise pass for
    // an empty bag. The retry needs no state of its own: its answer replaces `map` through the
    // stream.
    body = (
      <DioErrorInfoPage code={map.code} msg={map.msg} onRetry={() => void petBloc.getStorehouseList()} />
    );
  } else if (items.length > 0) {
    body = (
      <>
        <div className="pet-bag__grid-box">
          <div className="pet-bag__grid">
            {items.map((item, i) => (
              <button
                type="button"
                key={item.id ?? `thing-${i}`}
                className="pet-bag__tile"
                aria-pressed={item.id === selectedId}
                onClick={() => select(item)}
              >
                <span className={`pet-bag__pic${item.id === selectedId ? ' pet-bag__pic--selected' : ''}`}>
                  <AspectRatioImage src={item.thingsPic} heightRatio={170 / 160} fit="contain" />
                  <span className="pet-bag__number">{item.number}</span>
                </span>
                <span className="pet-bag__name">{item.thingsName}</span>
              </button>
            ))}
          </div>
        </div>
        <Explanation
          kind={kind}
          reviveSkillShown={reviveSkillShown}
          onLearn={() => selected?.id && void petBloc.spendPetThings(selected.id)}
        />
      </>
    );
  } else {
    // Reached when a value came without the network error code and its list is missing or empty.
    body = (
      <div className="pet-bag__empty" style={{ paddingTop: 'calc(250 * var(--u))' }}>
        暂无东东
      </div>
    );
  }

  return (
    <IonPage>
      <PageBar
        title="宠物包包"
        className="pet-bag__bar"
        backColor="#fff"
        backSize={17}
        titleStyle={BAG_TITLE}
      />
      <IonContent>
        <IonRefresher slot="fixed" onIonRefresh={(e) => void onPull(e)}>
          <div className="pet-bag__refresh">
            <BallPulse />
          </div>
        </IonRefresher>
        {body}
      </IonContent>
    </IonPage>
  );
}

/**
 * Chooses the text or button by kind alone. The order of the checks matters for kind 2: the case
 * where the revive skill already shows comes first, and only otherwise is the learn button
 * offered.
 */
function Explanation({
  kind,
  reviveSkillShown,
  onLearn,
}: {
  kind: number;
  reviveSkillShown: boolean;
  onLearn: () => void;
}) {
  if (kind === 1) return <div className="pet-bag__text">{FOOD_TEXT}</div>;
  if (kind === 2 && reviveSkillShown) {
    return (
      <div className="pet-bag__text" style={{ textAlign: 'center' }}>
        {BOOK_KEPT_TEXT}
      </div>
    );
  }
  if (kind === 2) {
    return (
      <button type="button" className="pet-bag__learn" onClick={onLearn}>
        学习秘籍
      </button>
    );
  }
  if (kind === 3) {
    return (
      <div className="pet-bag__text">
        {GEM_TEXTS.map((t) => (
          <p key={t}>{t}</p>
        ))}
      </div>
    );
  }
  // Covers kind 0, the state before any tile has been tapped.
  return null;
}
