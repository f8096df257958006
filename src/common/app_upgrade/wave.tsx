import { useEffect, useRef } from 'react';
import { verticalWavePath, WAVE_PERIOD_MS, type WaveDirection } from './wave_path';

export interface WaveProps {
  /** 0.0 (empty) to 1.0 (full). */
  value: number;
  color: string;
  direction?: WaveDirection;
}

/**
 * A box of `color` whose upper edge is a sine wave travelling sideways, its mean level at `value`
 * of the height. The outline is redrawn on every animation frame while the wave is mounted, straight
 * on the path element, so a frame costs no React render; the loop ends when it unmounts.
 */
export function Wave({ value, color }: WaveProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const pathRef = useRef<SVGPathElement>(null);
  const valueRef = useRef(value);
  const phaseRef = useRef(0);

  const draw = () => {
    const box = boxRef.current;
    const path = pathRef.current;
    if (!box || !path) return;
    path.setAttribute(
      'd',
      verticalWavePath(box.clientWidth, box.clientHeight, valueRef.current, phaseRef.current),
    );
  };

  useEffect(() => {
    valueRef.current = value;
    draw();
  });

  // One loop per mount; it reads the latest value through its ref.
  useEffect(() => {
    let origin: number | null = null;
    let frame = requestAnimationFrame(function tick(time: number) {
      origin ??= time;
      phaseRef.current = ((time - origin) % WAVE_PERIOD_MS) / WAVE_PERIOD_MS;
      draw();
      frame = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(frame);
  }, []);

  return (
    <div ref={boxRef} className="wave" data-value={value} style={{ position: 'absolute', inset: 0 }}>
      <svg width="100%" height="100%" aria-hidden="true" style={{ display: 'block', overflow: 'hidden' }}>
        <path ref={pathRef} fill={color} />
      </svg>
    </div>
  );
}
