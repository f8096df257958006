import dayjs, { type Dayjs } from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

dayjs.extend(customParseFormat);

// The pet's time-of-day lines: each window of the day has a line for each draw from 1 to 5, with the
// width of the bubble that fits it. The morning window's lines carry no width of their own.

export interface ChatLine {
  line: string;
  /** Bubble width in logical pixels; absent for the lines that keep the width shown before. */
  width?: number;
}

type Spans = [start: string, end: string][];

// Lines by draw: the entry at index d − 1 answers a draw of d.
const WINDOWS: { spans: Spans; lines: ChatLine[] }[] = [
  {
    spans: [['07:30:00', '08:30:00']],
    lines: [
      { line: '我是不是你最爱的宠物之一？' },
      { line: '主人，我一顿不吃饿得慌' },
      ...triple({ line: '早上好！主人记得吃早饭哦' }),
    ],
  },
  {
    spans: [['08:30:00', '10:30:00']],
    lines: [
      { line: '主人，如果累了，就休息会。', width: 250 },
      { line: '主人，努力哦！我会一直陪着你！', width: 260 },
      ...triple({ line: '主人，记得完成计划后打卡哦', width: 250 }),
    ],
  },
  {
    spans: [['10:30:00', '11:30:00']],
    lines: [
      { line: '我今天想罢工。。。', width: 250 },
      { line: '主人，天天好心情哦', width: 250 },
      ...triple({ line: '主人，在等开饭？', width: 180 }),
    ],
  },
  {
    spans: [['11:30:00', '12:30:00']],
    lines: [
      { line: '今天饭菜香么？', width: 140 },
      { line: '主人，我想吃大餐', width: 180 },
      ...triple({ line: '我吃饱了，才有力气减肥', width: 250 }),
    ],
  },
  {
    spans: [['12:30:00', '13:30:00']],
    lines: [
      { line: '主人，放下手机，小憩一会。', width: 250 },
      { line: '午休了，梦里见，拜拜', width: 210 },
      ...triple({ line: '主人，适当午休有益身体健康', width: 250 }),
    ],
  },
  {
    spans: [['13:30:00', '17:30:00']],
    lines: [
      { line: '主人，记得完成计划后打卡哦', width: 250 },
      { line: '万丈红尘三杯酒，千秋大业一壶茶。', width: 260 },
      { line: '主人常来陪陪我，可好？', width: 180 },
      { line: '主人对我好，让我吃好、喝好、睡好。', width: 260 },
      { line: '主人对我好，让我吃好、喝好、睡好。', width: 260 },
    ],
  },
  {
    spans: [['17:30:00', '19:00:00']],
    lines: [
      { line: '主人，记得完成计划后打卡哦', width: 250 },
      { line: '努力干饭，身材圆润哦', width: 180 },
      ...triple({ line: '快乐是什么？就是吃吃吃', width: 220 }),
    ],
  },
  {
    spans: [['19:00:00', '21:30:00']],
    lines: [
      { line: '主人，饭后牵着蜗牛散步去', width: 250 },
      { line: '主人，我好肥肥', width: 170 },
      ...triple({ line: '主人打卡了么？', width: 170 }),
    ],
  },
  {
    spans: [['21:30:00', '23:00:00']],
    lines: [
      { line: '主人，该觉觉了，熬夜伤身哦。', width: 250 },
      { line: '主人不睡觉，是想我了吗？', width: 250 },
      ...triple({ line: '请主人就寝。', width: 160 }),
    ],
  },
  {
    spans: [
      ['23:00:00', '23:59:59'],
      ['00:00:00', '05:00:00'],
    ],
    lines: [
      { line: '主人，不觉觉会变丑。', width: 180 },
      { line: '主人不睡觉，是想我了吗？', width: 230 },
      ...triple({ line: '主人，脸和玩孰轻孰重？', width: 180 }),
    ],
  },
  {
    spans: [['05:00:00', '07:30:00']],
    lines: [
      { line: '早上好！主人健身走起', width: 180 },
      { line: '漫步在林间,薄雾缭绕', width: 180 },
      ...triple({ line: '悄悄告诉主人，养生跟着太阳走。', width: 260 }),
    ],
  },
];

function triple(line: ChatLine): ChatLine[] {
  return [line, line, line];
}

/** Seconds since the local midnight of a moment, with its fraction. */
function secondsOfDay(at: Dayjs): number {
  return at.hour() * 3600 + at.minute() * 60 + at.second() + at.millisecond() / 1000;
}

/** Seconds since midnight of a window's bound ("07:30:00"). */
function secondsOf(clock: string): number {
  return secondsOfDay(dayjs(clock, 'HH:mm:ss', true));
}

/**
 * The line for a draw (1 to 5) at a local time, or none when the time falls on a window's bound (or
 * in the last second before midnight): a window holds the times strictly between its bounds.
 */
export function chatLineAt(at: Date, draw: number): ChatLine | null {
  const t = secondsOfDay(dayjs(at));
  const index = Math.min(Math.max(Math.trunc(draw), 1), 5) - 1;
  for (const w of WINDOWS) {
    if (w.spans.some(([start, end]) => t > secondsOf(start) && t < secondsOf(end))) return w.lines[index];
  }
  return null;
}

/** The width of a bubble whose line brings none and before any width was stored. */
export const DEFAULT_BUBBLE_WIDTH = 250;

export interface ChatBubble {
  line: string;
  width: number;
}

/**
 * What a tap shows, from the stored bubble and the line drawn now: a new line replaces the stored
 * line (and its width, when it has one); a tap that draws no line shows the stored one again; with
 * nothing stored and nothing drawn there is no bubble.
 */
export function nextBubble(stored: Partial<ChatBubble>, drawn: ChatLine | null): Partial<ChatBubble> {
  if (!drawn) return stored;
  return { line: drawn.line, width: drawn.width ?? stored.width };
}

export function bubbleToShow(stored: Partial<ChatBubble>): ChatBubble | null {
  if (stored.line === undefined) return null;
  return { line: stored.line, width: stored.width ?? DEFAULT_BUBBLE_WIDTH };
}
