/*
 * Mounts the tab bar and checks what a click emits, how the active tab and underline follow the
 * value prop, and which classes the layout props add. The tabs do not switch by themselves: a
 * click emits the index and then the chosen entry, and the parent passes the new value back.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import QzTabs from './qz-tabs.vue'

describe('qz-tabs', () => {
  it('emits the new index and then the chosen text entry', async () => {
    const w = mount(QzTabs, { props: { value: 0, tabList: ['我的佣金', '分销商佣金排名'] } })
    const items = w.findAll('.qz-tabs__item')
    expect(items.map((i) => i.text())).toEqual(['我的佣金', '分销商佣金排名'])
    expect(items[0].classes()).toContain('qz-tabs__item--active')
    await items[1].trigger('click')
    expect(w.emitted('update:value')).toEqual([[1]])
    expect(w.emitted('change')).toEqual([[{ tab: '分销商佣金排名' }]])
    // update comes before change, so the page has the new index when it branches
    const order = Object.keys(w.emitted())
    // The keys keep the order in which events were first emitted; the checks above already prove
    // both are present.
    expect(order.indexOf('update:value')).toBeLessThan(order.indexOf('change'))
  })

  it('hands over the chosen record and shows its rangeKey member', async () => {
    const list = [{ title: '全部', value: 0 }, { title: '已完成', value: 2 }]
    const w = mount(QzTabs, { props: { value: 1, tabList: list, rangeKey: 'title' } })
    expect(w.findAll('.qz-tabs__item')[1].classes()).toContain('qz-tabs__item--active')
    await w.findAll('.qz-tabs__item')[0].trigger('click')
    // The whole record is emitted, not just the title that rangeKey selects for display.
    expect(w.emitted('change')).toEqual([[{ tab: list[0] }]])
  })

  it('emits nothing for the tab already open, and moves the underline with value', async () => {
    const w = mount(QzTabs, { props: { value: 0, tabList: ['a', 'b', 'c', 'd'] } })
    await w.findAll('.qz-tabs__item')[0].trigger('click')
    expect(w.emitted('change')).toBeUndefined()
    await w.setProps({ value: 3 })
    // Four tabs take 25% each, so the centre of index 3 lies at 3.5 × 25% = 87.5%.
    expect((w.find('.qz-tabs__bar').element as HTMLElement).style.left).toBe('calc(87.5% - 15px)')
  })

  it('pins itself with position fixed and draws the requested edges', () => {
    const w = mount(QzTabs, { props: { tabList: ['a'], position: 'fixed', line: true, shadow: true } })
    expect(w.classes()).toEqual(expect.arrayContaining(['qz-tabs--fixed', 'qz-tabs--line', 'qz-tabs--shadow']))
  })
})
