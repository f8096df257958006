import { IonIcon } from '@ionic/react';
import { searchOutline } from 'ionicons/icons';
import { routes } from '@/routes';
import { KeptTabPages, TabStrip, useKeptTabs } from '@/ui/widget/tab_strip';
import { FollowPage } from './follow_page';
import { RecomPubcontentPage } from './recom_pubcontent_page';
import './index_square_page.css';

const TABS = [
  { key: '关注', page: () => <FollowPage /> },
  { key: '点滴', page: () => <RecomPubcontentPage /> },
];

/**
 * The square tab: the followed and the recommended feeds under a tab bar, starting on "点滴". A feed is
 * built when its tab is first chosen and then kept, so switching never reloads it; only the tab bar
 * changes the feed.
 */
export function IndexSquarePage() {
  const { current, built, choose } = useKeptTabs(1);
  return (
    <div className="index-square-page">
      <div className="index-square-page__bar">
        <button
          type="button"
          className="index-square-page__search"
          aria-label="搜索"
          onClick={() => void routes.searchIndex.open()}
        >
          <IonIcon icon={searchOutline} />
        </button>
        <TabStrip titles={TABS.map((t) => t.key)} current={current} onTap={choose} variant="bold" />
        <span className="index-square-page__search" />
      </div>
      <KeptTabPages pages={TABS} current={current} built={built} />
    </div>
  );
}
