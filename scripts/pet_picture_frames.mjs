// The animated pet pictures and their frames: the pet home plays a walk-in (frames 0 to walkFrames − 1)
// and then loops over the idle frames after it; the square and the adoption page loop over all frames.
const SHIBA = { kind: 'dog', coat: '#E8A25A', belly: '#FFF4E3' };
const boy = { ...SHIBA, accent: '#3F8EFC', girl: false };
const girl = { ...SHIBA, coat: '#F0B57A', accent: '#FF6FA3', girl: true };
const totoro = { kind: 'totoro' };

const home = (file, look, walkFrames, idleFrames) => ({
  file,
  ...look,
  w: 300,
  h: 300,
  walkFrames,
  idleFrames,
  frames: walkFrames + idleFrames,
  delayMs: 100,
});
// On the square and in the adoption tiles the pet idles in place.
const loop = (file, look) => ({
  file,
  ...look,
  w: 240,
  h: 240,
  walkFrames: 0,
  idleFrames: 31,
  frames: 31,
  delayMs: 100,
});

export const ANIMATIONS = [
  home('dog-boy-home.gif', boy, 64, 58),
  home('dog-girl-home.gif', girl, 64, 56),
  home('totoro-boy-home.gif', totoro, 41, 30),
  loop('dog-boy.gif', boy),
  loop('dog-girl.gif', girl),
  loop('totoro-boy.gif', totoro),
  {
    file: 'chick_move.gif',
    kind: 'chick',
    w: 420,
    h: 120,
    walkFrames: 0,
    idleFrames: 59,
    frames: 59,
    delayMs: 68,
  },
  {
    file: 'red-cat-move.gif',
    kind: 'cat',
    w: 200,
    h: 220,
    walkFrames: 0,
    idleFrames: 109,
    frames: 109,
    delayMs: 138,
  },
];
