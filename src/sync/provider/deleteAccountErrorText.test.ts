import { expect, test } from 'vitest';
import { deleteAccountErrorText } from './deleteAccountErrorText';

test.each<[string | null | undefined, string]>([
  ['recent_auth_required', 'Incorrect password'],
  ['password_required', 'Incorrect password'],
  ['recent_auth_unavailable', 'This account has no password. Delete it in the Korvane app.'],
  ['too_many_attempts', 'Unable to delete the account.'],
  [null, 'Unable to delete the account.'],
  [undefined, 'Unable to delete the account.'],
])('code %s reads "%s"', (code, text) => {
  expect(deleteAccountErrorText({ code })).toBe(text);
});
