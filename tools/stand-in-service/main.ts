import { startStandInService } from './server.ts';

// Ports come from the environment so the preview and the browser tests can each have theirs.
const port = (name: string, fallback: number): number => {
  const value = process.env[name];
  return value ? Number(value) : fallback;
};

const service = await startStandInService({
  ports: {
    api: port('STAND_IN_API_PORT', 8787),
    passport: port('STAND_IN_PASSPORT_PORT', 8788),
    web: port('STAND_IN_WEB_PORT', 8789),
  },
});
console.log(`[stand-in] listening: ${JSON.stringify(service.urls)}`);

const stop = () => {
  void service.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
