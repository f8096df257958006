/*
 * Lets the user choose a city from two linked wheels or take the located one, and hands the result
 * back by popping the dialog. The wheels are held as positions in `data` and turned into names
 * only on confirming. Locating starts on mount and again from a tap on the row; a fix is written
 * to `Global`, from where the row shows it and the next tap takes it. Work that ends after the
 * picker has closed is dropped by means of the `alive` flag.
 */
import { useEffect, useRef, useState } from 'react';
import { IonIcon, IonPicker, IonPickerColumn, IonPickerColumnOption } from '@ionic/react';
import { locationOutline } from 'ionicons/icons';
import { useGlobal } from '@/common/global_provider';
import { Global } from '@/common/global';
import { LocationErrorCode, locationService, traceAccuracy } from '@/platform/location';
import { settingsHint } from '@/ui/widget/location_settings_hint';
import { locationTrip, useAppSettingsTrip } from '@/ui/widget/app_settings_trip';
import { LoadingSpinner } from '@/ui/widget/loading_spinner';
import { LOCATION_NEED, PermissionDialog } from '@/ui/widget/permission_dialog';
import { L } from '@/util/log/log_util';
import { NavigatorUtil, PopParam } from '@/util/router/navigator_util';
import { useBackCloses } from '@/util/router/use_back_closes';
import { u } from '@/view/base/units';
import {
  cityNameByIndex,
  findIndexs,
  provinceNameByIndex,
  provinceOfCity,
  type CityData,
  type CityResult,
} from './city_data';
import './city_picker.css';

/**
 * What lies over the panel, one at a time: the box shown while locating, the hint about the
 * settings, or the permission dialog; null for none.
 */
type Notice = 'waiting' | 'hint' | 'permission' | null;

/**
 * A pair is popped as a success with data, which `showCityPicker` unwraps; popping nothing makes
 * it return null.
 */
const close = (result: CityResult | null) =>
  NavigatorUtil.pop(result ? new PopParam(true, result) : undefined);

/** Stores a fix's city and coordinates in Global; a fix without a city changes nothing. */
async function locate(alive: () => boolean, onDenied: () => void): Promise<void> {
  const fix = await locationService().locateOnce();
  // The picker may have closed while the fix was awaited; then neither `Global` nor its state is
  // touched.
  if (!alive()) return;
  // Must come before the general error check, which would swallow this code as well and leave
  // `onDenied` uncalled.
  if (fix.errorCode === LocationErrorCode.permissionDenied) return onDenied();
  if (fix.errorCode !== null || fix.city === '') return;
  const global = Global.getInstance();
  global.setLocationCity(fix.city);
  global.setLatAndLont(fix.longitude, fix.latitude);
}

/**
 * The bottom panel of the city picker: "取消" and "确定", the row of the located city (a tap takes
 * it), and the linked province and city wheels.
 */
export function CityPicker({ data, initial }: { data: CityData; initial: CityResult }) {
  const global = useGlobal();
  // Runs at the first render only, so a later change of `initial` does not move the wheels. A
  // province at index 1 with its second city gives { province: 1, city: 1 }.
  const [at, setAt] = useState(() => {
    const [province, city] = findIndexs(data, initial.province, initial.city);
    return { province, city };
  });
  // Set when a fix itself comes back as denied, which can happen although the permission reads as
  // granted.
  const [denied, setDenied] = useState(false);
  const [notice, setNotice] = useState<Notice>(null);
  // The waiting box and the hint close on back as they do on a tap (the permission dialog on its own).
  useBackCloses((notice === 'waiting' || notice === 'hint') && (() => setNotice(null)));
  // A ref, so that callbacks created in an earlier render still read the current value.
  const alive = useRef(true);
  const tripToSettings = useAppSettingsTrip();

  useEffect(() => {
    // Set again here because React's Strict Mode runs the cleanup and then the effect once more on
    // the same ref, which would otherwise stay false.
    alive.current = true;
    void (async () => {
      const service = locationService();
      let permission = await service.permission();
      if (permission !== 'granted') permission = await service.requestPermission();
      // Without the permission this ends quietly; the wheels still work, and a tap on the row
      // brings up the permission dialog.
      if (!alive.current || permission !== 'granted') return;
      traceAccuracy(service);
      await locate(
        () => alive.current,
        () => setDenied(true),
      );
    })().catch((error: unknown) => L.e(`city picker location: ${String(error)}`));
    return () => {
      // Results that arrive after the picker has closed change nothing.
      alive.current = false;
    };
  }, []);

  // The city goes back to 0 because its old position may not exist in the new province: position 1
  // in a province with one city would confirm an empty name.
  const provinceChanged = (province: number) => setAt({ province, city: 0 });
  // Builds on the latest state, so the province it keeps is the current one.
  const cityChanged = (city: number) => setAt((now) => ({ ...now, city }));

  const confirm = () =>
    close({
      province: provinceNameByIndex(data, at.province),
      city: cityNameByIndex(data, at.province, at.city),
    });

  // With a city held, a tap closes the picker with it at once. Otherwise it checks the permission
  // and locates; the city found then appears in the row, and another tap takes it.
  const shortcut = async () => {
    const held = global.locationCity;
    if (held !== '') {
      // The wheel's province is only the fallback, for a located city that the list does not know.
      return close({
        province: provinceOfCity(data, held, provinceNameByIndex(data, at.province)),
        city: held,
      });
    }
    // Read anew at each tap, since the user may have changed it in the settings meanwhile.
    if ((await locationService().permission()) !== 'granted') return setNotice('permission');
    setNotice(denied ? 'hint' : 'waiting');
    await locate(
      () => alive.current,
      () => setDenied(true),
    );
  };

  const toSettings = () => {
    setNotice(null);
    // Passes the row's own action on, so coming back goes through the same permission check as a
    // tap.
    tripToSettings(locationTrip(shortcut));
  };

  // Empty when the list has no provinces at all, as position 0 then points at nothing.
  const cities = data.provinceList[at.province]?.cityList ?? [];

  // A click on the barrier closes the picker, so the panel stops its own clicks from bubbling up
  // to it. The city column is keyed by the province position and so is mounted afresh for each
  // province.
  return (
    <div className="city-picker__barrier" onClick={() => close(null)}>
      <div className="city-picker" role="dialog" aria-label="选择城市" onClick={(e) => e.stopPropagation()}>
        <div className="city-picker__bar">
          <button type="button" onClick={() => close(null)}>
            取消
          </button>
          <button type="button" onClick={confirm}>
            确定
          </button>
        </div>
        <button type="button" className="city-picker__located" onClick={() => void shortcut()}>
          <IonIcon icon={locationOutline} />
          <span>{global.locationCity || '请点击获取位置'}</span>
        </button>
        <IonPicker className="city-picker__wheels">
          <IonPickerColumn
            aria-label="省份"
            color="dark"
            value={at.province}
            onIonChange={(e) => provinceChanged(Number(e.detail.value))}
          >
            {data.provinceList.map((p, i) => (
              <IonPickerColumnOption key={p.name} value={i}>
                {p.name}
              </IonPickerColumnOption>
            ))}
          </IonPickerColumn>
          <IonPickerColumn
            key={at.province}
            aria-label="城市"
            color="dark"
            value={at.city}
            onIonChange={(e) => cityChanged(Number(e.detail.value))}
          >
            {cities.map((c, i) => (
              <IonPickerColumnOption key={c.name} value={i}>
                {c.name}
              </IonPickerColumnOption>
            ))}
          </IonPickerColumn>
        </IonPicker>
        {(notice === 'waiting' || notice === 'hint') && (
          <div className="city-picker__notice" onClick={() => setNotice(null)}>
            <div className="city-picker__notice-box">
              {notice === 'waiting' ? (
                <>
                  <LoadingSpinner />
                  <span>正在获取位置信息，请稍后...</span>
                </>
              ) : (
                <span style={{ fontSize: u(43) }}>{settingsHint(global.androidInfo?.brand)}</span>
              )}
            </div>
          </div>
        )}
        {notice === 'permission' && (
          <PermissionDialog need={LOCATION_NEED} onCancel={() => setNotice(null)} onSettings={toSettings} />
        )}
      </div>
    </div>
  );
}
