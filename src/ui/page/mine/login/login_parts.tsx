import type { Ref } from 'react';
import { IonIcon } from '@ionic/react';
import { closeCircle } from 'ionicons/icons';
import { digitsOnly } from '@/util/string_util';

export interface LoginDigitsFieldProps {
  /** The hint, also the field's accessible name. */
  label: string;
  placeholder: string;
  clearLabel: string;
  value: string;
  /** At most this many digits are kept. */
  max: number;
  autoComplete: string;
  onChange: (digits: string) => void;
  onClear: () => void;
  inputRef?: Ref<HTMLInputElement>;
}

export const LOGO = 'assets/images/kelvo_logo_back.png';

/** The logo and the page's title, at the top of both sign-in pages. */
export function LoginHeading({ title }: { title: string }) {
  return (
    <div className="login-page__heading">
      <img className="login-page__logo" src={LOGO} width={35} height={35} alt="" />
      <h1 className="login-page__title">{title}</h1>
    </div>
  );
}

/** A digits-only field of the sign-in pages with its clear icon, shown while it holds text. */
export function LoginDigitsField({
  label,
  placeholder,
  clearLabel,
  value,
  max,
  autoComplete,
  onChange,
  onClear,
  inputRef,
}: LoginDigitsFieldProps) {
  return (
    <>
      <input
        ref={inputRef}
        className="login-page__input"
        type="text"
        inputMode="numeric"
        autoComplete={autoComplete}
        enterKeyHint="done"
        autoFocus
        placeholder={placeholder}
        aria-label={label}
        value={value}
        onChange={(e) => onChange(digitsOnly(e.target.value, max))}
      />
      {value !== '' && (
        <button type="button" className="login-page__clear" aria-label={clearLabel} onClick={onClear}>
          <IonIcon icon={closeCircle} />
        </button>
      )}
    </>
  );
}

/**
 * The field's character count and the page's wide button. A grey button still answers a tap, so
 * that the page can say what is missing.
 */
export function LoginSubmit({
  length,
  max,
  text,
  tone,
  enabled,
  busy,
  onTap,
}: {
  length: number;
  max: number;
  text: string;
  tone: 'amber' | 'cyan';
  enabled: boolean;
  busy: boolean;
  onTap: () => void;
}) {
  return (
    <>
      <div className="login-page__counter">
        {length}/{max}
      </div>
      <button
        type="button"
        className={`login-page__submit login-page__submit--${tone}${enabled ? '' : ' login-page__submit--off'}`}
        aria-disabled={!enabled || busy}
        onClick={onTap}
      >
        {text}
      </button>
    </>
  );
}
