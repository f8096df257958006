import { useEffect, useRef, useState, useSyncExternalStore, type CSSProperties } from 'react';
import type { FrameController } from './frame_controller';
import { loadGifFrames, type GifFrames } from './gif_frames';

export interface GifPlayerProps {
  /** Address of the animated picture. */
  src: string;
  /** Gives the frame to show. */
  controller: FrameController;
  /** Mirrored left to right. */
  mirrored?: boolean;
  className?: string;
  style?: CSSProperties;
}

/**
 * Shows the frame of an animated picture that its controller gives (frames past the picture's last
 * show the last). The shown frame is written on the element as `data-frame`, for tests.
 */
export function GifPlayer({ src, controller, mirrored, className, style }: GifPlayerProps) {
  const frame = useSyncExternalStore(controller.subscribe, controller.getFrame, controller.getFrame);
  const [gif, setGif] = useState<{ src: string; frames: GifFrames | null } | null>(null);
  const canvas = useRef<HTMLCanvasElement>(null);

  useEffect(() => {
    let alive = true;
    void loadGifFrames(src).then((frames) => {
      if (alive) setGif({ src, frames });
    });
    return () => {
      alive = false;
    };
  }, [src]);

  const frames = gif?.src === src ? gif.frames : null;
  const shown = frames ? Math.min(Math.max(frame, 0), frames.frames.length - 1) : frame;

  useEffect(() => {
    const ctx = frames ? canvas.current?.getContext('2d') : null;
    if (frames && ctx) ctx.putImageData(frames.frames[shown], 0, 0);
  }, [frames, shown]);

  return (
    <canvas
      ref={canvas}
      className={className}
      width={frames?.width ?? 1}
      height={frames?.height ?? 1}
      data-frame={shown}
      data-src={src}
      style={{ display: 'block', transform: mirrored ? 'scaleX(-1)' : undefined, ...style }}
    />
  );
}
