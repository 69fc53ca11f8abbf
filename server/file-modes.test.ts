// The data directory, the database files and the token secret are the owner's only.
import { chmodSync, mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { openDb } from './db/index.ts';
import { loadSettings } from './settings.ts';

/**
 * stat's mode also holds the file type bits; the mask keeps the nine permission bits, so a
 * directory reads as 0o700 and not 0o40700.
 */
const mode = (path: string) => statSync(path).mode & 0o777;
const made: string[] = [];
function scratch(): string {
  const dir = mkdtempSync(join(tmpdir(), 'orvane-modes-'));
  made.push(dir);
  return dir;
}
afterEach(() => {
  for (const dir of made.splice(0)) rmSync(dir, { recursive: true, force: true });
});

describe('file modes', () => {
  it('makes a new data directory 700, its token secret 600, and the database and its write-ahead files 600', () => {
    // scratch() makes only the outer directory, so both levels below it have to come from the code
    // under test.
    const dataDir = join(scratch(), 'nested', 'data');
    const settings = loadSettings({ ORVANE_DATA_DIR: dataDir });
    const db = openDb(join(settings.dataDir, 'orvane.db'));
    // A write on an open connection leaves the -wal and -shm files on disk. SQLite normally
    // removes them when the last connection closes, so the modes are read before db.close().
    db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run('k', 'v');
    expect(mode(dataDir)).toBe(0o700);
    const files = readdirSync(dataDir).sort();
    expect(files).toEqual(expect.arrayContaining(['orvane.db', 'orvane.db-wal', 'orvane.db-shm', 'token-secret']));
    expect(Object.fromEntries(files.map((f) => [f, mode(join(dataDir, f))]))).toEqual(Object.fromEntries(files.map((f) => [f, 0o600])));
    db.close();
  });

  it('tightens a data directory, a secret and a database left open to everyone by an earlier start', () => {
    const dataDir = scratch();
    chmodSync(dataDir, 0o777);
    writeFileSync(join(dataDir, 'token-secret'), 'a'.repeat(64), { mode: 0o644 });
    openDb(join(dataDir, 'orvane.db')).close();
    // chmod ignores the process umask, unlike the mode given to writeFileSync above, so both files
    // surely start out too open.
    chmodSync(join(dataDir, 'orvane.db'), 0o666);
    chmodSync(join(dataDir, 'token-secret'), 0o644);

    loadSettings({ ORVANE_DATA_DIR: dataDir });
    // The database already exists here, so this second open has to tighten its mode rather than
    // create it.
    openDb(join(dataDir, 'orvane.db')).close();
    expect([mode(dataDir), mode(join(dataDir, 'token-secret')), mode(join(dataDir, 'orvane.db'))]).toEqual([0o700, 0o600, 0o600]);
  });
});
