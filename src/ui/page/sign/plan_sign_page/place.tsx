import { useState, type ReactNode } from 'react';
import type { TapGuard } from '@/common/super';
import { locationService } from '@/platform/location';
import { routes } from '@/routes';
import { locationTrip, useAppSettingsTrip } from '@/ui/widget/app_settings_trip';
import { LOCATION_NEED, PermissionDialog } from '@/ui/widget/permission_dialog';
import { placeFromAnswer, showsPlace, type ChosenPlace } from './check_in';

export interface CheckInPlace {
  place: ChosenPlace | null;
  /** Opens the place picker, under the rows' shared guard, or explains the missing permission. */
  choose: () => void;
  /** The location permission's dialog while it is open, for the screen to draw. */
  dialog: ReactNode;
}

/** The place of a check-in, chosen on the place picker; the picker needs the location permission. */
export function useCheckInPlace(guard: TapGuard): CheckInPlace {
  const [place, setPlace] = useState<ChosenPlace | null>(null);
  const [asking, setAsking] = useState(false);
  const tripToSettings = useAppSettingsTrip();

  const openLocationPage = async () => {
    const res = await routes.location.open();
    const chosen = res.success ? placeFromAnswer(res.data) : null;
    if (chosen) setPlace(chosen);
  };

  const choose = () =>
    void guard.run(async () => {
      if ((await locationService().permission()) === 'granted') await openLocationPage();
      else setAsking(true);
    });

  // The system settings where they open, else the platform is asked again; either way an answer that
  // allows it goes on to the place picker.
  const toSettings = () => {
    setAsking(false);
    tripToSettings(locationTrip(openLocationPage));
  };

  const dialog = asking && (
    <PermissionDialog need={LOCATION_NEED} onCancel={() => setAsking(false)} onSettings={toSettings} />
  );
  return { place, choose, dialog };
}

/** The row "你的位置": the chosen place's name, or the hint while none is shown. */
export function PlaceRow({ place, onTap }: { place: ChosenPlace | null; onTap: () => void }) {
  return (
    <div className="check-in-row check-in-row--tappable" role="button" tabIndex={0} onClick={onTap}>
      <span className="check-in-row__label">你的位置</span>
      <span className="check-in-row__place">{showsPlace(place) ? place.name : '标记位置让更多人关注你'}</span>
      <span className="check-in-row__arrow">›</span>
    </div>
  );
}
