import type { CSSProperties } from 'react';
import { SPINNER } from './shared_settings';
import './indicators.css';

/** The app's loading spinner: an orange square turning in three dimensions. */
export function LoadingSpinner({ label = '加载中' }: { label?: string }) {
  const style = {
    width: SPINNER.size,
    height: SPINNER.size,
    color: SPINNER.color,
    '--spinner-cycle': `${SPINNER.cycleMs}ms`,
  } as CSSProperties;
  return (
    <div className="loading-spinner" style={style} role="progressbar" aria-label={label}>
      <div className="loading-spinner__plane" />
    </div>
  );
}
