// Reads the cluster's database directly, to see what the service does not show its users:
// which worker holds which task and how often a task was tried.
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { root } from '../ensure_deps.mjs';

const require = createRequire(join(root, 'server', 'package.json'));

export async function openInspector(cluster) {
  if (cluster.databaseUrl) {
    const pg = require('pg');
    const client = new pg.Client({ connectionString: cluster.databaseUrl });
    await client.connect();
    const query = async (sql, params = []) => (await client.query(sql, params)).rows;
    return {
      query,
      async heldBy(pid) {
        const rows = await query(
          'SELECT count(*) AS n FROM artworks WHERE status = 1 AND lease_owner LIKE $1',
          [`%:${pid}:%`],
        );
        return Number(rows[0].n);
      },
      close: () => client.end(),
    };
  }
  const Database = require('better-sqlite3');
  const db = new Database(join(cluster.dataDir, 'domivo.sqlite'), { readonly: true });
  db.pragma('busy_timeout = 5000');
  const query = async (sql, params = []) => db.prepare(sql.replace(/\$\d+/g, '?')).all(...params);
  return {
    query,
    async heldBy(pid) {
      return (
        await query('SELECT count(*) AS n FROM artworks WHERE status = 1 AND lease_owner LIKE $1', [
          `%:${pid}:%`,
        ])
      )[0].n;
    },
    close: async () => db.close(),
  };
}
