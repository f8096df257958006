import { useState } from 'react';
import type { Id } from '@/model/json_reader';
import { SnapPages } from '@/ui/widget/snap_pages';
import { ActivesPage, CirclesPage } from './circle_lists';
import './type_two_pages.css';

const INNER_TABS = ['活动', '圈圈'] as const;

/**
 * The page of one circle type under its tab: its activities ("活动") and its hot circles ("圈圈").
 * Both lists stay as they were while the other is shown.
 */
export function TypeTwoPage({ typeId }: { typeId: Id; type?: string }) {
  const [current, setCurrent] = useState(0);
  return (
    <div className="type-two-page">
      <div className="type-two-page__bar" role="tablist">
        {INNER_TABS.map((title, i) => (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={i === current}
            className={`type-two-page__tab${i === current ? ' type-two-page__tab--current' : ''}`}
            onClick={() => setCurrent(i)}
          >
            {title}
          </button>
        ))}
      </div>
      <div className="type-two-page__body">
        <SnapPages
          current={current}
          onSettle={setCurrent}
          pages={[
            { key: 'actives', page: () => <ActivesPage typeId={typeId} /> },
            { key: 'circles', page: () => <CirclesPage typeId={typeId} /> },
          ]}
        />
      </div>
    </div>
  );
}
