import { LoadingSpinner } from './loading_spinner';
import './loading_data_view.css';

export const LOADING_DATA_TEXT = 'dod正抱着数据拼命的飞过来...';
/** The line of the lists that cover the screen until their own first load is over. */
export const FIRST_LOAD_TEXT = 'dod正拼命抱着数据飞过来';

/** The white full-screen view of a page whose first answer has not come yet: the spinner over its line. */
export function LoadingDataView({ text = LOADING_DATA_TEXT }: { text?: string }) {
  return (
    <div className="loading-data-view">
      <div className="loading-data-view__box">
        <LoadingSpinner />
      </div>
      <div className="loading-data-view__text">{text}</div>
    </div>
  );
}
