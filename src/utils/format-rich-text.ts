/**
 * Rewrites server HTML for a phone column: self-closing line breaks go, bare links and list items,
 * paragraphs and spans carry the class "p-class", and pictures get "p-img", placed first among their
 * attributes. Letter case is ignored; the rest of each tag is kept. The rich-text view draws a "p-img"
 * picture across the column at its own proportions: through the class, as server HTML keeps no styles.
 */
export function formatRichText(html: string): string {
  return html
    .replace(/<br[^>]*\/>/gi, '')
    .replace(/<(a)>/gi, '<$1 class="p-class">')
    .replace(/<(li)>/gi, '<$1 class="p-class">')
    .replace(/<(p)(?=[\s>/])/gi, '<$1 class="p-class"')
    .replace(/<(span)(?=[\s>/])/gi, '<$1 class="p-class"')
    .replace(/<(img)(?=[\s>/])/gi, '<$1 class="p-img"');
}
