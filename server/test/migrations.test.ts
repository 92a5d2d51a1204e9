/*
 * Checks how a SQLite file is brought to the newest schema step, both by calling `migrate` on an
 * open handle and by letting `openDatabase` do it on a folder. Each case builds a database in a
 * temporary folder of its own, puts one member in it, runs the steps, then compares the recorded
 * step and the rows that survived. The cases that go through `openDatabase` close their first
 * handle before the server code opens the same file.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { migrate, migrations, stepOf } from '../src/db/migrations.js';
import { openDatabase } from '../src/plugins/db.js';

const dirs: string[] = [];
// `splice(0)` empties the list while handing back its folders, so a later test does not try to
// remove them again.
afterEach(() => dirs.splice(0).forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/** A data folder with a database file in it, opened directly, before the server touches it. */
function dataFolder(): { dir: string; sql: Database.Database } {
  const dir = mkdtempSync(join(tmpdir(), 'mirvo-migrate-'));
  dirs.push(dir);
  return { dir, sql: new Database(join(dir, 'mirvo.sqlite')) };
}

/**
 * Names just the columns of step 1, so the same insert works on a database stopped at step 1 and
 * on one at the newest step.
 */
const addMember = (sql: Database.Database) =>
  sql
    .prepare(
      "INSERT INTO members (id, email, password_hash, name, created_at) VALUES ('m1', 'a@test.local', 'x', 'Ada', 'now')",
    )
    .run();
const names = (sql: Database.Database) => sql.prepare('SELECT id, name FROM members').all();

describe('migrations', () => {
  it.each([
    ['made at step 1', (sql: Database.Database) => migrate(sql, migrations.slice(0, 1))],
    // Created by the schema list of old, step 1's statements, with no step recorded.
    ['made before steps were counted', (sql: Database.Database) => sql.exec(migrations[0])],
  ])('bring a database %s to the newest step and keep its rows', (_label, make) => {
    const { dir, sql } = dataFolder();
    make(sql);
    addMember(sql);
    sql.close();

    const opened = openDatabase(dir);
    expect(stepOf(opened)).toBe(migrations.length);
    expect(names(opened)).toEqual([{ id: 'm1', name: 'Ada' }]);
    opened.close();
  });

  it('run only the steps a database has not taken, and a new column gets its default on old rows', () => {
    const { sql } = dataFolder();
    migrate(sql);
    addMember(sql);
    // The added step stands for one shipped later: the database is already at `migrations.length`,
    // so just this last entry is due. The `NOT NULL` column needs its default because a row
    // already exists.
    const next = [...migrations, "ALTER TABLE members ADD COLUMN nickname TEXT NOT NULL DEFAULT ''"];
    migrate(sql, next);
    // Taken again, the step would fail: the column exists.
    migrate(sql, next);
    expect(stepOf(sql)).toBe(next.length);
    expect(sql.prepare('SELECT id, nickname FROM members').all()).toEqual([{ id: 'm1', nickname: '' }]);
    sql.close();
  });

  it('leave the database as it was when a step fails', () => {
    const { sql } = dataFolder();
    migrate(sql);
    addMember(sql);
    // The first statement is valid and the second fails, so `extra` exists for a moment within the
    // step. Finding no such table afterwards shows that the whole step was undone, not just its
    // last statement.
    const broken = [...migrations, 'CREATE TABLE extra (id TEXT); INSERT INTO no_such_table VALUES (1);'];
    expect(() => migrate(sql, broken)).toThrow();
    expect(stepOf(sql)).toBe(migrations.length);
    expect(sql.prepare("SELECT name FROM sqlite_master WHERE name = 'extra'").all()).toEqual([]);
    expect(names(sql)).toEqual([{ id: 'm1', name: 'Ada' }]);
    sql.close();
  });

  it('refuse a database from a newer server rather than guess at its schema', () => {
    const { dir, sql } = dataFolder();
    migrate(sql);
    // One above the newest known step is the smallest number that must be refused.
    sql.pragma(`user_version = ${migrations.length + 1}`);
    sql.close();
    expect(() => openDatabase(dir)).toThrow(/step/);
  });
});
