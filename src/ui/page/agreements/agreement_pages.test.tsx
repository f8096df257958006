/*
 * Renders the agreement pages with the agreement request and the consent module replaced, and
 * checks what each page shows, stores and opens. The replaced functions sit in hoisted holders
 * that beforeEach refills, so a test starts from successful answers and overrides single calls
 * with a Once variant. Navigation and toasts are not carried out but collected in pushed and
 * toasts. agreementBloc is the real one and keeps its state from test to test.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ResponseUtil, netFailure } from '@/data/response_util';
import { AgreementModel } from '@/model/agreement_model';
import { AppUpgradeRecord } from '@/model/app_upgrade_record';
import { NavigatorStack, PopParam } from '@/util/router/navigator_stack';
import { NavigatorUtil } from '@/util/router/navigator_util';
import { StackNavigator } from '@/util/router/stack_navigator';
import { ToastUtil } from '@/view/toast';
import { deferred } from '@/testing/deferred';

/**
 * vi.mock calls are moved above the imports, so their factories can only use values made by
 * vi.hoisted. The mock itself is filled in by beforeEach.
 */
const api = vi.hoisted(() => ({
  latest: null as unknown as Mock<(type: number) => Promise<ResponseUtil<AgreementModel>>>,
}));
vi.mock('@/data/api/common/agreement_net_handle', () => ({
  // Looks up api.latest at each call; handing over the field itself would fix the null it holds at
  // this point.
  commonAgreementLatestApi: (type: number) => api.latest(type),
  checkAgreementApi: async () => new ResponseUtil(true, 200, ''),
}));
const consent = vi.hoisted(() => ({
  acceptFirstRun: null as unknown as ReturnType<typeof vi.fn>,
  acceptUpdated: null as unknown as ReturnType<typeof vi.fn>,
  acceptChanged: null as unknown as ReturnType<typeof vi.fn>,
  declinePrivacy: null as unknown as ReturnType<typeof vi.fn>,
}));
// The holder serves as the module, so the pages get the functions beforeEach last put in its
// fields.
vi.mock('./consent', () => consent);
// The wish wall is a page of its own; here only its opening counts.
vi.mock('@/ui/page/guide/guide_page', () => ({ GuidePage: () => null }));

/**
 * The pages are loaded after the mocks are registered, so their own imports resolve to the
 * replaced modules.
 */
const { AlertAgreementPage } = await import('./alert_agreement_page');
const { UpdateAgreementPage } = await import('./update_agreement_page');
const { UpdateAlertAgreementPage } = await import('./update_alert_agreement_page');
const { ActiveAgreementPage } = await import('./active_agreement_page');
const { agreementBloc } = await import('@/bloc/agreement_bloc');

/**
 * One span that has to survive the sanitising, and three things that must not: an event handler, a
 * script and a style element.
 */
const PRIVACY_HTML =
  '<h2>隐私政策</h2><p>我们<span>重视</span>您的隐私。</p><img src="x" onerror="window.hacked=1"><script>window.hacked=2</script><style>body{display:none}</style>';

/**
 * Type 3 carries the privacy text and any other type the activity text, so the text on screen
 * tells which type was asked for: doc(3) has id 603, doc(2) has id 602.
 */
function doc(type: number): AgreementModel {
  return Object.assign(new AgreementModel(), {
    id: String(600 + type),
    version: '1.1.0',
    content: type === 3 ? PRIVACY_HTML : '<p>活动挑战协议正文</p>',
  });
}

let pushed: string[];
let toasts: string[];

beforeEach(() => {
  api.latest = vi.fn(async (type: number) => new ResponseUtil<AgreementModel>(true, 200, '', doc(type)));
  consent.acceptFirstRun = vi.fn(async () => {});
  consent.acceptUpdated = vi.fn(async () => {});
  consent.acceptChanged = vi.fn(async () => {});
  consent.declinePrivacy = vi.fn(async () => {});
  pushed = [];
  toasts = [];
  // Notes the page name and answers at once, so no target page is rendered.
  vi.spyOn(NavigatorUtil, 'push').mockImplementation(async (_page, options) => {
    pushed.push(options?.name ?? '');
    return new PopParam(false);
  });
  // The prefix tells a replacement from a push in the same list: going home reads "replace
  // /HomePage".
  vi.spyOn(NavigatorUtil, 'pushReplacementNamed').mockImplementation(async (name) => {
    pushed.push(`replace ${name}`);
    return new PopParam(false);
  });
  vi.spyOn(ToastUtil, 'show').mockImplementation(async (text) => void toasts.push(text ?? ''));
});
afterEach(() => {
  // One test below swaps in fake timers; left in place, they would stop the clock that later
  // findBy queries wait on.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Renders `page` on a stack above another page, so that back has somewhere to go. */
function onStack(page: React.ReactElement) {
  // Two pages stand on the stack, which is why a refused back leaves a length of 2 and a closed
  // prompt leaves 1.
  const stack = new NavigatorStack();
  stack.reset(<div>beneath</div>);
  void stack.push(page);
  render(<StackNavigator stack={stack} />);
  return stack;
}

describe('the first-run privacy prompt', () => {
  it('shows the latest privacy agreement sanitised, with its spans kept for the orange marks', async () => {
    render(<AlertAgreementPage />);
    expect(await screen.findByText('服务使用协议隐私政策提示')).toBeInTheDocument();
    expect(api.latest).toHaveBeenCalledExactlyOnceWith(3);
    const text = screen.getByRole('alertdialog');
    expect(text.querySelector('span')?.textContent).toBe('重视');
    expect(text.innerHTML).not.toMatch(/onerror|<script|<style|hacked/);
  });

  it('stores the acceptance before it opens the wish wall', async () => {
    // Keeps the storing unfinished until the test resolves it, so the state between the click and
    // the navigation can be checked.
    const stored = deferred<void>();
    consent.acceptFirstRun.mockReturnValueOnce(stored.promise);
    render(<AlertAgreementPage />);
    fireEvent.click(await screen.findByText('同意'));
    // The second click falls while the first answer is still being stored and must not record the
    // acceptance twice.
    fireEvent.click(screen.getByText('同意'));
    expect(consent.acceptFirstRun).toHaveBeenCalledTimes(1);
    expect(pushed).toEqual([]);
    await act(async () => stored.resolve());
    expect(pushed).toEqual(['GuidePage']);
  });

  it('stays, and says so, when the acceptance could not be stored', async () => {
    consent.acceptFirstRun.mockRejectedValueOnce(new Error('disk full'));
    render(<AlertAgreementPage />);
    fireEvent.click(await screen.findByText('同意'));
    // An empty act lets the rejected record reach the catch in the page, which shows the toast and
    // returns before navigating.
    await act(async () => {});
    expect(toasts).toEqual(['保存失败，请重试']);
    expect(pushed).toEqual([]);
  });

  it('declines through the refusal', async () => {
    render(<AlertAgreementPage />);
    fireEvent.click(await screen.findByText('不同意'));
    expect(consent.declinePrivacy).toHaveBeenCalledTimes(1);
  });

  it('shows the failure with a retry when the agreement did not come, refuses back, and prompts after the retry', async () => {
    // Only the first request fails; the retry gets the successful answer set in beforeEach.
    api.latest.mockResolvedValueOnce(netFailure<AgreementModel>());
    const stack = onStack(<AlertAgreementPage />);
    const failure = await screen.findByText('网络异常，小手再戳戳吧');
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // This page refuses back in every state, also while it shows the failure without a prompt.
    expect(await stack.back()).toBe(false);
    expect(stack.pages).toHaveLength(2);
    fireEvent.click(failure);
    expect(await screen.findByRole('alertdialog')).toBeInTheDocument();
    expect(screen.queryByText('网络异常，小手再戳戳吧')).toBeNull();
  });
});

describe('the updated-agreement prompt', () => {
  it('shows the agreement it was given a second after it opened, and replaces itself by the home page on "同意"', async () => {
    // Has to come before the render, because the page starts its timer when it mounts.
    vi.useFakeTimers();
    const row = new AppUpgradeRecord({ attAppName: '打卡挑战', attAgreementVersion: '1.1.0' });
    render(<UpdateAgreementPage agreement={doc(3)} row={row} />);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // Exactly PROMPT_DELAY_MS: a longer delay in the page would leave no button for the click that
    // follows.
    await act(async () => vi.advanceTimersByTime(1000));
    fireEvent.click(screen.getByText('同意'));
    await act(async () => {});
    expect(consent.acceptUpdated).toHaveBeenCalledExactlyOnceWith(
      row,
      expect.objectContaining({ version: '1.1.0' }),
    );
    expect(pushed).toEqual(['replace /HomePage']);
    // The agreement came in as a prop, so this page has nothing to request.
    expect(api.latest).not.toHaveBeenCalled();
  });
});

describe('the changed-agreement prompt over the home page', () => {
  it('refuses back while the prompt shows, and closes itself after the acceptance', async () => {
    const stack = onStack(<UpdateAlertAgreementPage />);
    expect(await screen.findByText('澄栎岚用户隐私政策')).toBeInTheDocument();
    expect(await stack.back()).toBe(false);
    expect(stack.pages).toHaveLength(2);
    fireEvent.click(screen.getByText('同意'));
    // Lets the acceptance finish; only then does the page take itself off the stack by its id.
    await act(async () => {});
    expect(consent.acceptChanged).toHaveBeenCalledTimes(1);
    expect(stack.pages).toHaveLength(1);
  });

  it('lets back leave the empty page when the agreement did not come', async () => {
    api.latest.mockResolvedValueOnce(netFailure<AgreementModel>());
    const stack = onStack(<UpdateAlertAgreementPage />);
    expect(await screen.findByText('网络异常，小手再戳戳吧')).toBeInTheDocument();
    // The page's back handler allows leaving while its agreement is null, unlike the first-run
    // page after the same failure.
    expect(await stack.back()).toBe(true);
  });
});

describe('the activity agreement page', () => {
  it('shows the activity agreement, never a privacy agreement loaded before it', async () => {
    // Puts a privacy agreement into the shared bloc first, which a stream not split by type would
    // then show here.
    await agreementBloc.agreementVersion(3);
    const answer = deferred<ResponseUtil<AgreementModel>>();
    // Holds the activity answer back, so the spinner can be seen. This relies on the bloc holding
    // no record of type 2 yet; the tests above do not load one through it.
    api.latest.mockReturnValueOnce(answer.promise);
    render(<ActiveAgreementPage />);
    expect(screen.getByText('平台活动协议')).toBeInTheDocument();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByText('重视')).toBeNull();
    await act(async () => answer.resolve(new ResponseUtil(true, 200, '', doc(2))));
    expect(screen.getByText('活动挑战协议正文')).toBeInTheDocument();
    expect(api.latest).toHaveBeenLastCalledWith(2);
  });
});
