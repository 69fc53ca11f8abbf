// Access and refresh tokens. A sign-in opens a session (a token family); its access
// tokens are short-lived signed JWTs naming the account and the session, its refresh
// token is a random string stored only as a hash and replaced on every renewal.
// Presenting a refresh token that was already replaced revokes the whole session, except
// within a few seconds of its renewal: two tabs renewing with the same token at once both
// get the one new pair.

import { createHash, createHmac, randomBytes, randomUUID } from 'node:crypto';
import { jwtVerify, SignJWT } from 'jose';
import type { Clock } from '../clock.ts';
import type { Db } from '../db/index.ts';
import { MAX_SESSIONS_PER_ACCOUNT, SPENT_TOKENS_KEPT } from '../caps.ts';

export const ACCESS_TOKEN_SECONDS = 15 * 60;
export const REFRESH_TOKEN_DAYS = 30;
const ISSUER = 'orvane-local';
/** How long a just-replaced refresh token is still answered with its replacement. */
export const REUSE_GRACE_MS = 5_000;

export interface TokenPair {
  access_token: string;
  refresh_token: string;
  token_type: 'bearer';
  expires_in: number;
}

export type Renewal = { accountId: string; tokens: TokenPair } | { refused: 'unknown' | 'expired' | 'revoked' | 'reused' };

const digest = (token: string) => createHash('sha256').update(token).digest('hex');

export type Tokens = ReturnType<typeof tokenService>;

export function tokenService(db: Db, clock: Clock, secret: string) {
  const key = new TextEncoder().encode(secret);
  const successorKey = createHmac('sha256', secret).update('orvane refresh successors').digest();
  /**
   * The refresh token that replaces `token`: derived from it under the secret, so that a renewal
   * within the grace window can give the same one again although only hashes are stored.
   */
  const successorOf = (token: string) => createHmac('sha256', successorKey).update(token).digest('base64url');

  async function accessToken(accountId: string, sessionId: string, issuedAtMs: number): Promise<string> {
    const issuedAt = Math.floor(issuedAtMs / 1000);
    return new SignJWT({ sid: sessionId })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setIssuer(ISSUER)
      .setSubject(accountId)
      .setIssuedAt(issuedAt)
      .setExpirationTime(issuedAt + ACCESS_TOKEN_SECONDS)
      .sign(key);
  }

  function newRefreshToken(sessionId: string, token = randomBytes(32).toString('base64url')): string {
    const expires = new Date(clock.now().getTime() + REFRESH_TOKEN_DAYS * 86_400_000).toISOString();
    db.prepare('INSERT INTO refresh_tokens (hash, session_id, expires_at) VALUES (?, ?, ?)').run(digest(token), sessionId, expires);
    return token;
  }

  /** Built from the same instant, the same pair comes out again (HS256 signatures are deterministic). */
  async function pair(accountId: string, sessionId: string, refreshToken: string, issuedAtMs = clock.now().getTime()): Promise<TokenPair> {
    return { access_token: await accessToken(accountId, sessionId, issuedAtMs), refresh_token: refreshToken, token_type: 'bearer', expires_in: ACCESS_TOKEN_SECONDS };
  }

  interface TokenRow {
    session_id: string;
    account_id: string;
    expires_at: string;
    used_at: string | null;
    revoked_at: string | null;
  }

  /** Keeps the newest SPENT_TOKENS_KEPT spent tokens of a session: a replay is of a recent one, older ones are refused as unknown. */
  function forgetOldSpent(sessionId: string): void {
    db.prepare(
      `DELETE FROM refresh_tokens WHERE hash IN (
         SELECT hash FROM refresh_tokens WHERE session_id = ? AND used_at IS NOT NULL ORDER BY used_at DESC, rowid DESC LIMIT -1 OFFSET ?)`,
    ).run(sessionId, SPENT_TOKENS_KEPT);
  }

  /** Ends the account's oldest sessions so that, with the one about to open, at most MAX_SESSIONS_PER_ACCOUNT remain. */
  function endOldSessions(accountId: string): void {
    db.prepare(
      `DELETE FROM sessions WHERE id IN (
         SELECT id FROM sessions WHERE account_id = ? ORDER BY created_at DESC, rowid DESC LIMIT -1 OFFSET ?)`,
    ).run(accountId, MAX_SESSIONS_PER_ACCOUNT - 1);
  }

  type Spent = { accountId: string; sessionId: string; refreshToken: string; issuedAtMs: number };

  /** Spends a refresh token inside one transaction, so a token is never spent twice. */
  const spend = db.transaction((token: string, at: string): Spent | { refused: 'unknown' | 'expired' | 'revoked' | 'reused' } => {
    const hash = digest(token);
    const row = db
      .prepare(
        `SELECT t.session_id, s.account_id, t.expires_at, t.used_at, s.revoked_at
         FROM refresh_tokens t JOIN sessions s ON s.id = t.session_id WHERE t.hash = ?`,
      )
      .get(hash) as TokenRow | undefined;
    if (!row) return { refused: 'unknown' };
    if (row.revoked_at !== null) return { refused: 'revoked' };
    if (row.used_at !== null) {
      const since = Date.parse(at) - Date.parse(row.used_at);
      if (since >= 0 && since <= REUSE_GRACE_MS) {
        return { accountId: row.account_id, sessionId: row.session_id, refreshToken: successorOf(token), issuedAtMs: Date.parse(row.used_at) };
      }
      db.prepare('UPDATE sessions SET revoked_at = ? WHERE id = ?').run(at, row.session_id);
      return { refused: 'reused' };
    }
    if (row.expires_at <= at) return { refused: 'expired' };
    db.prepare('UPDATE refresh_tokens SET used_at = ? WHERE hash = ?').run(at, hash);
    forgetOldSpent(row.session_id);
    return { accountId: row.account_id, sessionId: row.session_id, refreshToken: newRefreshToken(row.session_id, successorOf(token)), issuedAtMs: Date.parse(at) };
  });

  return {
    /** Opens a new session for the account: a sign-in. */
    async issue(accountId: string): Promise<TokenPair> {
      const sessionId = randomUUID();
      endOldSessions(accountId);
      db.prepare('INSERT INTO sessions (id, account_id, created_at) VALUES (?, ?, ?)').run(sessionId, accountId, clock.now().toISOString());
      return pair(accountId, sessionId, newRefreshToken(sessionId));
    },

    /**
     * Replaces a refresh token by a new pair. The same token again within REUSE_GRACE_MS gets
     * the same pair; later, it revokes its session.
     */
    async renew(refreshToken: string): Promise<Renewal> {
      const spent = spend(refreshToken, clock.now().toISOString());
      if ('refused' in spent) {
        if (spent.refused === 'reused') console.warn('[auth] a replaced refresh token was presented again; its session is revoked');
        return spent;
      }
      return { accountId: spent.accountId, tokens: await pair(spent.accountId, spent.sessionId, spent.refreshToken, spent.issuedAtMs) };
    },

    /**
     * The account of a valid access token: signed by us, not expired, its session
     * not revoked and its account not deleted. Null for anything else.
     */
    async verify(token: string): Promise<string | null> {
      let subject: string | undefined;
      let session: unknown;
      try {
        const { payload } = await jwtVerify(token, key, { algorithms: ['HS256'], issuer: ISSUER, currentDate: clock.now() });
        subject = payload.sub;
        session = payload.sid;
      } catch {
        return null;
      }
      if (typeof subject !== 'string' || typeof session !== 'string') return null;
      const live = db
        .prepare('SELECT 1 FROM sessions s JOIN accounts a ON a.id = s.account_id WHERE s.id = ? AND s.account_id = ? AND s.revoked_at IS NULL')
        .get(session, subject);
      return live ? subject : null;
    },
  };
}
