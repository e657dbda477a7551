import { QMEncrypt } from '../../qm_encrypt/qm_encrypt';

/** The shared app layer's door to the body cipher: the same operations as `QMEncrypt`. */
export class QMPhotoAES {
  static aesEncrypt(text: string): string {
    return QMEncrypt.aesEncrypt(text);
  }

  static aesDecrypt(text: string): string {
    return QMEncrypt.aesDecrypt(text);
  }

  static aesDecryptAsync(text: string): Promise<string> {
    return QMEncrypt.aesDecryptAsync(text);
  }
}
