import { endpointHolder } from '../../../foundation/qm_tools/endpoint_holder';

const written = endpointHolder('QMPhotoRepairUrls', ['urlSavePhoto']);

/** The repair feature's endpoints. */
export class QMPhotoRepairUrls {
  /** The file URL to which a stored file name is appended; the shell writes it once at start-up. */
  static get urlSavePhoto(): string {
    return written.urlSavePhoto;
  }

  static set urlSavePhoto(url: string) {
    written.urlSavePhoto = url;
  }

  /** The processing URL of the repair kind whose entry ran last. */
  static urlPhotoRepair = '';
}
