import { useEffect } from 'react';
import { activeBloc } from '@/bloc/active_bloc';
import { mainBloc } from '@/bloc/main_bloc';
import { signedInUserId } from '@/bloc/session';
import { TabbedPages, type TabbedPage } from '@/ui/widget/tabbed_pages';
import { routes } from '@/routes';
import { PlanListPage } from './plan_lists';
import './sign_page.css';

/**
 * Brings the signed-in user's activity summary up to date; without a signed-in user the stored login
 * is checked first, and the summary loads only when it is found valid.
 */
export async function _activeList(): Promise<void> {
  const userId = signedInUserId();
  if (userId !== null) {
    await activeBloc.activeByUserIdList(userId);
    return;
  }
  void mainBloc.getAuth().then((valid) => {
    const signedIn = signedInUserId();
    if (valid === true && signedIn !== null) void activeBloc.activeByUserIdList(signedIn);
  });
}

const TABS: readonly TabbedPage[] = [
  { title: '全部', page: () => <PlanListPage kind="all" /> },
  { title: '待开始', page: () => <PlanListPage kind="toBegin" /> },
  { title: '进行中', page: () => <PlanListPage kind="ongoing" /> },
  { title: '成功', page: () => <PlanListPage kind="succeeded" /> },
  { title: '失败', page: () => <PlanListPage kind="failed" /> },
];

function SearchIcon() {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
      <path
        fill="currentColor"
        d="M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z"
      />
    </svg>
  );
}

/** The check-in tab of the home shell: the user's plans in five lists by state. */
export function SignPage() {
  useEffect(() => {
    void _activeList();
  }, []);
  return (
    <div className="sign-page">
      <div className="sign-page__bar">
        <button
          type="button"
          className="sign-page__search"
          aria-label="搜索"
          onClick={() => void routes.searchIndex.open()}
        >
          <SearchIcon />
        </button>
        <div className="sign-page__title">打卡</div>
      </div>
      <TabbedPages className="sign-page__tabs" pages={TABS} />
    </div>
  );
}
