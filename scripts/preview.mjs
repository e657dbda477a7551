// npm start: builds the web app (or keeps the last build of the same sources and settings),
// starts the stand-in service and serves the app on this machine. It ends everything it started
// on SIGINT, SIGTERM and SIGHUP, and also when whoever started it goes away without a word.
// `node scripts/preview.mjs [folder]` builds into that folder instead of dist/.
import net from 'node:net';
import { startStandInService } from '../tools/stand-in-service/server.ts';
import { serveWeb } from '../tools/serve_web.ts';
import { previewHosts, previewPorts, takenLine } from './preview_settings.ts';
import { buildWeb } from './web_build.ts';

const outputDir = process.argv[2] ?? 'dist';

let build = null;
let web = null;
let service = null;
let stopping = false;

async function stop(code) {
  if (stopping) return;
  stopping = true;
  build?.stop();
  await Promise.all([web?.close(), service?.close()]);
  process.exit(code);
}

function fail(line) {
  console.error(`\nnpm start: ${line}`);
  void stop(1);
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => void stop(0));
// npm passes SIGINT and SIGTERM on; a parent that ends otherwise (a SIGHUP or SIGKILL to npm)
// leaves this process to the system, which it notices by its new parent.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) void stop(0);
}, 500).unref();

/** Whether a port on 127.0.0.1 can be listened on now. */
function isFree(port) {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

const found = previewPorts(process.env);
if ('problem' in found) {
  fail(found.problem);
} else {
  const { ports } = found;
  const [webPort, apiPort, passportPort, standInWebPort] = ports;
  for (const entry of ports) {
    if (!(await isFree(entry.port))) {
      fail(takenLine(entry, process.env));
      break;
    }
  }
  if (!stopping) {
    const { hosts, kept } = previewHosts(ports, process.env);
    if (kept.length > 0) {
      console.log(`npm start: the app calls the hosts given, not the stand-in: ${kept.join(', ')}`);
    }
    build = buildWeb(outputDir, hosts);
    console.log(
      build.reused
        ? `npm start: the web app in ${outputDir}/ is current (same sources and settings)`
        : `npm start: building the web app into ${outputDir}/ …`,
    );
    const built = await build.done;
    if (stopping) {
      // Stopped while building.
    } else if (built.status !== 0) {
      process.stdout.write(built.output);
      fail(`the web build failed (exit ${built.status})`);
    } else {
      if (!build.reused) console.log(`npm start: built in ${built.seconds.toFixed(1)}s`);
      const taken = (entry) => (error) => {
        fail(error?.code === 'EADDRINUSE' ? takenLine(entry, process.env) : String(error));
        return null;
      };
      // The web server first: it is the one a user most often has running already.
      web = await serveWeb(outputDir, webPort.port).catch(taken(webPort));
      if (web) {
        service = await startStandInService({
          ports: { api: apiPort.port, passport: passportPort.port, web: standInWebPort.port },
        }).catch((error) => {
          const entry = ports.find((p) => p.port === error?.port) ?? apiPort;
          return taken(entry)(error);
        });
      }
      if (web && service && !stopping) {
        console.log(`[stand-in] listening: ${JSON.stringify(service.urls)}`);
        console.log(
          `\nOpen ${web.url} in a browser (a phone-sized window suits it). Ctrl-C stops.\n`,
        );
      }
    }
  }
}
