import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { DioErrorInfoPage } from '@/ui/widget/dio_error_info_page';
import { useGlobal } from '@/common/global_provider';
import { backHouseApi, getSquarePetApi } from '@/data/api/pet/pet_net_handle';
import type { Id } from '@/model/json_reader';
import type { PetModel } from '@/model/pet_model';
import { FrameController, GifPlayer } from '@/ui/widget/gif_player';
import { navigatorStack } from '@/util/router/navigator_util';
import { usePage, useWillPop } from '@/util/router/stack_navigator';
import { PageBar } from '@/ui/widget/page_bar';
import { useNeededAnswer } from '@/ui/widget/use_needed_answer';
import { IMAGES, SQUARE_RUNS, homeKindKey, petPicture, type HomeKindKey } from './pet_pictures';
import { routes } from '@/routes';
import { OutlinedText } from './outlined_text';
import './pet_pages.css';

/** Where the pet at index i stands: its left edge and its bottom edge above the square's bottom. */
export function squarePlace(i: number): { x: number; y: number } {
  return { x: i % 2 === 0 ? 10 * i + 30 : 200 - 23 * i, y: i === 0 ? 230 : 300 - 70 * i };
}

/**
 * The square's pets with the user's own first: the places further down the list stand partly below
 * the square's edge, and the own pet must stay within reach of a tap.
 */
export function ownPetFirst(pets: readonly PetModel[], ownerId: Id | null): PetModel[] {
  if (ownerId === null) return [...pets];
  const own = pets.filter((p) => p.customerId === ownerId);
  return [...own, ...pets.filter((p) => p.customerId !== ownerId)];
}

/** Opened with how many pages right beneath it its back closes too (0 when not given). */
export interface PetSquareArgs {
  closesBeneath?: number;
}

type Controllers = Record<'chick' | 'redCat' | HomeKindKey, FrameController>;

function newControllers(): Controllers {
  return {
    chick: new FrameController(),
    redCat: new FrameController(),
    'dog-boy': new FrameController(),
    'dog-girl': new FrameController(),
    other: new FrameController(),
  };
}

/**
 * "宠物广场": the pets on the square with their owners and levels; the user's own pet is called home
 * from here. Leaving it closes the pages it was opened over as well (the pet home it came from).
 */
export function PetSquarePage({ closesBeneath: asked }: PetSquareArgs) {
  const closesBeneath = typeof asked === 'number' && Number.isInteger(asked) && asked > 0 ? asked : 0;
  const global = useGlobal();
  const ownerId = global.customerModel?.id ?? null;
  // The square loads once per visit; an empty square is an answer too.
  const { value, failure, retry } = useNeededAnswer(
    () => getSquarePetApi(ownerId ?? ''),
    (res) => ownPetFirst(Array.isArray(res.obj) ? (res.obj as PetModel[]) : [], ownerId),
  );
  const pets = value ?? [];
  const [controllers] = useState(newControllers);
  const page = usePage();
  // The pages beneath at the time the square opened: exactly those close with it.
  const stack = page?.stack ?? navigatorStack;
  const [beneath] = useState(() => {
    const entries = stack.pages;
    const at = page ? entries.findIndex((e) => e.id === page.id) : -1;
    return at < 0 ? [] : entries.slice(Math.max(at - closesBeneath, 0), at).map((e) => e.id);
  });

  const closeBeneath = () => {
    for (const id of beneath) stack.remove(id);
  };
  useWillPop(() => {
    closeBeneath();
    return true;
  });

  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      controllers.chick.play(SQUARE_RUNS.chick.run);
      controllers.redCat.play(SQUARE_RUNS.redCat.run);
      controllers['dog-boy'].play(SQUARE_RUNS['dog-boy'].run);
      controllers['dog-girl'].play(SQUARE_RUNS['dog-girl'].run);
      controllers.other.play(SQUARE_RUNS.other.run);
    });
    return () => {
      cancelAnimationFrame(frame);
      for (const c of Object.values(controllers)) c.stop();
    };
    // The square loads once per visit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const callHome = async (pet: PetModel) => {
    const res = await backHouseApi(pet.id ?? '');
    if (res.success) void routes.petIndex.open();
  };

  return (
    <IonPage>
      <PageBar
        title="宠物广场"
        backColor="#000"
        backSize={17}
        titleStyle={{ color: '#000', fontSize: 17 }}
        onBack={() => {
          closeBeneath();
          stack.pop();
        }}
      />
      <IonContent scrollY={false}>
        <div className="pet-square" style={{ backgroundImage: `url(${IMAGES}pet_square_bg.jpg)` }}>
          {pets.map((pet, i) => {
            const own = ownerId !== null && pet.customerId === ownerId;
            const { x, y } = squarePlace(i);
            const size = 10 * i + 100;
            return (
              <div
                key={pet.id ?? i}
                className="pet-square__pet"
                style={{ left: x, bottom: y, zIndex: own ? 1 : undefined }}
                onClick={own ? () => void callHome(pet) : undefined}
                data-own={own || undefined}
              >
                <OutlinedText
                  color={own ? '#FF9800' : '#C6FF00'}
                  stroke={2}
                  style={{ fontWeight: 600, lineHeight: 1 }}
                >
                  {`${pet.customerName ?? ''}家${pet.name ?? ''}`}
                </OutlinedText>
                <div className="pet-square__badge" style={{ width: 100 + 3 * i }}>
                  <OutlinedText color="#FFEB3B" stroke={1.5} style={{ fontSize: 11, fontWeight: 600 }}>
                    {`L${pet.level ?? 0}`}
                  </OutlinedText>
                </div>
                <GifPlayer
                  src={petPicture(pet.petPic)}
                  controller={controllers[homeKindKey(pet.petPic)]}
                  mirrored={i % 2 === 1}
                  style={i % 2 === 0 ? { width: size, height: 'auto' } : { height: size, width: 'auto' }}
                />
                {own ? (
                  <span className="pet-square__home">
                    <span style={{ color: '#18FFFF', fontSize: 24 }}>↑</span>
                    <OutlinedText
                      color="#18FFFF"
                      stroke={2}
                      strokeColor="rgba(0,0,0,0.45)"
                      style={{ fontSize: 17, fontWeight: 600 }}
                    >
                      召回家
                    </OutlinedText>
                  </span>
                ) : (
                  <span />
                )}
              </div>
            );
          })}
          <GifPlayer
            src={SQUARE_RUNS.redCat.picture}
            controller={controllers.redCat}
            className="pet-square__cat"
          />
          <GifPlayer
            src={SQUARE_RUNS.chick.picture}
            controller={controllers.chick}
            className="pet-square__chick"
          />
          {failure && !value && (
            <div className="pet-square__failure">
              <DioErrorInfoPage code={failure.code} msg={failure.msg} onRetry={retry} />
            </div>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
