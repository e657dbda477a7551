import { registerStandInChannel } from '../method_channel';

/** The native side of "walle_plugin" on web and in tests: a package that carries no channel. */
export function wallePluginStandIn(method: string): unknown {
  switch (method) {
    case 'getWalleChannel':
    case 'getWalleChannelInfo':
      return null;
    default:
      return null;
  }
}

registerStandInChannel('walle_plugin', wallePluginStandIn);
