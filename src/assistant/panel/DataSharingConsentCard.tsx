// The question asked before anything leaves for the outside model providers.
import { config } from '../../config';
import { translate } from '../../i18n/translate';

/** The privacy page of the product's web site (opened in a new window). */
export const privacyPageUrl = `${config.siteUrl.replace(/\/$/, '')}/privacy`;

const paragraphs: readonly [string, string][] = [
  [
    'What is shared',
    'Your message, conversation context, and relevant goals, projects, tasks, or planning data included in your request.',
  ],
  [
    'Who receives it',
    'Vesk Cloud uses Supabase to send the request to OpenAI, or to DeepSeek for requests identified as coming from mainland China.',
  ],
  ['Conversation history', 'OpenAI conversations are kept for follow-up requests.'],
  [
    'You stay in control',
    'Nothing is sent until you allow it. You can withdraw permission from the … menu above.',
  ],
];

export function DataSharingConsentCard({ onAllow }: { onAllow(): void }) {
  return (
    <section className="ai-consent" aria-labelledby="ai-consent-title">
      <h2 id="ai-consent-title" className="ai-consent-title">
        {translate('Allow AI Data Sharing?')}
      </h2>
      <p className="ai-consent-lead">
        {translate('Vesk AI needs your permission before sending personal data to external AI providers.')}
      </p>
      {paragraphs.map(([label, text]) => (
        <p key={label} className="ai-consent-paragraph">
          <strong>{translate(label)}</strong>
          <span>{translate(text)}</span>
        </p>
      ))}
      <div className="ai-consent-actions">
        <button type="button" className="pill primary" onClick={onAllow}>
          {translate('Allow AI Data Sharing')}
        </button>
        <a href={privacyPageUrl} target="_blank" rel="noopener noreferrer">
          {translate('Read Privacy Policy')}
        </a>
      </div>
    </section>
  );
}
