/*
 * Mounts the picture frame and follows its address through load errors and prop changes, then
 * checks how size, radius and aspect reach the DOM. The store supplies the asset base that the
 * expected default addresses are built from, so it is set up before each mount.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useStore } from '@/store'
import QzImage from './qz-image.vue'

const BASE = 'https://school.example'
beforeEach(() => {
  setActivePinia(createPinia())
  useStore().assetBaseUrl = BASE
})

describe('qz-image', () => {
  it('shows the avatar default after a failure and tries a new address again', async () => {
    const w = mount(QzImage, { props: { src: 'https://x.example/broken.png', type: 'user' } })
    // Looks the element up on each call, so a check still holds if a render replaces the node.
    const img = () => w.find('img')
    expect(img().attributes('src')).toBe('https://x.example/broken.png')
    // The test environment loads no picture, so the failure is triggered by hand; awaiting it lets
    // the new address render.
    await img().trigger('error')
    expect(img().attributes('src')).toBe(BASE + '/images/default/default-avatar.png')
    // the default picture failing too changes nothing
    await img().trigger('error')
    expect(img().attributes('src')).toBe(BASE + '/images/default/default-avatar.png')
    // A new address must clear the remembered failure, or the default would stay.
    await w.setProps({ src: 'https://x.example/new.png' })
    expect(img().attributes('src')).toBe('https://x.example/new.png')
  })

  it('shows the kind default without an address, and sizes and rounds the frame', () => {
    const w = mount(QzImage, { props: { src: '', type: 'teacher', width: '60px', height: '40px', radius: '50%' } })
    expect(w.find('img').attributes('src')).toBe(BASE + '/images/default/default-teacher.png')
    const frame = w.element as HTMLElement
    expect(frame.style.width).toBe('60px')
    expect(frame.style.height).toBe('40px')
    expect(frame.style.borderRadius).toBe('50%')
  })

  it('lets the picture take its own height with widthFix', () => {
    const w = mount(QzImage, { props: { src: '/a.png', aspect: 'widthFix', width: '100px', height: '40px' } })
    // The height prop of 40px is passed on purpose: widthFix must win over it.
    expect((w.element as HTMLElement).style.height).toBe('')
    expect(w.find('img').classes()).toContain('qz-image__img--width-fix')
  })
})
