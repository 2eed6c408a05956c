import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import AreaChart from './AreaChart.vue';

function chart(categories: string[], values: number[]) {
  return mount(AreaChart, { props: { categories, values, colour: '#FE4C68', label: '浏览量', gridColour: '#fff2f3' } });
}

const labels = (wrapper: ReturnType<typeof chart>) => wrapper.findAll('.area-chart__label').map((label) => label.text());

describe('area chart', () => {
  it('keeps every point’s label in its place when blank labels stand between them, across a redraw', async () => {
    const wrapper = chart(['1-1', '', '', '1-4', ''], [1, 2, 3, 4, 5]);
    expect(labels(wrapper)).toEqual(['1-1', '', '', '1-4', '']);
    await wrapper.setProps({ categories: ['2-1', '', '2-3', '', '', '2-6'], values: [6, 5, 4, 3, 2, 1] });
    expect(labels(wrapper)).toEqual(['2-1', '', '2-3', '', '', '2-6']);
    expect(wrapper.findAll('.area-chart__grid line')).toHaveLength(5 + 6);
  });

  it('draws an empty chart as its grid alone: no area, no line and no axis figures', () => {
    const wrapper = chart([], []);
    expect(wrapper.findAll('path')).toHaveLength(0);
    expect(wrapper.findAll('text')).toHaveLength(0);
    expect(wrapper.findAll('.area-chart__grid line')).toHaveLength(5);
    expect(wrapper.get('.area-chart__grid').attributes()).toMatchObject({ stroke: '#fff2f3', 'stroke-dasharray': '10' });
  });

  it.each([
    [[0, 1, 2], ['4', '3', '2', '1', '0']],
    [[10, 24, 37], ['40', '30', '20', '10', '0']],
    [[0, 0], ['4', '3', '2', '1', '0']],
    [[200, 1984], ['2000', '1500', '1000', '500', '0']],
    [[41], ['80', '60', '40', '20', '0']],
  ])('values %j stand on the grid figures %j, each once', (values, figures) => {
    const wrapper = chart(values.map(String), values);
    const axis = wrapper.findAll('text').filter((text) => !text.classes('area-chart__label'));
    expect(axis.map((text) => text.text())).toEqual(figures);
  });
});
