import { describe, expect, test } from 'vitest';
import { resolveSettingsRoute } from './settingsRoutes';

describe('resolveSettingsRoute', () => {
  test.each([
    [null, false, { kind: 'page', section: 'general', subPage: null }],
    ['general', false, { kind: 'page', section: 'general', subPage: null }],
    ['about', false, { kind: 'page', section: 'about', subPage: null }],
    ['nonsense', false, { kind: 'page', section: 'general', subPage: null }],
    ['toString', false, { kind: 'page', section: 'general', subPage: null }],
    ['balance', false, { kind: 'page', section: 'productivity', subPage: 'balance' }],
    ['sync', false, { kind: 'page', section: 'data', subPage: 'sync' }],
    ['account', false, { kind: 'page', section: 'general', subPage: 'account' }],
    ['acknowledgements', true, { kind: 'page', section: 'about', subPage: 'acknowledgements' }],
    [null, true, { kind: 'list' }],
    ['', true, { kind: 'list' }],
    ['general', true, { kind: 'page', section: 'general', subPage: null }],
  ])('argument %j on a narrow screen %s', (arg, narrow, expected) => {
    expect(resolveSettingsRoute(arg, narrow)).toEqual(expected);
  });
});
