/*
 * Tests what happens to owned rows when a device's data is claimed by an account, exported or
 * deleted, and that owners never see each other's data. Each test builds its own in-memory app
 * with `accountKit`, puts rows in through SQL or the routes, makes the call under test, then reads
 * the tables or the reply back. An owner is either an account id or a device id: a token makes the
 * account the owner, while the device header also travels along and names the device to claim. The
 * first group takes its tables from the schema, so a new table with an owner column is covered
 * without being listed.
 */
import { describe, expect, it } from 'vitest';
import type { DataExport } from '../../src/service/records.ts';
import type { Db } from '../db/index.ts';
import { saveRecord } from '../domain/model.ts';
import { makeJob, makeModel, recordOf } from '../test-helpers.ts';
import { accountKit, detail, DEVICE, OTHER_DEVICE } from './account-test-kit.ts';

/**
 * A lower bound, not the full list: the test below accepts more tables. It also keeps the loops
 * over `ownedBySchema` from passing on an empty result.
 */
const KNOWN_OWNED = ['models', 'events', 'marks', 'consents', 'facts', 'prefills', 'progress', 'seasons', 'learning', 'observations', 'model_log'];

/** Tables with an owner column, found here independently of the service's own lookup. */
const ownedBySchema = (db: Db) =>
  (
    db
      .prepare("SELECT name FROM sqlite_master m WHERE type = 'table' AND EXISTS (SELECT 1 FROM pragma_table_info(m.name) WHERE name = 'owner')")
      .all() as { name: string }[]
  ).map((row) => row.name);

interface ColumnInfo {
  name: string;
  type: string;
  pk: number;
}

/** Inserts a row for `owner` into `table` with a value for every column but an integer row id. */
function fillRow(db: Db, table: string, owner: string): void {
  const columns = db.prepare(`SELECT name, type, pk FROM pragma_table_info(?)`).all(table) as ColumnInfo[];
  const keys = columns.filter((c) => c.pk > 0);
  // A lone INTEGER primary key is SQLite's row id, which it assigns itself when the column is left
  // out. Text keys and composite keys get no such value, so their columns are filled like the
  // rest.
  const rowId = keys.length === 1 && keys[0].type.toUpperCase() === 'INTEGER' ? keys[0].name : null;
  const filled = columns.filter((c) => c.name !== rowId);
  // Identifiers cannot be bound as parameters, so table and column names are quoted into the text
  // and only the values use placeholders.
  const insert = db.prepare(`INSERT INTO "${table}" (${filled.map((c) => `"${c.name}"`).join(', ')}) VALUES (${filled.map(() => '?').join(', ')})`);
  // Values are mapped from the same `filled` array as the column list, which keeps the two in
  // step.
  insert.run(
    ...filled.map((c) => {
      if (c.name === 'owner') return owner;
      if (/INT/i.test(c.type)) return 1;
      if (/REAL|FLOA|DOUB/i.test(c.type)) return 0.5;
      // The owner is part of the text, as in `later_things:note:anon_…`, so rows of different
      // owners do not collide on text keys and a leaked row can be recognised by its values alone.
      return `${table}:${c.name}:${owner}`;
    }),
  );
}

const rowsOf = (db: Db, table: string, owner: string) => (db.prepare(`SELECT COUNT(*) AS n FROM "${table}" WHERE owner = ?`).get(owner) as { n: number }).n;

describe('every table with an owner column', () => {
  it('the schema has the tables the account data lives in', () => {
    expect(ownedBySchema(accountKit().db)).toEqual(expect.arrayContaining(KNOWN_OWNED));
  });

  // A table added here stands for one a later migration brings: nothing names it in the service.
  const withLaterTable = (kit: ReturnType<typeof accountKit>) => {
    // Created after the app was built, so a list of tables taken at construction would miss it and
    // the tests using this helper would fail.
    kit.db.exec('CREATE TABLE later_things (id INTEGER PRIMARY KEY, owner TEXT NOT NULL, note TEXT NOT NULL)');
    return ownedBySchema(kit.db);
  };

  // The account starts with no rows of its own, so nothing collides and this case is a pure move;
  // merging is tested under `claim`.
  it('a claim moves every row of the device into the account and leaves other owners alone', async () => {
    const kit = accountKit();
    const tables = withLaterTable(kit);
    const me = await kit.register('13800001234');
    const other = await kit.register('13800005678');
    for (const table of tables) {
      fillRow(kit.db, table, DEVICE);
      fillRow(kit.db, table, other.user_id);
      fillRow(kit.db, table, OTHER_DEVICE);
    }

    // The call names no device, so `data` sends `DEVICE` in its header: the token says who claims,
    // the header says what is claimed.
    const res = await kit.data('POST', '/account/claim', { token: me.access_token });
    expect(res.status).toBe(200);
    // `moved` counts rows, and the device had exactly one in each table.
    expect(await res.json()).toEqual({ ok: true, moved: tables.length });
    for (const table of tables) {
      // The table name sits in both arrays so that a failed comparison shows which table it was.
      expect([table, rowsOf(kit.db, table, me.user_id), rowsOf(kit.db, table, DEVICE)]).toEqual([table, 1, 0]);
      expect([table, rowsOf(kit.db, table, other.user_id), rowsOf(kit.db, table, OTHER_DEVICE)]).toEqual([table, 1, 1]);
    }
  });

  it('the export holds every row of the owner in every table and nothing of anyone else', async () => {
    const kit = accountKit();
    const tables = withLaterTable(kit);
    const me = await kit.register('13800001234');
    for (const table of tables) {
      fillRow(kit.db, table, me.user_id);
      fillRow(kit.db, table, OTHER_DEVICE);
    }
    const res = await kit.data('GET', '/account/export', { token: me.access_token });
    const document = (await res.json()) as DataExport;
    // Equality works both ways: a table missing from the export fails, and so does an extra one.
    // The copy keeps `sort` from reordering `tables` itself.
    expect(Object.keys(document.data).sort()).toEqual([...tables].sort());
    for (const table of tables) {
      expect(document.data[table].map((row) => row.owner), table).toEqual([me.user_id]);
    }
    // Searches the whole reply, not just the owner columns, since `fillRow` writes the owner into
    // text values as well.
    expect(JSON.stringify(document)).not.toContain(OTHER_DEVICE);
  });

  it.each([
    ['all data, signed in: the account and what the device still holds', 'data'],
    ['the account', 'account'],
  ])('deleting %s leaves no row behind in any table and spares other owners', async (_name, what) => {
    const kit = accountKit();
    const tables = withLaterTable(kit);
    const me = await kit.register('13800001234');
    for (const table of tables) {
      fillRow(kit.db, table, me.user_id);
      fillRow(kit.db, table, DEVICE);
      fillRow(kit.db, table, OTHER_DEVICE);
    }
    // The two deletions live under different prefixes, hence the two helpers. `auth` takes
    // positional arguments: the first `undefined` sends no body, the second keeps the default
    // client address.
    const res =
      what === 'data'
        ? await kit.data('DELETE', '/account/data', { token: me.access_token })
        : await kit.auth('/account', undefined, undefined, 'DELETE', { Authorization: `Bearer ${me.access_token}` });
    expect(res.status).toBe(200);
    for (const table of tables) {
      expect([table, rowsOf(kit.db, table, me.user_id)]).toEqual([table, 0]);
      expect([table, rowsOf(kit.db, table, OTHER_DEVICE)]).toEqual([table, 1]);
      // Checked only for deleting all data, which also covers the device named in the header. The
      // account case asserts nothing about the device's rows.
      if (what === 'data') expect([table, rowsOf(kit.db, table, DEVICE)]).toEqual([table, 0]);
    }
  });
});

describe('claim', () => {
  // The last argument is the save time, which is what decides between two models in a claim.
  const modelAt = (db: Db, owner: string, school: string, at: string) => saveRecord(db, owner, recordOf(makeModel({ school })), new Date(at));
  // Reads the first matching row only, so the tests that could end with two models also check the
  // count.
  const schoolOf = (db: Db, owner: string) =>
    (JSON.parse((db.prepare('SELECT data FROM models WHERE owner = ?').get(owner) as { data: string }).data) as { school: string }).school;

  // Each row gives the account's save time, the device's save time and the school expected to
  // survive. In the first, 5 November on the device beats 2 November on the account, so 设备大学
  // remains.
  it.each([
    ['the device’s model is newer', '2026-11-02T00:00:00Z', '2026-11-05T00:00:00Z', '设备大学'],
    ['the account’s model is newer', '2026-11-05T00:00:00Z', '2026-11-02T00:00:00Z', '账号大学'],
  ])('when %s, that one wins', async (_name, accountAt, deviceAt, school) => {
    const kit = accountKit();
    const me = await kit.register('13800001234');
    modelAt(kit.db, me.user_id, '账号大学', accountAt);
    modelAt(kit.db, DEVICE, '设备大学', deviceAt);
    await kit.data('POST', '/account/claim', { token: me.access_token });
    expect(schoolOf(kit.db, me.user_id)).toBe(school);
    // One row, not two: the losing model is dropped, and the device keeps no copy of either.
    expect(rowsOf(kit.db, 'models', me.user_id)).toBe(1);
    expect(rowsOf(kit.db, 'models', DEVICE)).toBe(0);
  });

  // Both sides hold overlapping rows that differ in small ways, and the claim has to recognise
  // them as the same thing while keeping the further advanced state of each.
  it('merges feedback, facts, learning entries and board marks without duplicates', async () => {
    const jobs = ['j1', 'j2', 'j3'].map((id) => makeJob(id));
    const kit = accountKit({ jobs });
    const me = await kit.register('13800001234');
    // Without a token the device is the owner. With one, the default device header is still sent,
    // but the rows go to the account.
    const as = (device: boolean) => (device ? { device: DEVICE } : { token: me.access_token });
    for (const device of [false, true]) {
      await kit.data('POST', '/events', as(device), { type: 'dislike', item_id: 'j1', reason: '地点不合适' });
      await kit.data('POST', '/events', as(device), { type: 'like', item_id: 'j2', reason: null });
    }
    // `SQL` and ` sql` differ in case and a leading space, yet must count as one skill. The
    // account's spelling stays and the device's `done` of 1 carries over.
    const learn = kit.db.prepare("INSERT INTO learning (owner, skill, done, source, created_at) VALUES (?, ?, ?, 'market', '2026-11-01T00:00:00Z')");
    learn.run(me.user_id, 'SQL', 0);
    learn.run(DEVICE, ' sql', 1);
    // Only the device likes j3, so this row must be moved, not dropped as a duplicate.
    await kit.data('POST', '/events', as(true), { type: 'like', item_id: 'j3', reason: null });
    // The random id makes the two facts distinct by key while their content is identical, so the
    // match has to rest on content.
    const fact = (confirmed: number) => [`f-${confirmed}-${Math.random()}`, 'project', '推荐系统', '2025.03-2025.06', '用 Python 做召回', '[]', confirmed, '2026-11-01T00:00:00Z'];
    const insertFact = kit.db.prepare('INSERT INTO facts (id, category, title, period, detail, skills, confirmed, created_at, owner) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)');
    insertFact.run(...fact(0), me.user_id);
    insertFact.run(...fact(1), DEVICE);

    await kit.data('POST', '/account/claim', { token: me.access_token });
    const events = kit.db.prepare('SELECT type, item_id FROM events WHERE owner = ? ORDER BY id').all(me.user_id);
    // Five events went in, two from the account and three from the device; the repeated dislike
    // and like collapse, leaving three. `ORDER BY id` puts the device's own like last.
    expect(events).toEqual([
      { type: 'dislike', item_id: 'j1' },
      { type: 'like', item_id: 'j2' },
      { type: 'like', item_id: 'j3' },
    ]);
    // The account's copy was unconfirmed and the device's confirmed; the one fact left is
    // confirmed.
    expect(kit.db.prepare('SELECT confirmed FROM facts WHERE owner = ?').all(me.user_id)).toEqual([{ confirmed: 1 }]);
    expect(kit.db.prepare('SELECT skill, done FROM learning WHERE owner = ?').all(me.user_id)).toEqual([{ skill: 'SQL', done: 1 }]);
    // The test inserts no marks itself. They follow from the events, with 0 for a dislike and 1
    // for a like.
    expect(kit.db.prepare('SELECT job_id, liked FROM marks WHERE owner = ? ORDER BY job_id').all(me.user_id)).toEqual([
      { job_id: 'j1', liked: 0 },
      { job_id: 'j2', liked: 1 },
      { job_id: 'j3', liked: 1 },
    ]);
  });

  // The two tables are set up in opposite directions, so a rule that favoured one side regardless
  // of time would fail. For the stage the account is newer, 8 against 1 November; for the
  // observation the device is.
  it('the newer of two colliding keyed rows wins: a board stage, an observation', async () => {
    const kit = accountKit();
    const me = await kit.register('13800001234');
    const progress = kit.db.prepare("INSERT INTO progress (owner, job_id, stage, updated_at) VALUES (?, 'j1', ?, ?)");
    progress.run(me.user_id, 'written', '2026-11-08T00:00:00Z');
    progress.run(DEVICE, 'applied', '2026-11-01T00:00:00Z');
    const observation = kit.db.prepare("INSERT INTO observations (owner, field, source, value, at) VALUES (?, 'cities', 'user', ?, ?)");
    observation.run(me.user_id, '["北京"]', '2026-11-01T00:00:00Z');
    observation.run(DEVICE, '["上海"]', '2026-11-08T00:00:00Z');

    await kit.data('POST', '/account/claim', { token: me.access_token });
    expect(kit.db.prepare('SELECT stage FROM progress WHERE owner = ?').all(me.user_id)).toEqual([{ stage: 'written' }]);
    expect(kit.db.prepare('SELECT value FROM observations WHERE owner = ?').all(me.user_id)).toEqual([{ value: '["上海"]' }]);
  });

  // Unlike the keyed rows above, both seasons are kept. `ends_on` lies after the kit's clock, so
  // both are still running at the claim and one has to be closed.
  it('when both run a season, the one started earlier ends and the later one runs on', async () => {
    const kit = accountKit();
    const me = await kit.register('13800001234');
    const season = kit.db.prepare("INSERT INTO seasons (owner, season, goal, started_at, ends_on) VALUES (?, '秋招', ?, ?, '2026-11-30')");
    season.run(me.user_id, 10, '2026-10-01T00:00:00Z');
    season.run(DEVICE, 30, '2026-10-20T00:00:00Z');
    await kit.data('POST', '/account/claim', { token: me.access_token });
    // The account's season began on 1 October and the device's on 20 October, so the first gets
    // the claim's time as `ended_at`. The clock is fixed, which makes that time exact.
    expect(kit.db.prepare('SELECT goal, ended_at FROM seasons WHERE owner = ? ORDER BY id').all(me.user_id)).toEqual([
      { goal: 10, ended_at: kit.clock.now().toISOString() },
      { goal: 30, ended_at: null },
    ]);
  });

  it('a device that owns nothing claims nothing, and claiming twice is harmless', async () => {
    const kit = accountKit();
    const me = await kit.register('13800001234');
    modelAt(kit.db, DEVICE, '设备大学', '2026-11-05T00:00:00Z');
    const claim = async () => (await kit.data('POST', '/account/claim', { token: me.access_token })).json();
    // The first claim empties the device, so the repeat finds nothing to move and still succeeds.
    // The third call names a device that never had rows.
    expect(await claim()).toEqual({ ok: true, moved: 1 });
    expect(await claim()).toEqual({ ok: true, moved: 0 });
    expect(await (await kit.data('POST', '/account/claim', { token: me.access_token, device: OTHER_DEVICE })).json()).toEqual({ ok: true, moved: 0 });
    // The model moved by the first claim must survive the two empty ones.
    expect(schoolOf(kit.db, me.user_id)).toBe('设备大学');
  });

  // Each row lists whether a token is sent, the device, and the expected status and text. A `null`
  // device makes `data` leave the header out, whereas `undefined` would fall back to `DEVICE`.
  it.each([
    ['signed out', false, DEVICE, 401, '请先登录'],
    ['without the device id', true, null, 400, '缺少或无效的设备标识'],
  ])('is refused %s', async (_name, signedIn, device, status, text) => {
    const kit = accountKit();
    const me = await kit.register('13800001234');
    const res = await kit.data('POST', '/account/claim', { device, token: signedIn ? me.access_token : undefined });
    expect(res.status).toBe(status);
    expect(await detail(res)).toBe(text);
  });
});

describe('owners are kept apart', () => {
  it('a device, an account and another account each see only their own data', async () => {
    const kit = accountKit();
    const me = await kit.register('13800001234');
    const other = await kit.register('13800005678');
    const grant = (as: { token?: string; device?: string }, kind: string) => kit.data('POST', '/consents', as, { kind, version: 'v1' });
    // Reduces the reply to the names of the consents granted, so the assertions compare plain
    // lists, order included.
    const kinds = async (as: { token?: string; device?: string }) => Object.keys(((await (await kit.data('GET', '/consents', as)).json()) as { consents: object }).consents);

    // Three owners get three different kinds, so any mixing shows up as a wrong name. The second
    // call sends the same device as the first, yet its consent belongs to the account.
    await grant({ device: DEVICE }, 'privacy');
    await grant({ token: me.access_token, device: DEVICE }, 'nonpersonal');
    await grant({ token: other.access_token, device: OTHER_DEVICE }, 'adult');

    expect(await kinds({ device: DEVICE })).toEqual(['privacy']);
    expect(await kinds({ token: me.access_token, device: DEVICE })).toEqual(['nonpersonal']);
    // Another account presenting this device's id reads its own data, never the device's.
    expect(await kinds({ token: other.access_token, device: DEVICE })).toEqual(['adult']);

    await kit.data('POST', '/account/claim', { token: me.access_token, device: DEVICE });
    // The claim moves the consent instead of copying it, so the signed-out device now reads an
    // empty list.
    expect(await kinds({ device: DEVICE })).toEqual([]);
    // Sent with a different device on purpose: after the claim the consents belong to the account
    // and follow it to whichever device it uses.
    expect(await kinds({ token: me.access_token, device: OTHER_DEVICE })).toEqual(['nonpersonal', 'privacy']);
    expect(await kinds({ token: other.access_token, device: DEVICE })).toEqual(['adult']);

    // Deleting the other account's data leaves this account's alone.
    await kit.data('DELETE', '/account/data', { token: other.access_token, device: OTHER_DEVICE });
    expect(await kinds({ token: me.access_token })).toEqual(['nonpersonal', 'privacy']);
  });
});

describe('phone-binding status', () => {
  it.each([
    [false, false],
    [true, true],
  ])('reports phone_required %s from the setting, and phone_bound for the request’s identity', async (required) => {
    // The setting and the binding are independent: a signed-out request reports `phone_bound`
    // false under either setting, and signing in by SMS code turns it true without touching
    // `phone_required`.
    const kit = accountKit({ requirePhone: required });
    expect(await (await kit.data('GET', '/beta/status')).json()).toEqual({ phone_required: required, phone_bound: false });
    const { access_token } = await kit.smsSignIn('13800001234');
    expect(await (await kit.data('GET', '/beta/status', { token: access_token })).json()).toEqual({ phone_required: required, phone_bound: true });
  });
});

describe('export and deletion', () => {
  it('the export is an attachment named by the UTC date, with the phone masked', async () => {
    const kit = accountKit();
    kit.clock.set('2026-11-09T17:30:00Z'); // 01:30 on 10 November in China, still 9 November in UTC
    const me = await kit.register('13800001234');
    await kit.data('POST', '/consents', { token: me.access_token }, { kind: 'privacy', version: 'v1' });
    const res = await kit.data('GET', '/account/export', { token: me.access_token });
    // A name built from China's local date would end in 20261110 here, so this time of day tells
    // the two apart.
    expect(res.headers.get('content-disposition')).toBe('attachment; filename="orvane-data-20261109.json"');
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    // A body can be read only once, so the text is kept for the searches and parsed from there.
    const text = await res.text();
    // The full number must be absent from the whole document, consents and other rows included,
    // not just masked in the account part. The same search covers the word `scrypt`, which should
    // appear nowhere.
    expect(text).not.toContain('13800001234');
    expect(text).not.toContain('scrypt');
    const document = JSON.parse(text) as DataExport;
    // The nickname ends in the phone's last four digits, the same four the mask leaves visible.
    expect(document.account).toMatchObject({ user_id: me.user_id, nickname: '同学1234', phone: '138****1234', password_set: true });
    expect(document.data.consents).toEqual([expect.objectContaining({ owner: me.user_id, kind: 'privacy', version: 'v1' })]);
  });

  // With no token the owner is the device itself, so the same route serves its rows and `account`
  // is null.
  it('signed out, the export holds the device’s rows and no account', async () => {
    const kit = accountKit();
    await kit.data('POST', '/consents', { device: DEVICE }, { kind: 'privacy', version: 'v1' });
    const document = (await (await kit.data('GET', '/account/export', { device: DEVICE })).json()) as DataExport;
    expect(document.account).toBeNull();
    expect(document.data.consents).toHaveLength(1);
  });

  it('deleting all data keeps the account: it still signs in, with nothing left under it', async () => {
    const kit = accountKit();
    const me = await kit.register('13800001234');
    // Gives the account a row to lose; otherwise the empty export at the end would prove little.
    saveRecord(kit.db, me.user_id, recordOf(makeModel()), kit.clock.now());
    expect((await kit.data('DELETE', '/account/data', { token: me.access_token })).status).toBe(200);
    // Signs in afresh with the password instead of reusing the earlier token, which shows the
    // credentials outlived the deletion.
    const again = await kit.login('13800001234');
    expect(again.user_id).toBe(me.user_id);
    const document = (await (await kit.data('GET', '/account/export', { token: again.access_token })).json()) as DataExport;
    expect(document.account?.user_id).toBe(me.user_id);
    // Tables may still be listed in the export; flattening checks that not one of them holds a
    // row.
    expect(Object.values(document.data).flat()).toEqual([]);
  });
});
