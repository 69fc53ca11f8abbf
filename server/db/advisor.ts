// The advisor conversation per owner: its messages, oldest first, and where the
// guided interview stands (the topic it asks about now, the dimensions talked
// through). A turn is stored in one transaction when it ends.

import type { AdvisorCard, AdvisorMessage } from '../../src/service/records.ts';
import type { Db } from './index.ts';
import { ADVISOR_MESSAGES_KEPT, LISTS, trimOldest } from '../caps.ts';

export interface AdvisorState {
  /** The topic of the question asked last; "opening" before the first turn. */
  stage: string;
  /** Topics the conversation has covered. */
  covered: string[];
  /** Answers in a row to the current question that told nothing. */
  misses: number;
}

export const OPENING_STATE: AdvisorState = { stage: 'opening', covered: [], misses: 0 };

export function listMessages(db: Db, owner: string): AdvisorMessage[] {
  const rows = db.prepare('SELECT role, content, cards FROM advisor_messages WHERE owner = ? ORDER BY id').all(owner) as {
    role: AdvisorMessage['role'];
    content: string;
    cards: string;
  }[];
  return rows.map((row) => {
    const cards = JSON.parse(row.cards) as AdvisorCard[];
    return cards.length > 0 ? { role: row.role, content: row.content, cards } : { role: row.role, content: row.content };
  });
}

export function readState(db: Db, owner: string): AdvisorState {
  const row = db.prepare('SELECT stage, covered, misses FROM advisor_state WHERE owner = ?').get(owner) as
    | { stage: string; covered: string; misses: number }
    | undefined;
  return row ? { stage: row.stage, covered: JSON.parse(row.covered) as string[], misses: row.misses } : OPENING_STATE;
}

export interface StoredTurn {
  /** The user's message; empty for the advisor's opening turn, which stores no user message. */
  message: string;
  reply: { content: string; cards: AdvisorCard[] };
  state: AdvisorState;
}

export function saveTurn(db: Db, owner: string, turn: StoredTurn, now: Date): void {
  const at = now.toISOString();
  const insert = db.prepare('INSERT INTO advisor_messages (owner, role, content, cards, created_at) VALUES (?, ?, ?, ?, ?)');
  db.transaction(() => {
    if (turn.message) insert.run(owner, 'user', turn.message, '[]', at);
    if (turn.reply.content || turn.reply.cards.length > 0) insert.run(owner, 'assistant', turn.reply.content, JSON.stringify(turn.reply.cards), at);
    trimOldest(db, LISTS.advisor, owner, ADVISOR_MESSAGES_KEPT);
    db.prepare(
      `INSERT INTO advisor_state (owner, stage, covered, misses, updated_at) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (owner) DO UPDATE SET stage = excluded.stage, covered = excluded.covered, misses = excluded.misses, updated_at = excluded.updated_at`,
    ).run(owner, turn.state.stage, JSON.stringify(turn.state.covered), turn.state.misses, at);
  })();
}
