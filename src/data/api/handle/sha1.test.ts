import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { sha1Hex } from './sha1';

describe('sha1Hex', () => {
  // Lengths around the block and padding edges (55/56 and 63/64/65 bytes), several blocks, and
  // characters of two, three and four UTF-8 bytes.
  it.each([0, 1, 3, 55, 56, 57, 63, 64, 65, 119, 120, 128, 1000])('matches SHA-1 over %i bytes', (n) => {
    const text = 'current=1&nonce=4242&size=10&timestamp=1700000000123&'.repeat(30).slice(0, n);
    expect(sha1Hex(text)).toBe(createHash('sha1').update(text, 'utf8').digest('hex'));
  });

  it('hashes the UTF-8 bytes of any text', () => {
    const text = 'q=晨跑五公里 ✓ 𝄞 é&nonce=1';
    expect(sha1Hex(text)).toBe(createHash('sha1').update(text, 'utf8').digest('hex'));
  });
});
