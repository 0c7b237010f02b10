import type { PostgresDatabase } from './database';

/**
 * Listens on `channel` on a connection of its own until closed. A dropped connection is opened
 * again after a second; `connected` runs on every (re)connection, since notifications sent while
 * no connection listened are lost.
 */
export async function listen(
  db: PostgresDatabase,
  channel: string,
  handlers: { message: (payload: string) => void; connected: () => void },
): Promise<{ close(): Promise<void> }> {
  let client: ReturnType<PostgresDatabase['newClient']> | undefined;
  let closed = false;
  let retry: NodeJS.Timeout | undefined;
  const again = () => {
    if (!closed) retry = setTimeout(() => connect().catch(() => {}), 1_000);
  };
  const connect = async () => {
    if (closed) return;
    const next = db.newClient();
    next.on('notification', (note) => handlers.message(note.payload ?? ''));
    next.on('error', () => {
      next.end().catch(() => {});
      again();
    });
    try {
      await next.connect();
      await next.query(`LISTEN ${channel}`);
      client = next;
      if (closed) await next.end();
      else handlers.connected();
    } catch {
      await next.end().catch(() => {});
      again();
    }
  };
  await connect();
  return {
    close: async () => {
      closed = true;
      clearTimeout(retry);
      await client?.end().catch(() => {});
    },
  };
}
