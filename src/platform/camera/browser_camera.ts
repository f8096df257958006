import { picturesOnly, type CameraService } from './types';

/**
 * Opens the browser's file chooser for pictures (with `capture`, the camera on phones) and answers
 * with what was chosen; a cancelled chooser answers with nothing.
 */
function chooseFiles(options: { multiple: boolean; capture: boolean }): Promise<Blob[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = options.multiple;
    if (options.capture) input.setAttribute('capture', 'environment');
    input.addEventListener('change', () => resolve(picturesOnly(input.files ?? [])), { once: true });
    input.addEventListener('cancel', () => resolve([]), { once: true });
    input.click();
  });
}

export const browserCamera = {
  async chooseFromLibrary(limit) {
    return (await chooseFiles({ multiple: limit > 1, capture: false })).slice(0, Math.max(0, limit));
  },
  async takePhoto() {
    return (await chooseFiles({ multiple: false, capture: true }))[0] ?? null;
  },
  // The file chooser needs no permission of its own.
  async photoLibraryAccess() {
    return true;
  },
} satisfies CameraService;
