import { Wave } from './wave';
import type { WaveDirection } from './wave_path';

/** Deep sky blue at alpha 0x66. */
export const DEFAULT_VALUE_COLOR = 'rgba(0, 191, 255, 0.4)';
/** Deep sky blue at alpha 0: fully transparent. */
export const DEFAULT_BACKGROUND_COLOR = 'rgba(0, 191, 255, 0)';

export interface LiquidLinearProgressIndicatorProps {
  /** 0.0 to 1.0. */
  value: number;
  valueColor?: string;
  backgroundColor?: string;
  borderRadius?: number;
  direction?: WaveDirection;
}

const getValueColor = (color: string | undefined) => color ?? DEFAULT_VALUE_COLOR;
const getBackgroundColor = (color: string | undefined) => color ?? DEFAULT_BACKGROUND_COLOR;

/** A rounded box that fills with liquid from the bottom as `value` goes from 0 to 1. */
export function LiquidLinearProgressIndicator({
  value,
  valueColor,
  backgroundColor,
  borderRadius = 20,
  direction = 'vertical',
}: LiquidLinearProgressIndicatorProps) {
  return (
    <div
      className="liquid-linear-progress"
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(value * 100)}
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        borderRadius,
        background: getBackgroundColor(backgroundColor),
      }}
    >
      <Wave value={value} color={getValueColor(valueColor)} direction={direction} />
    </div>
  );
}
