/*
 * Mounts the search row alone and checks which events its input, buttons and form emit, and when
 * its shortcuts are drawn. The host is absent, so modelValue stays empty and typed text shows up
 * only in the emitted updates.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import ShopSearchRow from './ShopSearchRow.vue';

function mountRow(props: { confirmSearches?: boolean; shortcuts?: boolean } = {}) {
  return mount(ShopSearchRow, { props: { modelValue: '', ...props } });
}

describe('the shops\' search row', () => {
  it('copies each change of the box out, and "搜索" searches', async () => {
    const row = mountRow();
    await row.get('input').setValue('牛奶');
    expect(row.emitted('update:modelValue')).toEqual([['牛奶']]);
    await row.get('.shop-search__submit').trigger('click');
    expect(row.emitted('search')).toHaveLength(1);
  });

  it.each([
    [true, 1],
    [false, undefined],
  ])('the keyboard\'s confirm key searches when confirmSearches is %s', async (confirmSearches, searches) => {
    const row = mountRow({ confirmSearches });
    // Submitting the form stands for the keyboard's confirm key. With confirmSearches false no
    // search event is recorded, so emitted yields undefined and not an empty list.
    await row.get('form').trigger('submit');
    expect(row.emitted('search')?.length).toBe(searches);
  });

  it('tells "转链" and "订单" apart', async () => {
    const row = mountRow();
    const [transform, orders] = row.findAll('.shop-search__option');
    await transform.trigger('click');
    await orders.trigger('click');
    // [[]] means one emission without arguments; undefined means the event was never emitted.
    expect([row.emitted('transform'), row.emitted('orders'), row.emitted('search')]).toEqual([[[]], [[]], undefined]);
  });

  it.each([
    [{}, ['转链', '订单']],
    [{ shortcuts: false }, []],
  ])('with %j draws the shortcuts %j', (props, labels) => {
    expect(mountRow(props).findAll('.shop-search__option').map((b) => b.text())).toEqual(labels);
  });
});
