/*
 * Assembles the check-in editor from hooks that each hold one part of it: text, circles, place and
 * freshly picked pictures. Confirmed pictures live outside the component, in `planSignBloc`, which
 * the picture area and the upload read too. Picked pictures first fill a preview that takes the
 * form's place; confirming moves them into the bloc's list and brings the form back. Submitting
 * hands the parts to the submission hook, which takes the pictures from the bloc and not from its
 * arguments.
 */
import { useEffect } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { planSignBloc } from '@/bloc/plan_sign_bloc';
import { useStream } from '@/bloc/use_stream';
import { useTapGuard } from '@/common/super';
import type { PlanSignModel } from '@/model/plan_sign_model';
import { usePicturePicking } from '@/ui/widget/picture_picking/use_picture_picking';
import { NavigatorUtil } from '@/util/router/navigator_util';
import { clearCheckInPictures } from './check_in';
import { CheckInBar } from './check_in_bar';
import { CircleRow, useCheckInCircles } from './circles';
import { locateDevice } from './locate_device';
import { MAX_PICTURES, PictureArea } from './picture_area';
import { PicturePreview } from './picture_preview';
import { PlaceRow, useCheckInPlace } from './place';
import { useCheckInSubmission } from './submission';
import { CheckInTextFields, useCheckInText } from './text_fields';
import './plan_sign_page.css';

/** The day's check-in of one plan: a post with a title, a text, pictures, circles and a place. */
export function PlanSignPage({ plan }: { plan: PlanSignModel }) {
  const text = useCheckInText(plan);
  // The circle and place rows share one guard: a tap on either holds both for a second.
  const guard = useTapGuard(1000, '稍稍等会哦');
  const circles = useCheckInCircles(plan, guard);
  const place = useCheckInPlace(guard);
  const pictures = usePicturePicking({
    max: MAX_PICTURES,
    // A function, so the count is read from the bloc when it is asked for and not fixed at the
    // last render.
    held: () => planSignBloc.imagePaths.length,
    confirmInto: (paths) => planSignBloc.planPicpaths(paths),
  });
  const confirmed = useStream(planSignBloc.planPicListStream, [...planSignBloc.imagePaths]) ?? [];
  const submit = useCheckInSubmission(plan);

  // The empty dependency list ties this to the editor's life: it locates once on opening, and the
  // cleanup runs however the page is left, not just through the close cross.
  useEffect(() => {
    void locateDevice();
    // The pictures belong to this editor: none carries over to another plan's.
    return () => clearCheckInPictures();
  }, []);

  const ready = confirmed.length > 0 || text.hasTitle || text.hasContent;
  const close = () => {
    clearCheckInPictures();
    NavigatorUtil.pop();
  };

  // Over the preview the cross discards the picked pictures and stays in the editor; over the form
  // it frees the confirmed ones and leaves the page.
  const bar = (
    <CheckInBar
      previewing={pictures.isShow}
      ready={ready}
      onClose={pictures.isShow ? pictures.discard : close}
      onNext={pictures.confirm}
      onSubmit={() =>
        submit(
          { title: text.title, content: text.content, place: place.place, circles: circles.circles },
          ready,
        )
      }
    />
  );
  // Drawn in both layouts, since the picture dialog can be needed from the preview's add button as
  // well as from the form.
  const dialogs = (
    <>
      {place.dialog}
      {pictures.dialog}
    </>
  );

  // The hooks all run above this return, so their order holds in both layouts and what was written
  // survives the preview.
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
        {dialogs}
      </IonPage>
    );
  }

  return (
    <IonPage className="check-in-page">
      {bar}
      <IonContent className="check-in-page__form">
        <CheckInTextFields text={text} />
        <PictureArea onAdd={() => void pictures.multiImage()} />
        <CircleRow {...circles} />
        <PlaceRow place={place.place} onTap={place.choose} />
      </IonContent>
      {dialogs}
    </IonPage>
  );
}
