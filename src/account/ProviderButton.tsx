// "Continue with Apple" / "Continue with Google": reads "Opening …" while the
// provider's page is being opened.
import { translate } from '../i18n/translate';
import { AppleLogo } from '../ui/icons/AppleLogo';
import { GoogleLogo } from './GoogleLogo';

export type ProviderName = 'apple' | 'google';

export interface ProviderButtonProps {
  provider: ProviderName;
  opening: boolean;
  disabled: boolean;
  onPress(): void;
}

const labels: Record<ProviderName, { idle: string; opening: string }> = {
  apple: { idle: 'Continue with Apple', opening: 'Opening Apple…' },
  google: { idle: 'Continue with Google', opening: 'Opening Google…' },
};

export function ProviderButton({ provider, opening, disabled, onPress }: ProviderButtonProps) {
  const label = labels[provider];
  return (
    <button
      type="button"
      className={`sign-in-provider sign-in-provider-${provider}`}
      disabled={disabled}
      onClick={onPress}
    >
      {provider === 'apple' ? <AppleLogo /> : <GoogleLogo />}
      <span>{translate(opening ? label.opening : label.idle)}</span>
    </button>
  );
}
