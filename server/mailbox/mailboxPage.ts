import type { Mail } from './mailbox';

function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );
}

/** The mailbox as a page for a person trying the app. */
export function mailboxPage(mails: Mail[]): string {
  const rows = [...mails]
    .reverse()
    .map(
      (m) => `<article>
  <h2>${escapeHtml(m.subject)}</h2>
  <p class="meta">to ${escapeHtml(m.to)} · ${escapeHtml(m.sentAt)}</p>
  <p>Code: <code>${escapeHtml(m.code)}</code></p>
  <p><a href="${escapeHtml(m.link)}">${escapeHtml(m.kind === 'signup' ? 'Confirm the address' : 'Reset the password')}</a></p>
</article>`,
    )
    .join('\n');
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<title>Korvane mailbox</title>
<meta http-equiv="refresh" content="5">
<style>
  body { font: 15px/1.5 system-ui, sans-serif; max-width: 720px; margin: 2rem auto; padding: 0 1rem; color: #222; }
  article { border: 1px solid #ddd; border-radius: 8px; padding: 0.5rem 1rem; margin: 1rem 0; }
  h2 { font-size: 1.05rem; margin: 0.5rem 0 0; }
  .meta { color: #777; margin: 0; font-size: 0.85rem; }
  code { font-size: 1.3rem; letter-spacing: 0.15em; }
</style>
</head>
<body>
<h1>Mailbox</h1>
<p>Mails the local backend would have sent. This page refreshes every few seconds.</p>
${rows || '<p>No mail yet.</p>'}
</body>
</html>`;
}
