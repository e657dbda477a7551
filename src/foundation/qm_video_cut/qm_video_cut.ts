import { ContractChannel } from '../../platform/channel_contract';

const channel = new ContractChannel('qm_video_cut');

/** The native video cutter (Android) behind the channel "qm_video_cut". */
export class QmVideoCut {
  /** The local path of the cut video; null when the cut was abandoned. A channel error fails. */
  static async startCutVideo(path: string): Promise<string | null> {
    const cut = await channel.invoke('startVideoCut', path);
    return cut === null || cut === '' ? null : cut;
  }
}
