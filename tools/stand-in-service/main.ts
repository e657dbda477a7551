import { startStandInService, type Role } from './server.ts';

// Ports come from the environment so the preview and the browser tests can each have theirs.
const SETTINGS: Record<Role, [string, number]> = {
  api: ['STAND_IN_API_PORT', 8787],
  passport: ['STAND_IN_PASSPORT_PORT', 8788],
  web: ['STAND_IN_WEB_PORT', 8789],
};
const port = (role: Role): number => {
  const [name, fallback] = SETTINGS[role];
  const value = process.env[name];
  // An empty variable counts as unset: with `STAND_IN_API_PORT=` the api port stays 8787.
  return value ? Number(value) : fallback;
};

const service = await startStandInService({
  ports: { api: port('api'), passport: port('passport'), web: port('web') },
}).catch((error: unknown) => {
  const { code, port: taken } = error as { code?: unknown; port?: unknown };
  // Finds which host wanted the taken port, so the message can name its variable: 8788 leads to
  // passport by default.
  const role = (Object.keys(SETTINGS) as Role[]).find((r) => port(r) === taken);
  console.error(
    code === 'EADDRINUSE' && role
      ? `[stand-in] port ${String(taken)} (${role} host) is taken; ${SETTINGS[role][0]} changes it`
      : `[stand-in] cannot start: ${String(error)}`,
  );
  process.exit(1);
});
console.log(`[stand-in] listening: ${JSON.stringify(service.urls)}`);

const stop = () => {
  void service.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
