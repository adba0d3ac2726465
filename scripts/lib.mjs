// Small helpers shared by the start, test and bench commands. Plain Node: they run before
// anything is installed.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The URL resolves '..' against this module's own folder, so the result is its parent whatever
 * directory the command was started from.
 */
export const root = fileURLToPath(new URL('..', import.meta.url));

/**
 * Blocks until the command ends and returns only on exit status 0; otherwise it ends the whole
 * process, so callers need no check. The options are spread last, so a caller's cwd or stdio
 * replaces the default.
 */
export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', cwd: root, ...options });
  if (result.status !== 0) {
    console.error(`\n${command} ${args.join(' ')} failed (exit ${result.status ?? result.signal}).`);
    // A child killed by a signal has a null status, which becomes 1 here so the failure still
    // shows.
    process.exit(result.status || 1);
  }
}

/** Installs the npm packages when node_modules is missing or older than the lock file. */
export function ensurePackages() {
  // npm rewrites this file when it installs, so its modification time stands for the last install.
  const marker = join(root, 'node_modules', '.package-lock.json');
  const lock = join(root, 'package-lock.json');
  const stale =
    !existsSync(marker) || (existsSync(lock) && statSync(lock).mtimeMs > statSync(marker).mtimeMs);
  if (!stale) return;
  console.log('Installing npm packages (the first time this compiles SQLite and takes a few minutes)...');
  run('npm', [existsSync(lock) ? 'ci' : 'install', '--no-audit', '--no-fund']);
}

/**
 * Directory order wins over name order: a later name in an earlier PATH directory is returned
 * first. Empty PATH entries are skipped, as joining one would look in the current directory.
 */
export function findOnPath(names) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of names) {
      const candidate = join(dir, name);
      if (dir && existsSync(candidate)) return candidate;
    }
  }
  return undefined;
}

export const chromiumNames = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/** Finds Chromium on CHROMIUM_PATH or PATH; as root on Debian, installs it when absent. */
export function ensureChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && existsSync(configured)) return configured;
  const found = findOnPath(chromiumNames);
  if (found) return found;
  // Windows has no getuid, so the optional call gives undefined there and the install is skipped.
  if (process.getuid?.() === 0 && findOnPath(['apt-get'])) {
    console.log("Chromium is missing: installing Debian's chromium...");
    run('apt-get', ['update', '-q']);
    run('apt-get', ['install', '-y', '-q', 'chromium'], {
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    const installed = findOnPath(chromiumNames);
    if (installed) return installed;
  }
  console.error('Chromium was not found: install it or set CHROMIUM_PATH to the browser.');
  process.exit(1);
}

/** Starts a long-running child that ends with this process. */
export function startChild(command, args, options = {}) {
  const child = spawn(command, args, { stdio: 'inherit', cwd: root, ...options });
  const stop = () => child.kill('SIGTERM');
  process.on('exit', stop);
  for (const signal of ['SIGINT', 'SIGTERM']) {
    // A signal listener replaces Node's default of ending the process, hence the explicit exit.
    process.on(signal, () => {
      stop();
      process.exit(130);
    });
  }
  return child;
}

/**
 * Any HTTP response counts as an answer, even a 404 or 500, because fetch rejects only when the
 * request itself fails. Failed attempts repeat after 200 ms until the deadline has passed.
 */
export function waitForUrl(url, timeoutMs = 30000) {
  const deadline = Date.now() + timeoutMs;
  return new Promise((resolve, reject) => {
    const attempt = () => {
      fetch(url)
        .then(() => resolve())
        .catch(() => {
          if (Date.now() > deadline) reject(new Error(`${url} did not answer within ${timeoutMs} ms`));
          else setTimeout(attempt, 200);
        });
    };
    attempt();
  });
}
