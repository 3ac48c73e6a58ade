// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, expect, test } from 'vitest';
import { updatePreferences } from '../model/store/preferences';
import { fakeSync, WithSync } from './testing/fakeSync';
import { LazyResetPasswordForm, loadSignInSteps } from './lazySignInSteps';

afterEach(cleanup);

const resetStep = () => (
  <WithSync value={fakeSync()}>
    <Suspense fallback={<p>waiting</p>}>
      <LazyResetPasswordForm initialEmail="me@example.com" labeled onBack={() => {}} />
    </Suspense>
  </WithSync>
);

// Runs in order: the first render is before the steps were loaded.
test('a step asked for before the steps were loaded shows once they are in', async () => {
  updatePreferences({ language: 'en' });
  render(resetStep());
  expect(screen.getByText('waiting')).toBeTruthy();
  expect(await screen.findByDisplayValue('me@example.com')).toBeTruthy();
});

test('once loaded, a step is drawn in the same render', async () => {
  await loadSignInSteps();
  render(resetStep());
  expect(screen.queryByText('waiting')).toBeNull();
  expect(screen.getByDisplayValue('me@example.com')).toBeTruthy();
});
