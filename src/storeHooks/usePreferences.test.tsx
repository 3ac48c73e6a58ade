// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';
import { updatePreferences } from '../model/store/preferences';
import { usePreferences } from './usePreferences';

function LanguageLabel() {
  const prefs = usePreferences();
  return <span data-testid="lang">{`${prefs.language}/${prefs.appearance}`}</span>;
}

afterEach(() => {
  localStorage.clear();
});

test('a screen using the hook renders again after a change', () => {
  act(() => updatePreferences({ language: 'en', appearance: 'Dark' }));
  const { unmount } = render(<LanguageLabel />);
  expect(screen.getByTestId('lang').textContent).toBe('en/Dark');
  act(() => updatePreferences({ language: 'zh' }));
  expect(screen.getByTestId('lang').textContent).toBe('zh/Dark');
  unmount();
});
