import { ContractChannel } from '../../platform/channel_contract';

const channel = new ContractChannel('qm_permission');

/** Runtime permissions; the app asks only for storage. */
export class QmPermission {
  /**
   * Asks for the storage permission (the phone prompts while it is undecided); true when it is
   * granted afterwards. A denial, a permanent one or a restriction answers false.
   */
  static get storage(): Promise<boolean> {
    return channel.invoke('requestStorage').then((status) => status === 'granted');
  }
}
