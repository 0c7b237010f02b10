// `npm run cluster`: the service as it runs past one machine, here on one: PostgreSQL, two API
// instances and two task workers behind HAProxy, serving the app. CLUSTER_PORT (default 8090)
// is the balancer; the API instances take the next two ports and PostgreSQL the one after.
import { join } from 'node:path';
import { buildApp } from './build_app.mjs';
import { startCluster } from './cluster/cluster.mjs';
import { ensureNodeModules, root } from './ensure_deps.mjs';

const port = Number(process.env.CLUSTER_PORT ?? 8090);
const address = `http://127.0.0.1:${port}`;

ensureNodeModules();
console.log('Building the app for the cluster…');
buildApp({ baseUrl: address, outDir: `dist-cluster-${port}`, payloadKey: process.env.DOMIVO_PAYLOAD_KEY });

console.log('Starting PostgreSQL, two API instances, two workers and the balancer…');
const cluster = await startCluster({ port, appDir: join(root, 'app', `dist-cluster-${port}`) });
console.log(`\nDomivo cluster ready at ${cluster.address}`);
console.log(`  API instances: ${cluster.apis.map((a) => `127.0.0.1:${a.port}`).join(', ')}`);
console.log(`  workers: ${cluster.workers.length}; database: ${cluster.databaseUrl}`);
console.log(`  logs: ${cluster.logDir}`);
console.log('Ctrl-C stops everything and removes its data.');

let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, async () => {
    if (stopping) return;
    stopping = true;
    console.log('\nStopping the cluster…');
    await cluster.stop();
    process.exit(0);
  });
}
