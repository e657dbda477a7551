import { Dimensions } from 'react-native';

import { registerStandInChannel } from '../method_channel';

let iosUuid: string | null = null;

function madeUpUuid(): string {
  const hex = (n: number) =>
    Array.from({ length: n }, () => Math.floor(Math.random() * 16).toString(16)).join('');
  return `${hex(8)}-${hex(4)}-4${hex(3)}-b${hex(3)}-${hex(12)}`.toUpperCase();
}

/**
 * The native side of "qm_sys_params" on web and in tests: the window's screen in device pixels,
 * "false" for "isyueyu" and a made-up device UUID kept for the process.
 */
export function sysParamsStandIn(method: string): unknown {
  switch (method) {
    case 'getPlatformPixel': {
      const { width, height, scale } = Dimensions.get('screen');
      return {
        width: String(Math.round(width * scale)),
        height: String(Math.round(height * scale)),
      };
    }
    case 'isyueyu':
      return 'false';
    case 'getiosuuid':
      return (iosUuid ??= madeUpUuid());
    default:
      return null;
  }
}

registerStandInChannel('qm_sys_params', sysParamsStandIn);
