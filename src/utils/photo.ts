import { ui } from '../app/ui_host';
import { imagePicker } from '../platform/image_picker';

type PhotoSource = 'Gallery' | 'Camera' | 'Cancel';

/** The answer of the source sheet; null for a tap outside it. */
async function chooseSource(): Promise<PhotoSource | null> {
  // The shared choice sheet: one action per item, then "取消" (answered "cancel").
  const chosen = await ui().select('', ['相册', '拍照']);
  if (chosen === '相册') return 'Gallery';
  if (chosen === '拍照') return 'Camera';
  return chosen === null ? null : 'Cancel';
}

export const Photo = {
  /** Asks for gallery or camera and hands the picture's path to `onPath`; nothing when the user backs out. */
  async getPhoto(_context: unknown, onPath: (path: string) => void): Promise<void> {
    const source = await chooseSource();
    let path: string | null = null;
    if (source === 'Camera') path = await Photo.getImageByCamera();
    else if (source === 'Gallery') path = await Photo.getImageByGallery();
    if (path !== null) onPath(path);
  },

  getImageByGallery(): Promise<string | null> {
    return imagePicker().pick('gallery');
  },

  getImageByCamera(): Promise<string | null> {
    return imagePicker().pick('camera');
  },
};
