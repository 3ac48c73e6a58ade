// The consent sentence; the first occurrence of each translated phrase becomes a
// link opening in a new tab without a referrer. A phrase the translated sentence
// does not contain stays plain text.
import type { ReactNode } from 'react';
import { translate } from '../i18n/translate';
import { privacyPolicyUrl, termsOfUseUrl } from './signInConstants';

interface Span {
  start: number;
  end: number;
  href: string;
}

export function linkSpans(sentence: string, links: readonly { phrase: string; href: string }[]): Span[] {
  const spans: Span[] = [];
  for (const { phrase, href } of links) {
    if (!phrase) continue;
    const start = sentence.indexOf(phrase);
    if (start < 0) continue;
    const end = start + phrase.length;
    if (spans.some((s) => start < s.end && s.start < end)) continue;
    spans.push({ start, end, href });
  }
  return spans.sort((a, b) => a.start - b.start);
}

export function PolicyConsentText() {
  const sentence = translate('I have read and agree to the Terms of Use and Privacy Policy.');
  const spans = linkSpans(sentence, [
    { phrase: translate('Terms of Use'), href: termsOfUseUrl },
    { phrase: translate('Privacy Policy'), href: privacyPolicyUrl },
  ]);
  const parts: ReactNode[] = [];
  let at = 0;
  for (const span of spans) {
    if (span.start > at) parts.push(sentence.slice(at, span.start));
    parts.push(
      <a key={span.start} href={span.href} target="_blank" rel="noopener noreferrer">
        {sentence.slice(span.start, span.end)}
      </a>,
    );
    at = span.end;
  }
  if (at < sentence.length) parts.push(sentence.slice(at));
  return <span className="policy-consent-text">{parts}</span>;
}
