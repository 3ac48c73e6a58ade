import { describe, expect, test } from 'vitest';
import { isAnalyticsHost, readAnalyticsConsent } from './analyticsConsent';

describe('readAnalyticsConsent', () => {
  test.each([
    [null, 'Europe/Berlin', false],
    ['granted', 'Europe/Berlin', true],
    [null, 'Atlantic/Azores', false],
    [null, 'Atlantic/Reykjavik', false],
    [null, 'Atlantic/Bermuda', true],
    [null, 'America/New_York', true],
    ['denied', 'America/New_York', false],
    ['yes', 'Europe/Paris', false],
    ['yes', 'Asia/Tokyo', true],
    [null, null, true],
    [null, 'Europe', true],
  ])('stored %s in %s gives %s', (stored, zone, expected) => {
    const asked: string[] = [];
    const timeZone = () => {
      asked.push('zone');
      return zone;
    };
    expect(readAnalyticsConsent(() => stored, timeZone)).toBe(expected);
    // A stored choice stands without the zone.
    expect(asked.length > 0).toBe(stored !== 'granted' && stored !== 'denied');
  });

  test('a storage read error counts as absent', () => {
    const throwing = () => {
      throw new Error('blocked');
    };
    expect(readAnalyticsConsent(throwing, () => 'Europe/Rome')).toBe(false);
    expect(readAnalyticsConsent(throwing, () => 'America/Chicago')).toBe(true);
  });
});

describe('isAnalyticsHost', () => {
  test.each([
    ['korvane.app', 'korvane.app', true],
    ['www.korvane.app', 'korvane.app', true],
    ['WWW.Korvane.App', 'korvane.app', true],
    ['localhost', 'korvane.app', false],
    ['evilkorvane.app', 'korvane.app', false],
    ['korvane.app.example.com', 'korvane.app', false],
    ['korvane.app', '', false],
  ])('%s against %s gives %s', (host, domain, expected) => {
    expect(isAnalyticsHost(host, domain)).toBe(expected);
  });
});
