/*
 * Draws one of three things by the pet's status: the sign with a way to the square, the animated
 * pet, or nothing. It keeps no state: the page passes in the controllers, the screen size and
 * whether the walk-in has ended, and taps go back through onTapPet. The kind's entry in HOME_KINDS
 * sets side and size.
 */
import type { PetModel } from '@/model/pet_model';
import { GifPlayer, type FrameController } from '@/ui/widget/gif_player';
import { progressOf } from '@/util/progress_percent';
import { HOME_KINDS, IMAGES, homeKindKey, petHomePicture, type HomeKindKey } from '../pet_pictures';
import { routes } from '@/routes';
import { OutlinedText } from '../outlined_text';

export interface PetAreaProps {
  pet: PetModel;
  controllers: Record<HomeKindKey, FrameController>;
  screen: { width: number; height: number };
  /** The walk-in has ended: the name and level show and the pet answers taps. */
  walkedIn: boolean;
  onTapPet: () => void;
}

/** The pet at home on its side of the yard, or the sign it left when it went out for food. */
export function PetArea({ pet, controllers, screen, walkedIn, onTapPet }: PetAreaProps) {
  // The key chooses layout and controller only; the image still comes from the raw petPic. An
  // unlisted "cat" is laid out as "other" but loads cat-home.gif.
  const key = homeKindKey(pet.petPic);
  const kind = HOME_KINDS[key];
  if (pet.status === 0) {
    // Has to match the sides in HOME_KINDS, where only dog-boy stands on the right.
    const side = key === 'dog-boy' ? 'right' : 'left';
    return (
      <div className={`pet-home__sign pet-home__sign--${side}`} style={{ width: (screen.width * 2) / 3 }}>
        <img src={`${IMAGES}pet_sign.png`} alt="" />
        <button
          type="button"
          className="pet-home__sign-text"
          onClick={() => void routes.petSquare.open({ closesBeneath: 1 })}
        >
          <span className="pet-home__sign-title">找回它吧</span>
          <span>主人：我好饿，出去觅食了。不要想我哦。</span>
        </button>
      </div>
    );
  }
  // Any status besides 0 and 1 leaves the yard empty.
  if (pet.status !== 1) return null;
  // 844 / 390 is about 2.16 and takes the tall box; 667 / 375 is about 1.78 and takes the other.
  const tall = screen.height / screen.width >= 2.1;
  const boxHeight = tall ? kind.boxHeight.tall : kind.boxHeight.other;
  const { fraction, percent } = progressOf(pet.levelScore, pet.scoreStart, pet.scoreLimit);
  return (
    <div
      className={`pet-home__pet pet-home__pet--${kind.side}`}
      style={{ width: screen.width / kind.widthDivisor, height: boxHeight }}
    >
      {walkedIn && (
        <div className="pet-home__label">
          <OutlinedText color="#C6FF00" stroke={1} className="pet-home__name">
            {pet.name ?? ''}
          </OutlinedText>
          <div className="pet-home__level">
            <div className="pet-home__bar" role="progressbar" aria-valuenow={percent}>
              <div className="pet-home__bar-fill" style={{ width: `${fraction * 100}%` }} />
            </div>
            <OutlinedText color="#FFEB3B" stroke={1}>{`(L${pet.level ?? 0}) ${percent}%`}</OutlinedText>
          </div>
        </div>
      )}
      <GifPlayer
        src={petHomePicture(pet.petPic)}
        controller={controllers[key]}
        className="pet-home__picture"
      />
      <button
        type="button"
        className="pet-home__tap"
        aria-label="和宠物说话"
        disabled={!walkedIn}
        onClick={onTapPet}
      />
    </div>
  );
}
