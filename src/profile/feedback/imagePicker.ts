/** The gallery picker of the feedback form. */
export interface ImagePicker {
  /** Several images at full quality; an empty list when the reader cancels. */
  pickMultiImage(): Promise<File[]>;
  /** Where the reader changes the app's permissions; a browser has no such page. */
  openAppSettings(): void;
}

/** A file input: the browser asks no permission for picking files. */
export const browserImagePicker: ImagePicker = {
  pickMultiImage(): Promise<File[]> {
    return new Promise<File[]>((resolve, reject) => {
      try {
        const input = document.createElement('input');
        input.type = 'file';
        input.accept = 'image/*';
        input.multiple = true;
        input.addEventListener('change', () => resolve(Array.from(input.files ?? [])), { once: true });
        input.addEventListener('cancel', () => resolve([]), { once: true });
        input.click();
      } catch (error) {
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
  },
  openAppSettings(): void {
    // nothing to open in a browser
  },
};
