/*
 * Checks `formatRichText` on small HTML snippets, comparing the whole output so that a change to
 * other attributes, text or letter case shows up.
 */
import { describe, expect, it } from 'vitest';
import { formatRichText } from './format-rich-text';

describe('formatRichText', () => {
  // Links and list items match only when bare, while paragraphs, spans and pictures match with
  // attributes too. The name must be followed by a blank, '/' or '>', which keeps `<pre>` and
  // `<param>` out of the paragraph rule. `$1` puts the name back as written, so `<P>` stays upper
  // case.
  it.each([
    ['drops a self-closing break', 'a<br/>b', 'ab'],
    ['drops a self-closing break with a blank before the slash', 'a<br />b<BR class="x" />c', 'abc'],
    ['keeps a break without the slash', 'a<br>b', 'a<br>b'],
    ['gives a bare link the class', '<a>more</a>', '<a class="p-class">more</a>'],
    ['leaves a link with an address alone', '<a href="https://x.example">x</a>', '<a href="https://x.example">x</a>'],
    ['gives a bare list item the class and keeps its text', '<ul><li>one</li></ul>', '<ul><li class="p-class">one</li></ul>'],
    ['puts the class first in a paragraph', '<p style="color:red">t</p>', '<p class="p-class" style="color:red">t</p>'],
    ['changes only the opening tag of an upper-case P', '<P>t</P>', '<P class="p-class">t</P>'],
    ['leaves tags that only start with p alone', '<pre>x</pre><param name="a">', '<pre>x</pre><param name="a">'],
    ['puts the class first in a span', '<span id="s">t</span>', '<span class="p-class" id="s">t</span>'],
    ['puts the class first in a picture with its own width', '<img width="300" src="a.png">', '<img class="p-img" width="300" src="a.png">'],
    ['rewrites every occurrence', '<p>a</p><p>b</p>', '<p class="p-class">a</p><p class="p-class">b</p>'],
  ])('%s', (_case, html, expected) => {
    expect(formatRichText(html)).toBe(expected);
  });
});
