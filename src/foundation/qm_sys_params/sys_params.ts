/**
 * Holds the device description and the plain object it turns into for sending. SysParams is filled
 * field by field, and toJson copies the values of that moment into a new object of the declared
 * shape. Since every key is written, a field nobody filled goes out as null instead of being left
 * out.
 */
export interface SysParamsJson {
  os: string | null;
  deviceid: string | null;
  devicebrand: string | null;
  province: null;
  city: null;
  country: null;
  aaid: string | null;
  pixel: string | null;
  oaid: string | null;
  imei: string | null;
  isyueyu: string | null;
  osversion: string | null;
  device: string | null;
  unitId: string | null;
}

/** The device description that goes with requests. Every field starts as null. */
export class SysParams {
  os: string | null = null;
  deviceid: string | null = null;
  devicebrand: string | null = null;
  // Never filled: the service gets these three as null.
  readonly province: null = null;
  readonly city: null = null;
  readonly country: null = null;
  aaid: string | null = null;
  pixel: string | null = null;
  oaid: string | null = null;
  imei: string | null = null;
  isyueyu: string | null = null;
  osversion: string | null = null;
  device: string | null = null;
  unitId: string | null = null;

  /**
   * JSON.stringify writes these keys in the order they are listed, and the tests compare the
   * resulting text, so reordering the lines changes the output.
   */
  toJson(): SysParamsJson {
    return {
      os: this.os,
      deviceid: this.deviceid,
      devicebrand: this.devicebrand,
      province: this.province,
      city: this.city,
      country: this.country,
      aaid: this.aaid,
      pixel: this.pixel,
      oaid: this.oaid,
      imei: this.imei,
      isyueyu: this.isyueyu,
      osversion: this.osversion,
      device: this.device,
      unitId: this.unitId,
    };
  }
}
