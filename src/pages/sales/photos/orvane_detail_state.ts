import { Api } from '../../../api/api';
import { App } from '../../../app/app';
import { Settings } from '../../../config/settings';
import type { GoodsPhoto, GoodsPhotoGroup } from '../../../model/goods_photo';
import type { BuildContext } from '../../../utils/build_context';
import { Log } from '../../../utils/log';
import { failureText } from '../../../utils/error_text';

/** The photos of one vintage: tasting reports and health inspection sheets, each as stored file ids. */
export interface VintageEntry {
  year: string;
  productImages: string[];
  reportImages: string[];
}

/** The photos that count (item 1 or more), in the group's order. */
export function shownPhotosOf(group: GoodsPhotoGroup): GoodsPhoto[] {
  return group.items.filter((photo) => photo.item >= 1);
}

/**
 * One entry per vintage in order of first appearance ("" is a vintage of its
 * own). A photo of another kind than "taste" or "check" makes its vintage
 * appear but lands in neither grid.
 */
export function photoSectionsOf(shown: readonly GoodsPhoto[]): VintageEntry[] {
  const byYear = new Map<string, VintageEntry>();
  for (const photo of shown) {
    let entry = byYear.get(photo.vintage);
    if (!entry) {
      entry = { year: photo.vintage, productImages: [], reportImages: [] };
      byYear.set(photo.vintage, entry);
    }
    if (photo.resType === 'taste') entry.productImages.push(photo.resId);
    else if (photo.resType === 'check') entry.reportImages.push(photo.resId);
  }
  return [...byYear.values()];
}

/** Where a thumbnail comes from: fetched without the login headers. */
export function thumbnailUrl(resId: string): string {
  return Settings.apiBase + '/api/file/download/' + encodeURIComponent(resId);
}

/** The page state of the goods photos: the kept photos and their vintage sections. */
export class WineDetailScreenState {
  readonly shownPhotos: GoodsPhoto[];
  readonly photoSections: VintageEntry[];
  /** A thumbnail's file is being looked up or opened: further taps wait for it. */
  private opening = false;

  constructor(readonly photoGroup: GoodsPhotoGroup) {
    this.shownPhotos = shownPhotosOf(photoGroup);
    this.photoSections = photoSectionsOf(this.shownPhotos);
  }

  /** A tap on a thumbnail: the file's record, then the file itself in the image viewer. */
  async openPhoto(context: BuildContext, resId: string): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    try {
      const res = await Api.queryRes(context, resId);
      if (res === null) {
        App.toastError(failureText(Api.lastError));
        return;
      }
      await App.openFileById(context, res.id, res.name, { isImages: true });
    } catch (error) {
      // A file record that cannot be read: nothing opens, the page stays as it was.
      Log.d('查看酒品图片异常:', String(error));
    } finally {
      this.opening = false;
    }
  }
}
