export const LANTERN_PICTURE = 'assets/images/xuyuandeng.png';

let lantern: Promise<HTMLImageElement> | null = null;

/** The lantern picture, decoded once and drawn by every tag at its own size. */
export function loadLantern(): Promise<HTMLImageElement> {
  lantern ??= new Promise<HTMLImageElement>((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => {
      // The next tag tries again.
      lantern = null;
      reject(new Error('the lantern picture did not load'));
    };
    image.src = LANTERN_PICTURE;
  });
  return lantern;
}
