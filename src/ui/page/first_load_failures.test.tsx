import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent } from '@testing-library/react';
import { PetBloc, petBloc } from '@/bloc/pet_bloc';
import { Global } from '@/common/global';
import { ResponseUtil } from '@/data/response_util';
import { CustomerModel } from '@/model/customer_model';
import { startBlocStandIn } from '@/testing/bloc_stand_in';
import { renderPage } from '@/testing/render_page';
import { USERS } from '../../../server/store/fixtures';
import { ActiveTypeOnePage } from './active_circle/circle_picker/active_type_one_page';
import { TypeTwoFirstPage } from './active_circle/activetypes/type_two_first_page';
import { ActiveAgreementPage } from './agreements/active_agreement_page';
import { AdoptPetPage } from './pet/adopt_pet_page';
import { PetIndexPage } from './pet/pet_index_page';
import { PetSquarePage } from './pet/pet_square_page';

// The stand-in always offers its pet kinds; a test may have the server offer none.
const kinds = vi.hoisted(() => ({ none: false, asked: [] as Promise<unknown>[] }));
vi.mock('@/data/api/pet/pet_net_handle', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/data/api/pet/pet_net_handle')>();
  const petListApi = () => {
    const answer = kinds.none
      ? Promise.resolve(new ResponseUtil(true, 200, '操作成功', []))
      : real.petListApi();
    kinds.asked.push(answer);
    return answer;
  };
  return { ...real, petListApi };
});

const harness = await startBlocStandIn();

function signIn(id: string, nickname: string) {
  harness.installSession(id);
  const profile = new CustomerModel();
  profile.id = id;
  profile.nickname = nickname;
  Global.getInstance().saveCustomerModel(profile);
}

beforeEach(() => {
  // Each page opens as on a first start: the app holds no circle types and no pet yet.
  Global.getInstance().updateTypeAllList([]);
  petBloc.reset();
  kinds.none = false;
  kinds.asked = [];
  signIn(USERS.reader.id, USERS.reader.nickname);
});

const NET_TEXT = '网络异常，小手再戳戳吧';

// Pages that have nothing to show without their first answer: it fails, the failure view stands with
// the page's back arrow, and its retry brings the page.
const pages: [string, () => ReactElement, string][] = [
  ['the circle picker without circle types', () => <ActiveTypeOnePage />, '运动'],
  ['a circle type without circle types', () => <TypeTwoFirstPage id="11" type="运动" list={[]} />, '跑步'],
  [
    'the activity agreement',
    () => <ActiveAgreementPage />,
    '参与挑战前，请您阅读并同意以下规则。报名即表示您已知悉并接受本协议。',
  ],
  ['the pet adoption', () => <AdoptPetPage />, '旺财'],
  ['the pet square', () => <PetSquarePage />, '召回家'],
  ['the pet home', () => <PetIndexPage />, '读书的小鹿的守护者'],
];

describe('a page whose first load fails', () => {
  it.each(pages)(
    '%s shows the failure view with a way back, and its retry loads the page',
    async (_name, page, loaded) => {
      harness.fault('drop');
      const { shown } = renderPage(page(), { name: '/FailingPage' });
      const failure = await shown().findByText(NET_TEXT);
      expect(shown().getByLabelText('返回')).toBeInTheDocument();
      harness.fault('off');
      fireEvent.click(failure);
      expect((await shown().findAllByText(loaded)).length).toBeGreaterThan(0);
      expect(shown().queryByText(NET_TEXT)).toBeNull();
    },
  );

  it.each([
    ['a server error', '500'],
    ['an answer that cannot be read', 'malformed'],
  ] as const)('shows the failure view for %s too', async (_name, mode) => {
    harness.fault(mode);
    const { shown } = renderPage(<AdoptPetPage />, { name: '/AdoptPetPage' });
    expect(await shown().findByText(NET_TEXT)).toBeInTheDocument();
  });
});

describe('a page whose first answer brings nothing', () => {
  it.each<[string, () => ReactElement, () => () => Promise<unknown>]>([
    [
      'the pet home of a user without a pet',
      () => <PetIndexPage />,
      () => {
        signIn(USERS.painter.id, USERS.painter.nickname);
        const load = vi.spyOn(PetBloc.prototype, 'getDefaultPetByCustomer');
        return () => Promise.all(load.mock.results.map((r) => r.value));
      },
    ],
    [
      'the pet adoption when no kind is offered',
      () => <AdoptPetPage />,
      () => {
        kinds.none = true;
        return () => Promise.all(kinds.asked);
      },
    ],
  ])('%s shows its empty body with a way back, not the failure view', async (_name, page, arrange) => {
    const answered = arrange();
    const { shown } = renderPage(page(), { name: '/EmptyPage' });
    expect(await shown().findByLabelText('返回')).toBeInTheDocument();
    await act(async () => void (await answered()));
    expect(shown().queryByText(NET_TEXT)).toBeNull();
  });
});
