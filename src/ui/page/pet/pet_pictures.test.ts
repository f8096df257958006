/*
 * Holds the frame numbers in pet_pictures.ts against the real GIF files, so a replaced picture
 * with too few frames fails here, and checks the walk-in length and the fallback kind.
 */
import { readFileSync } from 'node:fs';
import { parseGIF } from 'gifuct-js';
import { describe, expect, it } from 'vitest';
import { HOME_KINDS, SQUARE_RUNS, homeKindKey, walkSeconds } from './pet_pictures';

const file = (name: string) => new URL(`../../../../public/assets/images/${name}`, import.meta.url);

function frameCount(name: string): number {
  const bytes = readFileSync(file(name));
  // A Node Buffer can be a view into a larger ArrayBuffer, so the slice cuts out exactly this
  // file's bytes for the parser.
  const gif = parseGIF(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength));
  // Entries without an image, such as extension blocks, are not frames to play.
  return gif.frames.filter((f) => 'image' in f).length;
}

describe('the pet pictures', () => {
  it.each([
    ['dog-boy-home.gif', HOME_KINDS['dog-boy'].idle.to],
    ['dog-girl-home.gif', HOME_KINDS['dog-girl'].idle.to],
    ['totoro-boy-home.gif', HOME_KINDS.other.idle.to],
    ['dog-boy.gif', SQUARE_RUNS['dog-boy'].run.to],
    ['dog-girl.gif', SQUARE_RUNS['dog-girl'].run.to],
    ['totoro-boy.gif', SQUARE_RUNS.other.run.to],
    ['chick_move.gif', SQUARE_RUNS.chick.run.to],
    ['red-cat-move.gif', SQUARE_RUNS.redCat.run.to],
  ])('%s holds every frame up to %i that the pages play', (name, last) => {
    // Frames count from 0, so a last frame of 121 needs 122.
    expect(frameCount(name)).toBeGreaterThanOrEqual(last + 1);
  });

  it('gives the walk-in a whole number of seconds from the screen width', () => {
    // 390 / 1.7 / 30 is about 7.6 and 360 gives about 7.1; both drop to 7.
    expect([walkSeconds(390), walkSeconds(360), walkSeconds(0)]).toEqual([7, 7, 0]);
    expect(walkSeconds(414)).toBe(8);
  });

  it('plays an unknown kind as the totoro', () => {
    expect([homeKindKey('dog-boy'), homeKindKey('dog-girl'), homeKindKey('cat'), homeKindKey(null)]).toEqual([
      'dog-boy',
      'dog-girl',
      'other',
      'other',
    ]);
  });
});
