/*
 * Collects a title and a circle, then opens step 2 with both and the pictures of the circle's
 * type. The title lives twice: local state drives the text field, and activeBloc receives each
 * edit and answers through two streams, one for readiness and one for the error look. A circle
 * comes either from the recommended batches or from the picker route, and both ways set the choice
 * and the pictures together. Closing the page clears the title and image paths held by the bloc,
 * which would otherwise outlive it.
 */
import { useEffect, useRef, useState } from 'react';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { chevronForward, close, closeCircle } from 'ionicons/icons';
import { activeBloc } from '@/bloc/active_bloc';
import { useStream } from '@/bloc/use_stream';
import { carriesTrue } from '@/common/mixin/data_validators';
import { showLoading, useInFlight } from '@/common/super';
import { recommendCircleApi } from '@/data/api/common/circle_net_handle';
import type { CircleModel } from '@/model/circle_model';
import { routes } from '@/routes';
import { KeyboardBar, useFieldFocus } from '@/ui/widget/keyboard_bar';
import { NavigatorUtil } from '@/util/router/navigator_util';
import { ToastUtil } from '@/view/toast';
import {
  chooseCircle,
  hasCircle,
  hasMoreBatches,
  RECOM_BATCH,
  typePicUrlsOf,
  type CircleChoice,
} from '../circle_choice';
import { refreshReviveDays, refreshSignupDays } from './publish_settings';
import './free_active_add_one_page.css';

export const TITLE_MAX = 20;
/**
 * Raises the toasts to mid-screen, above the button at the foot of the page.
 */
const HALF_SCREEN = { bottom: '50vh' };

/**
 * The page number is that of the last batch that arrived, or 0 before the first success. A failure
 * sets failed and leaves the other fields as they were, so the circles on screen remain usable.
 */
interface Batch {
  page: number;
  circles: CircleModel[];
  hasMore: boolean;
  failed: boolean;
}

/**
 * The recommended circles, 8 a batch. A batch replaces the one shown only when it arrives, so a failed
 * "换一批" keeps the page where it was; an answer overtaken by a later request is dropped.
 */
function useRecommendedBatches() {
  const [batch, setBatch] = useState<Batch | null>(null);
  // Numbers the requests. Kept in a ref because raising it must not cause a render and running
  // calls must see the latest value.
  const generation = useRef(0);
  const alive = useRef(true);
  useEffect(() => {
    // Set again on every effect run, not just by the ref's initial value: React's strict mode runs
    // the cleanup and the effect once more on the same refs, and the flag would otherwise stay
    // false and drop every answer.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const load = async (page: number) => {
    const mine = ++generation.current;
    const res = await recommendCircleApi(page, RECOM_BATCH);
    // If request 1 is still waiting when request 2 starts, mine is 1 and the counter is 2, so the
    // older answer is ignored even when it arrives last. An answer after unmounting is ignored
    // too.
    if (!alive.current || mine !== generation.current) return;
    if (!res.success || !res.obj) {
      // With page 2 shown, a failed request for page 3 leaves page at 2, so a retry asks for 3
      // again. If the very first load fails, page is 0 and the retry asks for 1.
      setBatch((b) => ({
        page: b?.page ?? 0,
        circles: b?.circles ?? [],
        hasMore: b?.hasMore ?? false,
        failed: true,
      }));
      return;
    }
    setBatch({ page, circles: res.obj, hasMore: hasMoreBatches(page, res.total), failed: false });
  };
  return { batch, load };
}

/** Step 1 of publishing a challenge: its title and its circle. */
export function FreeActiveAddOnePage() {
  const [title, setTitle] = useState('');
  const [choice, setChoice] = useState<CircleChoice>({});
  const [typePicUrls, setTypePicUrls] = useState<string[]>([]);
  const { batch, load } = useRecommendedBatches();
  const titleValid = useStream(activeBloc.getActiveTitleValid);
  const titleChecked = useStream(activeBloc.activeTitleStream);
  const titleFocus = useFieldFocus();

  useEffect(() => {
    void load(1);
    void refreshReviveDays();
    void refreshSignupDays();
    // Loaded once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Serves both "换一批" and the retry button, since each wants the page after the last one that
  // arrived. The finally block closes the loading overlay even if the request throws.
  const [nextBatch] = useInFlight(async () => {
    const loading = showLoading();
    try {
      await load((batch?.page ?? 0) + 1);
    } finally {
      await loading.close();
    }
  });

  const onTitle = (text: string) => {
    // The field is a textarea, so line breaks can be typed or pasted; they are removed before
    // cutting, and so do not use up the limit. "ab", a line break and "cd" become "abcd". The
    // length is in UTF-16 units, the same measure the counter shows.
    const flat = text.replace(/[\r\n]/g, '').slice(0, TITLE_MAX);
    setTitle(flat);
    activeBloc.activeTitleSinkAdd(flat);
  };

  // Both copies have to be emptied; clearing just the field would leave the bloc judging the old
  // title.
  const clearTitle = () => {
    setTitle('');
    activeBloc.clearActiveTitle();
  };

  // The pictures are looked up from the circle's own twoType, because chooseCircle does not copy
  // that field into the choice.
  const pickRecommended = (circle: CircleModel) => {
    setChoice((c) => chooseCircle(c, circle));
    setTypePicUrls(typePicUrlsOf(circle.twoType));
  };

  const openPicker = async () => {
    const result = await routes.activeTypeOne.open();
    // Leaving the picker without a circle keeps the one chosen before.
    const picked = result.data as CircleChoice | null;
    // The guard covers a null result as well as the empty choice sent by the picker's back arrow.
    // A picked circle replaces the whole choice, unlike a recommended one, which is merged into
    // it.
    if (!hasCircle(picked)) return;
    setChoice({ ...picked });
    setTypePicUrls(typePicUrlsOf(picked.twoType));
  };

  const titleReady = carriesTrue(titleValid);
  const ready = titleReady && hasCircle(choice);
  // The button stays tappable when something is missing, and ready changes only its look, so a tap
  // can say what is needed. The title is checked first, so with both missing only the title
  // message appears. Past the second check the type guard guarantees a momentIds value to turn
  // into text.
  const next = () => {
    if (!titleReady) {
      void ToastUtil.show('请输入主题名称', HALF_SCREEN);
      return;
    }
    if (!hasCircle(choice)) {
      void ToastUtil.show('请选择圈圈', HALF_SCREEN);
      return;
    }
    void routes.freeActiveAddTwo.open({
      momentIds: String(choice.momentIds),
      title: title === '' ? null : title,
      typePicUrls,
    });
  };

  const closePage = () => {
    activeBloc.imagePaths = [];
    activeBloc.clearImagePaths();
    activeBloc.clearActiveTitle();
    NavigatorUtil.pop();
  };

  // Undefined means no check has answered yet, so an untouched title is not marked as wrong.
  const titleError = titleChecked !== undefined && !titleChecked.ok;
  return (
    <IonPage className="publish-one">
      <IonHeader className="ion-no-border">
        <IonToolbar className="publish-one__bar">
          <IonButtons slot="start">
            <IonButton fill="clear" aria-label="关闭" onClick={closePage}>
              <IonIcon slot="icon-only" icon={close} />
            </IonButton>
          </IonButtons>
          <IonTitle>发布活动</IonTitle>
        </IonToolbar>
        <div className={`publish-one__title${titleError ? ' publish-one__title--error' : ''}`}>
          <span className="publish-one__star">*</span>
          <textarea
            aria-label="主题名称"
            placeholder="请输入主题名称"
            rows={2}
            maxLength={TITLE_MAX}
            enterKeyHint="done"
            value={title}
            onChange={(e) => onTitle(e.target.value)}
            {...titleFocus.handlers}
          />
          {title !== '' && (
            <button type="button" className="publish-one__clear" aria-label="清除主题" onClick={clearTitle}>
              <IonIcon icon={closeCircle} />
            </button>
          )}
          <span className="publish-one__counter">
            {title.length}/{TITLE_MAX}
          </span>
        </div>
      </IonHeader>
      <IonContent>
        <section className="publish-one__recom" aria-label="圈圈推荐">
          <div className="publish-one__recom-head">
            <span>圈圈推荐</span>
            {batch?.hasMore && (
              <button type="button" className="publish-one__more" onClick={() => void nextBatch()}>
                换一批
              </button>
            )}
          </div>
          {batch?.circles.map((circle, i) => (
            <button
              key={`${String(circle.id)}:${i}`}
              type="button"
              className="publish-one__circle"
              onClick={() => pickRecommended(circle)}
            >
              <img src="assets/images/circleImg.png" alt="" />
              <span>{circle.moment}</span>
            </button>
          ))}
          {batch?.failed && (
            <button type="button" className="publish-one__retry" onClick={() => void nextBatch()}>
              推荐圈圈加载失败，点击重试
            </button>
          )}
        </section>
        <div className="publish-one__gap" />
        <button type="button" className="publish-one__circle-row" onClick={() => void openPicker()}>
          <span>请选择圈圈：</span>
          <span className="publish-one__chosen">{hasCircle(choice) ? choice.typeCircle : ''}</span>
          <IonIcon icon={chevronForward} />
        </button>
      </IonContent>
      <IonFooter className="ion-no-border publish-one__footer">
        <button
          type="button"
          className={`publish-one__next${ready ? ' publish-one__next--ready' : ''}`}
          onClick={next}
        >
          下一步
        </button>
      </IonFooter>
      <KeyboardBar shown={titleFocus.focused} />
    </IonPage>
  );
}
