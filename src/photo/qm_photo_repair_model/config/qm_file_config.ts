import { S } from '../../qm_photo_repair_api/generated/l10n';

/** The picker settings of the repair kind whose entry ran last; every entry rewrites them. */
export class QMFileConfig {
  static title: string = S.current.lable_repair_title2;
  static limitSize = 1024;
  static maxPix = 2048;
}
