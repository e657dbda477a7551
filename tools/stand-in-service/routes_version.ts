import appConfig from '../../app.config.ts';
import { apiReply, envelope } from './protocol.ts';
import type { StandInService } from './server.ts';

/**
 * What "/process_conf/version" offers: an update the app must take at once ("update_type" "2"),
 * one the user may put off, or the version the app already has.
 */
export type VersionAnswer = 'forced' | 'optional' | 'equal';

/** The version the app is built with. */
export const INSTALLED_VERSION = appConfig.version ?? '1.0.0';

/**
 * The next minor version ("1.0.0" gives "1.1"): newer part by part, but older when its digits
 * are glued into one number (11 against 100), so a check that compares that way shows no update.
 */
export function nextMinorVersion(version: string): string {
  const [major = '1', minor = '0'] = version.split('.');
  return `${major}.${Number(minor) + 1}`;
}

/** The version reply a test chooses; the preview offers nothing newer. */
export class VersionWorld {
  answer: VersionAnswer = 'equal';
  /** The offered version of a forced or optional answer; by default the next minor version. */
  newerVersion = nextMinorVersion(INSTALLED_VERSION);
  des = '新版本修复了已知问题，照片修复更快更清晰。';
  url = 'http://127.0.0.1/download/retuvia.apk';
  iosUrl = 'https://apps.apple.com/cn/app/id0000000000';

  reset(): void {
    Object.assign(this, new VersionWorld());
  }

  data(): Record<string, string> {
    return {
      update2v: this.answer === 'equal' ? INSTALLED_VERSION : this.newerVersion,
      update_type: this.answer === 'forced' ? '2' : '1',
      des: this.des,
      url: this.url,
      iosUrl: this.iosUrl,
    };
  }
}

export function registerVersionRoutes(service: StandInService): void {
  service.route('api', 'POST', '/process_conf/version', () =>
    apiReply(envelope(service.version.data()), service.aes),
  );
}
