// The preview's ports and the hosts its build carries: each STAND_IN_*_PORT moves the stand-in
// service and, with it, the app's hosts on that port, unless an EXPO_PUBLIC_* host is given,
// which then wins (a preview against a real service, or a stand-in run elsewhere).

export interface PreviewPort {
  /** The setting that moves it. */
  setting: string;
  port: number;
  what: string;
  /** The app's hosts on this port. */
  hosts: readonly string[];
}

const PORTS = [
  { setting: 'PREVIEW_PORT', fallback: 8080, what: 'the web preview', hosts: [] },
  {
    setting: 'STAND_IN_API_PORT',
    fallback: 8787,
    what: 'the stand-in repair API host',
    hosts: ['EXPO_PUBLIC_REPAIR_API_HOST'],
  },
  {
    setting: 'STAND_IN_PASSPORT_PORT',
    fallback: 8788,
    what: 'the stand-in passport host',
    hosts: ['EXPO_PUBLIC_PASSPORT_HOST'],
  },
  {
    setting: 'STAND_IN_WEB_PORT',
    fallback: 8789,
    what: 'the stand-in web host',
    hosts: [
      'EXPO_PUBLIC_WEB_HOST',
      'EXPO_PUBLIC_REPAIR_WEB_HOST',
      'EXPO_PUBLIC_AD_REPORT_HOST',
      'EXPO_PUBLIC_AD_USER_DATA_HOST',
    ],
  },
] as const;

type Env = Readonly<Record<string, string | undefined>>;

const given = (env: Env, name: string) => env[name] !== undefined && env[name] !== '';

/** The preview's four ports from `env`, or the one line that says which setting is wrong. */
export function previewPorts(env: Env): { ports: PreviewPort[] } | { problem: string } {
  const ports: PreviewPort[] = [];
  for (const { setting, fallback, what, hosts } of PORTS) {
    const value = env[setting];
    const port = given(env, setting) ? Number(value) : fallback;
    if (!Number.isInteger(port) || port < 1 || port > 65535) {
      return { problem: `${setting} must be a port number, not "${value}"` };
    }
    if (ports.some((other) => other.port === port)) {
      return { problem: `${setting} is ${port}, which another of the preview's ports has` };
    }
    ports.push({ setting, port, what, hosts });
  }
  return { ports };
}

/**
 * The EXPO_PUBLIC_* hosts to build with: every host that `env` does not give, on its stand-in
 * port. `kept` names the given ones that point elsewhere than the stand-in.
 */
export function previewHosts(
  ports: readonly PreviewPort[],
  env: Env,
): { hosts: Record<string, string>; kept: string[] } {
  const hosts: Record<string, string> = {};
  const kept: string[] = [];
  for (const { port, hosts: names } of ports) {
    const own = `http://127.0.0.1:${port}`;
    for (const name of names) {
      if (!given(env, name)) hosts[name] = own;
      else if (env[name] !== own) kept.push(`${name}=${env[name]}`);
    }
  }
  return { hosts, kept };
}

/** What the preview says when a port is taken: which one, and the setting that moves it. */
export function takenLine({ setting, port, what, hosts }: PreviewPort, env: Env): string {
  const moves = `${setting} moves it`;
  if (hosts.length === 0) return `port ${port} (${what}) is taken; ${moves}`;
  const set = hosts.filter((name) => given(env, name));
  const follows =
    set.length === 0
      ? `the app's ${hosts.length > 1 ? `${hosts[0]} and the other hosts on it move` : `${hosts[0]} moves`} with it`
      : `${set.join(', ')} ${set.length > 1 ? 'are' : 'is'} given, so point ${set.length > 1 ? 'them' : 'it'} at the new port as well`;
  return `port ${port} (${what}) is taken; ${moves} (${follows})`;
}
