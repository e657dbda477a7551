import { answererOf } from '../channel_contract';

/** The install channel of the web build and the tests: a package that carries none. */
export const wallePluginStandIn = answererOf('walle_plugin', {
  getWalleChannel: () => null,
  getWalleChannelInfo: () => null,
});
