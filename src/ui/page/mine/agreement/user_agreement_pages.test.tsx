/*
 * Checks that each agreement page shows only the text of its own type, through loading, success
 * and failure. The request is replaced by promises that stay open until `answer` settles them, so
 * the spinner can be seen first. A page must be rendered before its type is answered, because
 * mounting is what makes the request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { ResponseUtil } from '@/data/response_util';
import { AgreementModel } from '@/model/agreement_model';
import { UserRegisterAgreemengtPage, UserSecretAgreementPage } from './user_agreement_pages';

// Each test settles the answers of the agreement requests by hand, per type.
const answers = vi.hoisted(() => new Map<number, (res: unknown) => void>());
vi.mock('@/data/api/common/agreement_net_handle', () => ({
  // A second request for the same type replaces the stored resolver, so `answer` settles the
  // latest one.
  commonAgreementLatestApi: (type: number) => new Promise((resolve) => answers.set(type, resolve)),
}));

function agreement(content: string): ResponseUtil<AgreementModel> {
  const m = new AgreementModel();
  m.content = content;
  return new ResponseUtil<AgreementModel>(true, 200, '操作成功', m);
}

/**
 * Wrapped in `act` so that the page has rendered the answer when the call returns.
 */
const answer = (type: number, res: ResponseUtil<unknown>) => act(async () => answers.get(type)!(res));

afterEach(() => answers.clear());

describe('the agreement pages', () => {
  it('turn a spinner until their own type arrives, show it sanitised, and never show another type', async () => {
    const service = render(<UserRegisterAgreemengtPage />);
    expect(await screen.findByText('澄栎岚平台用户服务协议')).toBeInTheDocument();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await answer(
      1,
      agreement(
        '<h2>用户服务协议</h2><p>欢迎<span>注册</span></p><img src="x" onerror="alert(1)"><script>alert(2)</script>',
      ),
    );
    expect(screen.getByText('用户服务协议')).toBeInTheDocument();
    // Harmless markup has to survive: the span is still an element, while the script and the
    // `onerror` handler are gone.
    expect(screen.getByText('注册').tagName).toBe('SPAN');
    const html = service.container.innerHTML;
    expect(html).not.toContain('onerror');
    expect(html).not.toContain('<script');
    expect(screen.queryByRole('progressbar')).toBeNull();
    service.unmount();

    // The service text loaded a moment ago never stands in for the privacy policy, not even when
    // the policy's own first load fails.
    const privacy = render(<UserSecretAgreementPage />);
    expect(await screen.findByText('澄栎岚平台用户隐私政策')).toBeInTheDocument();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByText('用户服务协议')).toBeNull();
    // With no text ever loaded for type 3, the failure has nothing to fall back on and its message
    // takes the spinner's place.
    await answer(3, new ResponseUtil(false, 400, '协议不存在'));
    expect(screen.getByText('协议不存在')).toBeInTheDocument();
    expect(screen.queryByText('用户服务协议')).toBeNull();
    privacy.unmount();
  });

  it('keep the text of their own type when a later load of it fails', async () => {
    const first = render(<UserSecretAgreementPage />);
    await screen.findByText('澄栎岚平台用户隐私政策');
    await answer(3, agreement('<h2>隐私政策</h2>'));
    first.unmount();
    render(<UserSecretAgreementPage />);
    await screen.findByText('澄栎岚平台用户隐私政策');
    // Shown before the new request is answered: the text loaded by the first page is still held
    // for this type.
    expect(screen.getByText('隐私政策')).toBeInTheDocument();
    // The failure does not clear the held text, and the error page appears only when there is
    // none.
    await answer(3, new ResponseUtil(false, 9999, '网络异常'));
    expect(screen.getByText('隐私政策')).toBeInTheDocument();
  });
});
