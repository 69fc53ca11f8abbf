// The advisor conversation per owner: its messages, oldest first, and where the
// guided interview stands (the topic it asks about now, the dimensions talked
// through, the categories it heard ruled out or leaned to). A turn is stored in
// one transaction when it ends.

import type { AdvisorCard, AdvisorMessage, AdvisorOrigin } from '../../src/service/records.ts';
import type { Db } from './index.ts';
import { ADVISOR_MESSAGES_KEPT, LISTS, trimOldest } from '../caps.ts';

export interface AdvisorState {
  /** The topic of the question asked last; "opening" before the first turn. */
  stage: string;
  /** Topics the conversation has covered. */
  covered: string[];
  /** Answers in a row to the current question that told nothing. */
  misses: number;
  /** Job categories the student ruled out; the interview never points to them. */
  avoid: string[];
  /** Job categories the student said they like or work in, in passing (not targets). */
  leanings: string[];
}

export const OPENING_STATE: AdvisorState = { stage: 'opening', covered: [], misses: 0, avoid: [], leanings: [] };

export function listMessages(db: Db, owner: string): AdvisorMessage[] {
  const rows = db.prepare('SELECT role, content, cards, origin FROM advisor_messages WHERE owner = ? ORDER BY id').all(owner) as {
    role: AdvisorMessage['role'];
    content: string;
    cards: string;
    origin: string;
  }[];
  return rows.map((row) => {
    const cards = JSON.parse(row.cards) as AdvisorCard[];
    return {
      role: row.role,
      content: row.content,
      ...(cards.length > 0 ? { cards } : {}),
      ...(row.origin ? { origin: row.origin as AdvisorOrigin } : {}),
    };
  });
}

export function readState(db: Db, owner: string): AdvisorState {
  const row = db.prepare('SELECT stage, covered, misses, heard FROM advisor_state WHERE owner = ?').get(owner) as
    | { stage: string; covered: string; misses: number; heard: string }
    | undefined;
  if (!row) return OPENING_STATE;
  const heard = JSON.parse(row.heard) as { avoid?: string[]; leanings?: string[] };
  return { stage: row.stage, covered: JSON.parse(row.covered) as string[], misses: row.misses, avoid: heard.avoid ?? [], leanings: heard.leanings ?? [] };
}

export interface StoredTurn {
  /** The user's message; empty for the advisor's opening turn, which stores no user message. */
  message: string;
  reply: { content: string; cards: AdvisorCard[]; origin: AdvisorOrigin };
  state: AdvisorState;
}

export function saveTurn(db: Db, owner: string, turn: StoredTurn, now: Date): void {
  const at = now.toISOString();
  const insert = db.prepare('INSERT INTO advisor_messages (owner, role, content, cards, origin, created_at) VALUES (?, ?, ?, ?, ?, ?)');
  db.transaction(() => {
    // A user message is stored only together with the reply that answers it, so the stored conversation never holds two user messages in a row.
    if (turn.message) insert.run(owner, 'user', turn.message, '[]', '', at);
    insert.run(owner, 'assistant', turn.reply.content, JSON.stringify(turn.reply.cards), turn.reply.origin, at);
    trimOldest(db, LISTS.advisor, owner, ADVISOR_MESSAGES_KEPT);
    db.prepare(
      `INSERT INTO advisor_state (owner, stage, covered, misses, heard, updated_at) VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT (owner) DO UPDATE SET stage = excluded.stage, covered = excluded.covered, misses = excluded.misses, heard = excluded.heard, updated_at = excluded.updated_at`,
    ).run(owner, turn.state.stage, JSON.stringify(turn.state.covered), turn.state.misses, JSON.stringify({ avoid: turn.state.avoid, leanings: turn.state.leanings }), at);
  })();
}
