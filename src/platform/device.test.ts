/*
 * Exercises unit conversion, platform and network values, and keyboard tracking through the
 * module's public functions, with window properties standing in for a phone. The module keeps its
 * setter values, listeners and keyboard height between tests, so test order matters unless a fresh
 * copy is imported.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import * as device from './device'

function setWidth(w: number) {
  Object.defineProperty(window, 'innerWidth', { value: w, configurable: true })
}
// This clears the start values only. What setPlatform and setNetworkType stored stays and wins
// over them, so a test of start values has to run before those setters are called.
afterEach(() => {
  delete (window as any).__TOVANU_DEVICE__
})

describe('device', () => {
  it.each([
    [375, 750, 375],
    [375, 30, 15],
    [375, 1, 1],
    [375, 0, 0],
    [375, -30, -15],
    [1280, 750, 480],
    [1280, 100, 64],
  ])('window %i px: %i layout units are %i px', (w, n, px) => {
    setWidth(w)
    // At 1280 px the frame is capped at 480, so 100 units give 100 * 480 / 750 = 64. One unit at
    // 375 px would floor to 0 but is raised to 1, which keeps hairlines visible.
    expect(device.upx2px(n)).toBe(px)
    expect(device.getSystemInfoSync().windowWidth).toBe(Math.min(w, 480))
  })

  it('platform and network type come from the start values, then from the setters', async () => {
    ;(window as any).__TOVANU_DEVICE__ = { platform: 'ios', networkType: '4g' }
    expect(device.getSystemInfoSync().platform).toBe('ios')
    expect(await device.getNetworkType()).toEqual({ networkType: '4g' })
    const seen = vi.fn()
    const off = device.onNetworkStatusChange(seen)
    device.setNetworkType('none')
    device.setPlatform('android')
    expect(seen).toHaveBeenCalledWith({ isConnected: false, networkType: 'none' })
    expect(await device.getNetworkType()).toEqual({ networkType: 'none' })
    expect(device.getSystemInfoSync().platform).toBe('android')
    off()
    device.setNetworkType('wifi')
    expect(seen).toHaveBeenCalledTimes(1)
  })

  it('keyboard heights reach the subscribers once per change; hiding the keyboard closes it', () => {
    const seen = vi.fn()
    const off = device.onKeyboardHeightChange(seen)
    device.setKeyboardHeight(280)
    device.setKeyboardHeight(280)
    device.hideKeyboard()
    off()
    expect(seen.mock.calls).toEqual([[{ height: 280 }], [{ height: 0 }]])
  })
})

describe('keyboard from the visual viewport', () => {
  it.each([
    ['a keyboard of 300 px', { scale: 1, height: 512, offsetTop: 0 }, 300],
    ['browser chrome only', { scale: 1, height: 760, offsetTop: 0 }, 0],
    ['a pinch zoom to twice the size, panned down', { scale: 2, height: 406, offsetTop: 200 }, 0],
    ['a keyboard while zoomed in', { scale: 2, height: 256, offsetTop: 100 }, 300],
  ])('%s', async (_name, vv, height) => {
    // The viewport listener is attached once per module copy, so each row needs a new copy to hook
    // its own viewport and start from height 0.
    vi.resetModules()
    const target = new EventTarget()
    const viewport = Object.assign(target, vv)
    Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true })
    Object.defineProperty(window, 'innerHeight', { value: 812, configurable: true })
    const fresh = await import('./device')
    const seen = vi.fn()
    const off = fresh.onKeyboardHeightChange(seen)
    target.dispatchEvent(new Event('resize'))
    off()
    // Unzoomed, 812 - 512 leaves 300 covered, while 812 - 760 = 52 is under the 80 px threshold.
    // At scale 2, 256 * 2 = 512 again leaves 300, and the pan offset is ignored.
    expect(fresh.getKeyboardHeight()).toBe(height)
  })
})
