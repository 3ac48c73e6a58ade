// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, test } from 'vitest';
import { makeDemoData } from '../model/demo/demo';
import { renderInApp } from '../workspace/testing/renderInApp';
import ReviewPage from './ReviewPage';
import { reviewNow } from './testing/renderReview';

beforeEach(() => localStorage.clear());
afterEach(cleanup);

const open = (arg: string) =>
  renderInApp(<ReviewPage />, {
    document: makeDemoData(reviewNow),
    now: reviewNow,
    compact: false,
    route: `#/review/${arg}`,
  });

test('on the balance page the review guide comes first and closing it brings up the balance guide', () => {
  const app = open('balance');
  expect(screen.getAllByRole('dialog').map((d) => d.getAttribute('aria-label'))).toEqual([
    'Ask Vesk AI for the chart you want',
  ]);
  fireEvent.click(screen.getByRole('button', { name: 'Got It' }));
  expect(localStorage.getItem('guide.review.seen')).toBe('1');
  fireEvent.click(screen.getByRole('button', { name: 'Set Targets' }));
  expect(localStorage.getItem('guide.balance.seen')).toBe('1');
  expect([app.nav.page, app.nav.arg]).toEqual(['settings', 'balance']);
});

test("the review guide's action opens the assistant; other pages never show the balance guide", () => {
  const app = open('energy');
  fireEvent.click(screen.getByRole('button', { name: 'Ask Vesk AI' }));
  expect(app.nav.aiOpen).toBe(true);
  expect(screen.queryByRole('dialog')).toBeNull();
});
