import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import type { ImagePickerPort } from '../image_picker';
import { errorText } from '../../utils/error_text';

/**
 * Camera and gallery on the camera plugin. The picture is handed on as the
 * path of the file the plugin wrote, which the files port can read (feedback
 * attachments) and show.
 */
export const nativeImagePicker: ImagePickerPort = {
  async pick(source) {
    try {
      const photo = await Camera.getPhoto({
        resultType: CameraResultType.Uri,
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        quality: 100,
        saveToGallery: false,
      });
      return photo.path ?? photo.webPath ?? null;
    } catch (error) {
      // The plugin rejects when the user backs out.
      if (/cancel/i.test(errorText(error))) return null;
      throw error;
    }
  },
};
