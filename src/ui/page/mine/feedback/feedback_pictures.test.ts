/*
 * Tables of inputs and expected results for the pure helpers that split a picture field, size the
 * list grid and label a feedback type.
 */
import { describe, expect, it } from 'vitest';
import { feedbackPictures, feedbackTypeText, gridColumns } from './feedback_pictures';

describe('feedback pictures', () => {
  // The last row splits into an empty piece, a blank and another empty piece; trimming turns the
  // blank into an empty one, so none is left.
  it.each([
    [null, []],
    ['', []],
    ['http://s/a.jpg', ['http://s/a.jpg']],
    ['http://s/a.jpg,http://s/b.png', ['http://s/a.jpg', 'http://s/b.png']],
    ['http://s/a.jpg,,http://s/b.png,', ['http://s/a.jpg', 'http://s/b.png']],
    [', ,', []],
  ])('reads %j as %j, skipping empty pieces', (field, pictures) => {
    expect(feedbackPictures(field)).toEqual(pictures);
  });

  it.each([
    [1, 3, 30],
    [2, 2, 70],
    [3, 3, 30],
    [4, 2, 70],
    [5, 3, 30],
  ])('lays %i pictures out in %i columns with a right margin of %i', (count, columns, rightMargin) => {
    expect(gridColumns(count)).toEqual({ columns, rightMargin });
  });

  it.each([
    [0, '投诉'],
    [1, '建议'],
    [7, '建议'],
    [null, '建议'],
  ])('names type %j %s', (type, text) => {
    expect(feedbackTypeText(type)).toBe(text);
  });
});
