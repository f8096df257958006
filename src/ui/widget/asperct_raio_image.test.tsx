/*
 * Checks that AsperctRaioImage hands a picture to its builder only after decoding, and falls back
 * to the picture view when decoding fails. Decoding is stubbed on the image prototype. The
 * component's module keeps decoded sizes between tests, so each test uses its own address.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { AsperctRaioImage, type DecodedPicture } from './asperct_raio_image';

// jsdom decodes nothing: pictures named "*.bad" fail, the others are 300 × 150.
function stubDecoding() {
  // A plain function, not an arrow, because the result depends on the image it is called on.
  const decode = vi.fn(function (this: HTMLImageElement) {
    return this.src.endsWith('.bad') ? Promise.reject(new Error('EncodingError')) : Promise.resolve();
  });
  // Defined as configurable so that afterEach can delete it; restoring mocks does not remove a
  // property defined this way.
  Object.defineProperty(HTMLImageElement.prototype, 'decode', { value: decode, configurable: true });
  vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(300);
  vi.spyOn(HTMLImageElement.prototype, 'naturalHeight', 'get').mockReturnValue(150);
  return decode;
}
afterEach(() => {
  vi.restoreAllMocks();
  delete (HTMLImageElement.prototype as { decode?: unknown }).decode;
});

const tile = (p: DecodedPicture) => <span>{`ratio ${p.ratio}`}</span>;

describe('AsperctRaioImage', () => {
  it('decodes a picture once and calls the builder with its proportions on every render', async () => {
    const decode = stubDecoding();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const builder = vi.fn(tile);
    const { rerender } = render(<AsperctRaioImage src="http://s/a.png" builder={builder} />);
    expect(await screen.findByText('ratio 0.5')).toBeInTheDocument();
    rerender(<AsperctRaioImage src="http://s/a.png" builder={builder} />);
    // A new view of the same address draws at once.
    rerender(<AsperctRaioImage key="again" src="http://s/a.png" builder={builder} />);
    // The new key mounts a view with empty state, so finding the text without waiting proves the
    // size came from the module's map. The ratio is 150 / 300 = 0.5.
    expect(screen.getByText('ratio 0.5')).toBeInTheDocument();
    expect(builder.mock.calls.length).toBeGreaterThanOrEqual(3);
    expect(decode).toHaveBeenCalledTimes(1);
  });

  it("leaves a picture that cannot be decoded to the picture view's error picture, quietly", async () => {
    stubDecoding();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const builder = vi.fn(tile);
    const { container } = render(<AsperctRaioImage src="http://s/b.bad" builder={builder} />);
    // A failed decode passes an empty address to the picture view, which then shows its failed
    // phase at once.
    await vi.waitFor(() => expect(container.querySelector('.aspect-ratio-image--failed')).not.toBeNull());
    expect(builder).not.toHaveBeenCalled();
    expect(log.mock.calls.some(([line]) => String(line).includes('image failed to precache'))).toBe(true);
  });
});
