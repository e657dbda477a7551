const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443', ws: '80', wss: '443' };

/**
 * The origin of an absolute URL, as scheme://host[:port] in lower case with a default port left
 * out; null when the text has none. User info before an "@" is no part of the host.
 */
export function originOf(url: string | null | undefined): string | null {
  if (!url) return null;
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):\/\/([^/?#\\]*)/.exec(url.trim());
  if (!match) return null;
  const scheme = match[1]!.toLowerCase();
  const authority = match[2]!;
  const hostPort = authority.slice(authority.lastIndexOf('@') + 1).toLowerCase();
  const parts = /^(\[[0-9a-f:.]+\]|[^:[\]]+)(?::(\d*))?$/.exec(hostPort);
  if (!parts) return null;
  const host = parts[1]!;
  let port = parts[2] ?? '';
  if (port !== '') port = String(Number(port));
  if (port === DEFAULT_PORTS[scheme]) port = '';
  return port === '' ? `${scheme}://${host}` : `${scheme}://${host}:${port}`;
}

/** Whether `url` lies on the origin of `base`; texts without an origin match nothing. */
export function isOnOrigin(
  url: string | null | undefined,
  base: string | null | undefined,
): boolean {
  const a = originOf(url);
  return a !== null && a === originOf(base);
}

/** The host of an http or https address, in lower case and without its port; null otherwise. */
export function webHostOf(url: string | null | undefined): string | null {
  const origin = originOf(url);
  const match = origin === null ? null : /^https?:\/\/(.+?)(?::\d+)?$/.exec(origin);
  return match ? match[1]! : null;
}
