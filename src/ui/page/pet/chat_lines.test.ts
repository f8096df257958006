/*
 * Checks which line a clock time and a draw give, and how a bubble's text and width carry over
 * from one tap to the next. The later tests chain chatLineAt through nextBubble and bubbleToShow,
 * passing the stored bubble along.
 */
import { describe, expect, it } from 'vitest';
import { bubbleToShow, chatLineAt, nextBubble } from './chat_lines';

/**
 * Without a zone suffix the string is read as local time, the same clock chatLineAt measures.
 */
const at = (clock: string) => new Date(`2026-12-26T${clock}`);

describe('the chat lines', () => {
  it.each([
    ['09:00:00', 2, '主人，努力哦！我会一直陪着你！', 260],
    ['09:00:00', 4, '主人，记得完成计划后打卡哦', 250],
    ['15:00:00', 1, '主人，记得完成计划后打卡哦', 250],
    ['15:00:00', 2, '万丈红尘三杯酒，千秋大业一壶茶。', 260],
    ['15:00:00', 3, '主人常来陪陪我，可好？', 180],
    ['15:00:00', 4, '主人对我好，让我吃好、喝好、睡好。', 260],
    ['15:00:00', 5, '主人对我好，让我吃好、喝好、睡好。', 260],
    ['02:00:00', 1, '主人，不觉觉会变丑。', 180],
    ['23:30:00', 2, '主人不睡觉，是想我了吗？', 230],
    ['06:00:00', 2, '漫步在林间,薄雾缭绕', 180],
    ['08:00:00', 3, '早上好！主人记得吃早饭哦', undefined],
  ])('at %s a draw of %i says %s', (clock, draw, line, width) => {
    expect(chatLineAt(at(clock), draw)).toEqual(width === undefined ? { line } : { line, width });
  });

  // Both comparisons are strict, so 08:30:00 belongs to neither neighbouring window, and
  // 23:59:59.500 lies past the last bound, 23:59:59.
  it.each(['08:30:00', '23:59:59.500', '00:00:00', '05:00:00'])('has no line on the bound %s', (clock) => {
    expect(chatLineAt(at(clock), 1)).toBeNull();
  });

  it('keeps the stored width for a line without one, and 250 when none was stored', () => {
    // The 07:00 line stores a width of 180; the 08:00 line brings none, so 180 stays.
    const seven = nextBubble({}, chatLineAt(at('07:00:00'), 1));
    const eight = nextBubble(seven, chatLineAt(at('08:00:00'), 1));
    expect(bubbleToShow(eight)).toEqual({ line: '我是不是你最爱的宠物之一？', width: 180 });
    expect(bubbleToShow(nextBubble({}, chatLineAt(at('08:00:00'), 1)))).toEqual({
      line: '我是不是你最爱的宠物之一？',
      width: 250,
    });
  });

  it('shows the stored bubble again on a bound, and no bubble without any line', () => {
    const nine = nextBubble({}, chatLineAt(at('09:00:00'), 2));
    expect(bubbleToShow(nextBubble(nine, chatLineAt(at('08:30:00'), 1)))).toEqual({
      line: '主人，努力哦！我会一直陪着你！',
      width: 260,
    });
    expect(bubbleToShow(nextBubble({}, null))).toBeNull();
  });
});
