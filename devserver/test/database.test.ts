import { MEMORY, openDatabase } from '../db/database';
import { loadSeed } from '../seed_loader';
import { testSeed } from './test_seed';

describe('re-seed', () => {
  it('empties every table but the server secrets, a table made later and holding references too', () => {
    const db = openDatabase(MEMORY);
    loadSeed(db, testSeed);
    db.prepare("INSERT INTO server_secrets (name, value) VALUES ('jwt', 'kept')").run();
    // Made after the others and pointing at them, with no cascade: emptied last or not at all,
    // its rows would stop the re-seed.
    db.exec('CREATE TABLE later_notes (id TEXT PRIMARY KEY, user_id TEXT NOT NULL REFERENCES users(id))');
    const user = db.prepare('SELECT id FROM users LIMIT 1').pluck().get();
    db.prepare("INSERT INTO later_notes (id, user_id) VALUES ('n-1', ?)").run(user);

    loadSeed(db, testSeed);

    expect(db.prepare('SELECT COUNT(*) FROM later_notes').pluck().get()).toBe(0);
    expect(db.prepare('SELECT value FROM server_secrets').pluck().all()).toEqual(['kept']);
    expect(db.prepare('SELECT COUNT(*) FROM users').pluck().get()).toBe(testSeed.accounts!.length);
    db.close();
  });
});
