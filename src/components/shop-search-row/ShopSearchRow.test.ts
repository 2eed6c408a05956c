import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import ShopSearchRow from './ShopSearchRow.vue';

const row = (props: Record<string, unknown> = {}) => mount(ShopSearchRow, { props: { modelValue: '牛奶', ...props } });

describe('shop search row', () => {
  it.each([
    ['searches from the confirm key by default', {}, 1],
    ['leaves the confirm key alone when asked to', { confirmSearches: false }, 0],
  ])('%s; the button always searches', async (_, props, fromConfirm) => {
    const wrapper = row(props);
    await wrapper.get('form').trigger('submit');
    expect(wrapper.emitted('search') ?? []).toHaveLength(fromConfirm);
    await wrapper.get('.shop-search__submit').trigger('click');
    expect(wrapper.emitted('search')).toHaveLength(fromConfirm + 1);
  });

  it.each([
    [{}, ['转链', '订单']],
    [{ shortcuts: false }, []],
  ])('with %j draws the shortcuts %j', (props, labels) => {
    expect(row(props).findAll('.shop-search__option').map((b) => b.text())).toEqual(labels);
  });
});
