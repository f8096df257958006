import type { ReactNode } from 'react';
import { KeyboardBar, useFieldFocus } from '@/ui/widget/keyboard_bar';
import './form_parts.css';

/** Characters a form's description needs at the least, counted in UTF-16 code units as typed. */
export const MIN_DESCRIPTION = 5;
export const THANKS_TEXT = '感谢你的反馈！我们将认真阅读并尽快处理。';
export const SEND_FAILED_TEXT = '对不起，dod打瞌睡失败了，请重试';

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
