import { useState } from 'react';
import { planSignBloc } from '@/bloc/plan_sign_bloc';
import { signedInUserId } from '@/bloc/session';
import { userBloc } from '@/bloc/user_bloc';
import { showLoading, useInFlight } from '@/common/super';
import { PictureUploader } from '@/data/api/upload/picture_uploader';
import type { ResponseUtil } from '@/data/response_util';
import { PlanStatus, type PlanSignModel } from '@/model/plan_sign_model';
import { routes } from '@/routes';
import { u } from '@/view/base/units';
import { ToastUtil } from '@/view/toast';
import {
  _onUpload,
  clearCheckInPictures,
  PLAN_PICTURE_FOLDER,
  UPLOAD_FAILURE_TEXT,
  type CheckIn,
} from './check_in';
import { openReviewDialog } from './review_dialog';

/** What the editor holds of a check-in when "打卡" is tapped. */
export type CheckInForm = Pick<CheckIn, 'title' | 'content' | 'place' | 'circles'>;

/** Acts on the check-in's answer behind its loading dialog, which it closes by its own handle. */
async function afterCheckIn(res: ResponseUtil, close: () => Promise<void>): Promise<void> {
  const userId = signedInUserId();
  if (res.code === 200 || res.code === 201) {
    clearCheckInPictures();
    if (res.code === 200) {
      void ToastUtil.show('打卡成功');
      await planSignBloc.planSignByStatusMoreList({ status: PlanStatus.ongoing });
      await planSignBloc.planSignByStatusMoreList({ status: PlanStatus.succeeded });
    } else {
      await planSignBloc.planSignByStatusMoreList({});
      await planSignBloc.planSignByStatusMoreList({ status: PlanStatus.ongoing });
    }
    if (userId !== null) void userBloc.getCustomerByID(userId);
    await close();
    if (res.code === 200) void routes.home.open({ index: 3 });
    else openReviewDialog();
    return;
  }
  await close();
  if (res.code === 501 || res.code === 502) void ToastUtil.show(res.msg, { duration: 5000, bottom: u(450) });
  else void ToastUtil.show('打卡失败，请重试');
}

/**
 * The "打卡" tap of a plan's editor: with nothing to publish it asks for something; otherwise it
 * uploads and sends the check-in under a loading dialog, one at a time however often it is tapped.
 */
export function useCheckInSubmission(plan: PlanSignModel): (form: CheckInForm, ready: boolean) => void {
  const [uploader] = useState(
    () => new PictureUploader({ folder: PLAN_PICTURE_FOLDER, failureText: UPLOAD_FAILURE_TEXT }),
  );
  const [submit] = useInFlight(async (form: CheckInForm) => {
    const loading = showLoading();
    let res: ResponseUtil;
    try {
      res = await _onUpload({ plan, ...form, uploader });
    } catch {
      await loading.close();
      void ToastUtil.show('打卡失败，请重试');
      return;
    }
    await afterCheckIn(res, () => loading.close());
  });
  return (form, ready) => {
    if (!ready) {
      void ToastUtil.show('请输入内容或上传图片', { duration: 4000, bottom: u(400) });
      return;
    }
    void submit(form);
  };
}
