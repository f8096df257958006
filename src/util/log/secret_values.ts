import { settings } from '@/common/settings';

// The credentials of this session by value: whatever text is printed, they are masked wherever they
// appear, also where they sit under a key no mask list knows or in a body cut short. So are the
// build's own: the location service's keys (the web key goes with every location request) and the
// client credential of the token requests.

export type SecretKind = 'accessToken' | 'refreshToken' | 'uploadToken' | 'smsCode';

export const SECRET_MASK = '******';
/** The shortest start of a secret masked at the end of a text cut short. */
const SHORTEST_TAIL = 6;

const current = new Map<SecretKind, string>();

const buildSecrets = [
  settings.locationWebKey,
  settings.locationAndroidKey,
  settings.locationIosKey,
  settings.clientCredential,
].filter((value) => value.length >= 4);

/** Remembers the current value of a credential (none forgets it). */
export function rememberSecret(kind: SecretKind, value: string | null | undefined): void {
  if (value && value.length >= 4) current.set(kind, value);
  else current.delete(kind);
}

/** `text` with every current credential masked, and a credential's start that ends a cut text. */
export function maskSecrets(text: string): string {
  let out = text;
  for (const secret of [...current.values(), ...buildSecrets]) {
    out = out.split(secret).join(SECRET_MASK);
    for (let n = Math.min(secret.length - 1, out.length); n >= SHORTEST_TAIL; n--) {
      if (out.endsWith(secret.slice(0, n))) {
        out = out.slice(0, out.length - n) + SECRET_MASK;
        break;
      }
    }
  }
  return out;
}
