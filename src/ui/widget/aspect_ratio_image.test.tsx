/*
 * Takes AspectRatioImage through its loading, loaded and failed phases and checks what is drawn in
 * each. The tests fire the load and error events themselves, so a phase changes exactly when a
 * test says so. The last table covers boxRatio alone.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, render } from '@testing-library/react';
import { AspectRatioImage, boxRatio } from './aspect_ratio_image';

const address = 'http://127.0.0.1:8090/static/seed/a.svg-scale';
/**
 * The placeholder, the loading view and the error picture share this class, so tests tell them
 * apart by src or text. Both helpers query afresh because a phase change adds or removes these
 * elements.
 */
const standIn = (c: HTMLElement) => c.querySelector('.aspect-ratio-image__stand-in');
const picture = (c: HTMLElement) => c.querySelector('.aspect-ratio-image__picture');

describe('AspectRatioImage', () => {
  it('reserves the box from the ratio and shows the placeholder until the picture loaded', () => {
    const { container } = render(<AspectRatioImage src={address} heightRatio={1.5} alt="活动图" />);
    const box = container.firstElementChild as HTMLElement;
    // CSS puts width first: a height ratio of 1.5 makes a box 200 wide 300 high.
    expect(box.style.aspectRatio).toBe('1 / 1.5');
    expect(standIn(container)).toHaveAttribute('src', 'assets/images/defaultpic.png');
    expect(picture(container)).toHaveAttribute('loading', 'lazy');
    fireEvent.load(picture(container)!);
    expect(box).toHaveClass('aspect-ratio-image--loaded');
    expect(standIn(container)).toBeNull();
  });

  it('shows the error picture when the picture fails, and loads again for a new address', () => {
    const { container, rerender } = render(
      <AspectRatioImage src={address} heightRatio={1} errorPicture="assets/images/broken.png" />,
    );
    fireEvent.error(picture(container)!);
    expect(picture(container)).toBeNull();
    expect(standIn(container)).toHaveAttribute('src', 'assets/images/broken.png');
    rerender(
      <AspectRatioImage src={`${address}2`} heightRatio={1} errorPicture="assets/images/broken.png" />,
    );
    // The failure was stored with the old address, so it does not match the new one and the phase
    // falls back to loading.
    expect(picture(container)).toHaveAttribute('src', `${address}2`);
  });

  it('draws a loading view in place of the placeholder, and the error picture when it fails', () => {
    const { container } = render(
      <AspectRatioImage src={address} heightRatio={null} naturalHeight loadingView={<span>转圈</span>} />,
    );
    const box = container.firstElementChild as HTMLElement;
    // naturalHeight wins over the missing ratio, which alone would give a square.
    expect(box.style.aspectRatio).toBe('auto');
    expect(standIn(container)?.textContent).toBe('转圈');
    fireEvent.error(picture(container)!);
    // The loading view covers the loading phase only; after a failure the default error picture
    // takes its place.
    expect(standIn(container)).toHaveAttribute('src', 'assets/images/defaultpic.png');
  });

  it.each([null, '', '   '])(
    'asks for nothing without an address (%j) and shows the error picture',
    (src) => {
      const { container } = render(<AspectRatioImage src={src} heightRatio={1} />);
      // Blank text is trimmed to an empty address, which counts as failed from the first render,
      // with no event needed.
      expect(picture(container)).toBeNull();
      expect(standIn(container)).toHaveAttribute('src', 'assets/images/defaultpic.png');
    },
  );

  it('leaves the box to its class when sized by class, and fills it as asked', () => {
    const { container } = render(
      <AspectRatioImage src={address} heightRatio={1} fit="contain" className="tile" sizedByClass />,
    );
    const box = container.firstElementChild as HTMLElement;
    expect(box).toHaveClass('tile');
    // The given ratio is ignored here, and as no style was passed the attribute is absent
    // altogether.
    expect(box.getAttribute('style')).toBeNull();
    expect(picture(container)).toHaveClass('aspect-ratio-image__picture--contain');
  });

  it.each([
    [0.75, '1 / 0.75'],
    [0, '1 / 1'],
    [-2, '1 / 1'],
    [Number.NaN, '1 / 1'],
    [Number.POSITIVE_INFINITY, '1 / 1'],
    [null, '1 / 1'],
  ])('turns the height ratio %s into the box ratio %s', (ratio, expected) => {
    expect(boxRatio(ratio)).toBe(expected);
  });
});
