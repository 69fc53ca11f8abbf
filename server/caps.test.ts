/*
 * Holds the per-owner list sizes to their limits, mostly by driving the services through test
 * kits. Each case first brings a list to its cap with direct SQL inserts, then makes the one write
 * that matters through a route or service call, and reads the database afterwards. Two tables of
 * cases cover the two policies: lists that answer 409 and stay unchanged, and lists that silently
 * drop their oldest row. The remaining groups cover sessions and spent refresh tokens of one
 * account, and the claim of a device's data, where two owners' rows are merged and cut back to
 * size.
 */
import { describe, expect, it } from 'vitest';
import {
  ADVISOR_MESSAGES_KEPT,
  BOARD_FULL,
  countOwned,
  ENDED_SEASONS_KEPT,
  EVENTS_KEPT,
  JOB_PAGE_SKILLS_FULL,
  LISTS,
  LOG_KEPT,
  MAX_BOARD_ITEMS,
  MAX_JOB_PAGE_SKILLS,
  MAX_FACTS_PER_OWNER,
  MAX_SESSIONS_PER_ACCOUNT,
  MAX_VERSIONS,
  MERGED_SIZES,
  SPENT_TOKENS_KEPT,
  VERSIONS_FULL,
  type OwnedList,
} from './caps.ts';
import { REUSE_GRACE_MS } from './auth/tokens.ts';
import { OPENING_STATE, saveTurn } from './db/advisor.ts';
import type { Db } from './db/index.ts';
import { loadRecord } from './domain/model.ts';
import { makeJob, OWNER, seedModel } from './test-helpers.ts';
import { boardKit } from './routes/board-test-kit.ts';
import { accountKit, DEVICE } from './routes/account-test-kit.ts';
import { DATA_JOB, EDUCATION, INTERNSHIP, tailorKit } from './routes/tailor-test-kit.ts';

/** Inserts `n` rows into a table with one statement per row. */
function fill(db: Db, sql: string, n: number, row: (i: number) => unknown[]): void {
  // One prepared statement and one transaction for the whole batch: a fill can reach EVENTS_KEPT
  // (20,000) rows, and a commit per row would be slow.
  const insert = db.prepare(sql);
  db.transaction(() => {
    for (let i = 0; i < n; i++) insert.run(...row(i));
  })();
}

/** Copies the owner's one version until there are MAX_VERSIONS. */
const copyVersion = (db: Db) =>
  db.exec(`WITH RECURSIVE n(i) AS (SELECT 2 UNION ALL SELECT i + 1 FROM n WHERE i < ${MAX_VERSIONS})
    INSERT INTO versions (owner, item_id, job, keywords, content, annotations, base_issues, report, created_at, updated_at)
    SELECT owner, item_id, job, keywords, content, annotations, base_issues, report, created_at, updated_at FROM versions, n`);

/**
 * liked = 1 makes each row count for LISTS.board. All rows share one updated_at, so when the board
 * is trimmed only the rowid tells which of them is older.
 */
const fillMarks = (db: Db, owner: string, n: number, from = 0) =>
  fill(db, "INSERT INTO marks (owner, job_id, liked, updated_at) VALUES (?, ?, 1, '2026-11-01T00:00:00Z')", n, (i) => [owner, `held${from + i}`]);

/**
 * A case for the refusing lists. `write` and `snapshot` are functions so that the test can take a
 * snapshot on both sides of the write.
 */
interface Refused {
  name: string;
  /** Brings the owner's list to its cap and gives the write that would pass it, and what must stay as it was. */
  setUp: () => Promise<{ write: () => Response | Promise<Response>; snapshot: () => unknown; detail: string }>;
}

const REFUSED: Refused[] = [
  {
    name: `a tailoring past ${MAX_VERSIONS} resume versions`,
    // The one real tailoring has to come before copyVersion, which joins the existing rows with
    // the numbers 2 to 100: one row gains 99 copies and makes 100. Starting from two rows it would
    // add 198.
    async setUp() {
      const kit = tailorKit();
      kit.adult();
      kit.facts([INTERNSHIP, EDUCATION]);
      await kit.tailor();
      copyVersion(kit.db);
      return {
        write: () => kit.call('POST', '/resume/tailor', { item_id: DATA_JOB.id }),
        snapshot: () => kit.db.prepare('SELECT id FROM versions ORDER BY id').all(),
        detail: VERSIONS_FULL,
      };
    },
  },
  {
    name: `collecting a job past ${MAX_BOARD_ITEMS} on the board`,
    async setUp() {
      // The job 'new' is not among held0 to held499, so marking it would need a 501st board row.
      const kit = boardKit([makeJob('new')]);
      fillMarks(kit.db, OWNER, MAX_BOARD_ITEMS);
      return {
        write: () => kit.request('POST', '/events', { type: 'like', item_id: 'new' }),
        snapshot: () => kit.db.prepare('SELECT job_id, liked, applied FROM marks ORDER BY job_id').all(),
        detail: BOARD_FULL,
      };
    },
  },
  {
    name: `applying to a job past ${MAX_BOARD_ITEMS} on the board`,
    async setUp() {
      const kit = boardKit([makeJob('new')]);
      fillMarks(kit.db, OWNER, MAX_BOARD_ITEMS);
      return {
        write: () => kit.request('POST', '/events', { type: 'apply', item_id: 'new' }),
        // Progress is part of the snapshot because an application may also start a progress row; a
        // refused one must leave neither table changed.
        snapshot: () => [kit.db.prepare('SELECT job_id, liked, applied FROM marks ORDER BY job_id').all(), kit.db.prepare('SELECT * FROM progress').all()],
        detail: BOARD_FULL,
      };
    },
  },
  {
    name: `adding skills from a job page past ${MAX_JOB_PAGE_SKILLS}`,
    async setUp() {
      const kit = boardKit([makeJob('j1')]);
      // Seeds 99 skills, one short of the cap. The request then names 技能0, already held, and two
      // unknown skills: 99 + 2 = 101. The refusal covers the whole request, so 新技能A is not added
      // either, although alone it would fit.
      seedModel(kit.db, { skills: Array.from({ length: MAX_JOB_PAGE_SKILLS - 1 }, (_, i) => ({ name: `技能${i}`, source: 'job_detail' })) });
      return {
        // One of the two is new: the list would hold one more than it may.
        write: () => kit.request('POST', '/resume/skills', { skills: ['技能0', '新技能A', '新技能B'] }),
        snapshot: () => loadRecord(kit.db, OWNER)?.record.skills,
        detail: JOB_PAGE_SKILLS_FULL,
      };
    },
  },
];

describe('a list the user curates refuses the write that would take it past its size', () => {
  it.each(REFUSED)('$name: 409 with a sentence saying what to do, nothing changed', async ({ setUp }) => {
    const { write, snapshot, detail } = await setUp();
    // Taken after setUp and before the write; read any later, it would already contain a change
    // the refusal should have prevented.
    const before = snapshot();
    const res = await write();
    expect(res.status).toBe(409);
    expect(await res.json()).toEqual({ detail });
    expect(snapshot()).toEqual(before);
  });

  // Goes from 100 versions to 99 by a delete and back to 100 by a tailoring, which would be
  // refused if the delete had not freed a place.
  it('a deleted version makes room for the next tailoring; another owner cannot delete it', async () => {
    const kit = tailorKit();
    kit.adult();
    kit.facts([INTERNSHIP, EDUCATION]);
    const first = await kit.tailor();
    copyVersion(kit.db);
    // Another owner gets 404, the same answer as for a version that does not exist, and the
    // owner's own delete below still finds the row.
    const stranger = await kit.call('DELETE', `/resume/versions/${first.id}`, undefined, { 'X-Orvane-User': 'anon_ffffffffffffffffffff' });
    expect(stranger.status).toBe(404);
    expect((await kit.call('DELETE', `/resume/versions/${first.id}`)).status).toBe(200);
    expect((await kit.call('GET', `/resume/versions/${first.id}`)).status).toBe(404);
    const next = await kit.tailor();
    // The copies took ids above the first one, so a new id at or below it would mean that a
    // deleted version's id had been given out again.
    expect(next.id).toBeGreaterThan(first.id);
    expect(countOwned(kit.db, LISTS.versions, OWNER)).toBe(MAX_VERSIONS);
  });

  // held0 is one of the 500 rows already there. Being both liked and applied it still counts once,
  // because the board's condition is an OR over one row; a second row for the same job would show
  // as 501.
  it('a job already on a full board can still be applied to and moved on', async () => {
    const kit = boardKit([makeJob('held0')]);
    seedModel(kit.db);
    fillMarks(kit.db, OWNER, MAX_BOARD_ITEMS);
    await kit.event('apply', 'held0');
    await kit.progress('held0', { stage: 'written' });
    expect(countOwned(kit.db, LISTS.board, OWNER)).toBe(MAX_BOARD_ITEMS);
  });
});

/**
 * A case for the trimming lists. `list` and `keep` are what the shared test counts with; `run`
 * does the filling and the one extra write.
 */
interface Trimmed {
  name: string;
  list: OwnedList;
  keep: number;
  /** Fills the list to `keep` and makes one more row through the service; gives the db and whether the newest row is the one just made. */
  run: () => Promise<{ db: Db; newestIsFresh: () => boolean }>;
}

const TRIMMED: Trimmed[] = [
  {
    name: 'feed events',
    list: LISTS.events,
    keep: EVENTS_KEPT,
    // 20,000 events over 28 days come to at most 715 a day, under MAX_EVENTS_PER_DAY (2000).
    async run() {
      const kit = boardKit([makeJob('fresh')]);
      // Spread over earlier days, so that the day's own limit is not what stops them.
      fill(kit.db, "INSERT INTO events (owner, type, item_id, day, created_at) VALUES (?, 'view', 'old', ?, '2026-10-01T00:00:00Z')", EVENTS_KEPT, (i) => [OWNER, `2026-10-${String((i % 28) + 1).padStart(2, '0')}`]);
      await kit.event('like', 'fresh');
      return { db: kit.db, newestIsFresh: () => kit.db.prepare('SELECT item_id FROM events ORDER BY id DESC LIMIT 1').pluck().get() === 'fresh' };
    },
  },
  {
    name: 'the change log',
    list: LISTS.log,
    keep: LOG_KEPT,
    async run() {
      const kit = boardKit();
      seedModel(kit.db);
      fill(kit.db, "INSERT INTO model_log (owner, summary, source, at) VALUES (?, ?, 'user', '2026-10-01T00:00:00Z')", LOG_KEPT, (i) => [OWNER, `旧记录 ${i}`]);
      await kit.ok('POST', '/model/values-ranking', { ranking: ['成长', '稳定', '高薪'] });
      // The filled lines start with 旧记录, so the prefix of the summary is enough to recognise the
      // line written by the ranking request.
      return { db: kit.db, newestIsFresh: () => String(kit.db.prepare('SELECT summary FROM model_log ORDER BY id DESC LIMIT 1').pluck().get()).startsWith('价值观排序') };
    },
  },
  {
    name: 'advisor messages',
    list: LISTS.advisor,
    keep: ADVISOR_MESSAGES_KEPT,
    async run() {
      const kit = boardKit();
      fill(kit.db, "INSERT INTO advisor_messages (owner, role, content, cards, created_at) VALUES (?, 'user', ?, '[]', '2026-10-01T00:00:00Z')", ADVISOR_MESSAGES_KEPT, (i) => [OWNER, `旧消息 ${i}`]);
      // The user's message and the reply go in as one turn, and the reply must end up with the
      // highest id.
      saveTurn(kit.db, OWNER, { message: '我喜欢写代码', reply: { content: '好的', cards: [], origin: 'guided' }, state: { ...OPENING_STATE, stage: 'interest' } }, kit.clock.now());
      return { db: kit.db, newestIsFresh: () => kit.db.prepare('SELECT content FROM advisor_messages ORDER BY id DESC LIMIT 1').pluck().get() === '好的' };
    },
  },
  {
    name: 'ended seasons',
    list: LISTS.endedSeasons,
    keep: ENDED_SEASONS_KEPT,
    // The filled seasons end one day apart from 2020-01-01; Date.UTC carries days past the month's
    // end, so i = 99 gives 2020-04-09. Distinct ends matter because this list is ordered by
    // ended_at before id.
    async run() {
      const kit = boardKit();
      seedModel(kit.db);
      fill(
        kit.db,
        "INSERT INTO seasons (owner, season, goal, started_at, ends_on, ended_at, report) VALUES (?, '春招', 10, '2020-01-01T00:00:00Z', '2020-05-31', ?, '{}')",
        ENDED_SEASONS_KEPT,
        (i) => [OWNER, new Date(Date.UTC(2020, 0, 1 + i)).toISOString()],
      );
      await kit.ok('POST', '/board/season', { season: '秋招', goal: 20 });
      // Only ending the season brings the list to 101: while it is open its ended_at is null and
      // LISTS.endedSeasons does not count it.
      await kit.ok('POST', '/board/season/end');
      return { db: kit.db, newestIsFresh: () => kit.db.prepare('SELECT season FROM seasons ORDER BY ended_at DESC LIMIT 1').pluck().get() === '秋招' };
    },
  },
];

describe('a list the user never reads keeps only its newest rows', () => {
  it.each(TRIMMED)('$name: one more than the limit drops the oldest', async ({ list, keep, run }) => {
    const { db, newestIsFresh } = await run();
    // The count alone would also pass if the new row had been the one dropped, hence the second
    // check on the newest row.
    expect(countOwned(db, list, OWNER)).toBe(keep);
    expect(newestIsFresh()).toBe(true);
  });

  it('the board still shows the last season review after the oldest ended seasons went', async () => {
    // Finds the case by object identity with LISTS.endedSeasons and runs it again on a fresh
    // database. The filled rows carry '{}' as their report, so a season name can only come from
    // the season really ended.
    const { db } = await TRIMMED.find((t) => t.list === LISTS.endedSeasons)!.run();
    const report = JSON.parse(String(db.prepare('SELECT report FROM seasons ORDER BY ended_at DESC LIMIT 1').pluck().get())) as { season: string };
    expect(report.season).toBe('秋招');
  });
});

describe('sign-ins of one account', () => {
  it(`a new sign-in past ${MAX_SESSIONS_PER_ACCOUNT} open ones ends the oldest`, async () => {
    const kit = accountKit();
    const first = await kit.register('13800001234');
    const later = [];
    // Registering opens a session too, so the 20 sign-ins make 21. Each sign-in first cuts the
    // account to 19 sessions and then adds its own; the last one therefore removes the session of
    // the registration.
    for (let i = 0; i < MAX_SESSIONS_PER_ACCOUNT; i++) later.push(await kit.login('13800001234'));
    expect(kit.db.prepare('SELECT COUNT(*) FROM sessions').pluck().get()).toBe(MAX_SESSIONS_PER_ACCOUNT);
    // The access token is still correctly signed and unexpired; it fails because verification also
    // looks for the session's row, which is gone.
    expect((await kit.data('GET', '/resume/facts', { token: first.access_token })).status).toBe(401);
    expect((await kit.auth('/refresh', { refresh_token: first.refresh_token })).status).toBe(401);
    // Checks both ends of what remains: the oldest surviving session and the newest.
    for (const kept of [later[0], later.at(-1)!]) expect((await kit.data('GET', '/resume/facts', { token: kept.access_token })).status).toBe(200);
  });

  it(`a session remembers its last ${SPENT_TOKENS_KEPT} spent refresh tokens, and a replay of the last one still ends it`, async () => {
    const kit = accountKit();
    let pair = await kit.register('13800001234');
    const spent: string[] = [];
    // Thirty renewals spend thirty tokens, and each renewal trims the session's spent ones to 20.
    // Every token is presented here for the first time, so the grace window plays no part.
    for (let i = 0; i < SPENT_TOKENS_KEPT + 10; i++) {
      spent.push(pair.refresh_token);
      const res = await kit.auth('/refresh', { refresh_token: pair.refresh_token });
      expect(res.status).toBe(200);
      pair = (await res.json()) as typeof pair;
    }
    expect(kit.db.prepare('SELECT COUNT(*) FROM refresh_tokens WHERE used_at IS NOT NULL').pluck().get()).toBe(SPENT_TOKENS_KEPT);
    // At exactly REUSE_GRACE_MS the replaced token would still be answered with its successor; one
    // millisecond more makes it a replay.
    kit.clock.set(new Date(kit.clock.now().getTime() + REUSE_GRACE_MS + 1).toISOString());
    expect((await kit.auth('/refresh', { refresh_token: spent.at(-1) })).status).toBe(401);
    // This token was never spent. It is refused because the replay just before revoked the whole
    // session, so the order of these two requests matters.
    expect((await kit.auth('/refresh', { refresh_token: pair.refresh_token })).status).toBe(401);
  });
});

/** Rows of one list for `owner`, the i-th of them made at minute `i` of a day. */
const MERGE_ROWS: Record<string, (db: Db, owner: string, n: number, tag: string) => void> = {
  learning: (db, owner, n, tag) => fill(db, "INSERT INTO learning (owner, skill, source, created_at) VALUES (?, ?, 'market', '2026-11-01')", n, (i) => [owner, `${tag}技能${i}`]),
  // Minutes wrap at 60, so facts 0, 60, 120 and 180 share a created_at, and so do the rows of both
  // owners; the rowid settles those ties. The tag keeps the two owners' ids apart.
  facts: (db, owner, n, tag) =>
    fill(db, "INSERT INTO facts (id, owner, category, title, period, detail, skills, confirmed, created_at) VALUES (?, ?, 'award', ?, '', '', '[]', 1, ?)", n, (i) => [
      `${tag}-${i}`,
      owner,
      `${tag}奖项${i}`,
      `2026-11-01T00:${String(i % 60).padStart(2, '0')}:00Z`,
    ]),
  // Puts all rows on one day, which direct inserts allow: the 15,000 per owner used below would be
  // far over the daily limit of the feed.
  events: (db, owner, n, tag) => fill(db, "INSERT INTO events (owner, type, item_id, day, created_at) VALUES (?, 'view', ?, '2026-11-01', '2026-11-01')", n, (i) => [owner, `${tag}${i}`]),
  model_log: (db, owner, n, tag) => fill(db, "INSERT INTO model_log (owner, summary, source, at) VALUES (?, ?, 'user', '2026-11-01')", n, (i) => [owner, `${tag}${i}`]),
  versions: (db, owner, n, tag) =>
    fill(db, "INSERT INTO versions (owner, item_id, job, keywords, content, annotations, base_issues, report, created_at, updated_at) VALUES (?, ?, '{}', '[]', '{}', '[]', '[]', '{}', '', '')", n, (i) => [owner, `${tag}${i}`]),
  advisor_messages: (db, owner, n, tag) => fill(db, "INSERT INTO advisor_messages (owner, role, content, cards, created_at) VALUES (?, 'user', ?, '[]', '2026-11-01')", n, (i) => [owner, `${tag}${i}`]),
  // Both owners get the same series of ended_at values, one minute apart, so each end occurs twice
  // and the id decides between the two.
  seasons: (db, owner, n, tag) =>
    fill(db, "INSERT INTO seasons (owner, season, goal, started_at, ends_on, ended_at, report) VALUES (?, ?, 10, '2020-01-01', '2020-05-31', ?, '{}')", n, (i) => [
      owner,
      `${tag}${i}`,
      new Date(Date.UTC(2020, 0, 1, 0, i)).toISOString(),
    ]),
};

describe('a claim of a device whose lists and the account’s together pass a limit', () => {
  // Each pair is turned into an object so that the title can show $table and $keep.
  it.each(MERGED_SIZES.map(([list, keep]) => ({ table: list.table, list, keep })))('$table keeps the newest $keep rows', async ({ table, list, keep }) => {
    const kit = accountKit();
    const me = await kit.register('13800001234');
    // Three quarters of the limit fits each owner alone but not both together: for a limit of 300
    // that is 225 + 225 = 450, so 150 rows must go.
    const share = Math.ceil((keep * 3) / 4);
    // The account's rows come first, so the device's are the newer ones.
    MERGE_ROWS[table](kit.db, me.user_id, share, 'acct');
    MERGE_ROWS[table](kit.db, DEVICE, share, 'dev');
    // Sorts oldest first by the list's own order and asks for both owners, so the same query
    // serves before and after the claim.
    const ordered = `SELECT rowid FROM "${table}" WHERE owner IN (?, ?)${list.where ? ` AND (${list.where})` : ''} ORDER BY ${list.order ?? 'rowid'}`;
    // The expected rowids are fixed before the claim. Comparing them afterwards requires that the
    // claim changes the owner of a row in place and keeps its rowid.
    const newest = kit.db.prepare(ordered).pluck().all(me.user_id, DEVICE).slice(-keep);

    expect((await kit.data('POST', '/account/claim', { token: me.access_token })).status).toBe(200);
    expect(countOwned(kit.db, list, me.user_id)).toBe(keep);
    // DEVICE is still asked for here, so a row left behind under the device would show up as an
    // extra one.
    expect(kit.db.prepare(ordered).pluck().all(me.user_id, DEVICE)).toEqual(newest);
  });

  it(`the experience library keeps every confirmed fact before a newer unconfirmed one`, async () => {
    const kit = accountKit();
    const me = await kit.register('13800001234');
    MERGE_ROWS.facts(kit.db, me.user_id, 200, 'acct');
    const unconfirmed = "INSERT INTO facts (id, owner, category, title, period, detail, skills, confirmed, created_at) VALUES (?, ?, 'award', ?, '', '', '[]', 0, ?)";
    // These facts are four days newer than the confirmed ones. By date alone all 200 would stay
    // and push out 100 confirmed facts; with `confirmed` first in the order, the 300 places go to
    // 200 confirmed and 100 unconfirmed.
    fill(kit.db, unconfirmed, 200, (i) => [`dev-${i}`, DEVICE, `导入奖项${i}`, `2026-11-05T00:00:${String(i % 60).padStart(2, '0')}Z`]);

    expect((await kit.data('POST', '/account/claim', { token: me.access_token })).status).toBe(200);
    const kept = kit.db.prepare('SELECT confirmed, COUNT(*) AS n FROM facts WHERE owner = ? GROUP BY confirmed ORDER BY confirmed').all(me.user_id);
    expect(kept).toEqual([
      { confirmed: 0, n: MAX_FACTS_PER_OWNER - 200 },
      { confirmed: 1, n: 200 },
    ]);
  });

  // The board is tested apart from MERGED_SIZES because its trimming also removes rows of a second
  // table, progress.
  it(`the board keeps the ${MAX_BOARD_ITEMS} most recently marked jobs, and drops the progress of the others`, async () => {
    const kit = accountKit();
    const me = await kit.register('13800001234');
    fillMarks(kit.db, me.user_id, 300);
    const progress = kit.db.prepare("INSERT INTO progress (owner, job_id, stage, updated_at) VALUES (?, ?, 'written', '2026-11-01')");
    // One job on each side of the cut: of 300 + 300 marks the 100 oldest go, which are held0 to
    // held99, while held299 stays.
    for (const id of ['held0', 'held299']) progress.run(me.user_id, id);
    fill(kit.db, "INSERT INTO marks (owner, job_id, liked, updated_at) VALUES (?, ?, 1, '2026-11-05T00:00:00Z')", 300, (i) => [DEVICE, `dev${i}`]);

    expect((await kit.data('POST', '/account/claim', { token: me.access_token })).status).toBe(200);
    const kept = kit.db.prepare('SELECT job_id FROM marks WHERE owner = ? ORDER BY rowid').pluck().all(me.user_id) as string[];
    expect(kept).toHaveLength(MAX_BOARD_ITEMS);
    expect(kept.filter((id) => id.startsWith('dev'))).toHaveLength(300);
    // Marked at the same moment, the account's later rows count as the more recent.
    expect(kept).not.toContain('held0');
    // Reads progress without an owner condition, so a row left over under any owner would fail the
    // check.
    expect(kit.db.prepare('SELECT job_id FROM progress').pluck().all()).toEqual(['held299']);
  });
});
