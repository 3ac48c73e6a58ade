// The address field of the sign-in forms; with labels it shows an example address, without
// them the word "Email".
import { translate } from '../i18n/translate';
import { exampleEmail } from './signInConstants';

export interface EmailInputProps {
  id: string;
  labeled: boolean;
  value: string;
  autoFocus?: boolean;
  onChange(value: string): void;
}

export function EmailInput({ id, labeled, value, autoFocus, onChange }: EmailInputProps) {
  return (
    <input
      id={id}
      className="sign-in-input"
      type="email"
      name="email"
      autoComplete="username"
      inputMode="email"
      autoFocus={autoFocus}
      placeholder={labeled ? exampleEmail : translate('Email')}
      value={value}
      onChange={(e) => onChange(e.target.value)}
    />
  );
}
