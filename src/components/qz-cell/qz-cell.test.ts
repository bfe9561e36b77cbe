/*
 * Mounts the two kinds of list row and the row group, and checks what they render and that a tap
 * reaches the parent as one click event. The order of parts is checked for MyCell only.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { GLYPH } from '@/app/glyphs'
import QzCell from './qz-cell.vue'
import QzCellGroup from '../qz-cell-group/qz-cell-group.vue'
import MyCell from '../MyCell/MyCell.vue'

describe('list rows', () => {
  it('qz-cell shows label, value, arrow and the append slot only, and passes taps on', async () => {
    const w = mount(QzCell, {
      props: { label: '昵称', value: '林小青', showArrow: true, line: true, fontsize: '14px', previcon: '/i.png' },
      slots: { append: '<em>new</em>', default: '<b>hidden</b>' },
    })
    expect(w.find('.qz-cell__label').text()).toBe('昵称')
    expect(w.find('.qz-cell__value').text()).toBe('林小青')
    expect((w.find('.qz-cell__value').element as HTMLElement).style.fontSize).toBe('14px')
    expect(w.find('.qz-cell__arrow').text()).toBe(GLYPH.arrowRight)
    expect(w.find('em').exists()).toBe(true)
    // qz-cell is given default slot content on purpose, to show that it renders the append slot
    // and ignores the other.
    expect(w.find('b').exists()).toBe(false)
    expect(w.classes()).toContain('qz-cell--line')
    await w.trigger('click')
    expect(w.emitted('click')).toHaveLength(1)
  })

  it('qz-cell-group puts a title line above its rows only when given', () => {
    expect(mount(QzCellGroup, { props: { title: '账户' }, slots: { default: '<i>row</i>' } }).find('.qz-cell-group__title').text()).toBe('账户')
    // No title means no title element at all, not an empty line above the rows.
    expect(mount(QzCellGroup).find('.qz-cell-group__title').exists()).toBe(false)
  })

  it('MyCell puts the arrow before the append slot and passes taps on', async () => {
    // MyImage is replaced by a bare img, so finding .stub shows that the row renders its leading
    // picture without running the real component.
    const w = mount(MyCell, {
      props: { label: '清除缓存', value: '2.3MB', showArrow: true, previcon: '/i.png' },
      slots: { append: '<em>x</em>' },
      global: { stubs: { MyImage: { template: '<img class="stub" />' } } },
    })
    // Children are named by class, or by tag when they have none; the slot's em has no class and
    // so appears as EM.
    const parts = [...w.element.children].map((c) => c.className || c.tagName)
    expect(parts.indexOf('my-cell__arrow qz-iconfont')).toBeLessThan(parts.indexOf('EM'))
    expect(w.find('.stub').exists()).toBe(true)
    await w.trigger('click')
    expect(w.emitted('click')).toHaveLength(1)
  })
})
