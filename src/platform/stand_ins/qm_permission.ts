import { answererOf } from '../channel_contract';

let storage = 'granted';

/**
 * The runtime-permission request in the web build and the tests. A browser needs no storage
 * permission for its file chooser and downloads, so it is granted; tests choose the answer.
 */
export const permissionStandIn = answererOf('qm_permission', {
  requestStorage: () => storage,
});

/** What the next storage requests answer ("granted", "denied", "permanentlyDenied", ...). */
export function setStoragePermissionStandIn(status: string): void {
  storage = status;
}
