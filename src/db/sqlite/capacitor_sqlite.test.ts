/*
 * Checks which plugin calls the Capacitor driver makes, and in what order, by running it under the
 * serial backend against a fake that logs them. Each test sets the state the fake starts from
 * (schema version, held connection, stored secret, kind of file), opens the database and compares
 * the log with the exact calls expected. The fake's version and secret change as the driver writes
 * them, so later questions get answers that fit the earlier calls.
 */
import { describe, expect, it } from 'vitest';
import { createCapacitorDriver, type PluginDb, type PluginSqlite } from '@/db/sqlite/capacitor_sqlite';
import { createSqliteBackend } from '@/db/sqlite/serial_backend';
import type { SqliteOpenHandlers } from '@/db/sqlite/types';

type Call = [string, ...unknown[]];

/** A recording stand-in for the plugin: every call is logged; "FAIL" statements reject with a text. */
function fakePlugin(
  options: {
    version?: number;
    /**
     * Whether the plugin still holds the connection; as the consistency check answers true here,
     * this alone decides between retrieving and creating.
     */
    known?: boolean;
    secret?: boolean;
    /**
     * Decides the mode once encryption is on: `plain` leads to `encryption`, the other two to
     * `secret`.
     */
    file?: 'none' | 'plain' | 'encrypted';
  } = {},
) {
  const calls: Call[] = [];
  let secret = options.secret ?? false;
  let version = options.version ?? 0;
  const db: PluginDb = {
    open: async () => void calls.push(['open']),
    close: async () => void calls.push(['close']),
    async run(statement, values, transaction) {
      calls.push(['run', statement, values, transaction]);
      // Thrown as a bare text, not an `Error`, so that the driver's conversion of rejections is
      // exercised.
      if (statement === 'FAIL') throw 'Run: no such table: Nowhere';
      return { changes: { changes: 2, lastId: 5 } };
    },
    async query(statement, values) {
      calls.push(['query', statement, values]);
      return { values: [{ id: 1, content: 'a' }] };
    },
    async execute(statements, transaction) {
      calls.push(['execute', statements, transaction]);
      version = Number(/= (\d+)/.exec(statements)?.[1]);
      return { changes: { changes: 0 } };
    },
    getVersion: async () => ({ version }),
    beginTransaction: async () => (calls.push(['begin']), {}),
    commitTransaction: async () => (calls.push(['commit']), {}),
    rollbackTransaction: async () => (calls.push(['rollback']), {}),
  };
  const sqlite: PluginSqlite = {
    // The questions about state, like `getVersion` above, answer without being logged, so the
    // expected lists hold only the calls that act on a connection, its data or the secret.
    checkConnectionsConsistency: async () => ({ result: true }),
    isConnection: async () => ({ result: options.known ?? false }),
    async retrieveConnection(database, readonly) {
      calls.push(['retrieveConnection', database, readonly]);
      return db;
    },
    async createConnection(...args) {
      calls.push(['createConnection', ...args]);
      return db;
    },
    closeConnection: async (database, readonly) => void calls.push(['closeConnection', database, readonly]),
    isSecretStored: async () => ({ result: secret }),
    async setEncryptionSecret(passphrase) {
      calls.push(['setEncryptionSecret', passphrase]);
      secret = true;
    },
    isDatabase: async () => ({ result: (options.file ?? 'none') !== 'none' }),
    isDatabaseEncrypted: async () => ({ result: options.file === 'encrypted' }),
  };
  return { sqlite, calls };
}

const createsOneTable: SqliteOpenHandlers = {
  onCreate: async (db) => void (await db.execute('CREATE TABLE T (id INT)')),
  onUpgrade: async () => undefined,
  onDowngrade: async () => undefined,
};

async function open(plugin: ReturnType<typeof fakePlugin>) {
  const driver = createCapacitorDriver({ sqlite: plugin.sqlite });
  return createSqliteBackend(driver).open('tabrelDB1.db', 1, createsOneTable);
}

describe('the Capacitor SQLite driver', () => {
  it('creates a new file inside one plugin transaction', async () => {
    const plugin = fakePlugin();
    await open(plugin);
    // Version 0 marks a new file, so `onCreate` runs. The version is written before the commit,
    // within the same transaction as the table, and `run` gets `false` so the plugin opens no
    // transaction of its own.
    expect(plugin.calls).toEqual([
      ['createConnection', 'tabrelDB1.db', false, 'no-encryption', 1, false],
      ['open'],
      ['begin'],
      ['run', 'CREATE TABLE T (id INT)', [], false],
      ['execute', 'PRAGMA user_version = 1;', false],
      ['commit'],
    ]);
  });

  it('retrieves a connection the plugin still holds and runs no handler for a current file', async () => {
    const plugin = fakePlugin({ version: 1, known: true });
    await open(plugin);
    // The stored version equals the requested 1, so neither a transaction nor a version write
    // follows the open.
    expect(plugin.calls).toEqual([['retrieveConnection', 'tabrelDB1.db', false], ['open']]);
  });

  it('maps statements, queries and closing onto the plugin', async () => {
    const plugin = fakePlugin({ version: 1 });
    const db = await open(plugin);
    // Emptied in place, since the fake keeps pushing to this same array; what remains afterwards
    // is only what the test itself causes.
    plugin.calls.length = 0;

    // The plugin nests its counts one level deeper, and the driver flattens them.
    expect(await db.execute('DELETE FROM T WHERE id = ?', [3])).toEqual({ changes: 2, lastId: 5 });
    expect(await db.query('SELECT id, content FROM T', ['x'])).toEqual([{ id: 1, content: 'a' }]);
    await db.close();

    expect(plugin.calls).toEqual([
      ['run', 'DELETE FROM T WHERE id = ?', [3], false],
      ['query', 'SELECT id, content FROM T', ['x']],
      ['close'],
      ['closeConnection', 'tabrelDB1.db', false],
    ]);
  });

  it('commits a transaction once; a failed one is rolled back and rejects with an Error', async () => {
    const plugin = fakePlugin({ version: 1 });
    const db = await open(plugin);
    plugin.calls.length = 0;

    await db.transaction([
      { sql: 'INSERT a', values: [1] },
      { sql: 'INSERT b', values: [2] },
    ]);
    // Kept as one promise so both expectations look at the same failure; calling `transaction`
    // again would log a second rollback.
    const failed = db.transaction([{ sql: 'INSERT a', values: [1] }, { sql: 'FAIL' }]);
    await expect(failed).rejects.toBeInstanceOf(Error);
    await expect(failed).rejects.toThrow('no such table');

    expect(plugin.calls).toEqual([
      ['begin'],
      ['run', 'INSERT a', [1], false],
      ['run', 'INSERT b', [2], false],
      ['commit'],
      ['begin'],
      ['run', 'INSERT a', [1], false],
      ['run', 'FAIL', [], false],
      ['rollback'],
    ]);
  });

  // Each row gives the state on the device, whether a secret must be stored, and the mode expected
  // in `createConnection`.
  it.each([
    ['a first start stores a new secret and creates the file encrypted', {}, true, 'secret'],
    [
      'a later start opens the encrypted file with the stored secret',
      { secret: true, file: 'encrypted' },
      false,
      'secret',
    ],
    [
      'a file from before encryption is encrypted in place',
      { secret: true, file: 'plain' },
      false,
      'encryption',
    ],
  ] as const)('on a device %s', async (_case, state, storesSecret, mode) => {
    // Version 1 is already current, so no schema handler adds calls.
    const plugin = fakePlugin({ version: 1, ...state });
    const driver = createCapacitorDriver({
      sqlite: plugin.sqlite,
      encrypted: true,
      newSecret: () => 'S3CRET',
    });
    await createSqliteBackend(driver).open('tabrelDB1.db', 1, createsOneTable);
    // The filter keeps the order of the log, so the first case also proves that the secret is
    // stored before the connection is created.
    expect(
      plugin.calls.filter(([name]) => name === 'setEncryptionSecret' || name === 'createConnection'),
    ).toEqual([
      ...(storesSecret ? [['setEncryptionSecret', 'S3CRET']] : []),
      ['createConnection', 'tabrelDB1.db', true, mode, 1, false],
    ]);
  });

  // No `newSecret` is passed, so the default generator runs: 32 random bytes, each padded to two
  // hexadecimal digits, give 64.
  it('makes a different random secret of 64 hexadecimal digits for each install', async () => {
    const secrets: unknown[] = [];
    for (let i = 0; i < 2; i++) {
      const plugin = fakePlugin({ version: 1 });
      await createSqliteBackend(createCapacitorDriver({ sqlite: plugin.sqlite, encrypted: true })).open(
        'tabrelDB1.db',
        1,
        createsOneTable,
      );
      // The fake starts without a secret and the checks before it are not logged, so the first
      // call is `setEncryptionSecret` and its second element the passphrase.
      secrets.push(plugin.calls[0][1]);
    }
    expect(secrets[0]).toMatch(/^[0-9a-f]{64}$/);
    expect(secrets[1]).not.toBe(secrets[0]);
  });
});
