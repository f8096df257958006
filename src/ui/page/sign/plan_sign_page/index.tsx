import { useEffect, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { planSignBloc } from '@/bloc/plan_sign_bloc';
import { signedInUserId } from '@/bloc/session';
import { useStream } from '@/bloc/use_stream';
import { userBloc } from '@/bloc/user_bloc';
import { Global } from '@/common/global';
import { showLoading, useInFlight, useTapGuard } from '@/common/super';
import { PictureUploader } from '@/data/api/upload/picture_uploader';
import type { ResponseUtil } from '@/data/response_util';
import { CircleModel } from '@/model/circle_model';
import { PlanStatus, type PlanSignModel } from '@/model/plan_sign_model';
import { locationService } from '@/platform/location';
import { locationTrip, useAppSettingsTrip } from '@/ui/widget/app_settings_trip';
import { KeyboardBar, useFieldFocus } from '@/ui/widget/keyboard_bar';
import { LOCATION_NEED, PermissionDialog } from '@/ui/widget/permission_dialog';
import { usePicturePicking } from '@/ui/widget/picture_picking/use_picture_picking';
import { NavigatorUtil } from '@/util/router/navigator_util';
import { u } from '@/view/base/units';
import { ToastUtil } from '@/view/toast';
import { routes } from '@/routes';
import {
  _onUpload,
  circlesOf,
  clearCheckInPictures,
  placeFromAnswer,
  PLAN_PICTURE_FOLDER,
  showsPlace,
  UPLOAD_FAILURE_TEXT,
  type ChosenPlace,
} from './check_in';
import { MAX_PICTURES, PictureArea } from './picture_area';
import { PicturePreview } from './picture_preview';
import { openReviewDialog } from './review_dialog';
import './plan_sign_page.css';

const MAX_CIRCLES = 3;
const CONTENT_MAX = 500;

/**
 * Asks for the location permission and locates the device once; the city and coordinates serve the
 * rest of the app, not the check-in. A refused permission leaves them as they were.
 */
async function locateDevice(): Promise<void> {
  const service = locationService();
  let permission = await service.permission();
  if (permission !== 'granted') permission = await service.requestPermission();
  if (permission !== 'granted') return;
  const result = await service.locateOnce().catch(() => null);
  if (!result || result.errorCode !== null) return;
  const global = Global.getInstance();
  if (result.city) global.setLocationCity(result.city);
  global.setLatAndLont(result.longitude, result.latitude);
}

/** Acts on the check-in's answer behind its loading dialog, which it closes by its own handle. */
async function afterCheckIn(res: ResponseUtil, close: () => Promise<void>): Promise<void> {
  const userId = signedInUserId();
  if (res.code === 200 || res.code === 201) {
    clearCheckInPictures();
    if (res.code === 200) {
      void ToastUtil.show('打卡成功');
      await planSignBloc.planSignByStatusMoreList({ status: PlanStatus.ongoing });
      await planSignBloc.planSignByStatusMoreList({ status: PlanStatus.succeeded });
    } else {
      await planSignBloc.planSignByStatusMoreList({});
      await planSignBloc.planSignByStatusMoreList({ status: PlanStatus.ongoing });
    }
    if (userId !== null) void userBloc.getCustomerByID(userId);
    await close();
    if (res.code === 200) void routes.home.open({ index: 3 });
    else openReviewDialog();
    return;
  }
  await close();
  if (res.code === 501 || res.code === 502) void ToastUtil.show(res.msg, { duration: 5000, bottom: u(450) });
  else void ToastUtil.show('打卡失败，请重试');
}

/** The day's check-in of one plan: a post with a title, a text, pictures, circles and a place. */
export function PlanSignPage({ plan }: { plan: PlanSignModel }) {
  const [title, setTitle] = useState(plan.title ?? '');
  const [content, setContent] = useState('');
  const [hasTitle, setHasTitle] = useState(false);
  const [hasContent, setHasContent] = useState(false);
  const [circles, setCircles] = useState(() => circlesOf(plan));
  const [place, setPlace] = useState<ChosenPlace | null>(null);
  // The location permission's dialog, while it is open (the pictures' is the picking's own).
  const [asking, setAsking] = useState(false);
  const titleFocus = useFieldFocus();
  const contentFocus = useFieldFocus();
  const pictures = usePicturePicking({
    max: MAX_PICTURES,
    held: () => planSignBloc.imagePaths.length,
    confirmInto: (paths) => planSignBloc.planPicpaths(paths),
  });
  const confirmed = useStream(planSignBloc.planPicListStream, [...planSignBloc.imagePaths]) ?? [];
  const guard = useTapGuard(1000, '稍稍等会哦');
  const tripToSettings = useAppSettingsTrip();
  const [uploader] = useState(
    () => new PictureUploader({ folder: PLAN_PICTURE_FOLDER, failureText: UPLOAD_FAILURE_TEXT }),
  );

  useEffect(() => {
    void locateDevice();
    // The pictures belong to this editor: none carries over to another plan's.
    return () => clearCheckInPictures();
  }, []);

  const addCircle = () =>
    guard.run(async () => {
      const res = await routes.activeTypeOne.open();
      const map = res.data as Record<string, unknown> | null | undefined;
      if (!res.success || typeof map !== 'object' || map === null || map.momentIds == null) return;
      const circle = new CircleModel();
      circle.id = String(map.momentIds as string | number);
      circle.oneType = typeof map.oneType === 'string' ? map.oneType : null;
      circle.twoType = typeof map.twoType === 'string' ? map.twoType : null;
      circle.moment = typeof map.moment === 'string' ? map.moment : null;
      setCircles((list) => (list.some((c) => c.id === circle.id) ? list : [...list, circle]));
    });

  const openLocationPage = async () => {
    const res = await routes.location.open();
    const chosen = res.success ? placeFromAnswer(res.data) : null;
    if (chosen) setPlace(chosen);
  };

  // The place picker needs the location permission; without it the row explains what to allow.
  const choosePlace = () =>
    guard.run(async () => {
      if ((await locationService().permission()) === 'granted') await openLocationPage();
      else setAsking(true);
    });

  // The system settings where they open, else the platform is asked again; either way an answer that
  // allows it goes on to the place picker.
  const toSettings = () => {
    setAsking(false);
    tripToSettings(locationTrip(openLocationPage));
  };

  const [submit] = useInFlight(async () => {
    const loading = showLoading();
    let res: ResponseUtil;
    try {
      res = await _onUpload({ plan, title, content, place, circles, uploader });
    } catch {
      await loading.close();
      void ToastUtil.show('打卡失败，请重试');
      return;
    }
    await afterCheckIn(res, () => loading.close());
  });

  const ready = confirmed.length > 0 || hasTitle || hasContent;
  const onSubmit = () => {
    if (!ready) {
      void ToastUtil.show('请输入内容或上传图片', { duration: 4000, bottom: u(400) });
      return;
    }
    void submit();
  };

  const close = () => {
    clearCheckInPictures();
    NavigatorUtil.pop();
  };

  const bar = (
    <div className="check-in-bar">
      <button
        type="button"
        className="check-in-bar__close"
        aria-label="关闭"
        onClick={pictures.isShow ? pictures.discard : close}
      >
        ×
      </button>
      <div className="check-in-bar__title">打卡</div>
      {pictures.isShow ? (
        <button type="button" className="check-in-bar__next" onClick={pictures.confirm}>
          下一步
        </button>
      ) : (
        <button
          type="button"
          className={`check-in-bar__submit${ready ? ' check-in-bar__submit--ready' : ''}`}
          onClick={onSubmit}
        >
          打卡
        </button>
      )}
    </div>
  );

  const dialog = (
    <>
      {asking && <PermissionDialog need={LOCATION_NEED} onCancel={() => setAsking(false)} onSettings={toSettings} />}
      {pictures.dialog}
    </>
  );

  if (pictures.isShow) {
    return (
      <IonPage className="check-in-page check-in-page--preview">
        {bar}
        <div className="check-in-page__preview">
          <PicturePreview
            paths={pictures.preview}
            index={pictures.index}
            onIndex={pictures.setIndex}
            onDelete={pictures.deletePicture}
            onCrop={() => void pictures.cropImage()}
            onAdd={() => void pictures.multiImage()}
          />
        </div>
        {dialog}
      </IonPage>
    );
  }

  return (
    <IonPage className="check-in-page">
      {bar}
      <IonContent className="check-in-page__form">
        <input
          className="check-in-field"
          aria-label="标题"
          placeholder="加个标题会有更多点赞哦～"
          enterKeyHint="next"
          value={title}
          onChange={(e) => {
            const text = e.target.value.replace(/\n/g, '');
            setTitle(text);
            setHasTitle(text !== '');
          }}
          {...titleFocus.handlers}
        />
        <KeyboardBar shown={titleFocus.focused} />
        <div className="check-in-content">
          <textarea
            className="check-in-field check-in-field--content"
            aria-label="内容"
            placeholder="分享你的心得体会，让更多懂你的蜜友找到你，陪伴你"
            rows={7}
            maxLength={CONTENT_MAX}
            value={content}
            onChange={(e) => {
              setContent(e.target.value);
              setHasContent(e.target.value !== '');
            }}
            {...contentFocus.handlers}
          />
          <div className="check-in-content__count">
            {content.length}/{CONTENT_MAX}
          </div>
        </div>
        <KeyboardBar shown={contentFocus.focused} />
        <PictureArea onAdd={() => void pictures.multiImage()} />
        <div
          className={`check-in-row${circles.length < MAX_CIRCLES ? ' check-in-row--tappable' : ''}`}
          role="button"
          tabIndex={0}
          onClick={circles.length < MAX_CIRCLES ? () => void addCircle() : undefined}
        >
          <span className="check-in-row__label">选择圈圈</span>
          <div className={`check-in-circles${circles.length === 1 ? ' check-in-circles--one' : ''}`}>
            {circles.map((circle, i) => (
              <div key={circle.id} className="check-in-circle">
                {i > 0 && (
                  <button
                    type="button"
                    className="check-in-circle__remove"
                    aria-label={`移除${circle.moment ?? ''}`}
                    onClick={(e) => {
                      e.stopPropagation();
                      setCircles((list) => list.filter((c) => c.id !== circle.id));
                    }}
                  >
                    ⊗
                  </button>
                )}
                <span className="check-in-circle__text">
                  {circle.oneType}-{circle.twoType}-{circle.moment}
                </span>
              </div>
            ))}
          </div>
          {circles.length < MAX_CIRCLES && <span className="check-in-row__arrow">›</span>}
        </div>
        <div className="check-in-row check-in-row--tappable" role="button" tabIndex={0} onClick={() => void choosePlace()}>
          <span className="check-in-row__label">你的位置</span>
          <span className="check-in-row__place">{showsPlace(place) ? place.name : '标记位置让更多人关注你'}</span>
          <span className="check-in-row__arrow">›</span>
        </div>
      </IonContent>
      {dialog}
    </IonPage>
  );
}
