import { chmodSync, existsSync, writeFileSync } from 'node:fs';
import Database from 'better-sqlite3';
import { keepRevisions } from './revisions.ts';

/**
 * Lets the store modules name the connection type without importing the driver themselves.
 */
export type Db = Database.Database;

// Each entry moves the schema one version on; `user_version` records how far a file has come.
const MIGRATIONS: string[] = [
  `
  CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
  CREATE TABLE jobs (id TEXT PRIMARY KEY, data TEXT NOT NULL);
  CREATE TABLE models (
    owner TEXT PRIMARY KEY,
    data TEXT NOT NULL,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE TABLE events (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    owner TEXT NOT NULL,
    type TEXT NOT NULL,
    item_id TEXT,
    reason TEXT,
    day TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE INDEX events_owner ON events (owner, id);
  CREATE TABLE marks (
    owner TEXT NOT NULL,
    job_id TEXT NOT NULL,
    liked INTEGER NOT NULL DEFAULT 0,
    applied INTEGER NOT NULL DEFAULT 0,
    updated_at TEXT NOT NULL,
    PRIMARY KEY (owner, job_id)
  );
  CREATE TABLE consents (
    owner TEXT NOT NULL,
    kind TEXT NOT NULL,
    version TEXT NOT NULL,
    granted_at TEXT NOT NULL,
    PRIMARY KEY (owner, kind)
  );
  CREATE TABLE facts (
    id TEXT PRIMARY KEY,
    owner TEXT NOT NULL,
    category TEXT NOT NULL,
    title TEXT NOT NULL,
    period TEXT NOT NULL,
    detail TEXT NOT NULL,
    skills TEXT NOT NULL,
    confirmed INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL
  );
  CREATE INDEX facts_owner ON facts (owner, created_at);
  CREATE TABLE prefills (owner TEXT PRIMARY KEY, data TEXT NOT NULL, updated_at TEXT NOT NULL);
  `,
  `
  CREATE INDEX events_item ON events (owner, item_id, type);
  CREATE TABLE progress (
    owner TEXT NOT NULL,
    job_id TEXT NOT NULL,
    stage TEXT,
    rejected INTEGER NOT NULL DEFAULT 0,
    todo_at TEXT,
    todo_text TEXT NOT NULL DEFAULT '',
    applied_at TEXT,
    updated_at TEXT NOT NULL,
    PRIMARY KEY (owner, job_id)
  );
  CREATE TABLE seasons (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    owner TEXT NOT NULL,
    season TEXT NOT NULL,
    goal INTEGER NOT NULL,
    started_at TEXT NOT NULL,
    ends_on TEXT NOT NULL,
    ended_at TEXT,
    report TEXT
  );
  CREATE INDEX seasons_owner ON seasons (owner, id);
  CREATE UNIQUE INDEX seasons_running ON seasons (owner) WHERE ended_at IS NULL;
  CREATE TABLE learning (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    owner TEXT NOT NULL,
    skill TEXT NOT NULL,
    done INTEGER NOT NULL DEFAULT 0,
    source TEXT NOT NULL,
    note TEXT NOT NULL DEFAULT '',
    created_at TEXT NOT NULL
  );
  CREATE INDEX learning_owner ON learning (owner, id);
  `,
  `
  CREATE TABLE observations (
    owner TEXT NOT NULL,
    field TEXT NOT NULL,
    source TEXT NOT NULL,
    value TEXT NOT NULL,
    note TEXT,
    at TEXT NOT NULL,
    PRIMARY KEY (owner, field, source)
  );
  CREATE TABLE model_log (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    owner TEXT NOT NULL,
    summary TEXT NOT NULL,
    source TEXT NOT NULL,
    at TEXT NOT NULL
  );
  CREATE INDEX model_log_owner ON model_log (owner, id);
  `,
  `-- assessments
  -- The last submission of each assessment per owner: the answers as sent, the
  -- scored result and its one-sentence summary, and when it was taken.
  CREATE TABLE assessments (
    owner TEXT NOT NULL,
    kind TEXT NOT NULL,
    answers TEXT NOT NULL,
    result TEXT NOT NULL,
    summary TEXT NOT NULL,
    at TEXT NOT NULL,
    PRIMARY KEY (owner, kind)
  );
  `,
  `-- accounts
  -- Sign-in: accounts by phone, token families (one per sign-in) with their rotating
  -- refresh tokens, SMS codes, and the counters behind the sign-in and sending limits.
  -- Passwords, refresh tokens and codes are kept only as hashes. None of these tables
  -- has an owner column: the data an account owns lives in the tables that do.
  CREATE TABLE accounts (
    id TEXT PRIMARY KEY,
    phone TEXT NOT NULL UNIQUE,
    password_hash TEXT,
    nickname TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE TABLE sessions (
    id TEXT PRIMARY KEY,
    account_id TEXT NOT NULL REFERENCES accounts (id) ON DELETE CASCADE,
    created_at TEXT NOT NULL,
    revoked_at TEXT
  );
  CREATE INDEX sessions_account ON sessions (account_id);
  CREATE TABLE refresh_tokens (
    hash TEXT PRIMARY KEY,
    session_id TEXT NOT NULL REFERENCES sessions (id) ON DELETE CASCADE,
    expires_at TEXT NOT NULL,
    used_at TEXT
  );
  CREATE INDEX refresh_tokens_session ON refresh_tokens (session_id);
  CREATE TABLE sms_codes (
    phone TEXT PRIMARY KEY,
    code_hash TEXT NOT NULL,
    sent_at TEXT NOT NULL,
    expires_at TEXT NOT NULL,
    wrong_tries INTEGER NOT NULL DEFAULT 0,
    used INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE auth_counters (
    key TEXT PRIMARY KEY,
    count INTEGER NOT NULL,
    window_ends TEXT NOT NULL,
    locked_until TEXT
  );
  `,
  `-- versions
  -- Tailored resumes: the job as it was when tailored, the keywords its coverage is
  -- measured against, the resume, one note per sentence, the tailoring run's own
  -- remarks and the current report (coverage, hits, misses, remarks).
  CREATE TABLE versions (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    owner TEXT NOT NULL,
    item_id TEXT NOT NULL,
    job TEXT NOT NULL,
    keywords TEXT NOT NULL,
    content TEXT NOT NULL,
    annotations TEXT NOT NULL,
    base_issues TEXT NOT NULL,
    report TEXT NOT NULL,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX versions_owner ON versions (owner, id);
  `,
  `-- advisor
  -- The advisor conversation: messages with their cards (JSON), oldest first by id,
  -- and per owner where the guided interview stands.
  CREATE TABLE advisor_messages (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    owner TEXT NOT NULL,
    role TEXT NOT NULL,
    content TEXT NOT NULL,
    cards TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE INDEX advisor_messages_owner ON advisor_messages (owner, id);
  CREATE TABLE advisor_state (
    owner TEXT PRIMARY KEY,
    stage TEXT NOT NULL,
    covered TEXT NOT NULL,
    misses INTEGER NOT NULL,
    updated_at TEXT NOT NULL
  );
  `,
  `-- advisor message origins and what the interview heard
  -- Who wrote an assistant message: the language model, the guided interview, or the
  -- service's own notice standing for a reply that was held back or did not finish.
  -- Messages stored before this are of unknown origin ('').
  ALTER TABLE advisor_messages ADD COLUMN origin TEXT NOT NULL DEFAULT '';
  -- What the guided interview heard without writing it into the career model: the job
  -- categories the student ruled out and those they leaned to (JSON).
  ALTER TABLE advisor_state ADD COLUMN heard TEXT NOT NULL DEFAULT '{}';
  `,
  `
  CREATE TABLE stage_moves (
    owner TEXT NOT NULL,
    job_id TEXT NOT NULL,
    stage TEXT NOT NULL,
    at TEXT NOT NULL
  );
  CREATE INDEX stage_moves_owner ON stage_moves (owner, job_id, at);
  `,
  `
  CREATE TABLE resume_headers (
    owner TEXT PRIMARY KEY,
    name TEXT NOT NULL,
    phone TEXT NOT NULL,
    email TEXT NOT NULL,
    city TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  `,
];

/** Opens (or creates) the database and brings its schema up to date. `:memory:` for tests. */
/** The database and its write-ahead files hold personal data: readable and writable by the owner only. */
const PRIVATE_FILE = 0o600;

export function openDb(file: string): Db {
  const onDisk = file !== ':memory:' && file !== '';
  // Created empty with the private mode first, so SQLite's own files take the same mode.
  if (onDisk && !existsSync(file)) writeFileSync(file, '', { mode: PRIVATE_FILE });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  // With the write-ahead log a commit is written without waiting for the disk: the file stays
  // whole whatever happens, and only a power cut can take back the last moments' commits.
  db.pragma('synchronous = NORMAL');
  if (onDisk) {
    for (const path of [file, `${file}-wal`, `${file}-shm`]) if (existsSync(path)) chmodSync(path, PRIVATE_FILE);
  }
  db.pragma('foreign_keys = ON');
  writeTransactionsFirst(db);
  migrate(db);
  keepRevisions(db);
  keepStatements(db);
  return db;
}

/**
 * Several service processes may share the file. A transaction that reads first
 * and writes later could find that another process wrote in between, and fail
 * at once instead of waiting: every transaction therefore takes the write lock
 * when it begins (waiting for it up to the busy timeout).
 */
function writeTransactionsFirst(db: Db): void {
  const transaction = db.transaction.bind(db);
  db.transaction = ((fn: (...args: unknown[]) => unknown) => {
    const made = transaction(fn);
    return Object.assign((...args: unknown[]) => made.immediate(...args), made);
  }) as Db['transaction'];
}

/** Distinct statements kept; SQL built from a changing number of parts stops being kept past it. */
export const MAX_KEPT_STATEMENTS = 500;

/**
 * Every request runs the same few dozen statements, and preparing one anew costs
 * as much as running it: `prepare` hands out the statement prepared the first
 * time for the same SQL text (a statement is reset after each run).
 */
function keepStatements(db: Db): void {
  // Bound before the replacement below, because the driver's method needs the connection as
  // `this`, and looking it up at call time would find the replacement and recurse without end.
  const prepare = db.prepare.bind(db);
  const kept = new Map<string, Database.Statement>();
  db.prepare = ((sql: string) => {
    // The key is the exact text, so a difference in spacing makes a second entry. Callers with the
    // same text get the same statement object, so a lasting mode set on it, such as `pluck` or
    // `raw`, would change the rows the others receive.
    const known = kept.get(sql);
    if (known) return known;
    const statement = prepare(sql);
    // Nothing is evicted: the first 500 texts stay for the life of the connection, and a later one
    // is prepared anew at each call. SQL with few shapes fits easily; the update in
    // `saveProgress`, for example, has three, for the stage, the rejected mark and the to-do pair.
    if (kept.size < MAX_KEPT_STATEMENTS) kept.set(sql, statement);
    return statement;
  }) as Db['prepare'];
}

/**
 * A failing step throws out of `openDb`, so no caller gets a connection with a half-built schema.
 */
function migrate(db: Db): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  // A step's position is its version, so new steps go at the end; editing one that has run does
  // not reach existing files. With seven steps, a file at 5 runs those at index 5 and 6 and ends
  // at 7. A file whose number is past the list skips the loop.
  for (let v = current; v < MIGRATIONS.length; v++) {
    // SQLite rolls back schema changes and `user_version` alike, so a failed step leaves neither
    // behind and the next open tries it again, while the steps before it stay committed.
    db.transaction(() => {
      db.exec(MIGRATIONS[v]);
      db.pragma(`user_version = ${v + 1}`);
    })();
  }
}
