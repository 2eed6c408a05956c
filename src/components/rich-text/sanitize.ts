/** The one sanitiser of server HTML. */
import DOMPurify from 'dompurify';

// A document shows text and pictures; it brings no styles of its own for the whole app and no forms.
const FORBID_TAGS = ['style', 'form', 'input', 'button', 'textarea', 'select', 'option'];

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Where the sanitiser cannot run, the document is shown as plain text rather than trusted. */
function escapeHtml(html: string): string {
  return html.replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

export function sanitizeHtml(html: string): string {
  if (!DOMPurify.isSupported) return escapeHtml(html);
  return DOMPurify.sanitize(html, { USE_PROFILES: { html: true }, FORBID_TAGS });
}
