// `npm start`: the demo API and the app's web dev server together, the app pointed at the API.
// Both listen on 127.0.0.1 only; Ctrl-C (or SIGTERM) stops both. `npm start -- --reset` reseeds the API.
// The dev server sits behind a small proxy that sends the page's Content-Security-Policy, as a host must.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import http from 'node:http';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { tsImport } from 'tsx/esm/api';

const { contentSecurityPolicy, FRAME_ANCESTORS } = await tsImport(
  './web_app/content_security_policy.ts',
  import.meta.url,
);

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const apiPort = Number(process.env.PORT ?? 8787);
const webPort = Number(process.env.WEB_PORT ?? 8081);
const apiOrigin = `http://127.0.0.1:${apiPort}`;
const serverArgs = process.argv.slice(2).filter((arg) => arg === '--reset');

const children = [];
let stopping = false;

function run(name, command, args, env) {
  const child = spawn(command, args, {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'inherit', 'inherit'],
    // Its own process group, so that stopping it also stops what it started.
    detached: true,
  });
  child.label = name;
  child.on('exit', (code, signal) => {
    child.exited = true;
    if (!stopping) {
      console.error(`\n${name} stopped (${signal ?? code}); stopping the rest.`);
      stop(code || 1);
    } else if (children.every((c) => c.exited)) {
      process.exit(process.exitCode ?? 0);
    }
  });
  children.push(child);
  return child;
}

function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  process.exitCode = code;
  for (const child of children) {
    if (child.exited) continue;
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      child.exited = true;
    }
  }
  if (children.every((c) => c.exited)) process.exit(code);
  // Anything still running after a while is killed outright.
  setTimeout(() => {
    for (const child of children) {
      if (!child.exited) {
        try {
          process.kill(-child.pid, 'SIGKILL');
        } catch {
          // already gone
        }
      }
    }
    process.exit(process.exitCode ?? 0);
  }, 5000).unref();
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

function waitFor(url, timeoutMs) {
  const deadline = Date.now() + timeoutMs;
  return new Promise((resolve, reject) => {
    const attempt = () => {
      if (stopping) return reject(new Error('stopped'));
      const request = http.get(url, (response) => {
        response.resume();
        resolve();
      });
      request.on('error', () => {
        if (Date.now() > deadline) reject(new Error(`${url} did not answer in time`));
        else setTimeout(attempt, 300);
      });
    };
    attempt();
  });
}

/** A free port on 127.0.0.1, for the dev server behind the proxy. */
function freePort() {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

const addresses = {
  apiBaseUrl: `${apiOrigin}/api/`,
  ipGeolocationUrl: `${apiOrigin}/geo`,
  fallbackStreamUrl: `${apiOrigin}/media/live/fallback.mp3`,
  miniGameUrl: `${apiOrigin}/pages/game`,
};

/**
 * Serves the dev server's answers on `port`, each page with its policy (its inline scripts by hash, the module
 * updates' evaluation allowed) and `frame-ancestors 'self'`; web sockets (the module updates) pass through.
 */
function servePolicyProxy(port, upstreamPort) {
  const proxy = http.createServer((request, response) => {
    const headers = { ...request.headers };
    // Pages are read to hash their scripts: asked for uncompressed.
    delete headers['accept-encoding'];
    const upstream = http.request(
      { host: '127.0.0.1', port: upstreamPort, method: request.method, path: request.url, headers },
      (answer) => {
        const page = String(answer.headers['content-type'] ?? '').includes('text/html');
        if (!page) {
          response.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(response);
          return;
        }
        const chunks = [];
        answer.on('data', (chunk) => chunks.push(chunk));
        answer.on('end', () => {
          const body = Buffer.concat(chunks);
          const policy = contentSecurityPolicy(body.toString('utf8'), addresses, { development: true });
          response.writeHead(answer.statusCode ?? 502, {
            ...answer.headers,
            'content-length': String(body.length),
            'content-security-policy': `${policy}; ${FRAME_ANCESTORS}`,
          });
          response.end(body);
        });
      },
    );
    upstream.on('error', () => {
      if (!response.headersSent) response.writeHead(502);
      response.end();
    });
    request.pipe(upstream);
  });
  proxy.on('upgrade', (request, socket, head) => {
    const upstream = net.connect(upstreamPort, '127.0.0.1', () => {
      const lines = [`${request.method} ${request.url} HTTP/${request.httpVersion}`];
      for (let i = 0; i < request.rawHeaders.length; i += 2) {
        lines.push(`${request.rawHeaders[i]}: ${request.rawHeaders[i + 1]}`);
      }
      upstream.write(`${lines.join('\r\n')}\r\n\r\n`);
      upstream.write(head);
      socket.pipe(upstream).pipe(socket);
    });
    upstream.on('error', () => socket.destroy());
    socket.on('error', () => upstream.destroy());
  });
  return new Promise((resolve, reject) => {
    proxy.once('error', reject);
    proxy.listen(port, '127.0.0.1', () => resolve(proxy));
  });
}

const devPort = await freePort();

run('The demo API', process.execPath, ['--import', 'tsx', 'server/src/main.ts', ...serverArgs], {
  PORT: String(apiPort),
  // The dev server's page is the one web origin that calls the API.
  CORS_ORIGINS: process.env.CORS_ORIGINS ?? `http://127.0.0.1:${webPort},http://localhost:${webPort}`,
});
run('The web dev server', 'npx', ['expo', 'start', '--web', '--localhost', '--port', String(devPort)], {
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  // Otherwise the CLI rewrites tsconfig.json on every start.
  EXPO_NO_TYPESCRIPT_SETUP: '1',
  BROWSER: 'none',
  CI: '1',
  EXPO_PUBLIC_API_BASE_URL: addresses.apiBaseUrl,
  EXPO_PUBLIC_IP_GEOLOCATION_URL: addresses.ipGeolocationUrl,
  EXPO_PUBLIC_FALLBACK_STREAM_URL: addresses.fallbackStreamUrl,
  EXPO_PUBLIC_MINI_GAME_URL: addresses.miniGameUrl,
});

try {
  await servePolicyProxy(webPort, devPort);
  await waitFor(`${apiOrigin}/health`, 30_000);
  await waitFor(`http://127.0.0.1:${webPort}/`, 180_000);
  console.log(`\n  Demo API:  ${apiOrigin}/api/`);
  console.log(`  App (web): http://127.0.0.1:${webPort}/`);
  console.log('  Ctrl-C stops both.\n');
} catch (error) {
  if (!stopping) {
    console.error(error.message);
    stop(1);
  }
}
