/**
 * Rewrites server HTML for a phone column: self-closing line breaks go, bare links and list items,
 * paragraphs and spans carry the class "p-class", and pictures get "p-img" with a full-width style,
 * placed first among their attributes. Letter case is ignored; the rest of each tag is kept.
 */
const IMG_STYLE = 'width:100%;height:auto;max-width:100%;';

export function formatRichText(html: string): string {
  return html
    .replace(/<br[^>]*\/>/gi, '')
    .replace(/<(a)>/gi, '<$1 class="p-class">')
    .replace(/<(li)>/gi, '<$1 class="p-class">')
    .replace(/<(p)(?=[\s>/])/gi, '<$1 class="p-class"')
    .replace(/<(span)(?=[\s>/])/gi, '<$1 class="p-class"')
    .replace(/<(img)(?=[\s>/])/gi, `<$1 class="p-img" style="${IMG_STYLE}"`);
}
