// Draws the post screens' pictures under public/assets/images/: the four share targets of the share
// sheet (chat, moments, QQ chat, QQ space) and the comment-count icon of the post cards. Each is a
// plain SVG of our own, rendered by the system Chromium. Run with `node scripts/draw_post_pictures.mjs`.
import { svgDocument, renderPictures } from './render_svg.mjs';

const S = 120;

const svg = (body) => svgDocument(S, S, body);

// Two speech bubbles on green: a chat.
const chat = svg(`
  <circle cx="60" cy="60" r="58" fill="#2DC100"/>
  <ellipse cx="50" cy="52" rx="28" ry="23" fill="#fff"/>
  <path d="M34 68 l-6 12 l16 -8 z" fill="#fff"/>
  <circle cx="41" cy="49" r="3.6" fill="#2DC100"/><circle cx="59" cy="49" r="3.6" fill="#2DC100"/>
  <ellipse cx="76" cy="72" rx="22" ry="18" fill="#fff" stroke="#2DC100" stroke-width="3"/>
  <path d="M88 84 l6 10 l-14 -6 z" fill="#fff"/>
  <circle cx="69" cy="70" r="3" fill="#2DC100"/><circle cx="83" cy="70" r="3" fill="#2DC100"/>`);

// An aperture of six blades: moments.
const blades = Array.from({ length: 6 }, (_, i) => {
  const colours = ['#F9C623', '#7BC74D', '#2AB3E6', '#5B6CD9', '#E94B6A', '#F68A2C'];
  return `<path d="M60 60 L60 22 A38 38 0 0 1 92.9 41 Z" fill="${colours[i]}" transform="rotate(${i * 60} 60 60)"/>`;
}).join('');
const moments = svg(`
  <circle cx="60" cy="60" r="58" fill="#fff" stroke="#E5E5E5" stroke-width="2"/>
  ${blades}
  <circle cx="60" cy="60" r="13" fill="#fff"/>`);

// A round friendly figure with a scarf on blue: QQ chat.
const qq = svg(`
  <circle cx="60" cy="60" r="58" fill="#12B7F5"/>
  <ellipse cx="60" cy="64" rx="26" ry="32" fill="#1C1C1C"/>
  <ellipse cx="60" cy="72" rx="18" ry="22" fill="#fff"/>
  <circle cx="51" cy="50" r="5" fill="#fff"/><circle cx="69" cy="50" r="5" fill="#fff"/>
  <circle cx="52" cy="51" r="2.4" fill="#1C1C1C"/><circle cx="68" cy="51" r="2.4" fill="#1C1C1C"/>
  <path d="M52 60 q8 6 16 0 l-2 5 q-6 3 -12 0 z" fill="#F6B92B"/>
  <path d="M38 72 q22 10 44 0 l0 6 q-22 10 -44 0 z" fill="#E8312F"/>
  <ellipse cx="48" cy="96" rx="9" ry="4" fill="#F6B92B"/><ellipse cx="72" cy="96" rx="9" ry="4" fill="#F6B92B"/>`);

// A star on yellow: QQ space.
const star = Array.from({ length: 10 }, (_, i) => {
  const r = i % 2 === 0 ? 34 : 15;
  const a = (Math.PI / 5) * i - Math.PI / 2;
  return `${(60 + r * Math.cos(a)).toFixed(1)},${(62 + r * Math.sin(a)).toFixed(1)}`;
}).join(' ');
const qzone = svg(`
  <circle cx="60" cy="60" r="58" fill="#FDBA12"/>
  <polygon points="${star}" fill="#fff"/>
  <path d="M30 86 q30 -12 60 -2" stroke="#fff" stroke-width="5" fill="none" stroke-linecap="round"/>`);

// An outlined speech bubble: the comment count.
const comment = svg(`
  <path d="M22 24 h76 a10 10 0 0 1 10 10 v44 a10 10 0 0 1 -10 10 h-42 l-20 16 v-16 h-14 a10 10 0 0 1 -10 -10 v-44 a10 10 0 0 1 10 -10 z"
    fill="none" stroke="#333" stroke-width="8" stroke-linejoin="round"/>
  <circle cx="40" cy="56" r="5.5" fill="#333"/><circle cx="60" cy="56" r="5.5" fill="#333"/><circle cx="80" cy="56" r="5.5" fill="#333"/>`);

const pictures = [
  { name: 'weixin.png', svg: chat },
  { name: 'weixinpy.png', svg: moments },
  { name: 'qq.png', svg: qq },
  { name: 'qqzone.png', svg: qzone },
  { name: 'xtxiaoxi.png', svg: comment },
].map((p) => ({ ...p, width: S, height: S }));

await renderPictures(pictures);
