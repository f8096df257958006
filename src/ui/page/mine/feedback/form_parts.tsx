import type { ReactNode } from 'react';
import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { chevronBack, close } from 'ionicons/icons';
import { NavigatorUtil } from '@/util/router/navigator_util';
import { KeyboardBar, useFieldFocus } from '@/ui/widget/keyboard_bar';
import './form_parts.css';

/** Characters a form's description needs at the least, counted in UTF-16 code units as typed. */
export const MIN_DESCRIPTION = 5;

export interface FormBarProps {
  title: string;
  /** The text button at the right ("发送", "下一步"). */
  action: string;
  /** Black while the action is allowed, light grey otherwise; it answers a tap either way. */
  actionEnabled: boolean;
  onAction: () => void;
  /** The left button: the back arrow (default) or the close cross of a picture preview. */
  leading?: 'back' | 'close';
  /** What the left button does; closing the page by default. */
  onLeading?: () => void;
}

/** The white bar of the forms: back (or close), the centred title and a text action at the right. */
export function FormBar({
  title,
  action,
  actionEnabled,
  onAction,
  leading = 'back',
  onLeading,
}: FormBarProps) {
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar className="form-bar">
        <IonButtons slot="start">
          <IonButton
            fill="clear"
            aria-label={leading === 'back' ? '返回' : '关闭'}
            onClick={() => (onLeading ? onLeading() : NavigatorUtil.pop())}
          >
            <IonIcon slot="icon-only" icon={leading === 'back' ? chevronBack : close} />
          </IonButton>
        </IonButtons>
        <IonTitle className="form-bar__title">{title}</IonTitle>
        <IonButtons slot="end">
          <IonButton
            fill="clear"
            className={`form-bar__action${actionEnabled ? '' : ' form-bar__action--off'}`}
            onClick={onAction}
          >
            {action}
          </IonButton>
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}

/** A grey label of a form ("联系方式："). */
export function FormLabel({ children }: { children: ReactNode }) {
  return <div className="form-label">{children}</div>;
}

export function FormDivider() {
  return <div className="form-divider" />;
}

export interface DescriptionFieldProps {
  value: string;
  onChange: (text: string) => void;
  hint: string;
  /** Lines it shows at most before it scrolls. */
  lines: number;
  /** Height of its box in pixels; it grows with its lines when absent. */
  height?: number;
}

/** The multi-line description of a form, without an underline, with its keyboard bar. */
export function DescriptionField({ value, onChange, hint, lines, height }: DescriptionFieldProps) {
  const focus = useFieldFocus();
  return (
    <>
      <textarea
        className="form-textarea"
        style={height === undefined ? { maxHeight: `${lines * 1.4}em` } : { height }}
        rows={height === undefined ? 3 : lines}
        aria-label="问题描述"
        placeholder={hint}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        {...focus.handlers}
      />
      <KeyboardBar shown={focus.focused} />
    </>
  );
}

/** The optional contact of a form: one line, underlined darker while focused. */
export function ContactField({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  return (
    <>
      <FormLabel>联系方式（可选）：</FormLabel>
      <input
        className="form-input"
        type="text"
        aria-label="联系方式"
        placeholder="手机、QQ、邮箱等"
        value={value}
        onChange={(e) => onChange(e.target.value)}
      />
    </>
  );
}

export interface RadioRowProps {
  label: string;
  checked: boolean;
  onChoose: () => void;
  className?: string;
}

/** A radio option of a form, titled by its label. */
export function RadioRow({ label, checked, onChoose, className }: RadioRowProps) {
  return (
    <label className={`form-radio${className ? ` ${className}` : ''}`}>
      <input type="radio" checked={checked} onChange={onChoose} />
      <span>{label}</span>
    </label>
  );
}
