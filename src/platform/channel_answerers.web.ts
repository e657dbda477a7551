import { installStandIns } from './stand_ins';

/** The web build: every channel a stand-in has is answered locally in the browser. */
export function installChannelAnswerers(): void {
  installStandIns();
}
