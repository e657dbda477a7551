import { ContractChannel } from '../../platform/channel_contract';
import { debugLine } from '../../platform/debug_line';

const channel = new ContractChannel('qm_media_selector');

/** The native video picker behind the channel "qm_media_selector". */
export class QmMediaSelector {
  /** The local path of one chosen video; null when nothing was chosen. A channel error fails. */
  static async selectVideo(): Promise<string | null> {
    const path = await channel.invoke('selectVideo');
    debugLine('==============selectVideo:', path);
    return path === null || path === '' ? null : path;
  }
}
