import type { FrameRun } from '@/ui/widget/gif_player';

// How each pet kind shows: its pictures and the frames they play. A kind is known by the picture key
// the server gives it ("dog-boy", "dog-girl"); every other key plays as the totoro does.

export const IMAGES = 'assets/images/';

/** The kind's picture on the square and in the adoption page. */
export const petPicture = (pic: string | null | undefined) => `${IMAGES}${pic ?? ''}.gif`;
/** The kind's picture on the pet home. */
export const petHomePicture = (pic: string | null | undefined) => `${IMAGES}${pic ?? ''}-home.gif`;

export interface HomeKind {
  /** Picture width as a share of the screen width. */
  widthDivisor: number;
  side: 'left' | 'right';
  /** Last frame of the walk-in. */
  walkEnd: number;
  idle: { from: number; to: number; periodMs: number };
  /** Height of the picture's box: on tall screens (height / width ≥ 2.1), and on the others. */
  boxHeight: { tall: number; other: number };
}

export const HOME_KINDS: Record<'dog-boy' | 'dog-girl' | 'other', HomeKind> = {
  'dog-boy': {
    widthDivisor: 1.6,
    side: 'right',
    walkEnd: 63,
    idle: { from: 64, to: 121, periodMs: 3000 },
    boxHeight: { tall: 250, other: 220 },
  },
  'dog-girl': {
    widthDivisor: 1.7,
    side: 'left',
    walkEnd: 63,
    idle: { from: 64, to: 119, periodMs: 3000 },
    boxHeight: { tall: 240, other: 230 },
  },
  other: {
    widthDivisor: 1.4,
    side: 'left',
    walkEnd: 40,
    idle: { from: 41, to: 70, periodMs: 1600 },
    boxHeight: { tall: 240, other: 230 },
  },
};

export type HomeKindKey = keyof typeof HOME_KINDS;

export function homeKindKey(pic: string | null | undefined): HomeKindKey {
  return pic === 'dog-boy' || pic === 'dog-girl' ? pic : 'other';
}

/** The walk-in's length in whole seconds: the screen width / 1.7 / 30, the fraction dropped. */
export function walkSeconds(screenWidth: number): number {
  return Math.max(0, Math.trunc(screenWidth / 1.7 / 30));
}

/** The walk-in over `seconds` and then the idle loop, for a kind. */
export function homeRuns(kind: HomeKind, seconds: number): FrameRun[] {
  return [
    { from: 0, to: kind.walkEnd, durationMs: seconds * 1000 },
    { from: kind.idle.from, to: kind.idle.to, durationMs: kind.idle.periodMs, repeat: true },
  ];
}

/** The square's animations: the chick once, the red cat and the pets in loops. */
export const SQUARE_RUNS = {
  chick: { picture: `${IMAGES}chick_move.gif`, run: { from: 0, to: 58, durationMs: 4000 } },
  redCat: {
    picture: `${IMAGES}red-cat-move.gif`,
    run: { from: 0, to: 108, durationMs: 15000, repeat: true },
  },
  'dog-boy': { run: { from: 0, to: 30, durationMs: 3000, repeat: true } },
  'dog-girl': { run: { from: 0, to: 30, durationMs: 3000, repeat: true } },
  other: { run: { from: 0, to: 30, durationMs: 5000, repeat: true } },
} satisfies Record<string, { picture?: string; run: FrameRun }>;
