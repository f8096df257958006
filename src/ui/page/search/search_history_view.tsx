/*
 * Draws the search history as a heading with a delete button above a grid of entries. It keeps no
 * state: a tap hands the entry's text to `onPick` and the delete button calls `onClear`, so
 * searching and clearing are up to the parent.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { trashOutline } from 'ionicons/icons';
import type { SearchHistoryModel } from '@/model/search_history_model';

/** "历史搜索：" with the delete icon, then the entries two to a row. */
export function SearchHistoryView({
  history,
  onPick,
  onClear,
}: {
  /**
   * An entry's text doubles as its React key, so no text may occur twice.
   */
  history: readonly SearchHistoryModel[];
  onPick: (text: string) => void;
  onClear: () => void;
}) {
  return (
    <IonContent className="search-history">
      <div className="search-history__head">
        <span>历史搜索：</span>
        <button type="button" className="search-history__clear" aria-label="删除历史" onClick={onClear}>
          <IonIcon icon={trashOutline} />
        </button>
      </div>
      <div className="search-history__grid">
        {history.map((entry) => (
          <button
            key={entry.attContent}
            type="button"
            className="search-history__entry"
            onClick={() => onPick(entry.attContent)}
          >
            {entry.attContent}
          </button>
        ))}
      </div>
    </IonContent>
  );
}
