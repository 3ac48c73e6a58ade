import { describe, expect, test } from 'vitest';
import { csvField, toCsv } from './csvText';

describe('csvField', () => {
  test.each([
    ['plain', 'plain'],
    ['', ''],
    ['a, b', '"a, b"'],
    ['two\nlines', '"two\nlines"'],
    ['say "hi"', '"say ""hi"""'],
    // A carriage return alone is written bare.
    ['carriage\rreturn', 'carriage\rreturn'],
    // Formula starts are kept from running in a spreadsheet.
    ['=1+1', "'=1+1"],
    ['+tag', "'+tag"],
    ['-note', "'-note"],
    ['@sum(A1)', "'@sum(A1)"],
    ['=HYPERLINK("x","y")', '"\'=HYPERLINK(""x"",""y"")"'],
    // Numbers stay numbers.
    ['-5', '-5'],
    ['-1.50', '-1.50'],
    ['1=1', '1=1'],
  ])('%j is written as %j', (value, written) => {
    expect(csvField(value)).toBe(written);
  });
});

describe('toCsv', () => {
  test('every line, the last included, ends with a line feed and no carriage return', () => {
    expect(
      toCsv(
        ['a', 'b'],
        [
          ['1', '2'],
          ['x,y', ''],
        ],
      ),
    ).toBe('a,b\n1,2\n"x,y",\n');
  });

  test('a file without rows is the header line', () => {
    expect(toCsv(['only'], [])).toBe('only\n');
  });
});
