import { picturesOnly, type CameraService } from './types';

// The plugin is loaded on first use so that browser builds never evaluate it.
const plugin = () => import('@capacitor/camera');

// What the plugin answers when the user leaves its screen without a picture.
const CANCELLED = ['OS-PLUG-CAMR-0006', 'OS-PLUG-CAMR-0020'];

function isCancel(error: unknown): boolean {
  const { code, message } = (error ?? {}) as { code?: string; message?: string };
  return CANCELLED.includes(code ?? '') || /cancel/i.test(message ?? '');
}

async function read(webPath: string | undefined): Promise<Blob | null> {
  if (!webPath) return null;
  const res = await fetch(webPath);
  return res.ok ? res.blob() : null;
}

const allows = (state: string) => state === 'granted' || state === 'limited';

export const deviceCamera = {
  async chooseFromLibrary(limit) {
    const { Camera, MediaTypeSelection } = await plugin();
    try {
      const { results } = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: limit > 1,
        limit,
        quality: 100,
      });
      const blobs = await Promise.all(results.map((r) => read(r.webPath)));
      return picturesOnly(blobs.filter((b): b is Blob => b !== null)).slice(0, limit);
    } catch (error) {
      if (isCancel(error)) return [];
      throw error;
    }
  },
  async takePhoto() {
    const { Camera } = await plugin();
    try {
      const photo = await Camera.takePhoto({ quality: 100 });
      return await read(photo.webPath);
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    }
  },
  async photoLibraryAccess() {
    const { Camera } = await plugin();
    const now = (await Camera.checkPermissions()).photos;
    if (allows(now)) return true;
    // Once refused, the system no longer asks: only its settings can allow it.
    if (now === 'denied') return false;
    const answer = (await Camera.requestPermissions({ permissions: ['photos'] })).photos;
    if (allows(answer)) return true;
    return answer === 'denied' ? false : null;
  },
} satisfies CameraService;
