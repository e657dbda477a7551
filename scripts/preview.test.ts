/**
 * @jest-environment node
 */
// npm start as a user runs it: through npm, against a build it finds current (made here by
// hand, so no test waits for a real export), stopped the ways an editor or a terminal stop it.
import { spawn, type ChildProcessWithoutNullStreams } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { previewHosts, previewPorts, takenLine, type PreviewPort } from './preview_settings';
import { BUILD_KEY_FILE, webBuildKey } from './web_build_key';

const root = join(__dirname, '..');
/**
 * Holds the build folders and the small projects of all tests below, so one removal at the end
 * clears them together.
 */
let dir: string;

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'preview-'));
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** Ports that nothing listens on now. */
async function freePorts(count: number): Promise<number[]> {
  // All servers are open at the same time before any is closed, so the system cannot give the same
  // port twice.
  const servers = await Promise.all(
    Array.from(
      { length: count },
      () =>
        new Promise<net.Server>((resolve) => {
          const server = net.createServer();
          // Port 0 lets the system pick a free one, which is read from the server's address
          // afterwards.
          server.listen(0, '127.0.0.1', () => resolve(server));
        }),
    ),
  );
  const ports = servers.map((s) => (s.address() as net.AddressInfo).port);
  // Waits until every server has closed, so the caller can listen on the ports at once.
  await Promise.all(servers.map((s) => new Promise((resolve) => s.close(resolve))));
  return ports;
}

function listening(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    socket.once('connect', () => {
      // The connection was only a question; left open, it could hold up the server's closing and
      // keep the test process busy.
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

async function settingsWithPorts() {
  const [web, api, passport, standInWeb] = await freePorts(4);
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    PREVIEW_PORT: String(web),
    STAND_IN_API_PORT: String(api),
    STAND_IN_PASSPORT_PORT: String(passport),
    STAND_IN_WEB_PORT: String(standInWeb),
  };
  for (const name of Object.keys(env)) if (name.startsWith('EXPO_PUBLIC_')) delete env[name];
  return { env, ports: [web!, api!, passport!, standInWeb!] };
}

/** The body of a GET (the jest set-up's fetch is no real one). */
function get(url: string): Promise<string> {
  return new Promise((resolve, reject) => {
    http
      .get(url, (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (body += chunk));
        res.on('end', () => resolve(body));
      })
      .on('error', reject);
  });
}

/** A build folder that the preview takes as current for `env`. */
function currentBuild(name: string, env: NodeJS.ProcessEnv): string {
  const found = previewPorts(env);
  if ('problem' in found) throw new Error(found.problem);
  const { hosts } = previewHosts(found.ports, env);
  const out = join(dir, name);
  // Not recursive, so a name used twice throws; each caller passes its own, the signal's name or
  // "taken".
  mkdirSync(out);
  writeFileSync(join(out, 'index.html'), '<html>preview</html>');
  // The key must be made from the same settings and sources as npm start uses: the environment
  // with the preview's hosts laid over it, and the repository's root. With any difference the
  // build would not count as current and a real export would start.
  writeFileSync(join(out, BUILD_KEY_FILE), webBuildKey({ ...env, ...hosts }, root));
  return out;
}

interface Started {
  npm: ChildProcessWithoutNullStreams;
  /**
   * A function, since the text keeps growing after npmStart has returned.
   */
  output: () => string;
  exited: Promise<number | null>;
}

function npmStart(env: NodeJS.ProcessEnv, out: string): Started {
  // A process group of its own, as a terminal gives a command; signals go to npm alone.
  const npm = spawn('npm', ['start', '--', out], { cwd: root, env, detached: true });
  let output = '';
  npm.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  npm.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  // Listened for from the start, so an early exit is not missed by a test that awaits it later.
  // The code is null when a signal ended npm.
  const exited = new Promise<number | null>((resolve) => npm.on('exit', (code) => resolve(code)));
  return { npm, output: () => output, exited };
}

async function until(check: () => boolean | Promise<boolean>, what: string, ms = 20_000) {
  const end = Date.now() + ms;
  // Checks once before any waiting, then about every 50 ms. The deadline is looked at only after a
  // failed check, so a condition met late still counts.
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`waited ${ms} ms for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

describe('npm start', () => {
  it.each(['SIGINT', 'SIGTERM', 'SIGHUP'] as const)(
    'reuses a current build, serves the app and the stand-in, and frees every port on %s to npm',
    async (signal) => {
      const { env, ports } = await settingsWithPorts();
      const out = currentBuild(signal, env);
      const run = npmStart(env, out);
      try {
        // The preview prints this line last, once both servers are listening, so the requests
        // below need no retries.
        await until(() => run.output().includes('Open http://'), 'the "Open" line');
        expect(run.output()).toContain('is current');
        expect(run.output()).not.toContain('building');
        expect(await get(`http://127.0.0.1:${ports[0]}/`)).toBe('<html>preview</html>');
        const health = await get(`http://127.0.0.1:${ports[1]}/health`);
        expect(JSON.parse(health)).toEqual({ ok: true, role: 'api' });

        // Goes to npm's process alone. The preview hears of SIGINT and SIGTERM through npm; after
        // SIGHUP it may have to notice its changed parent process, which it looks at every 500 ms.
        run.npm.kill(signal);
        await run.exited;
        // npm can be gone before the preview has closed its servers, so the ports are polled
        // instead of checked once.
        await until(
          async () => !(await Promise.all(ports.map(listening))).some(Boolean),
          `every port to be free after ${signal}`,
          10_000,
        );
      } finally {
        try {
          // The negative id addresses the whole process group, so the preview goes too when an
          // expectation failed before it was stopped.
          process.kill(-run.npm.pid!, 'SIGKILL');
        } catch {
          // All gone, as it should be.
        }
      }
    },
    // Four starts of npm on a machine that runs the rest of npm test beside them.
    60_000,
  );

  it('names the setting that moves a taken port, and starts nothing', async () => {
    const { env, ports } = await settingsWithPorts();
    const holder = net.createServer();
    // Takes the third port in the preview's order: the checks of the web and API ports pass first,
    // and the run must still stop here.
    await new Promise<void>((resolve) => holder.listen(ports[2], '127.0.0.1', resolve));
    try {
      const run = npmStart(env, currentBuild('taken', env));
      // The preview ends with status 1, which npm hands on as a failure of its own.
      expect(await run.exited).not.toBe(0);
      expect(run.output()).toContain(
        `port ${ports[2]} (the stand-in passport host) is taken; STAND_IN_PASSPORT_PORT moves it (the app's EXPO_PUBLIC_PASSPORT_HOST moves with it)`,
      );
      // The preview tries all four ports before it builds or listens, so the web server must not
      // have come up on its free port.
      expect(await listening(ports[0]!)).toBe(false);
    } finally {
      // Runs after a failed expectation as well, since an open server would keep its port and the
      // test process alive.
      await new Promise((resolve) => holder.close(resolve));
    }
  });
});

describe("the preview's hosts", () => {
  const ports = (env: Record<string, string>): PreviewPort[] => {
    const found = previewPorts(env);
    if ('problem' in found) throw new Error(found.problem);
    return found.ports;
  };

  // Each case names just some of the hosts, and only those are compared. In the last one,
  // undefined means that a host given by the user is left out of the preview's hosts and reported
  // in the kept list instead.
  it.each([
    [
      'the defaults',
      {},
      {
        EXPO_PUBLIC_REPAIR_API_HOST: 'http://127.0.0.1:8787',
        EXPO_PUBLIC_PASSPORT_HOST: 'http://127.0.0.1:8788',
        EXPO_PUBLIC_WEB_HOST: 'http://127.0.0.1:8789',
        EXPO_PUBLIC_AD_USER_DATA_HOST: 'http://127.0.0.1:8789',
      },
      [],
    ],
    [
      'moved stand-in ports',
      { STAND_IN_API_PORT: '9101', STAND_IN_WEB_PORT: '9103' },
      {
        EXPO_PUBLIC_REPAIR_API_HOST: 'http://127.0.0.1:9101',
        EXPO_PUBLIC_PASSPORT_HOST: 'http://127.0.0.1:8788',
        EXPO_PUBLIC_REPAIR_WEB_HOST: 'http://127.0.0.1:9103',
        EXPO_PUBLIC_AD_REPORT_HOST: 'http://127.0.0.1:9103',
      },
      [],
    ],
    [
      'a host given beside a moved port, which wins',
      { STAND_IN_API_PORT: '9101', EXPO_PUBLIC_REPAIR_API_HOST: 'https://api.example.cn' },
      {
        EXPO_PUBLIC_REPAIR_API_HOST: undefined,
        EXPO_PUBLIC_PASSPORT_HOST: 'http://127.0.0.1:8788',
      },
      ['EXPO_PUBLIC_REPAIR_API_HOST=https://api.example.cn'],
    ],
  ])('follow %s', (_, env: Record<string, string>, expected, kept) => {
    const built = previewHosts(ports(env), env);
    // Comparing the name along with the host makes a failure say which setting is wrong.
    for (const [name, host] of Object.entries(expected))
      expect([name, built.hosts[name]]).toEqual([name, host]);
    expect(built.kept).toEqual(kept);
  });

  // 70000 is above 65535, the highest port number. 8080 is the web preview's default, so it
  // clashes although PREVIEW_PORT is not set.
  it.each([
    [{ PREVIEW_PORT: 'x' }, 'PREVIEW_PORT must be a port number, not "x"'],
    [{ STAND_IN_WEB_PORT: '70000' }, 'STAND_IN_WEB_PORT must be a port number, not "70000"'],
    [
      { STAND_IN_API_PORT: '8080' },
      "STAND_IN_API_PORT is 8080, which another of the preview's ports has",
    ],
  ])('refuses %j', (env, problem) => {
    expect(previewPorts(env)).toEqual({ problem });
  });

  it('tells which host to move along when one is given for a taken port', () => {
    const env = { EXPO_PUBLIC_WEB_HOST: 'http://127.0.0.1:8789' };
    const web = ports(env)[3]!;
    expect(takenLine(web, env)).toBe(
      'port 8789 (the stand-in web host) is taken; STAND_IN_WEB_PORT moves it (EXPO_PUBLIC_WEB_HOST is given, so point it at the new port as well)',
    );
    // No app host follows the web preview's port, so this message ends without a note about one.
    expect(takenLine(ports({})[0]!, {})).toBe(
      'port 8080 (the web preview) is taken; PREVIEW_PORT moves it',
    );
  });
});

describe("the web build's key", () => {
  let project: string;
  const write = (file: string, text: string) => {
    // The ".." steps from the file to its folder: src/pages/new.tsx creates src/pages.
    mkdirSync(join(project, file, '..'), { recursive: true });
    writeFileSync(join(project, file), text);
  };

  beforeEach(() => {
    // A fresh project for each test, so one test's change cannot leak into the next one's first
    // key.
    project = mkdtempSync(join(dir, 'project-'));
    write('src/app.tsx', 'app');
    write('src/app.test.tsx', 'test');
    write('assets/logo.png', 'png');
    write('app.config.ts', 'config');
  });

  // The changes are functions because the project does not exist yet when this table is built;
  // they run inside the test. The last case is the control: two keys of an untouched project must
  // be equal.
  it.each([
    ['changes', 'a source file changes', () => write('src/app.tsx', 'app 2')],
    ['changes', 'a source file is added', () => write('src/pages/new.tsx', 'new')],
    ['changes', 'an asset changes', () => write('assets/logo.png', 'png 2')],
    ['changes', 'the app config changes', () => write('app.config.ts', 'config 2')],
    ['stays', 'a test changes', () => write('src/app.test.tsx', 'test 2')],
    ['stays', 'nothing changes', () => undefined],
  ])('%s when %s', (outcome, _, change) => {
    const before = webBuildKey({}, project);
    change();
    expect(webBuildKey({}, project) === before ? 'stays' : 'changes').toBe(outcome);
  });

  it('changes with an EXPO_PUBLIC_* setting and no other', () => {
    const key = webBuildKey({ EXPO_PUBLIC_AES_KEY: 'a', HOME: '/root' }, project);
    expect(webBuildKey({ EXPO_PUBLIC_AES_KEY: 'a', HOME: '/home/x' }, project)).toBe(key);
    expect(webBuildKey({ EXPO_PUBLIC_AES_KEY: 'b', HOME: '/root' }, project)).not.toBe(key);
    // A setting that is missing must give another key than one that is present.
    expect(webBuildKey({ HOME: '/root' }, project)).not.toBe(key);
  });
});
