/*
 * Lets the user pick a place near the device and closes with that choice. An effect asks for
 * permission, takes one fix, stores its coordinates in `Global` and then starts the paged search,
 * which reads them from there. The phase records how far this got and selects the body, while the
 * list's stream supplies the places. A retry raises `attempt`, which runs the effect again.
 */
import { useCallback, useEffect, useState } from 'react';
import { IonPage } from '@ionic/react';
import { PagedList } from '@/bloc/paged_list';
import { useStream } from '@/bloc/use_stream';
import { Global } from '@/common/global';
import { placesAroundApi } from '@/data/api/location/location_net_handle';
import type { LocationModel } from '@/model/location_model';
import { LocationErrorCode, locationService, traceAccuracy } from '@/platform/location';
import { L } from '@/util/log/log_util';
import { NavigatorUtil, PopParam } from '@/util/router/navigator_util';
import { u } from '@/view/base/units';
import { ListPage } from '@/ui/widget/list_page';
import { LoadingDataView } from '@/ui/widget/loading_data_view';
import { PageBar } from '@/ui/widget/page_bar';
import { settingsHint } from '@/ui/widget/location_settings_hint';
import { choiceOf, NO_PLACE, placeLine, type LocationChoice } from './location_choice';
import './location_page.css';

export const WAITING_TEXT = '正在获取位置信息，请稍后...';

/** The places around the fix held by `Global`; a first page without places is asked for once more. */
function placesAround() {
  // Coordinates are read at each request, not when the list is created, because the list exists
  // before the first fix does.
  const fetchPage = (page: number) => {
    const global = Global.getInstance();
    return placesAroundApi(global.longitude, global.latitude, page);
  };
  return new PagedList<LocationModel, void>({
    fetch: async (page) => {
      const res = await fetchPage(page);
      // Only a successful, empty first page is asked for again, and only once; failures and later
      // pages are returned as they came.
      if (page === 1 && res.success && res.obj?.length === 0) return fetchPage(1);
      return res;
    },
    variant: 'everyAnswer',
  });
}

/**
 * Each run of the effect ends in `located`, `hint` or `failed` unless it is cancelled; only
 * `failed` offers a way back to `locating`.
 */
type Phase = { kind: 'locating' } | { kind: 'located' } | { kind: 'hint'; hint: string } | { kind: 'failed' };

const close = (choice: LocationChoice) => NavigatorUtil.pop(new PopParam(true, choice));

/**
 * "请选择位置": one location fix, then the places around it page by page. "不显示位置" can be chosen
 * at any time; the back arrow closes without a choice.
 */
export function LocationPage() {
  // The function is passed, not called, so React builds the list once. Its steady identity also
  // keeps the effect from running on every render.
  const [list] = useState(placesAround);
  const map = useStream(list.stream);
  const [phase, setPhase] = useState<Phase>({ kind: 'locating' });
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    // Belongs to this run alone. The cleanup clears it, so an answer that arrives after the page
    // closed or a newer attempt began changes neither the phase nor `Global`.
    let live = true;
    void (async () => {
      const service = locationService();
      let permission = await service.permission();
      if (permission !== 'granted') permission = await service.requestPermission();
      if (!live) return;
      const brand = Global.getInstance().androidInfo?.brand;
      if (permission !== 'granted') return setPhase({ kind: 'hint', hint: settingsHint(brand) });
      traceAccuracy(service);
      const fix = await service.locateOnce();
      if (!live) return;
      // The log carries the error code and city but not the coordinates; a failed fix may have no
      // `city`, hence the `in` test.
      L.i(
        `result=====================+++++${JSON.stringify({ errorCode: fix.errorCode, city: 'city' in fix ? fix.city : null })}`,
      );
      // A fix can still report a denied permission after the check above passed, and then the
      // settings hint is shown instead of a retry.
      if (fix.errorCode === LocationErrorCode.permissionDenied)
        return setPhase({ kind: 'hint', hint: settingsHint(brand) });
      // A fix without an error but with an empty city also counts as failed, so its coordinates
      // are never stored.
      if (fix.errorCode !== null || fix.city === '') return setPhase({ kind: 'failed' });
      // The fix is stored first: the search reads its coordinates from Global.
      Global.getInstance().setLatAndLont(fix.longitude, fix.latitude);
      setPhase({ kind: 'located' });
      void list.load(undefined);
    })();
    return () => {
      live = false;
    };
  }, [list, attempt]);

  const refresh = useCallback(() => list.load(undefined), [list]);
  const loadMore = useCallback(() => {
    L.i('开始加载更多');
    return list.load(undefined, true);
  }, [list]);

  const renderPlace = useCallback(
    (place: LocationModel) => (
      <button type="button" className="location-page__row" onClick={() => close(choiceOf(place))}>
        <span className="location-page__name">{place.name ?? ''}</span>
        <span className="location-page__line">{placeLine(place)}</span>
      </button>
    ),
    [],
  );

  const noPlace = (
    <button type="button" className="location-page__row" onClick={() => close(NO_PLACE)}>
      <span className="location-page__name">不显示位置</span>
    </button>
  );

  const body = () => {
    switch (phase.kind) {
      case 'located':
        return (
          <ListPage
            map={map}
            onRefresh={refresh}
            onLoadMore={loadMore}
            loadOnMount={false}
            keyOf={(p) => p.id ?? `${p.name ?? ''}@${p.location ?? ''}`}
            renderItem={renderPlace}
            header={noPlace}
            loadingView={<LoadingDataView text={WAITING_TEXT} />}
            emptyText=""
            itemExtent="60px"
          />
        );
      case 'hint':
        return (
          <div className="location-page__body">
            {noPlace}
            <div className="location-page__hint" style={{ fontSize: u(43) }}>
              {phase.hint}
            </div>
          </div>
        );
      case 'failed':
        return (
          <div className="location-page__body">
            {noPlace}
            <button
              type="button"
              className="location-page__hint"
              onClick={() => {
                // Going back to `locating` replaces the retry button with the waiting view; the
                // new `attempt` value is what makes the effect run again.
                setPhase({ kind: 'locating' });
                setAttempt((n) => n + 1);
              }}
            >
              定位失败，点击重试
            </button>
          </div>
        );
      default:
        return (
          <div className="location-page__body">
            {noPlace}
            <LoadingDataView text={WAITING_TEXT} />
          </div>
        );
    }
  };

  return (
    <IonPage className="location-page">
      <PageBar title="请选择位置" backColor="#000" />
      {body()}
    </IonPage>
  );
}
