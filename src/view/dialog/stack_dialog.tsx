import type { ReactNode } from 'react';
import { NavigatorUtil } from '@/util/router/navigator_util';
import './stack_dialog.css';

/**
 * The frame of a dialog opened with `NavigatorUtil.pushDialog`: a dimmed barrier over the page below
 * and the dialog's box in its middle. A tap on the barrier closes it unless it is not `dismissible`.
 */
export function StackDialog({
  children,
  dismissible = true,
  label,
  className,
}: {
  children: ReactNode;
  dismissible?: boolean;
  /** The dialog's accessible name. */
  label?: string;
  className?: string;
}) {
  return (
    <div className="stack-dialog" onClick={dismissible ? () => NavigatorUtil.pop() : undefined}>
      <div
        className={`stack-dialog__box${className ? ` ${className}` : ''}`}
        role="dialog"
        aria-modal="true"
        aria-label={label}
        onClick={(e) => e.stopPropagation()}
      >
        {children}
      </div>
    </div>
  );
}
