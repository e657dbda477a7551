import { originOf } from '../../foundation/qm_tools/url_origin';
import { settings } from '../../platform/settings';

/**
 * The origin of `url` when it is exactly one of the app's four hosts (web host, repair web host,
 * repair API host, passport host), else null. Only documents of these origins get the login
 * token and may call into the app: a look-alike such as "https://host.example.com.other.net"
 * merely begins with a host's text.
 */
export function trustedOriginOf(url: string | null | undefined): string | null {
  const origin = originOf(url);
  if (origin === null) return null;
  const { webHost, repairWebHost, repairApiHost, passportHost } = settings();
  const trusted = [webHost, repairWebHost, repairApiHost, passportHost].map(originOf);
  return trusted.includes(origin) ? origin : null;
}
