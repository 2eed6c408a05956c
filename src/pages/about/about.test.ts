/*
 * Mounts the about page against the test server's answers and checks what the user sees: the
 * document with its title, or the failure notice with a tap that loads again. `openAbout` supplies
 * the page context that the component would otherwise get from the navigation. The failure cases
 * differ only in how the first answer is spoilt; all of them run through the same steps.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import AboutPage from './about.vue';
import { findPage } from '@/page-table';
import { PageContext } from '@/platform/nav/context';
import { PAGE_KEY } from '@/platform/nav/hooks';
import { setFault, type FaultKind } from '../../../server/faults';
import { answerWith } from '@/test-support/mount-page';

const ABOUT = '/api/about/about';

vi.mock('@/platform/ui');
// DOMPurify does not work under happy-dom; the sanitising itself is shown in the browser tests.
vi.mock('@/components/rich-text/sanitize', () => ({ sanitizeHtml: (html: string) => html }));

/**
 * Reports the page as mounted by hand, then flushes the promises, so callers find the first load
 * already settled. The `!` holds because the path is in the page table.
 */
async function openAbout(id: string) {
  const page = new PageContext(1, findPage('pages/about/about')!, { id }, '');
  const wrapper = mount(AboutPage, { global: { provide: { [PAGE_KEY as symbol]: page } } });
  page.mounted(true);
  await flushPromises();
  return { wrapper, page };
}

describe('about page', () => {
  it('on code 0 shows the document, rewritten for the phone, and takes its title', async () => {
    const { wrapper, page } = await openAbout('5');
    expect(page.title.value).toBe('用户协议');
    const content = wrapper.get('.rich-text');
    expect(content.text()).toContain('Vandrel 用户服务协议');
    expect(content.findAll('p.p-class').length).toBeGreaterThan(3);
    expect(content.findAll('li.p-class').length).toBe(3);
    expect(content.html()).not.toMatch(/<br\s*\/?>更新/);
  });

  // Each fails the first load of the document; what it returns lets the next load through.
  const once = (kind: FaultKind) => () => setFault({ path: ABOUT, kind, times: 1 });
  const answered = (data: unknown) => () => answerWith(ABOUT, { code: 0, msg: 'success', data }).undo;
  it.each<[string, () => (() => void) | void]>([
    ['a refusal', once('code')],
    ['data of another type', once('wrong-type')],
    ['no data', once('null-data')],
    ['no answer', once('not-json')],
    ['http 500', once('http-500')],
    ['a document whose content is not a text', answered({ title: '用户协议', content: { html: '<p>x</p>' } })],
    ['a document without content', answered({ title: '用户协议' })],
    ['a document whose content is blank', answered({ title: '用户协议', content: '  ' })],
  ])('after %s shows its failure under the title "关于", and a tap loads the document', async (_case, fail) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const letThrough = fail();
    // Registered before the first assertion, so a case that fails midway does not leave its
    // replaced answer to the next one.
    if (letThrough) onTestFinished(letThrough);
    const { wrapper, page } = await openAbout('5');
    // This is the title of the page's row in the table; the refused document must not have
    // replaced it, even where its own title was valid.
    expect(page.title.value).toBe('关于');
    expect(wrapper.find('.rich-text').exists()).toBe(false);
    // A replaced answer stays until it is undone, so it has to go before the tap; a fault set with
    // `times: 1` is used up by the first load.
    letThrough?.();
    await wrapper.get('.load-failed').trigger('click');
    await flushPromises();
    expect(page.title.value).toBe('用户协议');
    expect(wrapper.find('.load-failed').exists()).toBe(false);
    expect(wrapper.get('.rich-text').text()).toContain('Vandrel 用户服务协议');
  });

  // How wide the class draws them is shown in the browser tests.
  it('sends the page id and marks pictures for the full width by class alone', async () => {
    const { wrapper, page } = await openAbout('39');
    expect(page.title.value).toBe('关于Vandrel');
    const img = wrapper.get('img.p-img');
    // An inline style would take precedence over the class's ordinary rules, so there must be
    // none.
    expect(img.attributes('style')).toBeUndefined();
  });
});
