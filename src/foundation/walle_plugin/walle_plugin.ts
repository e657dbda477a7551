import { ContractChannel } from '../../platform/channel_contract';
import { isAndroid, localeName } from '../../platform/platform_os';
import { registerResetForTests } from '../../platform/test_resets';

const channel = new ContractChannel('walle_plugin');

/** The install channel that an Android package carries. */
export class WallePlugin {
  /** The native side's last answer, kept even when empty. */
  static channel: string | null = null;
  static channelInfo: Record<string, unknown> | null = null;

  /** Android: the channel, "defChannel" when there is none. Elsewhere "Platform_" + locale. */
  static async getWalleChannel(): Promise<string> {
    if (!isAndroid()) return `Platform_${localeName()}`;
    if (WallePlugin.channel === null) {
      WallePlugin.channel = await channel.invoke('getWalleChannel');
    }
    const value = WallePlugin.channel;
    return value === null || value === '' ? 'defChannel' : value;
  }

  /** Android: the package's channel information, or null; null elsewhere. */
  static async getWalleChannelInfo(): Promise<Record<string, unknown> | null> {
    if (!isAndroid()) return null;
    if (WallePlugin.channelInfo === null) {
      WallePlugin.channelInfo = await channel.invoke('getWalleChannelInfo');
    }
    return WallePlugin.channelInfo;
  }
}

registerResetForTests(() => {
  WallePlugin.channel = null;
  WallePlugin.channelInfo = null;
});
