import { describe, expect, test } from 'vitest';
import { isReleasePageAddress, newerRelease, parseReleaseFeed } from './releaseFeed';

const feed = {
  version: '1.5.0',
  build: 42,
  page: 'https://korvane.app/android/',
  pageZh: 'https://korvane.app/zh/android/',
};

describe('the download page address', () => {
  test.each([
    ['https://korvane.app/android/', true],
    ['https://korvane.app', true],
    ['https://127.0.0.1:8443/a.apk', true],
    ['http://korvane.app/android/', false],
    ['HTTPS://korvane.app/', false],
    ['https://', false],
    ['https:// /', false],
    ['https://exa mple.com/', false],
    [' https://korvane.app/', false],
    ['javascript:alert(1)//https://korvane.app', false],
    ['//korvane.app/android/', false],
    ['', false],
    [42, false],
    [null, false],
  ])('%j is a download page: %s', (value, expected) => {
    expect(isReleasePageAddress(value)).toBe(expected);
  });
});

describe('parseReleaseFeed', () => {
  test('a feed that keeps every rule gives its release', () => {
    expect(parseReleaseFeed({ ...feed, extra: true })).toEqual(feed);
  });

  test.each([
    ['build 0', { build: 0 }],
    ['build as text', { build: '12' }],
    ['a fractional build', { build: 4.5 }],
    ['a negative build', { build: -3 }],
    ['an empty version', { version: '' }],
    ['a version that is no text', { version: 15 }],
    ['an http page', { page: 'http://korvane.app/android/' }],
    ['an http Chinese page', { pageZh: 'http://korvane.app/zh/' }],
    ['a page without a host', { page: 'https://' }],
    ['a missing Chinese page', { pageZh: undefined }],
  ])('%s counts as no release', (_name, change) => {
    expect(parseReleaseFeed({ ...feed, ...change })).toBeNull();
  });

  test.each([null, 'text', 42, []])('%j is no feed', (value) => {
    expect(parseReleaseFeed(value)).toBeNull();
  });
});

describe('newerRelease', () => {
  test.each([
    [41, 42],
    [0, 42],
    [42, null],
    [43, null],
    [Number.NaN, null],
  ])('installed build %s gives the release of build %s', (installed, expected) => {
    expect(newerRelease(feed, installed)?.build ?? null).toBe(expected);
  });
});
