// Debian's HAProxy in front of the API instances: round robin, health checked on /health so a
// draining instance gets no new requests, and a request whose connection failed tried elsewhere
// (it never reached an instance, so trying again cannot do it twice).
import { execSync, spawn, spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

export function balancerConfig({ port, upstreams, host = '127.0.0.1' }) {
  const servers = upstreams
    .map((upstream, i) => `  server api${i + 1} ${upstream} check inter 500ms fall 1 rise 2`)
    .join('\n');
  // HAProxy starts a thread per core by default; with 15 of them a poll cost 42–111 µs of the
  // balancer's CPU against 18 µs on one thread, which carries two instances' polls with room left.
  const threads = Math.min(4, Math.max(1, Math.ceil(upstreams.length / 2)));
  return `global
  maxconn 4096
  nbthread ${threads}

defaults
  mode http
  option forwardfor
  timeout connect 3s
  timeout client 65s
  timeout server 65s
  timeout http-request 15s
  timeout http-keep-alive 10s
  retries 3
  retry-on conn-failure
  option redispatch 1

frontend domivo
  bind ${host}:${port}
  default_backend api

backend api
  balance roundrobin
  option httpchk GET /health
  http-check expect status 200
${servers}
`;
}

/** Installs Debian's HAProxy when it is missing. */
export function ensureHaproxy() {
  if (spawnSync('sh', ['-c', 'command -v haproxy']).status === 0) return;
  const sudo = process.getuid?.() === 0 ? '' : 'sudo ';
  console.log("Installing Debian's HAProxy for the cluster…");
  execSync(
    `${sudo}apt-get update -qq && ${sudo}env DEBIAN_FRONTEND=noninteractive apt-get install -y -qq haproxy`,
    {
      stdio: 'inherit',
    },
  );
}

export async function startBalancer({ port, upstreams, dir, host, log = () => {} }) {
  ensureHaproxy();
  const file = join(dir, 'haproxy.cfg');
  writeFileSync(file, balancerConfig({ port, upstreams, host }));
  const proxy = spawn('haproxy', ['-W', '-db', '-f', file], { stdio: ['ignore', 'ignore', 'pipe'] });
  // HAProxy outlives a parent that is killed outright (and takes a hang-up for a reload): a
  // watchdog stops it once this process is gone.
  spawn(
    'sh',
    [
      '-c',
      `while kill -0 ${process.pid} 2>/dev/null && kill -0 ${proxy.pid} 2>/dev/null; do sleep 1; done; kill ${proxy.pid} 2>/dev/null`,
    ],
    { detached: true, stdio: 'ignore' },
  ).unref();
  proxy.stderr.on('data', (chunk) => log(String(chunk)));
  let exited = false;
  proxy.on('exit', () => {
    exited = true;
  });
  await new Promise((resolve) => setTimeout(resolve, 300));
  if (exited) throw new Error('HAProxy did not start; is it installed (apt-get install haproxy)?');
  return {
    address: `http://${host ?? '127.0.0.1'}:${port}`,
    pid: proxy.pid,
    async stop() {
      if (exited) return;
      proxy.kill('SIGTERM');
      await new Promise((resolve) => (exited ? resolve() : proxy.once('exit', resolve)));
    },
  };
}
