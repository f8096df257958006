import { useBackCloses } from '@/util/router/use_back_closes';
import './permission_dialog.css';

/** What a feature needs the user to allow, worded as the dialog says it. */
export interface PermissionNeed {
  /** The line that opens the dialog, such as "选择位置功能需你同意：". */
  lead: string;
  /** The permission's name as the system shows it, such as "定位". */
  permission: string;
  /** What fails without it, such as "无法定位". */
  consequence: string;
}

export const LOCATION_NEED: PermissionNeed = {
  lead: '选择位置功能需你同意：',
  permission: '定位',
  consequence: '无法定位',
};

export const PICTURE_NEED: PermissionNeed = {
  lead: '上传图片功能需你同意：',
  permission: '存储',
  consequence: '无法选择图片',
};

/**
 * The dialog shown when a feature lacks a permission: what it needs, "取消", and "前往设置", which
 * leads to where the permission is granted. A tap beside the box, or back, closes it like "取消".
 */
export function PermissionDialog({
  need,
  onCancel,
  onSettings,
}: {
  need: PermissionNeed;
  onCancel: () => void;
  onSettings: () => void;
}) {
  useBackCloses(onCancel);
  return (
    <div className="permission-dialog" onClick={onCancel}>
      <div
        className="permission-dialog__box"
        role="dialog"
        aria-modal="true"
        aria-label={need.lead}
        onClick={(e) => e.stopPropagation()}
      >
        <span>{need.lead}</span>
        <span className="permission-dialog__highlight">{`   系统获取"${need.permission}"权限，否则${need.consequence}。`}</span>
        <div className="permission-dialog__actions">
          <button type="button" onClick={onCancel}>
            取消
          </button>
          <button type="button" onClick={onSettings}>
            前往设置
          </button>
        </div>
      </div>
    </div>
  );
}
