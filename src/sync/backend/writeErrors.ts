// Write failures, mapped once: a stale epoch means another device restored the
// account, which the provider answers by importing again.
import type { BackendErrorLike } from './backendFailure';
import { BackendFailure, errorCodeOf } from './backendFailure';
import { EpochChangedError } from './epochChangedError';
import { translate } from '../../i18n/translate';

export function classifyWriteError(error: BackendErrorLike | null | undefined): Error {
  const message = typeof error?.message === 'string' ? error.message : '';
  if (/stale sync epoch/i.test(message)) {
    return new EpochChangedError(translate("this browser's epoch"), translate('a newer one'));
  }
  const code = errorCodeOf(error);
  return new BackendFailure(code ? `${message} (${code})` : message, code);
}
