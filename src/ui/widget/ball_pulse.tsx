import { REFRESH_HEADER } from './shared_settings';
import './indicators.css';

/** A row of three balls that pulse while something loads; still when `active` is false. */
export function BallPulse({
  color = REFRESH_HEADER.ballColor,
  active = true,
}: {
  color?: string;
  active?: boolean;
}) {
  return (
    <div className={`ball-pulse${active ? '' : ' ball-pulse--still'}`} style={{ color }} aria-hidden="true">
      <span className="ball-pulse__ball" />
      <span className="ball-pulse__ball" />
      <span className="ball-pulse__ball" />
    </div>
  );
}
