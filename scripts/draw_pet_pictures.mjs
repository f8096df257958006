// Draws the pet world's pictures under public/assets/images/: the animated pets (a walk-in followed by
// an idle loop for the pet home, a short loop for the pet square and the adoption page), the two
// animals that roam the square, and the still pictures of the pet pages (scenes, buttons, the egg, the
// dialogs' boards). Every animated frame is painted from a parametric drawing on a canvas in the
// system Chromium and encoded here with gifenc; the still pictures are SVG rendered the same way.
// Run with `node scripts/draw_pet_pictures.mjs`.
import { writeFileSync } from 'node:fs';
import gifenc from 'gifenc';
import { FONT, imagePath, picture, renderPictures, withChromium } from './render_svg.mjs';
import { ANIMATIONS } from './pet_picture_frames.mjs';

const { GIFEncoder, applyPalette, quantize } = gifenc;

// ---------------------------------------------------------------------------------------------------
// Animated pictures. The drawing runs inside the browser: `paintFrame` is sent as source text.

/** Paints frame `i` of `anim` on a 2D context; runs in the page, so it may use only its arguments. */
function paintFrame(ctx, anim, i) {
  // The branches below share these helpers and the motion values, draw one kind each, and scale or
  // place their shapes from w and h. An unknown kind leaves the canvas clear.
  const { kind, w, h } = anim;
  const TAU = Math.PI * 2;
  // One canvas serves every frame of an animation, so the previous pose has to be wiped. Pixels
  // that stay uncovered keep alpha 0, which encodeGif turns into the transparent colour.
  ctx.clearRect(0, 0, w, h);
  ctx.lineJoin = 'round';
  ctx.lineCap = 'round';
  // Radii are held at 0.1 or more because a canvas throws on a negative radius.
  const ellipse = (x, y, rx, ry, fill, rot = 0) => {
    ctx.beginPath();
    ctx.ellipse(x, y, Math.max(rx, 0.1), Math.max(ry, 0.1), rot, 0, TAU);
    ctx.fillStyle = fill;
    ctx.fill();
  };
  // Strokes whatever path is current, so it must follow directly on the shape it belongs to; the
  // next ellipse or poly call begins a new path.
  const outline = (color, width) => {
    ctx.strokeStyle = color;
    ctx.lineWidth = width;
    ctx.stroke();
  };
  const poly = (pts, fill) => {
    ctx.beginPath();
    pts.forEach(([x, y], k) => (k ? ctx.lineTo(x, y) : ctx.moveTo(x, y)));
    ctx.closePath();
    ctx.fillStyle = fill;
    ctx.fill();
  };

  // Where the frame stands in its animation: walking (the pet comes in from the side) or idling.
  const walking = i < anim.walkFrames;
  // Walking runs from 0 to 1 inclusive, so the last step reaches the resting place. Idling stops
  // short of 1, because 1 would repeat the pose of 0: with 20 idle frames the last phase is 19 /
  // 20 = 0.95. The chick and the cat work from their own progress value instead.
  const phase = walking
    ? i / Math.max(anim.walkFrames - 1, 1)
    : (i - anim.walkFrames) / Math.max(anim.idleFrames, 1);
  const stride = walking ? Math.sin(i * 0.9) : 0;
  // The absolute value gives two rises for each full swing of the legs, one per step. Idling
  // replaces them with one slow sway per loop.
  const bob = walking ? Math.abs(Math.sin(i * 0.9)) * 4 : Math.sin(phase * TAU) * 2;

  if (kind === 'dog') {
    const { coat, belly, accent, girl } = anim;
    // The dog is drawn on a grid 300 units wide and scaled evenly by the width. Its feet reach
    // about 260 units down, so the height has to be at least some 0.87 of the width.
    const s = w / 300;
    ctx.save();
    ctx.scale(s, s);
    // Walking in, the dog slides from the edge to its place; idling, it stands and wags.
    const x0 = walking ? -60 + phase * 60 : 0;
    // The offset goes from -60 to 0 over the walk and stays 0 afterwards, so the dog does not jump
    // sideways when idling begins. The negative bob lifts it, as y grows downwards.
    ctx.translate(x0, -bob);
    // Three whole wags fit into one idle loop. A fractional count would make the tail jump when
    // the loop starts over.
    const wag = walking ? Math.sin(i * 1.4) * 0.3 : Math.sin(phase * TAU * 3) * 0.6;
    // Tail
    ctx.save();
    // Moving the origin to the root of the tail makes the rotation swing the tip while the root
    // stays attached to the body.
    ctx.translate(88, 170);
    ctx.rotate(-0.9 + wag);
    ctx.beginPath();
    ctx.moveTo(0, 0);
    ctx.quadraticCurveTo(-36, -20, -20, -58);
    ctx.quadraticCurveTo(-6, -30, 14, -8);
    ctx.closePath();
    ctx.fillStyle = coat;
    ctx.fill();
    outline('#6B3A1A', 3);
    ellipse(-18, -52, 8, 8, belly);
    ctx.restore();
    // Legs, swinging in pairs while walking
    const leg = (x, swing) => {
      ctx.save();
      ctx.translate(x, 205);
      // The leg turns about its top by at most 0.35 radians. While idling the stride is 0, so all
      // legs stand straight.
      ctx.rotate(swing * 0.35);
      ctx.beginPath();
      ctx.roundRect(-11, 0, 22, 52, 10);
      ctx.fillStyle = coat;
      ctx.fill();
      outline('#6B3A1A', 3);
      ellipse(0, 48, 12, 7, belly);
      ctx.restore();
    };
    // The outer legs at 110 and 210 swing against the inner ones at 130 and 190. They are painted
    // before the body so that it hides the places where they join it.
    leg(110, -stride);
    leg(190, stride);
    leg(130, stride);
    leg(210, -stride);
    // Body
    ctx.beginPath();
    ctx.ellipse(160, 195, 78, 46, 0, 0, TAU);
    ctx.fillStyle = coat;
    ctx.fill();
    outline('#6B3A1A', 3);
    ellipse(170, 212, 48, 24, belly);
    // Head, tilting a little while idle
    const tilt = walking ? Math.sin(i * 0.9) * 0.05 : Math.sin(phase * TAU) * 0.12;
    ctx.save();
    // From here to the matching restore the coordinates are relative to the head's centre, so the
    // ears, face and bow or scarf all tilt with it. The ears come before the skull, which covers
    // their lower parts.
    ctx.translate(222, 128);
    ctx.rotate(tilt);
    poly(
      [
        [-48, -30],
        [-40, -86],
        [-10, -44],
      ],
      coat,
    );
    poly(
      [
        [48, -30],
        [40, -86],
        [10, -44],
      ],
      coat,
    );
    poly(
      [
        [-40, -36],
        [-37, -72],
        [-18, -44],
      ],
      '#F6B8A8',
    );
    poly(
      [
        [40, -36],
        [37, -72],
        [18, -44],
      ],
      '#F6B8A8',
    );
    ctx.beginPath();
    ctx.ellipse(0, 0, 58, 52, 0, 0, TAU);
    ctx.fillStyle = coat;
    ctx.fill();
    outline('#6B3A1A', 3);
    ellipse(0, 22, 40, 28, belly);
    // Eyes blink once in each idle loop
    const blink = !walking && phase > 0.46 && phase < 0.54;
    // The window is narrow, so the number of closed frames depends on the loop length: with 20
    // idle frames it catches just frame 10, at 0.5, and with 5 frames, at steps of 0.2, it catches
    // none.
    if (blink) {
      ctx.beginPath();
      ctx.moveTo(-30, -6);
      ctx.lineTo(-14, -6);
      ctx.moveTo(14, -6);
      ctx.lineTo(30, -6);
      outline('#2B1A10', 4);
    } else {
      ellipse(-22, -6, 7, 9, '#2B1A10');
      ellipse(22, -6, 7, 9, '#2B1A10');
      ellipse(-20, -9, 2.5, 2.5, '#fff');
      ellipse(24, -9, 2.5, 2.5, '#fff');
    }
    ellipse(0, 12, 9, 6, '#2B1A10');
    ctx.beginPath();
    ctx.moveTo(-10, 24);
    ctx.quadraticCurveTo(0, 32, 0, 22);
    ctx.quadraticCurveTo(0, 32, 10, 24);
    outline('#2B1A10', 3);
    ellipse(-36, 18, 8, 5, 'rgba(255,120,120,0.55)');
    ellipse(36, 18, 8, 5, 'rgba(255,120,120,0.55)');
    // Either ornament takes the accent colour. A pet whose girl value is missing or false gets the
    // scarf.
    if (girl) {
      // A bow between the ears
      poly(
        [
          [0, -50],
          [-26, -66],
          [-26, -34],
        ],
        accent,
      );
      poly(
        [
          [0, -50],
          [26, -66],
          [26, -34],
        ],
        accent,
      );
      ellipse(0, -50, 7, 7, '#fff');
    } else {
      // A scarf
      ctx.beginPath();
      ctx.roundRect(-40, 40, 80, 14, 7);
      ctx.fillStyle = accent;
      ctx.fill();
    }
    // One restore leaves the head's coordinates and the next leaves the dog's. The context is used
    // again for the next frame, so an unmatched save would carry its scaling into that picture.
    ctx.restore();
    ctx.restore();
    return;
  }

  if (kind === 'totoro') {
    const s = w / 300;
    ctx.save();
    ctx.scale(s, s);
    const x0 = walking ? -70 + phase * 70 : 0;
    // Idle: a little hop in each loop
    const hop = walking ? bob * 1.5 : Math.max(0, Math.sin(phase * TAU)) * 14;
    // The hop keeps the positive half of a sine, so the animal is in the air for the first half of
    // an idle loop and stands for the second.
    ctx.translate(x0, -hop);
    // Adding the hop cancels the lift of the translation, which keeps the shadow on the ground at
    // 284 while the body rises. It also shrinks, from 70 to 56 at the full hop of 14.
    ellipse(150, 284 + hop, 70 - hop, 8, 'rgba(0,0,0,0.15)');
    // Feet
    ellipse(118 + stride * 8, 270, 22, 12, '#6E7480');
    ellipse(182 - stride * 8, 270, 22, 12, '#6E7480');
    // Ears
    poly(
      [
        [104, 96],
        [96, 30],
        [128, 86],
      ],
      '#7D8491',
    );
    poly(
      [
        [196, 96],
        [204, 30],
        [172, 86],
      ],
      '#7D8491',
    );
    // Body
    ctx.beginPath();
    ctx.ellipse(150, 180, 92, 98, 0, 0, TAU);
    ctx.fillStyle = '#8A919E';
    ctx.fill();
    outline('#3F4450', 3);
    ellipse(150, 212, 66, 62, '#EFE6D2');
    // Lays out the chest marks in two centred rows: three at x 120, 150 and 180, then two at 135
    // and 165, where the r * 15 term shifts the shorter row by half a step.
    for (let r = 0; r < 2; r++) {
      for (let c = 0; c < 3 - r; c++) {
        const cx = 120 + c * 30 + r * 15;
        const cy = 182 + r * 22;
        ctx.beginPath();
        ctx.moveTo(cx - 9, cy + 4);
        ctx.lineTo(cx, cy - 4);
        ctx.lineTo(cx + 9, cy + 4);
        outline('#7D8491', 4);
      }
    }
    // Arms waving while idle
    const wave = walking ? stride * 0.3 : Math.sin(phase * TAU * 2) * 0.4;
    // The arms turn by opposite angles about their shoulders, so they open and close as mirror
    // images. They follow the body in paint order and lie on top of it.
    ctx.save();
    ctx.translate(66, 170);
    ctx.rotate(0.4 + wave);
    ellipse(0, 20, 16, 34, '#7D8491');
    ctx.restore();
    ctx.save();
    ctx.translate(234, 170);
    ctx.rotate(-0.4 - wave);
    ellipse(0, 20, 16, 34, '#7D8491');
    ctx.restore();
    // Face
    const blink = !walking && phase > 0.7 && phase < 0.78;
    if (blink) {
      ctx.beginPath();
      ctx.moveTo(108, 128);
      ctx.lineTo(128, 128);
      ctx.moveTo(172, 128);
      ctx.lineTo(192, 128);
      outline('#222', 4);
    } else {
      ellipse(118, 128, 13, 13, '#fff');
      ellipse(182, 128, 13, 13, '#fff');
      ellipse(118, 128, 6, 6, '#222');
      ellipse(182, 128, 6, 6, '#222');
    }
    poly(
      [
        [142, 128],
        [158, 128],
        [150, 138],
      ],
      '#333',
    );
    ctx.beginPath();
    ctx.moveTo(96, 142);
    ctx.lineTo(70, 136);
    ctx.moveTo(96, 150);
    ctx.lineTo(70, 152);
    ctx.moveTo(204, 142);
    ctx.lineTo(230, 136);
    ctx.moveTo(204, 150);
    ctx.lineTo(230, 152);
    outline('#3F4450', 2);
    ctx.restore();
    return;
  }

  if (kind === 'chick') {
    // The chick crosses the lower edge of the square, pecking, and stops at the end.
    const t = i / (anim.frames - 1);
    // Progress includes both ends, so x goes from 40 to w - 80; for a width of 400 that is 40 to
    // 320. The animation needs at least two frames, since one would divide 0 by 0.
    const x = 40 + t * (w - 120);
    // The head has two positions, with no frames between them: up, or tipped by half a radian.
    // Frames 1 to 3 peck, as the sine is about 0.72, 1.00 and 0.68, and frame 4 looks up again.
    const peck = Math.sin(i * 0.8) > 0.6 ? 0.5 : 0;
    const y = h - 40 - Math.abs(Math.sin(i * 0.6)) * 6;
    ellipse(x, h - 12, 26, 5, 'rgba(0,0,0,0.15)');
    ellipse(x, y, 28, 24, '#FFD23F');
    ctx.save();
    ctx.translate(x + 18, y - 22);
    ctx.rotate(peck);
    ellipse(0, 0, 16, 15, '#FFD23F');
    ellipse(5, -3, 3, 3, '#222');
    poly(
      [
        [13, 0],
        [24, 3],
        [13, 7],
      ],
      '#F28C28',
    );
    ctx.restore();
    ellipse(x - 6, y + 2, 14, 9, '#F4B400', -0.3);
    ctx.beginPath();
    // The legs run from the moving body to a fixed ground line at h - 12, so they stretch while
    // the chick bounces and its feet stay down.
    ctx.moveTo(x - 6, y + 22);
    ctx.lineTo(x - 6, h - 12);
    ctx.moveTo(x + 8, y + 22);
    ctx.lineTo(x + 8, h - 12);
    outline('#F28C28', 3);
    return;
  }

  if (kind === 'cat') {
    // The red cat sits and looks around; its tail sweeps and it licks a paw once per loop.
    const t = i / anim.frames;
    // Progress here stops short of 1, and the tail makes three whole sweeps while the head makes
    // one, so the last frame leads smoothly back into the first.
    const sweep = Math.sin(t * TAU * 3) * 0.5;
    const look = Math.sin(t * TAU) * 6;
    const s = w / 200;
    ctx.save();
    ctx.scale(s, s);
    ctx.save();
    ctx.translate(140, 170);
    ctx.rotate(sweep);
    ctx.beginPath();
    ctx.moveTo(0, 0);
    ctx.quadraticCurveTo(50, -10, 40, -70);
    outline('#D8492F', 14);
    ctx.restore();
    ellipse(100, 160, 50, 42, '#E5573B');
    ellipse(100, 172, 28, 26, '#FBD9C5');
    // During the lick the left paw moves from 80, 196 up to 96, 120 and both eyes narrow to slits.
    // With 20 frames this covers frames 12 and 13, because the bounds 0.55 and 0.7 are excluded.
    const lick = t > 0.55 && t < 0.7;
    ellipse(lick ? 96 : 80, lick ? 120 : 196, 12, 9, '#E5573B');
    ellipse(120, 196, 12, 9, '#E5573B');
    ctx.save();
    ctx.translate(100 + look, 96);
    poly(
      [
        [-34, -16],
        [-28, -56],
        [-6, -30],
      ],
      '#E5573B',
    );
    poly(
      [
        [34, -16],
        [28, -56],
        [6, -30],
      ],
      '#E5573B',
    );
    ellipse(0, 0, 40, 34, '#E5573B');
    ellipse(-14, -2, 5, lick ? 1.5 : 7, '#2A3A1A');
    ellipse(14, -2, 5, lick ? 1.5 : 7, '#2A3A1A');
    poly(
      [
        [-5, 10],
        [5, 10],
        [0, 16],
      ],
      '#F6A0A0',
    );
    ctx.beginPath();
    ctx.moveTo(-22, 12);
    ctx.lineTo(-44, 8);
    ctx.moveTo(22, 12);
    ctx.lineTo(44, 8);
    outline('#7A2A1A', 2);
    ctx.restore();
    ctx.restore();
  }
}

/** Paints every frame of each animation in the browser and returns their RGBA pixels. */
async function paintAnimations(animations) {
  return withChromium(async (browser) => {
    // One page with one canvas serves every animation in turn, so the results come back in the
    // order of the input.
    const page = await browser.newPage();
    await page.setContent('<!doctype html><canvas></canvas>');
    const result = [];
    for (const anim of animations) {
      // A function cannot be passed to the page as an argument, so the source text goes over with
      // the animation's plain data and is compiled again there. The callback itself also runs in
      // the page and sees nothing of this module.
      const frames = await page.evaluate(
        ({ anim, source }) => {
          const paint = new Function(`return (${source})`)();
          const canvas = globalThis.document.querySelector('canvas');
          // Setting the size also clears the canvas and resets the context state, so each
          // animation starts fresh.
          canvas.width = anim.w;
          canvas.height = anim.h;
          const ctx = canvas.getContext('2d', { willReadFrequently: true });
          const all = [];
          for (let i = 0; i < anim.frames; i++) {
            paint(ctx, anim, i);
            const data = ctx.getImageData(0, 0, anim.w, anim.h).data;
            let bin = '';
            // Each byte becomes one argument of fromCharCode, and engines limit how many a call
            // may take, hence slices of 32768. A frame of 300 by 300 has 360000 bytes and needs 11
            // slices.
            for (let k = 0; k < data.length; k += 0x8000) {
              bin += String.fromCharCode.apply(null, data.subarray(k, k + 0x8000));
            }
            all.push(btoa(bin));
          }
          return all;
        },
        { anim, source: paintFrame.toString() },
      );
      // Copying into a new Uint8Array gives each frame a buffer of its own starting at offset 0,
      // whereas a Buffer may be a view into a larger shared block.
      result.push({ anim, frames: frames.map((b64) => new Uint8Array(Buffer.from(b64, 'base64'))) });
    }
    return result;
  });
}

/** Encodes RGBA frames as a looping GIF with one-bit transparency; each frame replaces the last. */
function encodeGif(anim, frames) {
  const gif = GIFEncoder();
  for (const rgba of frames) {
    // Half-covered edge pixels snap to covered or clear: GIF has no partial transparency.
    const palette = quantize(rgba, 256, { format: 'rgba4444', oneBitAlpha: 100 });
    // The format has to match the one given to quantize, so that pixels are looked up in the same
    // reduced colour space the palette was built in.
    const index = applyPalette(rgba, palette, 'rgba4444');
    // A frame without clear pixels has no such entry and yields -1. The frame is then written as
    // opaque, and the index is raised to 0 to stay a valid number.
    let transparentIndex = palette.findIndex((c) => c[3] === 0);
    // Every frame carries its own palette. Disposal mode 2 clears the frame's area before the next
    // one, without which a moving pet would leave a trail through the transparent parts.
    gif.writeFrame(index, anim.w, anim.h, {
      palette,
      delay: anim.delayMs,
      transparent: transparentIndex >= 0,
      transparentIndex: Math.max(transparentIndex, 0),
      dispose: 2,
      repeat: 0,
    });
  }
  // The closing marker must be written before the bytes are taken, or the file would be
  // incomplete.
  gif.finish();
  return gif.bytes();
}

// ---------------------------------------------------------------------------------------------------
// Still pictures

function meadow(w, h, name, sky = ['#8FD3FF', '#D9F2FF']) {
  // Each entry holds a position as a share of the canvas and a scale. Only the position follows
  // the canvas size: at 1080 by 1600 the first cloud sits at 216, 192 with a radius of 90, and its
  // second puff lies 50 to the right and 20 higher.
  const clouds = [
    [0.2, 0.12, 1],
    [0.7, 0.08, 0.8],
    [0.55, 0.22, 0.6],
  ]
    .map(
      ([x, y, k]) =>
        `<g fill="#fff" opacity="0.9"><ellipse cx="${x * w}" cy="${y * h}" rx="${90 * k}" ry="${34 * k}"/><ellipse cx="${x * w + 50 * k}" cy="${y * h - 20 * k}" rx="${60 * k}" ry="${36 * k}"/></g>`,
    )
    .join('');
  // Remainders replace random numbers, so the flowers fall in the same places on each run. For k =
  // 1 the shares are 0.97 and 0.95; the height stays between 0.72 and 0.96, on the front meadow.
  const flowers = Array.from({ length: 18 }, (_, k) => {
    const x = ((k * 197) % 100) / 100;
    const y = 0.72 + ((k * 73) % 25) / 100;
    const c = ['#FF7B9C', '#FFD23F', '#FFFFFF', '#B28DFF'][k % 4];
    return `<circle cx="${x * w}" cy="${y * h}" r="${7 + (k % 3) * 2}" fill="${c}"/>`;
  }).join('');
  return picture(
    name,
    w,
    h,
    `<rect width="${w}" height="${h}" fill="url(#sky)"/>${clouds}
      <path d="M0 ${h * 0.55} C${w * 0.25} ${h * 0.48} ${w * 0.5} ${h * 0.58} ${w} ${h * 0.5} L${w} ${h} L0 ${h} Z" fill="#9BD770"/>
      <path d="M0 ${h * 0.65} C${w * 0.3} ${h * 0.6} ${w * 0.7} ${h * 0.7} ${w} ${h * 0.62} L${w} ${h} L0 ${h} Z" fill="#7CC45A"/>
      ${flowers}`,
    `<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${sky[0]}"/><stop offset="1" stop-color="${sky[1]}"/></linearGradient>`,
  );
}

function petHomeScene() {
  // The pet's yard: a kennel on the left, a fence, grass.
  const w = 1080;
  const h = 2340;
  const base = meadow(w, h, 'pet_index.jpg', ['#FFC98B', '#FFF1DA']);
  // Pickets are 50 wide at a spacing of 80, leaving gaps of 30. The last starts at 1050 and runs
  // past the right edge, so the fence seems to go on.
  const pickets = Array.from({ length: 14 }, (_, k) => {
    const x = k * 80 + 10;
    return `<path d="M${x} 1380 L${x} 1200 L${x + 25} 1170 L${x + 50} 1200 L${x + 50} 1380 Z" fill="#F7E3C4" stroke="#C9A27A" stroke-width="4"/>`;
  }).join('');
  const kennel = `<g transform="translate(700 1020)"><path d="M0 200 L0 380 L320 380 L320 200 L160 70 Z" fill="#D9814A" stroke="#8A4B22" stroke-width="8"/><path d="M-20 210 L160 50 L340 210" fill="none" stroke="#A5512A" stroke-width="34" stroke-linecap="round"/><path d="M100 380 L100 270 A60 60 0 0 1 220 270 L220 380 Z" fill="#5A2E14"/></g>`;
  // Extends the finished meadow by inserting the yard before its closing tag, and keeps the other
  // fields. If that tag were absent, replace would return the scene unchanged without an error. A
  // dollar sign in the inserted text could be read as a replacement pattern.
  return {
    ...base,
    svg: base.svg.replace(
      '</svg>',
      `${pickets}<rect x="0" y="1290" width="${w}" height="24" fill="#E8CFAA"/>${kennel}</svg>`,
    ),
  };
}

/**
 * Shorthand for a square picture; the bodies using the default are drawn on a 160 grid, while
 * set_pet.png passes 120.
 */
function disc(name, body, size = 160) {
  return picture(name, size, size, body);
}

function stillPictures() {
  // Two bodies are computed. The millet bowl puts grains 0 to 4 at height 84 and 5 to 8 at height
  // 70, shifted by half a step, so x runs from 48 to 112 and from 56 to 104. The upgrade board has
  // twelve rays at every 30 degrees, each about 10 degrees wide.
  return [
    petHomeScene(),
    meadow(1080, 1600, 'pet_square_bg.jpg'),
    // The pet profile icon: a paw in a gear-ish badge
    disc(
      'set_pet.png',
      `<circle cx="60" cy="60" r="54" fill="#FFF3D6" stroke="#FF9A3C" stroke-width="8"/><g fill="#FF9A3C"><ellipse cx="60" cy="72" rx="20" ry="16"/><circle cx="38" cy="48" r="8"/><circle cx="52" cy="38" r="8"/><circle cx="68" cy="38" r="8"/><circle cx="82" cy="48" r="8"/></g>`,
      120,
    ),
    picture(
      'pet_sign.png',
      720,
      560,
      `<rect x="330" y="300" width="60" height="260" fill="#8A4B22"/><rect x="20" y="20" width="680" height="320" rx="36" fill="#E9B77A" stroke="#8A4B22" stroke-width="14"/><g stroke="#C98E52" stroke-width="6"><line x1="40" y1="120" x2="680" y2="120"/><line x1="40" y1="230" x2="680" y2="230"/></g>`,
    ),
    disc(
      'package.png',
      `<path d="M38 60 Q40 40 80 40 Q120 40 122 60 L132 130 Q134 146 118 146 L42 146 Q26 146 28 130 Z" fill="#FF8A3D" stroke="#fff" stroke-width="6"/><path d="M60 44 Q60 18 80 18 Q100 18 100 44" fill="none" stroke="#fff" stroke-width="8"/><rect x="66" y="80" width="28" height="22" rx="6" fill="#FFD23F"/>`,
    ),
    disc(
      'rice_package.png',
      `<rect x="36" y="24" width="88" height="112" rx="10" fill="#4FC3F7" stroke="#fff" stroke-width="6"/><rect x="52" y="24" width="10" height="112" fill="#0288D1"/><path d="M80 56 l8 16 l18 2 l-13 12 l4 18 l-17 -9 l-17 9 l4 -18 l-13 -12 l18 -2 Z" fill="#FFD23F"/>`,
    ),
    disc(
      'millets.png',
      `<path d="M30 90 Q80 150 130 90 Z" fill="#D9814A" stroke="#fff" stroke-width="6"/><g fill="#FFD23F">${Array.from({ length: 9 }, (_, k) => `<circle cx="${48 + (k % 5) * 16 + (k > 4 ? 8 : 0)}" cy="${k > 4 ? 70 : 84}" r="9"/>`).join('')}</g>`,
    ),
    picture(
      'pet_upgrade.png',
      1080,
      1230,
      `<g fill="#FFD23F" opacity="0.9">${Array.from({ length: 12 }, (_, k) => `<path d="M540 560 L${540 + 700 * Math.cos((k * Math.PI) / 6)} ${560 + 700 * Math.sin((k * Math.PI) / 6)} L${540 + 700 * Math.cos((k * Math.PI) / 6 + 0.18)} ${560 + 700 * Math.sin((k * Math.PI) / 6 + 0.18)} Z"/>`).join('')}</g><circle cx="540" cy="560" r="300" fill="#FF9A3C" stroke="#fff" stroke-width="20"/><path d="M540 330 L640 470 L580 470 L580 600 L500 600 L500 470 L440 470 Z" fill="#fff"/><rect x="240" y="860" width="600" height="150" rx="75" fill="#E8553B"/><text x="540" y="962" text-anchor="middle" font-size="76" font-weight="700" fill="#fff" font-family="${FONT}">升级啦</text>`,
    ),
    picture(
      'egg_prize.png',
      1080,
      1230,
      `<rect x="140" y="180" width="800" height="860" rx="60" fill="#7E57C2" stroke="#FFD23F" stroke-width="18"/><path d="M380 300 Q540 120 700 300 L680 420 L600 380 L540 430 L480 380 L400 420 Z" fill="#FFF8E6"/><text x="540" y="980" text-anchor="middle" font-size="64" font-weight="700" fill="#FFD23F" font-family="${FONT}">恭喜获得</text>`,
    ),
    egg('pet_egg_1.png', '#D7D2CC', true),
    egg('egg_sway.png', '#FFE08A', false),
    picture(
      'egg_tray.png',
      200,
      80,
      `<path d="M10 20 Q100 60 190 20 L170 70 Q100 84 30 70 Z" fill="#C98E52" stroke="#8A4B22" stroke-width="5"/>`,
    ),
    picture(
      'revive_tech.jpg',
      200,
      200,
      `<rect width="200" height="200" fill="#2E7D32"/><path d="M100 36 C60 36 40 70 44 104 L70 104 C66 82 80 62 100 62 C124 62 136 84 130 106 L110 106 L144 150 L176 106 L156 106 C162 66 136 36 100 36 Z" fill="#fff"/><path d="M100 118 l10 18 l20 3 l-15 14 l4 20 l-19 -10 l-19 10 l4 -20 l-15 -14 l20 -3 Z" fill="#FFD23F"/>`,
    ),
    picture(
      'edit_pet.png',
      80,
      80,
      `<path d="M14 58 L18 44 L52 10 L68 26 L34 60 Z" fill="#FF9A3C"/><path d="M14 58 L18 44 L28 54 Z" fill="#8A4B22"/><rect x="10" y="66" width="60" height="6" rx="3" fill="#999"/>`,
    ),
  ];
}

function egg(name, shell, asleep) {
  // A sleeping egg gets closed eyes and a "z", the other one coloured spots and a zigzag line. The
  // choice is painted after the shell, which would otherwise hide it.
  const spots = asleep
    ? '<path d="M74 70 q8 -8 16 0 M110 70 q8 -8 16 0" stroke="#555" stroke-width="5" fill="none" stroke-linecap="round"/><text x="140" y="50" font-size="30" fill="#555" font-family="sans-serif">z</text>'
    : '<circle cx="78" cy="96" r="12" fill="#FF8A3D"/><circle cx="126" cy="120" r="16" fill="#4FC3F7"/><circle cx="96" cy="150" r="10" fill="#E8553B"/><path d="M60 110 L80 100 L96 116 L114 98 L132 112 L144 102" fill="none" stroke="#fff" stroke-width="6"/>';
  return picture(
    name,
    200,
    220,
    `<path d="M100 10 C150 10 180 100 180 140 C180 190 146 214 100 214 C54 214 20 190 20 140 C20 100 50 10 100 10 Z" fill="${shell}" stroke="#8A6A3A" stroke-width="6"/>${spots}`,
  );
}

async function main() {
  // All frames of all animations are held in memory as raw pixels before the first file is
  // written, at four bytes per pixel, so longer or larger animations raise the memory use
  // directly.
  const painted = await paintAnimations(ANIMATIONS);
  for (const { anim, frames } of painted) {
    writeFileSync(imagePath(anim.file), encodeGif(anim, frames));
    console.log(`drew ${anim.file} (${frames.length} frames, ${anim.w}×${anim.h})`);
  }
  // The still pictures come last, so an error while painting or encoding an animation leaves them
  // undrawn.
  await renderPictures(stillPictures());
}

await main();
