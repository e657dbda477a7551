import { webHostOf } from '../../../../foundation/qm_tools/url_origin';
import { QmHomeBannerConfig } from '../../config/qm_home_banner_config';

/** Whether a text is an http or https address with a host, the only kind opened from the service. */
export function isWebAddress(link: string): boolean {
  return webHostOf(link) !== null;
}

/**
 * Opens the in-app web page for a banner's or an advert's address. Only web addresses open: the
 * service cannot point the page at a file or a script.
 */
export function openWebAddress(link: string): void {
  if (isWebAddress(link)) QmHomeBannerConfig.getWebPageListener()(link);
}
