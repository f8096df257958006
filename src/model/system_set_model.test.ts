/*
 * Pins how a dictionary row is read: present values come through unchanged, absent keys become
 * null, and a value of another kind raises JsonFormatError.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '@/model/json_reader';
import { SystemSetModel } from '@/model/system_set_model';

describe('SystemSetModel.fromJson', () => {
  it.each([
    [
      { dictKey: '21', dictValue: '21天', sort: 3 },
      { dictKey: '21', dictValue: '21天', sort: 3 },
    ],
    [{ dictKey: '7' }, { dictKey: '7', dictValue: null, sort: null }],
  ])('reads %j', (json, expected) => {
    expect({ ...SystemSetModel.fromJson(json) }).toEqual(expected);
  });

  // Nothing is converted: the number 21 is no text, and the text '1' is no number.
  it.each([[{ dictKey: 21 }], [{ sort: '1' }]])('fails on a value of the wrong kind in %j', (json) => {
    expect(() => SystemSetModel.fromJson(json)).toThrow(JsonFormatError);
  });
});
