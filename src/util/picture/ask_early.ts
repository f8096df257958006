/**
 * Pictures asked for before the elements that show them exist, so that their bytes are on the way
 * while the screen is still being built. The browser hands an element the picture already asked for
 * under the same address instead of fetching it again; the requests are held until `release` (the
 * browser may drop a picture nobody holds).
 */
const held = new Set<HTMLImageElement>();

/** Asks for each address at once, ahead of the page's other pictures. */
export function askForPicturesEarly(addresses: readonly string[]): void {
  if (typeof Image === 'undefined') return;
  for (const address of addresses) {
    if (!address) continue;
    const picture = new Image();
    picture.fetchPriority = 'high';
    picture.decoding = 'async';
    picture.src = address;
    held.add(picture);
  }
}

/** Lets go of the pictures asked for early: the elements showing them hold them from now on. */
export function releaseEarlyPictures(): void {
  held.clear();
}
