/*
 * Starts the service in the role its settings name: a worker gets the app ready without listening,
 * other roles open the port. Settings are read first because everything after depends on them, and
 * the stop handlers are in place before the app starts.
 */
import { buildApp } from './app';
import { readSettings, SettingsError } from './settings';

async function main(): Promise<void> {
  let settings: ReturnType<typeof readSettings>;
  try {
    settings = readSettings();
  } catch (error) {
    // A settings mistake is the operator's to mend, so its message is shown without a stack; other
    // errors go on to the catch at the end.
    if (error instanceof SettingsError) {
      console.error(`Domivo service: ${error.message}`);
      process.exit(1);
    }
    throw error;
  }
  if (settings.mode === 'development') {
    const open = [
      settings.signIn.sms ? undefined : 'SMS codes come back in the reply',
      settings.signIn.oneTap
        ? undefined
        : 'the one-tap test token "dev-one-tap:<number>" signs in as that number',
      'request stamps are not checked and CORS answers any origin',
    ].filter(Boolean);
    console.warn(
      `Domivo service: DEVELOPMENT MODE. ${open.join(', ')}. ` +
        'Never let other people reach this service; set DOMIVO_MODE=production.',
    );
  } else if (process.env.UV_THREADPOOL_SIZE === undefined) {
    // Only a warning: the start goes on with libuv's default of four threads.
    console.warn(
      'Domivo service: UV_THREADPOOL_SIZE is not set, so picture work can hold up file reads; ' +
        'start the process with UV_THREADPOOL_SIZE=16 (npm run service does).',
    );
  }
  const app = await buildApp({ settings });
  const stop = async () => {
    // Behind a balancer: fail the health check first and give it time to notice.
    app.service.health.draining = true;
    // A worker takes no requests from a balancer, so it closes without the wait.
    if (settings.drainMs > 0 && settings.role !== 'worker') {
      await new Promise((resolve) => setTimeout(resolve, settings.drainMs));
    }
    await app.close();
    process.exit(0);
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  if (settings.role === 'worker') {
    // Runs the plugins' loading and ready hooks, which listen would otherwise do, without opening
    // a port.
    await app.ready();
    const slots = [...app.service.worker.slots()].map(([engine, count]) => `${count} ${engine}`).join(', ');
    console.log(`Domivo task worker (${settings.mode}) running at once: ${slots}`);
    return;
  }
  await app.listen({ port: settings.port, host: settings.host });
  // The wildcard addresses mean every interface and are no use as a link, so localhost is printed.
  const shown = settings.host === '0.0.0.0' || settings.host === '::' ? 'localhost' : settings.host;
  console.log(
    `Domivo design service (${settings.mode}${settings.role === 'api' ? ', requests only' : ''}) listening on http://${shown}:${settings.port}` +
      (settings.appDir ? ' with the app' : ''),
  );
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
