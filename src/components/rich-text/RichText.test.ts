import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import RichText from './RichText.vue';
import { sanitizeHtml } from './sanitize';
import { navigateTo } from '@/platform/nav';

// DOMPurify does not work under happy-dom; the sanitising itself is shown in the browser tests.
vi.mock('./sanitize', () => ({ sanitizeHtml: vi.fn() }));
vi.mock('@/platform/nav', async (original) => ({
  ...(await original<typeof import('@/platform/nav')>()),
  navigateTo: vi.fn(),
}));

beforeEach(() => {
  vi.resetAllMocks();
  vi.mocked(sanitizeHtml).mockImplementation((html) => html);
  vi.mocked(navigateTo).mockResolvedValue();
});

describe('RichText', () => {
  it('draws only what the sanitiser returns', () => {
    vi.mocked(sanitizeHtml).mockReturnValue('<p>clean</p>');
    const wrapper = mount(RichText, { props: { html: '<p onclick="x()">dirty</p>' } });
    expect(sanitizeHtml).toHaveBeenCalledWith('<p onclick="x()">dirty</p>');
    expect(wrapper.get('.rich-text').element.innerHTML).toBe('<p>clean</p>');
  });

  it('sanitises the rewritten HTML when asked to rewrite', () => {
    mount(RichText, { props: { html: '<p>a<br/>b</p>', format: true } });
    expect(sanitizeHtml).toHaveBeenCalledWith('<p class="p-class">ab</p>');
  });

  it.each([
    ['https://example.com/a', '/pages/webview/index?url=https%3A%2F%2Fexample.com%2Fa'],
    ['mailto:a@b.example', null],
    ['#top', null],
  ])('a tapped link %s opens %s and never the address itself', (href, opened) => {
    const wrapper = mount(RichText, { props: { html: `<p><a href="${href}"><span>go</span></a></p>` } });
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    wrapper.get('span').element.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    if (opened) expect(navigateTo).toHaveBeenCalledWith(opened);
    else expect(navigateTo).not.toHaveBeenCalled();
  });
});
