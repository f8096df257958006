// The credentials of this session by value: whatever text is printed, they are masked wherever they
// appear, also where they sit under a key no mask list knows or in a body cut short.

export type SecretKind = 'accessToken' | 'refreshToken' | 'uploadToken' | 'smsCode';

export const SECRET_MASK = '******';
/** The shortest start of a secret masked at the end of a text cut short. */
const SHORTEST_TAIL = 6;

const current = new Map<SecretKind, string>();

/** Remembers the current value of a credential (none forgets it). */
export function rememberSecret(kind: SecretKind, value: string | null | undefined): void {
  if (value && value.length >= 4) current.set(kind, value);
  else current.delete(kind);
}

/** `text` with every current credential masked, and a credential's start that ends a cut text. */
export function maskSecrets(text: string): string {
  let out = text;
  for (const secret of current.values()) {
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
