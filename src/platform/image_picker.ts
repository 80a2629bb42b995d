import { portSlot } from './port_slot';

// The platform's image picker: a photo from the camera or a picture from the
// gallery. Start-up binds the web (or native) implementation; tests bind the fake.

export type ImageSource = 'camera' | 'gallery';

export interface ImagePickerPort {
  /** The path (or address) of the picture as the platform delivers it; null when the user backs out. */
  pick(source: ImageSource): Promise<string | null>;
}

const slot = portSlot<ImagePickerPort>('image picker');
export const bindImagePicker = slot.bind;
export const imagePicker = slot.get;

/**
 * A file input: the camera through its "capture" attribute, the gallery
 * without it. The picture is handed on as an object address, unchanged
 * (no size or quality limits).
 */
export const webImagePicker: ImagePickerPort = {
  pick(source) {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      const finish = (path: string | null) => {
        input.remove();
        resolve(path);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        finish(file ? URL.createObjectURL(file) : null);
      });
      input.addEventListener('cancel', () => finish(null));
      document.body.appendChild(input);
      input.click();
    });
  },
};

/** Answers each source with a preset path (null: the user backed out) and records the calls. */
export class FakeImagePicker implements ImagePickerPort {
  answers: Record<ImageSource, string | null> = { camera: null, gallery: null };
  calls: ImageSource[] = [];

  async pick(source: ImageSource): Promise<string | null> {
    this.calls.push(source);
    return this.answers[source];
  }
}
