/*
 * Runs the address mirror against a fake browser history and the real navigation stack. Each test
 * starts from an address, opens or closes pages or moves through the fake history, waits for the
 * delayed popstate events, then compares the stack, the hash and the recorded positions. The fake
 * also writes to the real window.history, because the code under test reads location. Position -1
 * is the guard entry, and an asterisk marks the current one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { routeOf } from '@/app/pages'
import { systemLog } from '../system'
import { configureNav, getCurrentPages, navigateBack, navigateTo, resetNav, type NavConfig, type RouteInfo } from './index'
import { startHistory, stopHistory } from './history'

// A browser history as the browser keeps it: entries with their states, a position, and
// steps that report back later through popstate, as real ones do.
class FakeHistory {
  entries: { state: unknown; url: string }[]
  index = 0
  private real = window.history

  constructor(url: string) {
    // Moves the real address without adding an entry, so location.hash already names the page when
    // startHistory reads it.
    this.real.replaceState(null, '', url)
    this.entries = [{ state: null, url: location.href }]
  }
  get state(): unknown {
    return this.entries[this.index].state
  }
  get length(): number {
    return this.entries.length
  }
  private show(state: unknown, url?: string | URL | null) {
    this.real.replaceState(state, '', url ?? location.href)
    return location.href
  }
  pushState(state: unknown, _t: string, url?: string | URL | null): void {
    const href = this.show(state, url)
    // As in a browser, a push drops the entries ahead of the current one.
    this.entries.splice(this.index + 1)
    // Cloned because a browser stores a copy; later changes to the app's object must not show up
    // in history.
    this.entries.push({ state: structuredClone(state), url: href })
    this.index++
  }
  replaceState(state: unknown, _t: string, url?: string | URL | null): void {
    const href = this.show(state, url)
    this.entries[this.index] = { state: structuredClone(state), url: href }
  }
  go(n: number): void {
    const to = this.index + n
    // A step beyond either end reports nothing, like a refused step in a browser.
    if (n === 0 || to < 0 || to >= this.entries.length) return
    // The delay leaves a gap in which the app can open a page before the step has landed; one test
    // below depends on it.
    setTimeout(() => {
      this.index = to
      const e = this.entries[to]
      this.show(e.state, e.url)
      window.dispatchEvent(new PopStateEvent('popstate', { state: e.state }))
    }, 5)
  }
  back(): void {
    this.go(-1)
  }
  /** an address typed by hand: a new entry without a state */
  type(hash: string): void {
    this.pushState(null, '', hash)
    // The null state is how the mirror tells a typed address from an entry of its own.
    setTimeout(() => window.dispatchEvent(new PopStateEvent('popstate', { state: null })), 5)
  }
  /** the positions the app wrote, current one marked */
  get positions(): string[] {
    // An entry without a position shows as '?', so a typed address not yet taken over would be
    // visible.
    return this.entries.map((e, i) => `${(e.state as { tovanu?: number } | null)?.tovanu ?? '?'}${i === this.index ? '*' : ''}`)
  }
}

const config: NavConfig = {
  // The app's real page table decides which routes exist, while the components are empty modules.
  routeOf: (p) => routeOf(p) as RouteInfo | undefined,
  loadComponent: () => () => Promise.resolve({}),
  homeTab: 'pages/index/index',
}

let fake: FakeHistory
const routes = () => getCurrentPages().map((p) => p.route.replace(/^pages\//, ''))
const hash = () => location.hash
/**
 * Well over the fake's 5 ms per step, yet far below the 1000 ms after which the mirror gives up
 * waiting for a popstate.
 */
const settle = () => new Promise((r) => setTimeout(r, 60))

async function start(url: string): Promise<void> {
  fake = new FakeHistory(url)
  // Must come before startHistory, which writes its first two entries at once.
  vi.stubGlobal('history', fake)
  configureNav(config)
  await startHistory(config, 'pages/app/index')
}

beforeEach(() => {
  // The count is shared between tests, and one of them expects exactly 1.
  systemLog.quit = 0
})

afterEach(() => {
  stopHistory()
  resetNav()
  vi.unstubAllGlobals()
})

describe('the address mirror', () => {
  it('opens the deep link with a guard entry below, pushes opened pages and steps back over closed ones', async () => {
    await start('/#/pages/user/settings/index?x=%25')
    expect(routes()).toEqual(['user/settings/index'])
    // The query stays as written: %25 is not decoded to a percent sign.
    expect(getCurrentPages()[0].query).toEqual({ x: '%25' })
    expect(fake.positions).toEqual(['-1', '0*'])

    await navigateTo('/pages/user/settings/about')
    await navigateTo('/pages/user/order/index?s=1')
    expect(hash()).toBe('#/pages/user/order/index?s=1')
    expect(fake.positions).toEqual(['-1', '0', '1', '2*'])

    // the title bar's back arrow: one step back in history, and no second page closes
    await navigateBack()
    await settle()
    expect(routes()).toEqual(['user/settings/index', 'user/settings/about'])
    expect(hash()).toBe('#/pages/user/settings/about')
    // The closed page's entry remains as a forward entry. The mirror was waiting for this
    // popstate, so it was not taken for a back press.
    expect(fake.positions).toEqual(['-1', '0', '1*', '2'])

    // a page opened before the step back has landed still ends on top
    await navigateBack()
    await navigateTo('/pages/user/vip/index')
    await settle()
    expect(routes()).toEqual(['user/settings/index', 'user/vip/index'])
    expect(hash()).toBe('#/pages/user/vip/index')
    // The opening came while the step was under way, so sync ran its loop again: it landed on 0,
    // then pushed 1, which cut off the old entries above.
    expect(fake.positions).toEqual(['-1', '0', '1*'])
  })

  it('turns the browser back button into the back press, down to leaving the app', async () => {
    await start('/#/pages/user/settings/index')
    await navigateTo('/pages/user/settings/about')
    // The browser moves first and the stack follows: one step down from position 1 becomes a
    // single back press.
    fake.back()
    await settle()
    expect(routes()).toEqual(['user/settings/index'])
    expect(hash()).toBe('#/pages/user/settings/index')

    // the lone deep-linked page is no quit page: back leads to the home tab, above the guard again
    fake.back()
    await settle()
    expect(routes()).toEqual(['index/index'])
    // The press landed on the guard, at depth -1; sync leaves the guard as it is and pushes a new
    // entry 0 for the home tab.
    expect(fake.positions).toEqual(['-1', '0*'])
    expect(hash()).toBe('#/pages/index/index')

    // on the home tab it leaves the app, and the tab keeps its entry
    fake.back()
    await settle()
    expect(systemLog.quit).toBe(1)
    expect(routes()).toEqual(['index/index'])
    // The stack did not change, so sync pushed entry 0 again above the guard.
    expect(fake.positions).toEqual(['-1', '0*'])
  })

  it('gives the entry back to a page that takes the press, and closes several pages for a long step back', async () => {
    await start('/#/pages/index/index')
    await navigateTo('/pages/user/settings/index')
    await navigateTo('/pages/user/settings/about')
    await navigateTo('/pages/user/order/index')
    const top = getCurrentPages()[3]
    // Returning true from onBackPress means the page has handled the press and stays open.
    top.vm = { $options: { onBackPress: () => true } } as never
    fake.back()
    await settle()
    expect(routes()).toEqual(['index/index', 'user/settings/index', 'user/settings/about', 'user/order/index'])
    // The browser had moved to 2 while four pages were still open, so sync pushed entry 3 back.
    expect(fake.positions).toEqual(['-1', '0', '1', '2', '3*'])
    expect(hash()).toBe('#/pages/user/order/index')

    top.vm = null
    // From position 3 to 1 is two steps, so the mirror closes two pages at once instead of sending
    // a back press.
    fake.go(-2)
    await settle()
    expect(routes()).toEqual(['index/index', 'user/settings/index'])
    expect(hash()).toBe('#/pages/user/settings/index')

    // forward reopens nothing: the browser is put back where the stack is
    fake.go(2)
    // Arriving at position 3 with two pages open, sync steps back by 2.
    await settle()
    expect(routes()).toEqual(['index/index', 'user/settings/index'])
    // Only the current entry is checked, because the forward entries 2 and 3 are still in the
    // list.
    expect(fake.positions.find((p) => p.endsWith('*'))).toBe('1*')
    expect(hash()).toBe('#/pages/user/settings/index')
  })

  it('opens a typed address above the showing page and ignores one outside the page table', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    await start('/#/pages/user/settings/index')
    fake.type('#/pages/user/order/index?id=1')
    await settle()
    expect(routes()).toEqual(['user/settings/index', 'user/order/index'])
    // The typed entry had no state; sync rewrote it as position 1 instead of pushing another.
    expect(fake.positions).toEqual(['-1', '0', '1*'])

    fake.type('#/pages/nowhere/at/all')
    await settle()
    expect(errors).toHaveBeenCalled()
    expect(routes()).toEqual(['user/settings/index', 'user/order/index'])
    // The rejected entry was counted as position 2 with only two pages open, so sync stepped back
    // to 1.
    expect(hash()).toBe('#/pages/user/order/index?id=1')
  })

  it('keeps the raw path of each entry, so a reload opens what was opened', async () => {
    await start('/#/pages/user/settings/index')
    await navigateTo('/pages/web/web?title=中文&u=a%2525b')
    const st = fake.state as { path: string }
    // The browser may encode the Chinese characters in the hash; the entry's state keeps the path
    // as it was opened.
    expect(st.path).toBe('pages/web/web?title=中文&u=a%2525b')
    stopHistory()
    resetNav()
    // the reload: same entry, same state, the address as the browser encoded it
    await startHistory(config, 'pages/app/index')
    // Only the top page comes back. The stored path is used because, once encoded, it equals the
    // current hash.
    expect(routes()).toEqual(['web/web'])
    expect(getCurrentPages()[0].query).toEqual({ title: '中文', u: 'a%2525b' })
  })

  it('opens the entry page for an empty address or one outside the page table', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // The first two leave nothing after the hash; the third names a page, but the page table has
    // no such route.
    for (const url of ['/', '/#/', '/#/pages/nowhere/index']) {
      await start(url)
      expect(routes()).toEqual(['app/index'])
      // The hooks run once per test, so each address has to clean up before the next start.
      stopHistory()
      resetNav()
    }
  })
})
