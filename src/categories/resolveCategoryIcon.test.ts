import { describe, expect, test } from 'vitest';
import { categoryIconName, resolveCategoryIcon } from './resolveCategoryIcon';

describe('resolveCategoryIcon', () => {
  // symbol name as stored, icon drawn
  test.each([
    // catalogue entries and aliases, matched exactly
    ['briefcase.fill', 'briefcase'],
    ['figure.mind.and.body', 'flower-2'],
    ['music.mic', 'mic-vocal'],
    ['questionmark.circle.fill', 'circle-help'],
    ['dumbbell', 'dumbbell'],
    ['guitars', 'guitar'],
    ['character.bubble', 'languages'],
    ['paintpalette', 'palette'],
    ['text.document.fill', 'file-text'],
    ['microphone.fill', 'mic'],
    // upper case is no key: the rules see the lower-cased name
    ['Briefcase.fill', 'briefcase'],
    ['HEART.FILL', 'heart'],
    ['Music.Mic', 'music'],
    // legacy and foreign names through the rules, first match wins
    ['heart.text.square', 'heart-pulse'],
    ['cloud.sun.rain', 'sun'],
    ['music.mic.circle', 'music'],
    ['pc', 'monitor'],
    ['display.2', 'monitor'],
    ['car.side', 'car'],
    ['figure.outdoor.cycle', 'bike'],
    ['figure.walk.motion', 'footprints'],
    ['figure.dance', 'music'],
    ['figure.stand', 'person-standing'],
    ['sun.dust.fill', 'sun-dim'],
    ['paperplane.circle', 'rocket'],
    ['books.vertical.circle', 'library'],
    ['book.closed', 'book'],
    ['person.3.sequence', 'users'],
    ['laptopcomputer.and.iphone', 'laptop'],
    ['cat.circle', 'cat'],
    ['chart.bar.xaxis', 'chart-column'],
    ['chart.bar.doc.horizontal', 'file-text'],
    // anchors and word boundaries
    ['catalog', 'folder'],
    ['scar', 'folder'],
    ['npc.2', 'folder'],
    ['tv.and.mediabox', 'tv'],
    ['appletv', 'folder'],
    ['ear.badge.checkmark', 'ear'],
    // unknown, empty and blank names
    ['gear', 'folder'],
    ['tray.2.fill', 'folder'],
    ['questionmark', 'folder'],
    ['', 'folder'],
    ['  ', 'folder'],
    [' heart.fill ', 'heart'],
    ['briefcase fill', 'briefcase'],
  ])('%j gives %s', (symbol, icon) => {
    expect(resolveCategoryIcon(symbol)).toBe(icon);
  });

  test('a missing name gives the default', () => {
    expect(resolveCategoryIcon(undefined)).toBe('folder');
    expect(resolveCategoryIcon(null)).toBe('folder');
  });

  test('a name resolved again gives the same icon, also after many others', () => {
    expect(resolveCategoryIcon('cloud.sun.rain')).toBe('sun');
    for (let i = 0; i < 5000; i++) resolveCategoryIcon(`unknown.${i}`);
    expect(resolveCategoryIcon('cloud.sun.rain')).toBe('sun');
    expect(resolveCategoryIcon('unknown.4999')).toBe('folder');
  });
});

describe('categoryIconName', () => {
  test.each([
    [{ icon: 'reading', symbol: null }, 'book'],
    [{ icon: 'reading', symbol: '' }, 'book'],
    [{ icon: 'work', symbol: 'heart.fill' }, 'heart'],
    [{ icon: 'social' }, 'users'],
    [{ icon: 'life', symbol: 'figure.run' }, 'footprints'],
    [{ icon: 'nonsense', symbol: null }, 'folder'],
  ])('%j shows %s', (category, icon) => {
    expect(categoryIconName(category)).toBe(icon);
  });
});
