// Test helper: runs a check with the interface in Chinese, then back in English.
import { vi } from 'vitest';
import { updatePreferences } from '../../model/store/preferences';

export function inChinese<T>(run: () => T): T {
  // Saving the preference has no storage in tests; its warning is expected.
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  updatePreferences({ language: 'zh' });
  try {
    return run();
  } finally {
    updatePreferences({ language: 'en' });
    warn.mockRestore();
  }
}
