import { useCallback, useEffect, useState } from 'react';
import { NET_ERROR_PAGE_TEXT } from '@/ui/widget/dio_error_info_page';
import { useSuperState } from '@/common/super';
import { addFeedBackApi, getTipOffListApi } from '@/data/api/safe_report/safe_report_handle';
import type { ReportGoalType } from '@/model/feedback_model';
import type { Id } from '@/model/json_reader';
import type { ReportChildModel } from '@/model/report_child_model';
import {
  ContactField,
  DescriptionField,
  FormDivider,
  FormLabel,
  MIN_DESCRIPTION,
  RadioRow,
} from './form_parts';
import { PictureFormPage } from './form_pictures/picture_form_page';
import { PictureGrid, useConfirmedPictures } from './form_pictures/picture_grid';
import { MIDDLE, usePictureForm } from './form_pictures/use_picture_form';

/** The arguments of the report form's route (`routes.reportAdd`). */
export interface ReportAddArgs {
  /** The id of the reported activity or post, sent unchanged. */
  goalId: Id;
  /** REPORT_GOAL: 0 an activity, 1 a post, 2 a comment. */
  goalType: ReportGoalType;
}

export const REPORT_INCOMPLETE_TEXT = '请描述问题，至少输入5个字，并上传图片证据。';
const REPORTED = { duration: 4000, ...MIDDLE };

/**
 * "举报/反馈": a report of an activity or a post, with a reason from the server's list, a description
 * and at least one picture as evidence.
 */
export function ReportAddPage({ goalId, goalType }: ReportAddArgs) {
  const base = useSuperState();
  const [reasons, setReasons] = useState<ReportChildModel[]>([]);
  // Without the list the form can still be sent (with reason 0), but the empty space under the
  // label would read as a list that has no entries: a failed load says so and offers another try.
  const [reasonsFailed, setReasonsFailed] = useState(false);
  // 0 until a reason is tapped: the form does not insist on one.
  const [reason, setReason] = useState(0);
  const [content, setContent] = useState('');
  const [contact, setContact] = useState('');
  const confirmed = useConfirmedPictures();
  const { pictures, send } = usePictureForm({
    record: (picture) =>
      addFeedBackApi(reason, { childType: reason, goalType, goalId, content, picture, contact }),
    thanksToast: REPORTED,
    failureToast: REPORTED,
  });
  const complete = content.length >= MIN_DESCRIPTION && confirmed.length > 0;

  const loadReasons = useCallback(() => {
    void getTipOffListApi().then((res) => {
      if (!base.mounted()) return;
      if (res.success && Array.isArray(res.obj)) setReasons(res.obj);
      else setReasonsFailed(true);
    });
  }, [base]);
  useEffect(loadReasons, [loadReasons]);
  const retryReasons = () => {
    setReasonsFailed(false);
    loadReasons();
  };

  return (
    <PictureFormPage
      title="举报/反馈"
      pictures={pictures}
      complete={complete}
      incompleteText={REPORT_INCOMPLETE_TEXT}
      send={send}
    >
      <FormLabel>反馈类型：</FormLabel>
      {reasonsFailed && (
        <button type="button" className="form-retry" onClick={retryReasons}>
          {NET_ERROR_PAGE_TEXT}
        </button>
      )}
      {reasons.map((r, i) => (
        <RadioRow
          key={`${i}:${r.code}`}
          label={r.name ?? ''}
          checked={r.code === reason}
          onChoose={() => setReason(r.code ?? 0)}
        />
      ))}
      <FormDivider />
      <DescriptionField
        value={content}
        onChange={setContent}
        lines={10}
        hint="你的详细描述。(必填，请至少输入5个字)"
      />
      <FormDivider />
      <FormLabel>上传图片（必填）：</FormLabel>
      <PictureGrid onAdd={() => void pictures.multiImage()} />
      <FormDivider />
      <ContactField value={contact} onChange={setContact} />
    </PictureFormPage>
  );
}
