import { afterEach, describe, expect, it, vi } from 'vitest';
import { ResponseUtil } from '@/data/response_util';
import { AgreementModel } from '@/model/agreement_model';
import { startRecordedStandIn } from '@/testing/recorded_stand_in';
import { USERS } from '../../server/store/fixtures';
import { AgreementBloc } from './agreement_bloc';

vi.mock('@/common/settings', async (importOriginal) =>
  (await import('@/testing/api_base_mock')).settingsWithTestApiBase(importOriginal),
);

// The stand-in answers unless a test hands out the answers itself, to order them.
const fake = vi.hoisted(() => ({
  latest: null as ((type: number) => Promise<ResponseUtil<AgreementModel>>) | null,
}));
vi.mock('@/data/api/common/agreement_net_handle', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/data/api/common/agreement_net_handle')>();
  return {
    ...real,
    commonAgreementLatestApi: (type: number) => (fake.latest ?? real.commonAgreementLatestApi)(type),
  };
});

const { standIn, sent } = await startRecordedStandIn({ userId: USERS.bee.id });
afterEach(() => {
  standIn.ctx.fault.mode = 'off';
  fake.latest = null;
});

function document(id: string, content: string): AgreementModel {
  return Object.assign(new AgreementModel(), { id, content });
}

const PRIVACY = 3;
const ACTIVITY = 2;
const USER = 1;

function listen(stream: { subscribe(next: (m: AgreementModel) => void): unknown }): AgreementModel[] {
  const got: AgreementModel[] = [];
  stream.subscribe((m) => got.push(m));
  return got;
}

describe('AgreementBloc against the stand-in', () => {
  it('publishes the latest document of the type asked for, marked successful, and completes with it', async () => {
    const bloc = new AgreementBloc();
    const privacy = await bloc.agreementVersion(PRIVACY);
    expect(sent.map((r) => r.params)).toEqual([{ type: '3' }]);
    expect(privacy).toMatchObject({ id: '604', version: '1.1.0', isSuccess: true, code: 200 });
    expect(bloc.agreementModel).toBe(privacy);
    expect(bloc.agreementModelOf(PRIVACY)).toBe(privacy);
    expect(listen(bloc.agreementDetailStream)).toEqual([privacy]);
    // A new record for every publication, so that a page holding the previous one renders again.
    expect(await bloc.agreementVersion(PRIVACY)).not.toBe(privacy);
  });

  it('answers a failed load with the last document of the same type, never with another type’s', async () => {
    const bloc = new AgreementBloc();
    const activity = await bloc.agreementVersion(ACTIVITY);
    const privacy = await bloc.agreementVersion(PRIVACY);
    standIn.ctx.fault.mode = 'drop';

    const failedActivity = await bloc.agreementVersion(ACTIVITY);
    expect(failedActivity).toMatchObject({
      id: activity.id,
      content: activity.content,
      isSuccess: false,
      code: 9999,
      msg: '网络异常',
    });
    expect(listen(bloc.agreementDetailStream)).toEqual([failedActivity]);

    // A type that never loaded has only an empty record to show, not the privacy policy.
    const failedUser = await bloc.agreementVersion(USER);
    expect(failedUser).toMatchObject({ id: null, content: null, isSuccess: false, code: 9999 });
    expect(listen(bloc.agreementDetailStreamOf(PRIVACY))).toEqual([privacy]);
    expect(bloc.agreementModelOf(PRIVACY)).toMatchObject({ isSuccess: true, id: '604' });
  });

  it('gives a page of one type nothing of another type while its own answer is on the way', async () => {
    const bloc = new AgreementBloc();
    await bloc.agreementVersion(PRIVACY);
    const userPage = listen(bloc.agreementDetailStreamOf(USER));
    expect(userPage).toEqual([]);
    const user = await bloc.agreementVersion(USER);
    expect(userPage).toEqual([user]);
    expect(user).toMatchObject({ id: '601', isSuccess: true });
    expect(bloc.agreementDetailStreamOf(USER)).toBe(bloc.agreementDetailStreamOf(USER));
  });

  it('keeps the newer answer of a type when an older request of that type answers after it', async () => {
    const answers: ((res: ResponseUtil<AgreementModel>) => void)[] = [];
    fake.latest = () => new Promise((resolve) => answers.push(resolve));
    const bloc = new AgreementBloc();
    const published = listen(bloc.agreementDetailStreamOf(USER));
    const older = bloc.agreementVersion(USER);
    const newer = bloc.agreementVersion(USER);
    answers[1](new ResponseUtil(true, 200, 'ok', document('601', 'newer')));
    answers[0](new ResponseUtil(true, 200, 'ok', document('601', 'older')));
    expect(await older).toBe(await newer);
    expect(published.map((m) => m.content)).toEqual(['newer']);
  });
});
