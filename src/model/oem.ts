import { asObject, int, text } from './mapping';

export const OEM_DIR = 'images/oem/kestrand/';

/** The customer firm this build is made for. */
export class Oem {
  constructor(
    public shopId: number,
    public shortName: string,
    public logo: string,
  ) {}

  /** Reads the packaged firm file; fails on anything but an object of the right types. */
  static fromFileText(fileText: string): Oem {
    const o = asObject(JSON.parse(fileText), 'oem.txt');
    const shopId = int(o, 'shopId');
    text(o, 'shopName'); // checked, not kept
    const shortName = text(o, 'shortName');
    return new Oem(shopId, shortName, OEM_DIR + 'logo_min.png');
  }
}
