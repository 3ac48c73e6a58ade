import { describe, expect, it } from 'vitest';
import { isStartSource, startTexts } from './startTexts';

const table = new Map([
  ['Sign In', '登录'],
  ['Create Account', '创建账户'],
  ['Opening…', '正在打开…'],
  ['Verify', '验证'],
]);

describe('startTexts', () => {
  it.each([
    ['a call with a literal', `translate('Sign In')`, { 'Sign In': '登录' }],
    [
      'texts chosen by a condition',
      `translate(up ? "Create Account" : 'Sign In')`,
      { 'Create Account': '创建账户', 'Sign In': '登录' },
    ],
    ['a text kept in an object', `const label = { opening: 'Opening\\u2026' };`, { 'Opening…': '正在打开…' }],
    ['a template without placeholders', 'const t = `Verify`;', { Verify: '验证' }],
    ['a template with a placeholder', 'const t = `Verify ${code}`;', {}],
    ['a literal the table does not know', `translate('Elsewhere')`, {}],
  ])('takes %s', (_, source, expected) => {
    expect(startTexts([source], table)).toEqual(expected);
  });
});

describe('isStartSource', () => {
  it.each([
    ['src/account/SignInForm.tsx', true],
    ['src/app/AppGate.tsx', true],
    ['src/sync/writeErrors.ts', true],
    ['src/app/WorkspaceRoot.tsx', false],
    ['src/settings/SignOut.tsx', false],
    ['src/account/SignInForm.test.tsx', false],
    ['src/i18n/zhTable.ts', false],
  ])('%s: %s', (path, expected) => {
    expect(isStartSource(path)).toBe(expected);
  });
});
