import { afterEach, describe, expect, it } from 'vitest';
import { ResponseUtil, netFailure } from '@/data/response_util';
import { CustomerModel } from '@/model/customer_model';
import { PetModel } from '@/model/pet_model';
import { setClock } from '@/util/clock';
import { deferred } from '@/testing/deferred';
import { createPetButton, type PetButtonDeps } from './pet_button';

function profile(init: Partial<Pick<CustomerModel, 'id' | 'isPet'>>): CustomerModel {
  return Object.assign(new CustomerModel(), { id: '7', isPet: false }, init);
}

/**
 * An override replaces the logging default, so a case that overrides getDefaultPet or openPet
 * expects no event for that request unless its override logs one.
 */
function harness(over: Partial<PetButtonDeps> = {}) {
  const events: string[] = [];
  let held: CustomerModel | null = profile({});
  const deps: PetButtonDeps = {
    isAuth: () => true,
    profile: () => held,
    saveProfile: (p) => {
      held = p;
      events.push(`saved isPet=${String(p.isPet)}`);
    },
    openLogin: () => events.push('login'),
    getDefaultPet: async (id) => {
      events.push(`default pet of ${id}`);
      return new ResponseUtil<PetModel>(true, 200, '', null);
    },
    openPet: async () => {
      events.push('open pet');
      return new ResponseUtil(true, 200, '');
    },
    openPetIndex: () => events.push('pet home'),
    openAdopt: () => events.push('adopt'),
    toast: (t) => events.push(`toast ${t}`),
    ...over,
  };
  const loading = () => {
    events.push('loading shown');
    return {
      close: async () => {
        events.push('loading closed');
      },
    };
  };
  return {
    events,
    tap: createPetButton(deps),
    tapWithLoading: createPetButton(deps, { loading }),
    setProfile: (p: CustomerModel | null) => (held = p),
  };
}

let clock = 0;
setClock(() => clock);
// Time only moves forward, and by well over the 2-second window between tests, so one test's last
// tap lies outside the next one's window.
afterEach(() => {
  clock += 10_000;
});

const withPet = new ResponseUtil<PetModel>(true, 200, '', new PetModel());
const noPet = new ResponseUtil<PetModel>(true, 200, '', null);

describe('the pet button', () => {
  it.each<[string, Partial<PetButtonDeps>, CustomerModel | null, string[]]>([
    ['opens the login for a signed-out user', { isAuth: () => false }, profile({}), ['login']],
    ['does nothing while no profile has loaded', {}, null, []],
    [
      'opens the pet home of a user with a pet',
      { getDefaultPet: async () => withPet },
      profile({ isPet: true }),
      ['pet home'],
    ],
    [
      'opens the adoption for a user with pets on but none yet',
      { getDefaultPet: async () => noPet },
      profile({ isPet: true }),
      ['adopt'],
    ],
    [
      'opens nothing when the pet request fails',
      { getDefaultPet: async () => netFailure() },
      profile({ isPet: true }),
      [],
    ],
    [
      'switches pets on first, then opens the adoption',
      {},
      profile({ isPet: false }),
      ['open pet', 'saved isPet=true', 'adopt'],
    ],
    [
      'shows the refusal of the switch and opens nothing',
      { openPet: async () => new ResponseUtil(false, 400, '宠物功能暂未开放') },
      profile({ isPet: false }),
      ['toast 宠物功能暂未开放'],
    ],
    [
      'adds no toast of its own to a failure in transport',
      { openPet: async () => netFailure() },
      profile({ isPet: false }),
      [],
    ],
  ])('%s', async (_case, over, held, expected) => {
    const h = harness(over);
    h.setProfile(held);
    await h.tap();
    expect(h.events).toEqual(expected);
  });

  // With the first tap at 0, the taps fall at 0, 2000, 3999 and 6000 ms. A gap of exactly 2000 is
  // still refused. The tap at 3999 is refused because the window restarted at 2000; counted from
  // the accepted tap at 0 it would have passed. The last gap is 2001, so the login opens again.
  it('answers a tap within 2 seconds of the previous one with "稍稍等会哦", and each tap restarts the window', async () => {
    const h = harness({ isAuth: () => false });
    await h.tap();
    clock += 2000;
    await h.tap();
    clock += 1999;
    await h.tap();
    clock += 2001;
    await h.tap();
    expect(h.events).toEqual(['login', 'toast 稍稍等会哦', 'toast 稍稍等会哦', 'login']);
  });

  it('sends no second switch while the first is under way', async () => {
    const answer = deferred<ResponseUtil>();
    const h = harness({
      openPet: () => {
        h.events.push('open pet');
        return answer.promise;
      },
    });
    const first = h.tap();
    // Five seconds is past the tap guard's window, so the missing second "open pet" and the
    // missing toast show that the in-flight check stopped this tap, not the guard.
    clock += 5000;
    await h.tap();
    answer.resolve(new ResponseUtil(true, 200, ''));
    await first;
    expect(h.events).toEqual(['open pet', 'saved isPet=true', 'adopt']);
  });

  // Page openings are held back until the dialog has closed, but toasts are not, so the refusal's
  // toast comes before "loading closed" while the pet home comes after it.
  it.each<[string, Partial<PetButtonDeps>, CustomerModel, string[]]>([
    [
      'closes its loading dialog before the chosen page opens',
      { getDefaultPet: async () => withPet },
      profile({ isPet: true }),
      ['loading shown', 'loading closed', 'pet home'],
    ],
    [
      'closes its loading dialog and opens nothing after a refused switch',
      { openPet: async () => new ResponseUtil(false, 400, '宠物功能暂未开放') },
      profile({ isPet: false }),
      ['loading shown', 'toast 宠物功能暂未开放', 'loading closed'],
    ],
  ])('with a loading dialog, %s', async (_case, over, held, expected) => {
    const h = harness(over);
    h.setProfile(held);
    await h.tapWithLoading();
    expect(h.events).toEqual(expected);
  });
});
