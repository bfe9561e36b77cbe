/*
 * Mounts the progress bar and reads its inline styles in both sizing modes: a given width yields
 * pixel sizes that follow percent changes, while a missing width leaves the track to its layout.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import QzProgress from './qz-progress.vue'

const done = (w: ReturnType<typeof mount>) => (w.find('[data-testid=qz-progress-done]').element as HTMLElement).style.width

describe('qz-progress', () => {
  it('draws the completed part of a track of given width', async () => {
    const w = mount(QzProgress, { props: { width: 184, percent: 50 } })
    expect((w.element as HTMLElement).style.width).toBe('184px')
    expect((w.element as HTMLElement).style.height).toBe('3px')
    expect(done(w)).toBe('92px')
    await w.setProps({ percent: 100 })
    expect(done(w)).toBe('184px')
  })

  it('fills the width its layout gives it when no width is passed', () => {
    const w = mount(QzProgress, { props: { percent: '40', strokeWidth: '3' } })
    expect((w.element as HTMLElement).style.width).toBe('')
    // Without a pixel width there is nothing to multiply, so the percent itself becomes the style.
    expect(done(w)).toBe('40%')
  })
})
