import { randomBytes } from 'node:crypto';
import { defineTable, type Store } from './table';

// Upload tokens the stand-in issued, and the files uploaded with them (in memory).
export interface UploadTable {
  tokens: Map<string, number>;
  files: Map<string, { bytes: Buffer; contentType: string }>;
}

export const uploads = defineTable<UploadTable>('uploads', () => ({ tokens: new Map(), files: new Map() }));

export const UPLOAD_TOKEN_TTL_MS = 60 * 60 * 1000;

export function issueUploadToken(store: Store, now = Date.now()): string {
  const token = `standin:${randomBytes(18).toString('base64url')}`;
  uploads(store).tokens.set(token, now + UPLOAD_TOKEN_TTL_MS);
  return token;
}

export function verifyUploadToken(store: Store, token: string, now = Date.now()): boolean {
  const expiresAt = uploads(store).tokens.get(token);
  return expiresAt !== undefined && expiresAt > now;
}
