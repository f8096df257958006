import { useState, type KeyboardEvent } from 'react';
import { NET_ERROR_CODE } from '@/data/response_util';
import { inFlight } from '@/common/super/in_flight';
import { runSessionCheck } from '@/common/session_check';
import './dio_error_info_page.css';

export const NET_ERROR_PAGE_TEXT = '网络异常，小手再戳戳吧';
export const DEFAULT_PICTURE = 'assets/images/defaultpic.png';

export interface DioErrorInfoPageProps {
  /** The failed result's message. */
  msg?: string | null;
  /** Reloads what failed. */
  onRetry: () => unknown;
  /** The failed result's code; 9999 is a failure in transport. */
  code?: number | null;
}

/**
 * The body a list page shows instead of its list when the load failed; a tap anywhere checks the
 * session and then retries. It shows the code and message it was first made with; a failure in
 * transport, or one without a message, shows the network text.
 */
export function DioErrorInfoPage({ msg, onRetry, code }: DioErrorInfoPageProps) {
  // A refusal without a message still says something: the picture alone reads as a blank page.
  const [shown] = useState(() => (code === NET_ERROR_CODE || !msg?.trim() ? NET_ERROR_PAGE_TEXT : msg));
  const [retry] = useState(() =>
    // While one check and reload run, further taps wait: two token refreshes at once could spend the
    // same refresh token twice.
    inFlight(async (reload: () => unknown) => {
      await runSessionCheck();
      await reload();
    }),
  );
  const onTap = () => void retry(onRetry);
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') onTap();
  };
  return (
    <div className="dio-error-info-page" role="button" tabIndex={0} onClick={onTap} onKeyDown={onKey}>
      <img className="dio-error-info-page__picture" src={DEFAULT_PICTURE} alt="" />
      <div className="dio-error-info-page__text">{shown}</div>
    </div>
  );
}
