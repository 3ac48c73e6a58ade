// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { inlineMarks, parseReplyBlocks } from './replyBlocks';
import { ReplyText } from './ReplyText';

afterEach(cleanup);

describe('parseReplyBlocks', () => {
  test('lines become paragraphs, lists and headings', () => {
    const text = 'Plain line\n- one\n- two  \n1. first\n\n## Head\nSay **bold** and `code`';
    expect(parseReplyBlocks(text)).toEqual([
      { kind: 'paragraph', text: 'Plain line' },
      { kind: 'list', ordered: false, items: ['one', 'two'] },
      { kind: 'list', ordered: true, items: ['first'] },
      { kind: 'heading', text: 'Head' },
      { kind: 'paragraph', text: 'Say **bold** and `code`' },
    ]);
  });

  test.each([
    ['3) third', { kind: 'list', ordered: true, items: ['third'] }],
    ['• dot', { kind: 'list', ordered: false, items: ['dot'] }],
    ['  * star', { kind: 'list', ordered: false, items: ['star'] }],
    ['-no blank', { kind: 'paragraph', text: '-no blank' }],
    ['####### seven', { kind: 'paragraph', text: '####### seven' }],
    ['#tag', { kind: 'paragraph', text: '#tag' }],
  ])('%j', (line, block) => {
    expect(parseReplyBlocks(line)).toEqual([block]);
  });

  test('lines of a paragraph are not joined and a list ends at a plain line', () => {
    expect(parseReplyBlocks('a\nb\n- x\nc\n- y').map((b) => b.kind)).toEqual([
      'paragraph',
      'paragraph',
      'list',
      'paragraph',
      'list',
    ]);
  });
});

test.each([
  [
    'a **b** c',
    [
      ['plain', 'a '],
      ['bold', 'b'],
      ['plain', ' c'],
    ],
  ],
  [
    '`x` and `y`',
    [
      ['code', 'x'],
      ['plain', ' and '],
      ['code', 'y'],
    ],
  ],
  ['**`no nest`**', [['bold', '`no nest`']]],
  [
    '** ** and ****',
    [
      ['bold', ' '],
      ['plain', ' and ****'],
    ],
  ],
  ['a*b*c', [['plain', 'a*b*c']]],
])('inlineMarks(%j)', (text, pieces) => {
  expect(inlineMarks(text).map((p) => [p.kind, p.text])).toEqual(pieces);
});

describe('ReplyText', () => {
  test('numbers a list from 1 whatever its lines say, and keeps marks as elements', () => {
    const { container } = render(<ReplyText text={'5. five\n9. nine\n**Bold** `c`'} />);
    expect(container.querySelector('ol')?.children).toHaveLength(2);
    expect(container.querySelector('ol')?.getAttribute('start')).toBeNull();
    expect(container.querySelector('strong')?.textContent).toBe('Bold');
    expect(container.querySelector('code')?.textContent).toBe('c');
  });

  test.each([
    '<img src=x onerror="window.hit=1">',
    '<script>window.hit=1</script>',
    '[click](javascript:alert(1)) javascript:alert(1)',
    'https://example.com/page',
    '**<b>bold html</b>**',
  ])('shows %j only as text', (text) => {
    const { container } = render(<ReplyText text={text} />);
    expect(container.querySelectorAll('img, script, a, b')).toHaveLength(0);
    expect(container.textContent).toBe(text.replace(/\*\*/g, ''));
  });
});
