/** The one sanitiser of server HTML. */
import DOMPurify from 'dompurify';

// A document shows text and pictures; it brings no styles of its own for the whole app and no forms.
const FORBID_TAGS = ['style', 'form', 'input', 'button', 'textarea', 'select', 'option'];
// Inline styles could lift a link out of the text and lay it over the app's own controls.
const FORBID_ATTR = ['style'];
// The only classes a document keeps are the ones the app gives it itself: any other could borrow
// one of the app's own fixed, full-screen layers.
const KEPT_CLASSES = new Set(['p-class', 'p-img']);

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Where the sanitiser cannot run, the document is shown as plain text rather than trusted. */
function escapeHtml(html: string): string {
  return html.replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

const purifier = DOMPurify();
purifier.addHook('uponSanitizeAttribute', (_node, data) => {
  if (data.attrName !== 'class') return;
  data.attrValue = data.attrValue.split(/\s+/).filter((name) => KEPT_CLASSES.has(name)).join(' ');
  if (!data.attrValue) data.keepAttr = false;
});

export function sanitizeHtml(html: string): string {
  if (!purifier.isSupported) return escapeHtml(html);
  return purifier.sanitize(html, { USE_PROFILES: { html: true }, FORBID_TAGS, FORBID_ATTR });
}
