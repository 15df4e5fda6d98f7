import { openAppSettings } from './device';

/** The gallery picker of the feedback form. */
export interface ImagePicker {
  /** Several images at full quality; an empty list when the reader cancels. */
  pickMultiImage(): Promise<File[]>;
  /** Where the reader changes the app's permissions; a browser has no such page. */
  openAppSettings(): void;
}

export type ImageSource = 'camera' | 'gallery';

/** What a picker delivered after the system ended the app while the picker was open. */
export interface LostData {
  readonly files: readonly File[];
  /** The code of the error the picker ended with, when it did. */
  readonly errorCode: string | null;
}

/** One photo from the camera or the gallery, for the photo contribution. */
export interface PhotoPicker extends ImagePicker {
  /** One image at full quality (the rear camera preferred); null when the reader cancels. */
  pickImage(source: ImageSource): Promise<File | null>;
  retrieveLostData(): Promise<LostData>;
}

function pickFiles(configure: (input: HTMLInputElement) => void): Promise<File[]> {
  return new Promise<File[]>((resolve, reject) => {
    try {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      configure(input);
      input.addEventListener('change', () => resolve(Array.from(input.files ?? [])), { once: true });
      input.addEventListener('cancel', () => resolve([]), { once: true });
      input.click();
    } catch (error) {
      reject(error instanceof Error ? error : new Error(String(error)));
    }
  });
}

/** A file input: the browser asks no permission for picking files and never ends the page mid-pick. */
export const browserImagePicker: PhotoPicker = {
  pickMultiImage(): Promise<File[]> {
    return pickFiles((input) => {
      input.multiple = true;
    });
  },
  async pickImage(source: ImageSource): Promise<File | null> {
    const files = await pickFiles((input) => {
      if (source === 'camera') input.setAttribute('capture', 'environment');
    });
    return files[0] ?? null;
  },
  retrieveLostData(): Promise<LostData> {
    return Promise.resolve({ files: [], errorCode: null });
  },
  openAppSettings,
};
