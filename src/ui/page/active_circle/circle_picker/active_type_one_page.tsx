/*
 * Lets the user pick a circle by type and hands the result back through the navigator's pop value.
 * The tab buttons and the pages are both mapped from the same filtered type list and share one
 * index, so position i means the same type in both. The page under a tab receives the type's id
 * and name and does the choosing itself; this component pops a result only for the back arrow.
 */
import { useState } from 'react';
import { IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { search } from 'ionicons/icons';
import { DioErrorInfoPage } from '@/ui/widget/dio_error_info_page';
import { TYPE_LEVEL_ONE, type TypeModel } from '@/model/type_model';
import { routes } from '@/routes';
import { AspectRatioImage } from '@/ui/widget/aspect_ratio_image';
import { SnapPages } from '@/ui/widget/snap_pages';
import { useTypeList } from '../use_type_list';
import { NavigatorUtil, PopParam } from '@/util/router/navigator_util';
import { BackButton } from '@/view/widget/back_button';
import type { CircleChoice } from '../circle_choice';
import { ActiveTypeTwoPage } from './active_type_two_page';
import './circle_picker.css';

/**
 * Types without an id are dropped because the id serves as the React key and as the parent id of
 * the tab's page.
 */
const firstLevel = (all: readonly TypeModel[]) =>
  all.filter((t) => t.level === TYPE_LEVEL_ONE && t.id !== null);

/**
 * The circle picker "选择圈圈": one tab per first-level circle type, each with its second-level types
 * and their circles. It closes with the chosen or created circle; its back arrow closes it with a
 * choice that names no circle, so the caller keeps what it had.
 */
export function ActiveTypeOnePage() {
  // The types are fetched once, when the picker opens without them.
  const { value: all, failure, retry } = useTypeList();
  // While the types are missing this is an empty list, which hides the tab bar and gives SnapPages
  // no pages, leaving room for the failure view.
  const types = all ? firstLevel(all) : [];
  const [current, setCurrent] = useState(0);

  // The empty choice fails hasCircle, which is how the caller recognises that nothing was picked.
  // The satisfies clause checks the literal against CircleChoice, since PopParam is given a plain
  // object.
  const back = () => NavigatorUtil.pop(new PopParam(true, {} satisfies CircleChoice));

  return (
    <IonPage className="circle-picker">
      <IonHeader className="ion-no-border">
        <IonToolbar className="circle-picker__bar">
          <IonButtons slot="start">
            <BackButton onBack={back} />
          </IonButtons>
          <IonTitle>选择圈圈</IonTitle>
        </IonToolbar>
        <button
          type="button"
          className="circle-picker__search"
          onClick={() => void routes.searchIndex.open()}
        >
          <IonIcon icon={search} aria-hidden="true" />
          <span>输入圈名搜索</span>
        </button>
        {types.length > 0 && (
          <div className="circle-picker__tabs" role="tablist">
            {types.map((t, i) => (
              <button
                key={String(t.id)}
                type="button"
                role="tab"
                aria-selected={i === current}
                className={`circle-picker__tab${i === current ? ' circle-picker__tab--on' : ''}`}
                onClick={() => setCurrent(i)}
              >
                <span className="circle-picker__icon">
                  <AspectRatioImage src={t.icon} heightRatio={1} alt="" fit="cover" />
                </span>
                <span>{t.type}</span>
              </button>
            ))}
          </div>
        )}
      </IonHeader>
      <IonContent scrollY={false}>
        {failure && !all && <DioErrorInfoPage code={failure.code} msg={failure.msg} onRetry={retry} />}
        <SnapPages
          className="circle-picker__pages"
          current={current}
          onSettle={setCurrent}
          keep={false}
          pages={types.map((t) => ({
            key: String(t.id),
            // The non-null assertion holds because firstLevel has already removed types whose id
            // is null. With keep off, a tab that is shown again starts over, with its whole-type
            // entry selected.
            page: () => <ActiveTypeTwoPage parentId={t.id!} oneType={t.type ?? ''} />,
          }))}
        />
      </IonContent>
    </IonPage>
  );
}
