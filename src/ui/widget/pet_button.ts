import { createTapGuard } from '@/common/super/tap_guard';
import { inFlight } from '@/common/super/in_flight';
import type { LoadingHandle } from '@/common/super/loading';
import { NET_ERROR_CODE, type ResponseUtil } from '@/data/response_util';
import type { CustomerModel } from '@/model/customer_model';
import type { Id } from '@/model/json_reader';
import type { PetModel } from '@/model/pet_model';

/** How soon after a tap the pet button refuses the next one. */
export const PET_TAP_WINDOW_MS = 2000;
export const PET_TAP_TOAST = '稍稍等会哦';

export interface PetButtonDeps {
  isAuth: () => boolean;
  /** The signed-in user's profile, or none before it has loaded. */
  profile: () => CustomerModel | null;
  saveProfile: (profile: CustomerModel) => void;
  openLogin: () => void;
  getDefaultPet: (customerId: Id) => Promise<ResponseUtil<PetModel>>;
  openPet: () => Promise<ResponseUtil>;
  openPetIndex: () => void;
  openAdopt: () => void;
  toast: (text: string) => void;
}

/**
 * What a tap on the pet button does once it got past the guard: the login for a signed-out user; the
 * pet home, or the adoption page, for a user with the pet feature on; and for one without, the
 * feature is switched on first. A refusal of that switch shows the server's word and opens nothing:
 * the adoption page would fail for a user the server has not opened pets for.
 */
export async function petAction(deps: PetButtonDeps): Promise<void> {
  if (!deps.isAuth()) {
    deps.openLogin();
    return;
  }
  const profile = deps.profile();
  if (!profile) return;
  if (profile.isPet === true || profile.id === null) {
    const res = await deps.getDefaultPet(profile.id ?? '');
    if (!res.success) return;
    if (res.obj) deps.openPetIndex();
    else if (profile.isPet === true) deps.openAdopt();
    return;
  }
  const res = await deps.openPet();
  if (!res.success) {
    // The request layer has already shown its own toast for a failure in transport.
    if (res.code !== NET_ERROR_CODE && res.msg) deps.toast(res.msg);
    return;
  }
  profile.isPet = true;
  deps.saveProfile(profile);
  deps.openAdopt();
}

export interface PetButtonOptions {
  /**
   * A loading dialog shown while the requests run; it is closed by its own handle before the chosen
   * page opens, so it never stays beneath that page.
   */
  loading?: () => LoadingHandle;
}

/**
 * The pet button's tap: within 2 seconds of the previous tap (let through or not) only "稍稍等会哦"
 * shows; a tap while the last one's requests still run sends nothing more.
 */
export function createPetButton(
  deps: PetButtonDeps,
  { loading }: PetButtonOptions = {},
): () => Promise<void> {
  const guard = createTapGuard(PET_TAP_WINDOW_MS, PET_TAP_TOAST, deps.toast);
  const act = inFlight(async () => {
    if (!loading) return petAction(deps);
    let next: (() => void) | null = null;
    const later = (open: () => void) => () => {
      next = open;
    };
    const dialog = loading();
    try {
      await petAction({
        ...deps,
        openLogin: later(deps.openLogin),
        openPetIndex: later(deps.openPetIndex),
        openAdopt: later(deps.openAdopt),
      });
    } finally {
      await dialog.close();
    }
    (next as (() => void) | null)?.();
  });
  return async () => {
    if (!guard.allow()) return;
    await act();
  };
}
