/*
 * Draws the pet's egg and its active revive skill from the skill list, each with its progress. An
 * egg moves from asleep, to awake and filling, to ready; a tap then opens the introduction, shows
 * a hint to feed, or hatches. Hatching passes the guard shared with feeding, asks petBloc, resets
 * the egg's ready mark and reports the prize to the page, which answers by setting hatched.
 */
import { petBloc } from '@/bloc/pet_bloc';
import type { TapGuard } from '@/common/super/tap_guard';
import type { PetEggRewardModel } from '@/model/pet_egg_reward_model';
import type { PetModel } from '@/model/pet_model';
import { PetSkillCode, type PetSkillModel } from '@/model/pet_skill_model';
import { progressOf } from '@/util/progress_percent';
import { ToastUtil } from '@/view/toast';
import { IMAGES } from '../pet_pictures';
import { routes } from '@/routes';
import { OutlinedText } from '../outlined_text';
import { HATCH_TOO_SOON } from './feeding';

export const FEED_FOR_ENERGY = '喂食可提升能量值';

function feedForEnergy(): void {
  void ToastUtil.show(FEED_FOR_ENERGY, { bottom: '200px', duration: 3000 });
}

export interface SkillAreaProps {
  pet: PetModel;
  guard: TapGuard;
  /** An egg was smashed in this visit: it stands still until the pet home opens again. */
  hatched: boolean;
  onHatched: (prize: PetEggRewardModel | null) => void;
}

/** The pet's skills at the lower left: the skill egg and the revive skill. */
export function SkillArea({ pet, guard, hatched, onHatched }: SkillAreaProps) {
  const hatch = async (egg: PetSkillModel) => {
    // The guard is the page's own, so a feeding less than a second ago refuses the hatch too. It
    // is asked before the request, which keeps a double tap from sending two.
    if (!guard.allow()) {
      void ToastUtil.show(HATCH_TOO_SOON);
      return;
    }
    const res = await petBloc.hatchEgg(pet.id ?? '');
    // A failed hatch changes nothing here: the egg stays ready and can be tapped again.
    if (!res.success) return;
    // Changes the model object in place, which does not redraw by itself; the new render comes
    // from the state the page sets in onHatched, so this line goes first.
    egg.processStatus = 0;
    // A hatch that brings no prize record has nothing to show.
    onHatched(res.obj ?? null);
  };

  return (
    <div className="pet-skills">
      {pet.petSkillsList.map((skill, i) => {
        if (!skill) return null;
        // The index stands in for a missing id, so that such skills still get distinct keys.
        const key = skill.id ?? `skill-${i}`;
        if (skill.skillCode === PetSkillCode.egg)
          return <EggSkill key={key} egg={skill} hatched={hatched} onHatch={hatch} />;
        // The revive skill is left out until its status is 1, whereas an egg is drawn at any
        // status because it has its own sleeping look.
        if (skill.skillCode === PetSkillCode.revive && skill.status === 1)
          return <ReviveSkill key={key} skill={skill} />;
        return null;
      })}
    </div>
  );
}

function EggSkill({
  egg,
  hatched,
  onHatch,
}: {
  egg: PetSkillModel;
  hatched: boolean;
  onHatch: (egg: PetSkillModel) => Promise<void>;
}) {
  if (egg.status === 0) {
    return (
      <button
        type="button"
        className="pet-egg pet-egg--asleep"
        onClick={() => void routes.petEggIntro.open()}
      >
        <img src={`${IMAGES}pet_egg_1.png`} alt="" className="pet-egg__egg" />
        <span className="pet-egg__pill">满10级激活</span>
      </button>
    );
  }
  const { fraction, percent } = progressOf(egg.process, 0, egg.processLimit);
  // hatched overrules the model, so the egg stays still for this visit even if a fresh pet record
  // marks it ready again.
  const ready = egg.processStatus === 1 && !hatched;
  return (
    <div className="pet-egg">
      <button
        type="button"
        className={`pet-egg__button${ready ? ' pet-egg__button--sway' : ''}`}
        onClick={() => (ready ? void onHatch(egg) : feedForEnergy())}
      >
        <img src={`${IMAGES}egg_sway.png`} alt="" className="pet-egg__egg" />
        <img src={`${IMAGES}egg_tray.png`} alt="" className="pet-egg__tray" />
        <OutlinedText color="#FFEB3B" stroke={1} className="pet-egg__label">
          {ready ? '砸蛋抽奖' : '彩蛋'}
        </OutlinedText>
      </button>
      <div className="pet-egg__bar" role="progressbar" aria-valuenow={percent}>
        <div className="pet-egg__fill" style={{ width: `${fraction * 100}%` }} />
        <span className="pet-egg__percent">{`${percent}%`}</span>
      </div>
    </div>
  );
}

function ReviveSkill({ skill }: { skill: PetSkillModel }) {
  // The fraction becomes the angle of the ring and the percent its text: a quarter done fills 90
  // of 360 degrees. The tap depends on processStatus instead, so a full ring alone does not open
  // the revive page.
  const { fraction, percent } = progressOf(skill.process, 0, skill.processLimit);
  return (
    <button
      type="button"
      className="pet-revive"
      onClick={() => (skill.processStatus === 1 ? void routes.planTorevive.open() : feedForEnergy())}
    >
      <span
        className="pet-revive__ring"
        style={{ background: `conic-gradient(#FFEB3B ${fraction * 360}deg, rgba(0,0,0,0.35) 0)` }}
      >
        <img src={`${IMAGES}revive_tech.jpg`} alt="" />
        <OutlinedText color="#fff" stroke={1} className="pet-revive__percent">{`${percent}%`}</OutlinedText>
      </span>
      <OutlinedText color="#FFEB3B" stroke={1}>
        复活技能
      </OutlinedText>
    </button>
  );
}
