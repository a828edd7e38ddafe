/*
 * Renders the messages sent so far as one HTML page for use during development. `outboxPage`
 * reverses the list and has each entry drawn by `message`, which escapes the text and lets
 * `withLinks` turn accepted links into anchors. A script in the page polls the JSON form of the
 * same list and reloads when it differs from what was drawn.
 */
import type { OutboxEntry } from '../services/sender.ts';

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * The last character may not be punctuation, so the full stop that ends a sentence stays outside
 * the link. Group 1 is the scheme.
 */
const LINK = /\b([a-z][a-z0-9+.-]*):\/\/[^\s<>"]*[^\s<>".,;:!?)]/gi;

/** The text with its links as anchors; only links of `schemes` are made clickable. */
function withLinks(text: string, schemes: ReadonlySet<string>): string {
  let html = '';
  let from = 0;
  for (const match of text.matchAll(LINK)) {
    // `from` does not move for a scheme that is not accepted, so that link is written later as
    // part of the plain text.
    if (!schemes.has(match[1].toLowerCase())) continue;
    const url = escapeHtml(match[0]);
    html += `${escapeHtml(text.slice(from, match.index))}<a href="${url}">${url}</a>`;
    from = match.index + match[0].length;
  }
  return html + escapeHtml(text.slice(from));
}

function message(m: OutboxEntry, schemes: ReadonlySet<string>): string {
  // Takes the first run of exactly six digits in an SMS; a longer number does not match.
  const code = m.channel === 'sms' ? /\b\d{6}\b/.exec(m.text)?.[0] : undefined;
  // T10:20:30.123Z is shown as 10:20:30 UTC.
  const when = m.at.replace('T', ' ').replace(/\.\d+Z$/, ' UTC');
  return `<article class="${m.channel}">
  <p class="meta">${m.channel === 'sms' ? 'SMS' : 'E-mail'} to <strong>${escapeHtml(m.to)}</strong>
    <time datetime="${escapeHtml(m.at)}">${escapeHtml(when)}</time></p>
  ${m.channel === 'email' ? `<h2>${escapeHtml(m.subject)}</h2>` : ''}
  ${code ? `<p class="code" aria-label="One-time password">${code}</p>` : ''}
  <p class="text">${withLinks(m.text, schemes)}</p>
</article>`;
}

/**
 * The development outbox as a page: newest message first, links clickable, a one-time password
 * large. It reloads itself when a message arrives, so it can stay open beside the app.
 */
export function outboxPage(outbox: readonly OutboxEntry[], linkSchemes: readonly string[]): string {
  const schemes = new Set(linkSchemes.map((s) => s.toLowerCase()));
  // Entries are expected oldest first, so the last is the newest.
  const newest = outbox.at(-1);
  const body = outbox.length
    ? [...outbox]
        .reverse()
        .map((m) => message(m, schemes))
        .join('\n')
    : '<p class="empty">Nothing sent yet. Ask the app for a one-time password ("Send OTP") and it appears here.</p>';
  // The page remembers the count and the newest time, and its script builds the same text from the
  // fetched list every two seconds. Both must be put together alike, or the page would reload
  // without end.
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Tidora development outbox</title>
<link rel="icon" href="data:,">
<style>
  body { font: 16px/1.5 system-ui, sans-serif; margin: 0 auto; max-width: 44rem; padding: 1rem; color: #222; }
  h1 { font-size: 1.4rem; margin-bottom: 0; }
  .lead { color: #555; margin-top: 0.25rem; }
  article { border: 1px solid #ccd; border-radius: 8px; padding: 0.75rem 1rem; margin: 1rem 0; }
  .meta { margin: 0; color: #555; }
  time { float: right; font-size: 0.85rem; }
  h2 { font-size: 1.1rem; margin: 0.5rem 0 0; }
  .code { font: bold 2.5rem/1.2 ui-monospace, monospace; letter-spacing: 0.2em; margin: 0.5rem 0 0; }
  .text { white-space: pre-wrap; overflow-wrap: anywhere; margin: 0.5rem 0 0; }
  .empty { color: #555; }
</style>
</head>
<body>
<h1>Development outbox</h1>
<p class="lead">The SMS and e-mail this backend sent since it started, newest first; the page follows new ones.
  The same as JSON: <a href="/__dev/outbox.json">/__dev/outbox.json</a>.</p>
<main>
${body}
</main>
<script>
  const shown = ${JSON.stringify(`${outbox.length} ${newest?.at ?? ''}`)};
  setInterval(async () => {
    try {
      const list = await (await fetch('/__dev/outbox.json', { cache: 'no-store' })).json();
      if (\`\${list.length} \${list.at(-1)?.at ?? ''}\` !== shown) location.reload();
    } catch {}
  }, 2000);
</script>
</body>
</html>
`;
}
