import { useState } from 'react';
import { addFeedBackApi } from '@/data/api/safe_report/safe_report_handle';
import { FEEDBACK_TYPE } from '@/model/feedback_model';
import {
  ContactField,
  DescriptionField,
  FormDivider,
  FormLabel,
  MIN_DESCRIPTION,
  RadioRow,
} from './form_parts';
import { PictureFormPage } from './form_pictures/picture_form_page';
import { PictureGrid } from './form_pictures/picture_grid';
import { usePictureForm } from './form_pictures/use_picture_form';

/**
 * "投诉与建议": a suggestion or a complaint of the signed-in user, with up to six pictures and an
 * optional contact. After a send the feedback list below has been reloaded.
 */
export function FeedbackAddPage() {
  const [type, setType] = useState<number>(FEEDBACK_TYPE.suggestion);
  const [content, setContent] = useState('');
  const [contact, setContact] = useState('');
  const { pictures, send } = usePictureForm({
    record: (picture) => addFeedBackApi(type, { content, picture, contact }),
    thanksToast: { duration: 4000 },
    failureToast: {},
  });
  // UTF-16 code units of the text as typed, blanks and line breaks included.
  const complete = content.length >= MIN_DESCRIPTION;

  return (
    <PictureFormPage
      title="投诉与建议"
      pictures={pictures}
      complete={complete}
      incompleteText="问题描述，请至少输入5个字。"
      send={send}
    >
      <DescriptionField
        value={content}
        onChange={setContent}
        lines={15}
        height={160}
        hint="请选择反馈类型，并输入问题描述，可点击下方+号提交图片，帮助我们快速定位你的问题。(请至少输入5个字)"
      />
      <FormDivider />
      <FormLabel>反馈类型：</FormLabel>
      <div className="form-choices">
        <RadioRow
          label="建议"
          checked={type === FEEDBACK_TYPE.suggestion}
          onChoose={() => setType(FEEDBACK_TYPE.suggestion)}
        />
        <RadioRow
          label="投诉"
          checked={type === FEEDBACK_TYPE.complaint}
          onChoose={() => setType(FEEDBACK_TYPE.complaint)}
        />
      </div>
      <FormDivider />
      <FormLabel>上传图片（可选）：</FormLabel>
      <PictureGrid onAdd={() => void pictures.multiImage()} />
      <div className="form-gap" />
      <FormDivider />
      <ContactField value={contact} onChange={setContact} />
    </PictureFormPage>
  );
}
