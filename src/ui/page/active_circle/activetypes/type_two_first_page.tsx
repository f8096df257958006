/*
 * Shows one first-level circle type as a band of tabs over pages. The band and the pages are built
 * from the same tab array and share one index, so a tap on a label and a page that settles both
 * end in the same state. The tabs come from the type list, which is fetched if needed, and a
 * failure replaces the pages only while there are no tabs. The menu button pushes a dialog that
 * lists the sibling types handed in by the route, and choosing one there replaces the page.
 */
import { IonButton, IonButtons, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { close, menu } from 'ionicons/icons';
import { useMemo, useState } from 'react';
import { DioErrorInfoPage } from '@/ui/widget/dio_error_info_page';
import { useGlobalInstance } from '@/common/global_provider';
import type { Id } from '@/model/json_reader';
import type { TypeModel } from '@/model/type_model';
import { routes, type TypeTwoFirstArgs } from '@/routes';
import { SnapPages } from '@/ui/widget/snap_pages';
import { useTypeList } from '../use_type_list';
import { NavigatorUtil } from '@/util/router/navigator_util';
import { u } from '@/view/base/units';
import { BackButton } from '@/view/widget/back_button';
import { circleTypeTabs } from './circle_type_tabs';
import { boundingTextSize, tabLabelBox } from './tab_label';
import { TypeTwoPage } from './type_two_page';
import './type_two_pages.css';

/**
 * The tabs of a first-level type, from the types the app already holds; when it holds none yet they
 * are fetched once and kept for every later opening. A failed fetch stands for the failure view.
 */
function useTypeTabs(firstLevelId: Id) {
  // The callback handed to useTypeList stores the second-level types of this type in the shared
  // global state. Levels count from 0, so level 1 means second level, and parentId narrows the
  // list to the children of firstLevelId.
  const global = useGlobalInstance();
  const {
    value: all,
    failure,
    retry,
  } = useTypeList((types) =>
    global.updateTypeTwoList(types.filter((t) => t.level === 1 && t.parentId === firstLevelId)),
  );
  // Null stands for "no types yet", which the page needs to tell waiting from having tabs. The
  // memo keeps the same array across renders until the list or the id changes.
  const tabs = useMemo(() => (all ? circleTypeTabs(firstLevelId, all) : null), [all, firstLevelId]);
  return { tabs, failure, retry };
}

/**
 * The measured title width picks the box: a title 60 px wide falls in the step up to 69 and gets
 * 260 units with the "_1" pictures. Being current swaps the picture but not the width, so the band
 * does not shift when the selection moves.
 */
function TabLabel({ title, current, onTap }: { title: string; current: boolean; onTap: () => void }) {
  const box = tabLabelBox(boundingTextSize(title));
  return (
    <button
      type="button"
      role="tab"
      aria-selected={current}
      className={`type-first-page__tab${current ? ' type-first-page__tab--current' : ''}`}
      style={{ width: u(box.width), backgroundImage: `url(${current ? box.current : box.other})` }}
      onClick={onTap}
    >
      {title}
    </button>
  );
}

/** "我的社区": every first-level type; a tap opens that type's page in place of this one. */
function CommunityPanel({ list, currentType }: { list: TypeModel[]; currentType: string }) {
  // A type without an id has no page to open, so the tap does nothing and the panel stays.
  // Otherwise the panel is popped before the route is replaced, because the panel itself was
  // pushed on top of the page. The same list travels along, so the next page's panel offers the
  // same types.
  const choose = (t: TypeModel) => {
    if (t.id === null) return;
    NavigatorUtil.pop();
    void routes.typeTwoFirst.replace({ id: t.id, type: t.type ?? '', list });
  };
  // A tap on the backdrop closes the panel. The inner box stops its clicks from bubbling up here;
  // without that, choosing a type or pressing the close button would pop a second time.
  return (
    <div className="community-panel" onClick={() => NavigatorUtil.pop()}>
      <div
        className="community-panel__box"
        role="dialog"
        aria-label="我的社区"
        onClick={(e) => e.stopPropagation()}
      >
        <div className="community-panel__head">
          <span className="community-panel__title">我的社区</span>
          <button
            type="button"
            className="community-panel__close"
            aria-label="关闭"
            onClick={() => NavigatorUtil.pop()}
          >
            <IonIcon icon={close} aria-hidden="true" />
          </button>
        </div>
        <div className="community-panel__grid">
          {list.map((t, i) => (
            <button
              key={t.id ?? i}
              type="button"
              className={`community-panel__cell${t.type === currentType ? ' community-panel__cell--current' : ''}`}
              onClick={() => choose(t)}
            >
              {t.type ?? ''}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}

/**
 * The page of a first-level circle type: a tab for the type as a whole ("全部") and one per
 * second-level type, each tab's page holding that type's activities and hot circles.
 */
export function TypeTwoFirstPage({ id, type, list }: TypeTwoFirstArgs) {
  const { tabs, failure, retry } = useTypeTabs(id);
  // An index into tabs, starting at the first one. It is written by the labels and by SnapPages
  // when a page settles.
  const [current, setCurrent] = useState(0);
  const openPanel = () =>
    void NavigatorUtil.pushDialog(<CommunityPanel list={list ?? []} currentType={type} />);

  // With neither tabs nor a failure the body stays blank while the header is already usable. Tab
  // titles serve as React keys for labels and pages, so they must differ within one type.
  return (
    <IonPage className="type-first-page">
      <IonHeader className="type-first-page__header">
        <IonToolbar className="type-first-page__toolbar">
          <IonButtons slot="start">
            <BackButton color="#000" />
          </IonButtons>
          <IonTitle className="type-first-page__title">{type}</IonTitle>
          <IonButtons slot="end">
            <IonButton className="type-first-page__menu" aria-label="我的社区" onClick={openPanel}>
              <IonIcon icon={menu} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
        <div className="type-first-page__band" role="tablist">
          {tabs?.map((tab, i) => (
            <TabLabel key={tab.title} title={tab.title} current={i === current} onTap={() => setCurrent(i)} />
          ))}
        </div>
      </IonHeader>
      <div className="type-first-page__body">
        {!tabs && failure && <DioErrorInfoPage code={failure.code} msg={failure.msg} onRetry={retry} />}
        {tabs && (
          <SnapPages
            current={current}
            onSettle={setCurrent}
            pages={tabs.map((tab) => ({
              key: tab.title,
              page: () => <TypeTwoPage typeId={tab.typeId} type={tab.title} />,
            }))}
          />
        )}
      </div>
    </IonPage>
  );
}
