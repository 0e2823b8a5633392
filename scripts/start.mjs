// `npm start`: the demo API and the app's web dev server together, the app pointed at the API.
// Both listen on 127.0.0.1 only; Ctrl-C (or SIGTERM) stops both. `npm start -- --reset` reseeds the API.
import { spawn } from 'node:child_process';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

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

run('The demo API', process.execPath, ['--import', 'tsx', 'server/src/main.ts', ...serverArgs], {
  PORT: String(apiPort),
  // The dev server's page is the one web origin that calls the API.
  CORS_ORIGINS: process.env.CORS_ORIGINS ?? `http://127.0.0.1:${webPort},http://localhost:${webPort}`,
});
run('The web dev server', 'npx', ['expo', 'start', '--web', '--localhost', '--port', String(webPort)], {
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  // Otherwise the CLI rewrites tsconfig.json on every start.
  EXPO_NO_TYPESCRIPT_SETUP: '1',
  BROWSER: 'none',
  CI: '1',
  EXPO_PUBLIC_API_BASE_URL: `${apiOrigin}/api/`,
  EXPO_PUBLIC_IP_GEOLOCATION_URL: `${apiOrigin}/geo`,
  EXPO_PUBLIC_FALLBACK_STREAM_URL: `${apiOrigin}/media/live/fallback.mp3`,
  EXPO_PUBLIC_MINI_GAME_URL: `${apiOrigin}/pages/game`,
});

try {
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
