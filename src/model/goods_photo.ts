import { asObject, int, listOf, raw, text } from './mapping';

/** One photo of a goods article: a stored file of a vintage. */
export class GoodsPhoto {
  vintage = '';
  /** The photo counts only when this is 1 or more. */
  item = 0;
  /** "check" or "taste": the photo page groups the photos of a vintage by it. */
  resType = '';
  /** The stored file that holds the picture. */
  resId = '';

  static from(value: unknown): GoodsPhoto {
    const o = asObject(value, 'GoodsPhoto');
    const photo = new GoodsPhoto();
    photo.vintage = text(o, 'vintage');
    photo.item = int(o, 'item');
    photo.resType = text(o, 'res_type');
    photo.resId = text(o, 'res_id');
    return photo;
  }

  static fromList(value: unknown): GoodsPhoto[] {
    return listOf(value, GoodsPhoto.from, true, 'GoodsPhoto');
  }
}

/** The photos of one goods article. */
export class GoodsPhotoGroup {
  itemName = '';
  items: GoodsPhoto[] = [];

  static from(value: unknown): GoodsPhotoGroup {
    const o = asObject(value, 'GoodsPhotoGroup');
    const group = new GoodsPhotoGroup();
    group.itemName = text(o, 'item_name');
    group.items = GoodsPhoto.fromList(raw(o, 'items'));
    return group;
  }
}
