import { randomBytes } from 'node:crypto';
import { defineTable, type Store } from './table';

// Access and refresh tokens the stand-in has issued. A token names its user; the user is never taken
// from an id the client sends.
export interface IssuedToken {
  userId: string;
  expiresAt: number;
}

export interface SessionTable {
  access: Map<string, IssuedToken>;
  refresh: Map<string, IssuedToken>;
}

export const sessions = defineTable<SessionTable>('sessions', () => ({ access: new Map(), refresh: new Map() }));

export const ACCESS_TTL_MS = 2 * 60 * 60 * 1000;
export const REFRESH_TTL_MS = 30 * 24 * 60 * 60 * 1000;

export function issueTokens(store: Store, userId: string, now = Date.now()) {
  const table = sessions(store);
  const accessToken = randomBytes(24).toString('base64url');
  const refreshToken = randomBytes(24).toString('base64url');
  table.access.set(accessToken, { userId, expiresAt: now + ACCESS_TTL_MS });
  table.refresh.set(refreshToken, { userId, expiresAt: now + REFRESH_TTL_MS });
  return { accessToken, refreshToken, expiresAt: now + ACCESS_TTL_MS };
}

/** The user of a bearer access token, or null when it is unknown or expired. */
export function userOfAccessToken(store: Store, token: string, now = Date.now()): string | null {
  const issued = sessions(store).access.get(token);
  return issued && issued.expiresAt > now ? issued.userId : null;
}

/** Drops every token of a user (sign-out elsewhere, account deletion). */
export function revokeUser(store: Store, userId: string): void {
  const table = sessions(store);
  for (const map of [table.access, table.refresh]) {
    for (const [token, issued] of map) if (issued.userId === userId) map.delete(token);
  }
}
