import { randomBytes } from 'node:crypto';
import { defineTable, type Store } from './table';

// Access and refresh tokens the stand-in has issued. A token names its user; the user is never taken
// from an id the client sends. A refresh token serves once, and using it ends the access token issued
// with it, so a client that refreshes must carry on with the new pair. Every pair refreshed from one
// sign-in is of one family: a spent refresh token presented again means that two parties hold the
// session, and nobody can tell which one is the user, so the whole family ends.
export interface IssuedToken {
  userId: string;
  expiresAt: number;
  /** The sign-in this token descends from. */
  family: string;
}

interface IssuedRefresh extends IssuedToken {
  /** The access token issued together with this refresh token. */
  accessToken: string;
  /** Used once already: kept only to recognise its reuse. */
  spent: boolean;
}

export interface SessionTable {
  access: Map<string, IssuedToken>;
  refresh: Map<string, IssuedRefresh>;
  /** Life of access tokens issued from now on; tests shorten it through the control route. */
  accessTtlMs: number;
}

export const ACCESS_TTL_MS = 2 * 60 * 60 * 1000;
export const REFRESH_TTL_MS = 30 * 24 * 60 * 60 * 1000;

export const sessions = defineTable<SessionTable>('sessions', () => ({
  access: new Map(),
  refresh: new Map(),
  accessTtlMs: ACCESS_TTL_MS,
}));

/** A new pair: of a new family at sign-in, of the spent token's family at a refresh. */
export function issueTokens(
  store: Store,
  userId: string,
  now = Date.now(),
  family = randomBytes(12).toString('base64url'),
) {
  const table = sessions(store);
  const accessToken = randomBytes(24).toString('base64url');
  const refreshToken = randomBytes(24).toString('base64url');
  const expiresAt = now + table.accessTtlMs;
  table.access.set(accessToken, { userId, expiresAt, family });
  table.refresh.set(refreshToken, {
    userId,
    expiresAt: now + REFRESH_TTL_MS,
    family,
    accessToken,
    spent: false,
  });
  return { accessToken, refreshToken, expiresAt };
}

/** The user of a bearer access token, or null when it is unknown or expired. */
export function userOfAccessToken(store: Store, token: string, now = Date.now()): string | null {
  const issued = sessions(store).access.get(token);
  return issued && issued.expiresAt > now ? issued.userId : null;
}

/**
 * Spends a refresh token: the user it was issued to and its family, or null when it is unknown,
 * expired or already used. Either way it cannot serve again, and the access token issued with it
 * stops working; one already used ends every token of its family.
 */
export function spendRefreshToken(
  store: Store,
  token: string,
  now = Date.now(),
): { userId: string; family: string } | null {
  const table = sessions(store);
  const issued = table.refresh.get(token);
  if (!issued) return null;
  if (issued.spent) {
    for (const map of [table.access, table.refresh]) {
      for (const [key, other] of map) if (other.family === issued.family) map.delete(key);
    }
    return null;
  }
  issued.spent = true;
  table.access.delete(issued.accessToken);
  return issued.expiresAt > now ? { userId: issued.userId, family: issued.family } : null;
}

/** Ends the life of every access token (and, with `refresh`, every refresh token) issued so far. */
export function expireTokens(store: Store, { refresh = false } = {}, now = Date.now()): void {
  const table = sessions(store);
  for (const issued of table.access.values()) issued.expiresAt = Math.min(issued.expiresAt, now);
  if (refresh)
    for (const issued of table.refresh.values()) issued.expiresAt = Math.min(issued.expiresAt, now);
}

/** Drops every token of a user (sign-out elsewhere, account deletion). */
export function revokeUser(store: Store, userId: string): void {
  const table = sessions(store);
  for (const map of [table.access, table.refresh]) {
    for (const [token, issued] of map) if (issued.userId === userId) map.delete(token);
  }
}
