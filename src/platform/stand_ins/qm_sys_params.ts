import { answererOf } from '../channel_contract';
import { screenPixels } from '../screen_pixels';

let iosUuid: string | null = null;

function madeUpUuid(): string {
  const hex = (n: number) =>
    Array.from({ length: n }, () => Math.floor(Math.random() * 16).toString(16)).join('');
  return `${hex(8)}-${hex(4)}-4${hex(3)}-b${hex(3)}-${hex(12)}`.toUpperCase();
}

/**
 * The device values of the web build and the tests: the window's screen in device pixels,
 * "false" for "isyueyu" and a made-up device UUID kept for the process.
 */
export const sysParamsStandIn = answererOf('qm_sys_params', {
  getPlatformPixel: screenPixels,
  isyueyu: () => 'false',
  getiosuuid: () => (iosUuid ??= madeUpUuid()),
});
