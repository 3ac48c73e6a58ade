// A row that shows a value to paste elsewhere, with a button that copies it.
import { translate } from '../../i18n/translate';
import { useToast } from '../../workspace/toastContext';
import { SettingsRow } from '../kit/SettingsRow';

export interface CopyValueRowProps {
  title: string;
  subtitle: string;
  value: string;
  /** Writes to the clipboard; the browser's unless told. */
  writeText?: (text: string) => Promise<void>;
}

const clipboardWrite = (text: string) => navigator.clipboard.writeText(text);

export function CopyValueRow({ title, subtitle, value, writeText = clipboardWrite }: CopyValueRowProps) {
  const toast = useToast();
  const copy = () => {
    let written: Promise<void>;
    try {
      written = writeText(value);
    } catch (error) {
      written = Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    written.then(
      () => toast(translate('Copied')),
      () => toast(translate('Copy failed')),
    );
  };
  return (
    <SettingsRow
      title={title}
      subtitle={
        <>
          {subtitle}
          <code className="copy-value settings-ellipsis">{value}</code>
        </>
      }
    >
      <button type="button" className="pill" onClick={copy} aria-label={`${translate('Copy')}: ${title}`}>
        {translate('Copy')}
      </button>
    </SettingsRow>
  );
}
