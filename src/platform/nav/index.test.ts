import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import App from '@/app/App.vue'
import { routeOf } from '@/app/pages'
import { installPageHooks } from '@/app/shell/page-hooks'
import { systemLog } from '../system'
import {
  backPress,
  configureNav,
  getCurrentPages,
  navigateBack,
  navigateTo,
  nextPageMounted,
  reLaunch,
  redirectTo,
  resetNav,
  setAppHidden,
  setNavigationBarColor,
  barTransition,
  setNavigationBarTitle,
  startPullDownRefresh,
  stopPullDownRefresh,
  switchTab,
  topPageShare,
  type RouteInfo,
} from './index'

// Tiny pages that write every hook they hear into one log, as "<page> <hook>".
let log: string[] = []
/**
 * Keyed by page path without a leading slash, then by hook name. It is read twice: the keys when
 * the page component is built, the functions again on each call. So a test can change or remove a
 * behaviour while the page is open, but cannot give an open page a hook name it was built without.
 */
const extra: Record<string, Record<string, unknown>> = {}

/**
 * Drops the common prefix with or without a leading slash: '/pages/user/index' and
 * 'pages/user/index' both become 'user/index'.
 */
function short(path: string): string {
  return path.replace(/^\/?pages\//, '')
}

/**
 * The hooks are plain component options because callHook and hasHook look them up in the
 * instance's $options.
 */
function fakePage(path: string): Component {
  const name = short(path)
  // Returns a regular function, not an arrow, because callHook applies it with the page instance
  // as `this`. The entry is logged before the test's own behaviour runs, so a hook that navigates
  // appears ahead of the hooks it sets off. Only onLoad logs its argument, which is how the tests
  // see the query.
  const hook = (hookName: string) =>
    function (this: any, arg?: unknown) {
      log.push(hookName === 'onLoad' ? `${name} onLoad ${JSON.stringify(arg)}` : `${name} ${hookName}`)
      const own = extra[path]?.[hookName]
      // The result goes back to the nav code, where it matters for some hooks: true from
      // onBackPress takes the press, false from onBeforeLeave keeps the page. Undefined does
      // neither.
      return typeof own === 'function' ? own.call(this, arg) : undefined
    }
  // hooks beyond the common ones only where the test gives the page one
  const more = Object.fromEntries(Object.keys(extra[path] ?? {}).map((k) => [k, hook(k)]))
  // The common hooks are present on each fake page, while onBeforeLeave, onPullDownRefresh and the
  // like must stay optional. Their mere presence changes the flow: hasHook decides from it whether
  // a page is asked before closing and whether a refresh may start.
  return defineComponent({
    name: 'FakePage',
    // Rendered as text below, so a value written to the instance from outside can be found in the
    // DOM, and is lost if the page is created again.
    data: () => ({ typed: '' }),
    ...more,
    onLoad: hook('onLoad'),
    onShow: hook('onShow'),
    onHide: hook('onHide'),
    onReady: hook('onReady'),
    onUnload: hook('onUnload'),
    onBackPress: hook('onBackPress'),
    render() {
      return h('div', { class: 'fake', 'data-page': path }, [name, ' ', (this as any).typed])
    },
  })
}

/**
 * Held outside the tests so that teardown can unmount the app even when an assertion fails
 * halfway.
 */
let wrapper: VueWrapper | null = null

/**
 * Takes a path without the leading slash, and may carry a query. The log is emptied last, so a
 * test sees only the hooks its own steps cause; a test about the first page's hooks has to do this
 * setup by hand.
 */
async function boot(first = 'pages/app/index'): Promise<VueWrapper> {
  configureNav({
    routeOf: (p) => routeOf(p) as RouteInfo | undefined,
    loadComponent: (p) => () => Promise.resolve(fakePage(p)),
    homeTab: 'pages/index/index',
  })
  // Attached to the document because visibility checks such as isVisible need the elements to be
  // in it.
  wrapper = mount(App, { global: { plugins: [{ install: installPageHooks }] }, attachTo: document.body })
  await reLaunch('/' + first)
  await flushPromises()
  log = []
  return wrapper
}

/**
 * Bottom page first. Tab pages kept alive while another tab shows are not on the stack, so they do
 * not appear here.
 */
const stackRoutes = () => getCurrentPages().map((p) => short(p.route))
/**
 * Reads the DOM rather than the nav state, so it catches a page that is marked hidden but still
 * drawn. Kept-alive pages stay mounted with display none and are filtered out.
 */
const visibleRoutes = () =>
  wrapper!
    .findAll('[data-testid=page]')
    .filter((w) => (w.element as HTMLElement).style.display !== 'none')
    .map((w) => short(w.attributes('data-route')!))

/**
 * The navigation promise resolves once the stack has changed, before the new page's component has
 * loaded. Without the flush, onLoad, onShow and onReady would be missing from the log when the
 * test reads it.
 */
async function step(fn: () => Promise<unknown>): Promise<void> {
  await fn()
  await flushPromises()
}

// Runs before the setup inside a describe block, so hooks added there survive this clearing. The
// table is a constant that the page hooks close over, hence the deletion key by key.
beforeEach(() => {
  log = []
  for (const k of Object.keys(extra)) delete extra[k]
  systemLog.quit = 0
})

// The app is unmounted before the stack is emptied. The hidden flag belongs to the nav module and
// would silence onShow and onHide in later tests if left on; it is cleared after the reset, when
// no top page is left to hear an onShow.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  resetNav()
  setAppHidden(false)
})

describe('the page stack and its hooks', () => {
  it('opens above, goes back to the page below with its state kept', async () => {
    const w = await boot('pages/user/settings/index')
    await step(() => navigateTo('/pages/user/settings/about?a=1'))
    // onHide comes first because navigateTo hides the old page at once, while the new page's hooks
    // wait for its component to load. The new page is already marked visible when it mounts, so
    // pageMounted calls onShow and then onReady.
    expect(log).toEqual(['user/settings/index onHide', 'user/settings/about onLoad {"a":"1"}', 'user/settings/about onShow', 'user/settings/about onReady'])
    expect(stackRoutes()).toEqual(['user/settings/index', 'user/settings/about'])
    expect(visibleRoutes()).toEqual(['user/settings/about'])

    // the page below keeps its instance and its data while hidden
    const below = getCurrentPages()[0].vm!
    below.typed = 'kept'
    log = []
    await step(() => navigateBack())
    // The page below hears only onShow: its instance was never destroyed, so onLoad and onReady do
    // not run again.
    expect(log).toEqual(['user/settings/about onUnload', 'user/settings/index onShow'])
    expect(getCurrentPages()[0].vm).toBe(below)
    expect(w.find('[data-page="pages/user/settings/index"]').text()).toContain('kept')
    expect(visibleRoutes()).toEqual(['user/settings/index'])
  })

  it('resolves a relative path against the folder of the showing page', async () => {
    await boot()
    await step(() => switchTab('/pages/class-center/index'))
    // Resolved from pages/class-center/index: the folder is pages/class-center, '..' leads to
    // pages, and the result is pages/course/search. The query value is expected as written, with
    // %20 still encoded.
    await step(() => navigateTo('../course/search?kw=a%20b'))
    expect(stackRoutes()).toEqual(['class-center/index', 'course/search'])
    expect(getCurrentPages()[1].query).toEqual({ kw: 'a%20b' })
    // The base is now the page just opened, so the bare name lands in pages/course.
    await step(() => redirectTo('courselist'))
    expect(stackRoutes()).toEqual(['class-center/index', 'course/courselist'])
  })

  it('goes back several pages at once, closing the top first', async () => {
    await boot('pages/user/settings/index')
    await step(() => navigateTo('/pages/user/settings/about'))
    await step(() => navigateTo('/pages/user/order/index'))
    log = []
    // With three pages open, a delta of 5 is cut to min(5, 3 - 1) = 2, so the bottom page
    // survives. Only the page finally uncovered hears onShow; the one passed on the way goes
    // straight to onUnload.
    await step(() => navigateBack({ delta: 5 }))
    expect(log).toEqual(['user/order/index onUnload', 'user/settings/about onUnload', 'user/settings/index onShow'])
    expect(stackRoutes()).toEqual(['user/settings/index'])
  })

  it('redirect replaces the top page', async () => {
    await boot('pages/user/settings/index')
    await step(() => navigateTo('/pages/user/settings/about'))
    log = []
    await step(() => redirectTo('/pages/user/order/index?x=2'))
    // The settings page underneath hears nothing, since it is hidden before and after the
    // replacement.
    expect(log).toEqual(['user/settings/about onUnload', 'user/order/index onLoad {"x":"2"}', 'user/order/index onShow', 'user/order/index onReady'])
    expect(stackRoutes()).toEqual(['user/settings/index', 'user/order/index'])
  })

  it('switching tabs closes the other pages and keeps tab pages alive', async () => {
    const w = await boot()
    await step(() => switchTab('/pages/index/index'))
    // The entry page is not a tab, so it is unloaded; a tab page in its place would only be
    // hidden.
    expect(log).toEqual(['app/index onUnload', 'index/index onLoad {}', 'index/index onShow', 'index/index onReady'])
    await step(() => navigateTo('/pages/course/courseview?courseid=3'))
    log = []
    await step(() => switchTab('/pages/class-center/index?ignored=1'))
    // The first tab is silent here because it was already hidden when the course page opened above
    // it. The empty onLoad argument shows that switchTab cuts the query off its address.
    expect(log).toEqual(['course/courseview onUnload', 'class-center/index onLoad {}', 'class-center/index onShow', 'class-center/index onReady'])
    expect(stackRoutes()).toEqual(['class-center/index'])
    // the first tab is still mounted, only hidden
    expect(w.find('[data-page="pages/index/index"]').exists()).toBe(true)
    log = []
    await step(() => switchTab('/pages/index/index'))
    expect(log).toEqual(['class-center/index onHide', 'index/index onShow'])
    expect(w.find('[data-testid=tab-bar]').exists()).toBe(true)
    expect(w.find('[data-testid=tab-bar] [aria-current=page]').text()).toBe('首页')
  })

  it('relaunch closes every page, tabs included', async () => {
    const w = await boot()
    await step(() => switchTab('/pages/index/index'))
    await step(() => switchTab('/pages/user/index'))
    await step(() => navigateTo('/pages/user/settings/index'))
    log = []
    await step(() => reLaunch('/pages/user/login/index'))
    // At this point the stack holds user/index and settings, while index/index is alive only in
    // the list of tabs, so three pages must close. Sorting leaves the order among them out of the
    // expectation; the slices still require all three to close before the new page loads.
    expect(log.slice(0, 3).sort()).toEqual(['index/index onUnload', 'user/index onUnload', 'user/settings/index onUnload'])
    expect(log.slice(3)).toEqual(['user/login/index onLoad {}', 'user/login/index onShow', 'user/login/index onReady'])
    expect(w.findAll('[data-testid=page]')).toHaveLength(1)
    expect(w.find('[data-testid=tab-bar]').exists()).toBe(false)
  })

  it('a page closed from its own onLoad still hears onUnload, and never onShow', async () => {
    configureNav({ routeOf: (p) => routeOf(p) as RouteInfo | undefined, loadComponent: (p) => () => Promise.resolve(fakePage(p)), homeTab: 'pages/index/index' })
    // switchTab does its work synchronously here, since no page asks before leaving. The entry
    // page is therefore unloaded while its own onLoad is still running, before it has mounted.
    // onUnload still comes because `loaded` is set before onLoad is called.
    extra['pages/app/index'] = { onLoad: () => void switchTab('/pages/index/index') }
    wrapper = mount(App, { global: { plugins: [{ install: installPageHooks }] } })
    // Registered before the launch so that no mount can be missed. It resolves with the first page
    // that mounts, which is the tab page, as the entry page closes too early to render.
    const mounted = nextPageMounted()
    await reLaunch('/pages/app/index')
    await flushPromises()
    expect(log).toEqual(['app/index onLoad {}', 'app/index onUnload', 'index/index onLoad {}', 'index/index onShow', 'index/index onReady'])
    // the start screen may close: a page did render
    await expect(mounted).resolves.toMatchObject({ route: 'pages/index/index' })
  })
})

describe('the placeholder of a page not built yet', () => {
  it('names its own page, even when another opened above it before it loaded', async () => {
    const { default: PagePlaceholder } = await import('@/app/shell/PagePlaceholder.vue')
    configureNav({ routeOf: (p) => routeOf(p) as RouteInfo | undefined, loadComponent: () => () => Promise.resolve(PagePlaceholder), homeTab: 'pages/index/index' })
    wrapper = mount(App, { global: { plugins: [{ install: installPageHooks }] } })
    await reLaunch('/pages/user/vip/index')
    // There is deliberately no flush after the relaunch: the second page goes on the stack before
    // the first one's component has loaded. A placeholder that took its title from the top of the
    // stack would then show the second title twice.
    await navigateTo('/pages/user/order/index')
    await flushPromises()
    expect(wrapper.find('[data-route="pages/user/vip/index"] .page-placeholder__title').text()).toBe('升级vip')
    expect(wrapper.find('[data-route="pages/user/order/index"] .page-placeholder__title').text()).toBe('我的订单')
    expect(wrapper.find('[data-route="pages/user/order/index"]').text()).toContain('页面建设中')
  })
})

describe('refused navigation', () => {
  let errors: ReturnType<typeof vi.spyOn>
  beforeEach(() => {
    // Replaces the real output, so the expected errors stay out of the test run and can still be
    // counted.
    errors = vi.spyOn(console, 'error').mockImplementation(() => {})
  })

  // The calls are wrapped in functions because they may start only after the app has booted. In
  // these cases the route check throws before a page is hidden, popped or pushed, and since the
  // nav functions are async the throw arrives as a rejection.
  it.each([
    ['navigateTo of a tab page', () => navigateTo('/pages/user/index')],
    ['redirectTo of a tab page', () => redirectTo('/pages/index/index')],
    ['switchTab to a page that is not a tab', () => switchTab('/pages/user/settings/index')],
    ['an unknown route', () => navigateTo('/pages/nowhere/index')],
    ['an unknown route by redirect', () => redirectTo('/pages/nowhere/index')],
    ['an unknown route by relaunch', () => reLaunch('/pages/nowhere/index')],
  ])('%s is refused with a logged error and the screen stays', async (_name, act) => {
    const w = await boot('pages/user/settings/index')
    await expect(act()).rejects.toThrow()
    await flushPromises()
    expect(errors).toHaveBeenCalled()
    expect(log).toEqual([])
    expect(stackRoutes()).toEqual(['user/settings/index'])
    expect(visibleRoutes()).toEqual(['user/settings/index'])
    expect(w.find('[data-page="pages/user/settings/index"]').isVisible()).toBe(true)
  })
})

describe('the back press', () => {
  it.each(['pages/app/index', 'pages/index/index', 'pages/class-center/index', 'pages/user/course/coursecenter', 'pages/user/index'])(
    'on the quit page %s leaves the app',
    async (path) => {
      await boot()
      // Tabs are reached by switchTab, which closes the entry page; the entry page itself is
      // already open from the boot. Either way one page is left on the stack, which backPress
      // requires before it quits.
      if (routeOf(path)?.tab) await step(() => switchTab('/' + path))
      log = []
      await step(() => backPress())
      expect(systemLog.quit).toBe(1)
      expect(stackRoutes()).toEqual([short(path)])
      expect(log).toEqual([`${short(path)} onBackPress`])
    },
  )

  it('closes the top page elsewhere, unless the page takes the press', async () => {
    await boot()
    await step(() => switchTab('/pages/index/index'))
    await step(() => navigateTo('/pages/user/settings/index'))
    // This works on a page that is already open because onBackPress is one of the common hooks and
    // its behaviour is looked up at call time.
    extra['pages/user/settings/index'] = { onBackPress: () => true }
    await step(() => backPress())
    expect(stackRoutes()).toEqual(['index/index', 'user/settings/index'])
    delete extra['pages/user/settings/index']
    await step(() => backPress())
    expect(stackRoutes()).toEqual(['index/index'])
    expect(systemLog.quit).toBe(0)
  })

  it('on a lone page that is not a quit page (a deep link) goes to the home tab', async () => {
    // The only page on the stack, without the quit flag: backPress passes on to navigateBack,
    // which finds nothing below and switches to the configured home tab.
    await boot('pages/course/courseview?courseid=3')
    await step(() => backPress())
    expect(stackRoutes()).toEqual(['index/index'])
    expect(systemLog.quit).toBe(0)
  })
})

describe('a page that asks before it closes', () => {
  const GUARDED = 'pages/exam/testpage'
  // Holds the resolver of the latest question. Asking again makes a new promise and replaces it,
  // so an answer goes to the most recent question.
  let answer: (may: boolean) => void = () => {}
  beforeEach(() => {
    extra[GUARDED] = { onBeforeLeave: () => new Promise<boolean>((r) => (answer = r)) }
  })

  // from the tab page, the guarded page, then a page above it
  async function open(): Promise<void> {
    await boot()
    await step(() => switchTab('/pages/index/index'))
    await step(() => navigateTo('/' + GUARDED + '?name=testpage'))
  }

  // The second value says whether another page is opened above the guarded one first. The back
  // press and the redirect close only the top page, so there the guarded page must be on top. The
  // other three also close pages further down: navigateBack(2) takes the settings page and the
  // guarded page under it.
  it.each([
    ['the back press', false, () => backPress()],
    ['going back from the page above', true, () => navigateBack(2)],
    ['a redirect', false, () => redirectTo('/pages/user/settings/index')],
    ['a tab switch', true, () => switchTab('/pages/user/index')],
    ['a relaunch', true, () => reLaunch('/pages/index/index')],
  ] as const)('%s waits for its answer: staying keeps it, leaving goes on', async (_road, fromAbove, road) => {
    await open()
    if (fromAbove) await step(() => navigateTo('/pages/user/settings/index'))
    const before = stackRoutes()
    // Not awaited, because the promise cannot settle before the page has answered; awaiting it
    // here would hang the test.
    const going = road()
    await flushPromises()
    expect(stackRoutes()).toEqual(before)
    expect(log).toContain('exam/testpage onBeforeLeave')
    answer(false)
    await step(() => going)
    expect(stackRoutes()).toEqual(before)
    expect(log).not.toContain('exam/testpage onUnload')
    // The refusal is not remembered: the same road asks again and gets a fresh promise to answer.
    const again = road()
    await flushPromises()
    answer(true)
    await step(() => again)
    expect(stackRoutes()).not.toContain('exam/testpage')
    expect(log).toContain('exam/testpage onUnload')
  })

  it('a road whose stack moved while the page was asked is dropped', async () => {
    await open()
    // Left waiting for an answer, with a snapshot of the stack as it is now: the tab page and the
    // guarded page.
    const going = backPress()
    await flushPromises()
    // the page moves on by itself meanwhile (a hand-in opens its result)
    delete extra[GUARDED]
    // The open page still has the onBeforeLeave option, so it is asked again, but its behaviour is
    // gone and it returns undefined. Only false refuses, so the redirect goes through, and
    // `answer` still belongs to the back press.
    await step(() => redirectTo('/pages/exam/result?id=1'))
    expect(stackRoutes()).toEqual(['index/index', 'exam/result'])
    // The page agrees, yet the stack no longer matches the snapshot: it is still two pages long,
    // but the second is another page. Comparing lengths alone would let the old back press close
    // the result page.
    answer(true)
    await step(() => going)
    expect(stackRoutes()).toEqual(['index/index', 'exam/result'])
  })
})

describe('the app in the background', () => {
  it('the showing page hears onHide when the document hides and onShow when it shows again', async () => {
    await boot('pages/user/settings/index')
    await step(() => navigateTo('/pages/user/settings/about'))
    log = []
    let state: DocumentVisibilityState = 'hidden'
    // The getter reads `state` on each access, so changing the variable is enough to move the
    // document between hidden and visible.
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => state)
    document.dispatchEvent(new Event('visibilitychange'))
    // The second event reports the same state, and setAppHidden returns early when nothing
    // changed, so there is only one onHide.
    document.dispatchEvent(new Event('visibilitychange'))
    expect(log).toEqual(['user/settings/about onHide'])
    state = 'visible'
    document.dispatchEvent(new Event('visibilitychange'))
    expect(log).toEqual(['user/settings/about onHide', 'user/settings/about onShow'])
  })
})

describe('the title bar at run time', () => {
  it('shows the title and colours the showing page sets, and the table title on the page below', async () => {
    const w = await boot('pages/user/settings/index')
    await step(() => navigateTo('/pages/web/web?title=x'))
    setNavigationBarTitle({ title: '课程公告' })
    setNavigationBarColor({ frontColor: '#ffffff', backgroundColor: '#123456' })
    await flushPromises()
    const bar = w.find('[data-route="pages/web/web"] [data-testid=title-bar]')
    expect(bar.find('h1').text()).toBe('课程公告')
    // Accepts either form in which the DOM may give the colour back: hex 12, 34 and 56 are 18, 52
    // and 86.
    expect((bar.element as HTMLElement).style.background).toMatch(/#123456|rgb\(18, 52, 86\)/)
    expect((bar.element as HTMLElement).style.color).toMatch(/#ffffff|rgb\(255, 255, 255\)/)
    // Title and colours are stored per page, so what the top page sets does not reach the one
    // below.
    expect(w.find('[data-route="pages/user/settings/index"] h1').text()).toBe('设置')
  })

  it('keeps the animation of a colour change for pages that draw their own strip, and colours the browser bar', async () => {
    await boot('pages/user/settings/index')
    const meta = document.createElement('meta')
    meta.name = 'theme-color'
    document.head.appendChild(meta)
    setNavigationBarColor({ frontColor: '#000000', backgroundColor: '#3c82fa', animation: { duration: 400, timingFunc: 'easeIn' } })
    // getCurrentPages returns a copy of the stack, so pop here takes nothing off the real one.
    expect(getCurrentPages().pop()!.bar.animation).toEqual({ duration: 400, timingFunc: 'easeIn' })
    expect(meta.getAttribute('content')).toBe('#3c82fa')
    expect(barTransition({ duration: 400, timingFunc: 'easeIn' })).toBe('background-color 400ms ease-in')
    expect(barTransition(undefined)).toBe('none')
    // Removed by hand because it sits in the document head, outside the app that teardown
    // unmounts.
    meta.remove()
  })
})

describe('pull-down refresh', () => {
  // Simulates the pull with the mouse: pressed at y = 100 and released `distance` pixels lower.
  // The route goes without a leading slash, as in data-route.
  async function pull(w: VueWrapper, route: string, distance: number) {
    const body = w.find(`[data-route="${route}"] .page-host__body`)
    await body.trigger('mousedown', { clientY: 100 })
    await body.trigger('mousemove', { clientY: 100 + distance })
    await body.trigger('mouseup')
    await flushPromises()
  }

  it('on a pull-down page calls the handler and keeps the indicator until stopPullDownRefresh', async () => {
    // Set before the page is opened, since a page built without this option has no handler as far
    // as hasHook can tell.
    extra['pages/course/search'] = { onPullDownRefresh: () => undefined }
    const w = await boot('pages/user/settings/index')
    await step(() => navigateTo('/pages/course/search'))
    const page = getCurrentPages()[1]
    await pull(w, 'pages/course/search', 40) // too short
    expect(log).not.toContain('course/search onPullDownRefresh')
    await pull(w, 'pages/course/search', 200)
    expect(log).toContain('course/search onPullDownRefresh')
    expect(page.refreshing).toBe(true)
    // a second pull while one runs starts nothing
    await pull(w, 'pages/course/search', 200)
    expect(log.filter((l) => l.endsWith('onPullDownRefresh'))).toHaveLength(1)
    // The handler does nothing, so the refreshing state lasts until this call, which clears it on
    // the pages of the stack.
    stopPullDownRefresh()
    expect(page.refreshing).toBe(false)
    // a page may start one itself
    startPullDownRefresh()
    expect(page.refreshing).toBe(true)
    // One call from the first long pull and one from startPullDownRefresh; the pull made during
    // the refresh added none.
    expect(log.filter((l) => l.endsWith('onPullDownRefresh'))).toHaveLength(2)
  })

  it('leaves a drag inside a scroll area of the page to that area', async () => {
    extra['pages/course/search'] = { onPullDownRefresh: () => undefined }
    const w = await boot('pages/user/settings/index')
    await step(() => navigateTo('/pages/course/search'))
    const inner = document.createElement('div')
    inner.style.overflowY = 'auto'
    // The test DOM does no layout, so the sizes are given by hand: 900 of content in a box of 300
    // makes the area scrollable.
    Object.defineProperty(inner, 'scrollHeight', { value: 900 })
    Object.defineProperty(inner, 'clientHeight', { value: 300 })
    w.find('[data-page="pages/course/search"]').element.appendChild(inner)
    const body = w.find('[data-route="pages/course/search"] .page-host__body').element
    // The press starts on the inner area and bubbles up. The drag then covers 300 pixels, more
    // than the 200 that start a refresh below, so the length cannot be why nothing happens.
    inner.dispatchEvent(new MouseEvent('mousedown', { clientY: 100, bubbles: true }))
    body.dispatchEvent(new MouseEvent('mousemove', { clientY: 400, bubbles: true }))
    body.dispatchEvent(new MouseEvent('mouseup', { clientY: 400, bubbles: true }))
    await flushPromises()
    expect(log).not.toContain('course/search onPullDownRefresh')
    await pull(w, 'pages/course/search', 200)
    expect(log).toContain('course/search onPullDownRefresh')
  })

  it('ends at once on a pull-down page without a handler, and does nothing elsewhere', async () => {
    const w = await boot('pages/user/settings/index')
    await step(() => navigateTo('/pages/course/search'))
    // The route allows pulling, but the page has no handler, so startPullDownRefresh returns
    // before it sets the refreshing flag. Otherwise the indicator would have nobody to stop it.
    await pull(w, 'pages/course/search', 200)
    expect(getCurrentPages()[1].refreshing).toBe(false)
    startPullDownRefresh()
    expect(getCurrentPages()[1].refreshing).toBe(false)

    // The reverse case: the page has a handler, but its route does not offer pull-down, so neither
    // the indicator nor the call may appear.
    extra['pages/course/courseplay'] = { onPullDownRefresh: () => undefined }
    await step(() => navigateTo('/pages/course/courseplay'))
    expect(w.find('[data-route="pages/course/courseplay"] [data-testid=pull-refresh]').exists()).toBe(false)
    await pull(w, 'pages/course/courseplay', 200)
    expect(log).not.toContain('course/courseplay onPullDownRefresh')
    expect(getCurrentPages()[2].refreshing).toBe(false)
  })
})

describe('title-bar buttons', () => {
  it('hand a tap to the page, open their fixed target themselves, and close with the close button', async () => {
    extra['pages/user/settings/basicinfo'] = { onNavigationBarButtonTap: () => undefined }
    extra['pages/user/address/index'] = { onNavigationBarButtonTap: () => undefined }
    const w = await boot('pages/user/settings/index')
    await step(() => navigateTo('/pages/user/settings/basicinfo'))
    const save = w.find('[data-route="pages/user/settings/basicinfo"] [data-testid=bar-button-0]')
    expect(save.text()).toBe('保存')
    expect(save.attributes('style')).toContain('font-size: 14px')
    log = []
    await save.trigger('click')
    expect(log).toEqual(['user/settings/basicinfo onNavigationBarButtonTap'])

    await step(() => redirectTo('/pages/user/address/index'))
    log = []
    // This button has a target of its own. The page is given a tap handler too, so the checks
    // below prove that the target opens instead of the handler being called.
    await w.find('[data-route="pages/user/address/index"] [data-testid=bar-button-0]').trigger('click')
    await flushPromises()
    expect(stackRoutes()).toEqual(['user/settings/index', 'user/address/index', 'user/address/edit'])
    expect(log).not.toContain('user/address/index onNavigationBarButtonTap')

    await step(() => navigateTo('/pages/course/learnperiod'))
    const sheet = w.find('[data-route="pages/course/learnperiod"]')
    // This page offers a close button in place of the back button, and closing it uncovers the
    // page it was opened from.
    expect(sheet.find('[aria-label=返回]').exists()).toBe(false)
    await sheet.find('[aria-label=关闭]').trigger('click')
    await flushPromises()
    expect(stackRoutes()).toEqual(['user/settings/index', 'user/address/index', 'user/address/edit'])
  })
})

describe('page scrolling', () => {
  // Overrides the layout values on the element and fires the event. They must be configurable
  // because the helper redefines them on the same element with other numbers, which would
  // otherwise throw.
  function fakeScroll(el: Element, top: number, height = 2000, client = 600) {
    Object.defineProperty(el, 'scrollHeight', { configurable: true, value: height })
    Object.defineProperty(el, 'clientHeight', { configurable: true, value: client })
    Object.defineProperty(el, 'scrollTop', { configurable: true, value: top })
    el.dispatchEvent(new Event('scroll'))
  }

  it('reports scrolling, and reaching the bottom once per arrival', async () => {
    const seen: unknown[] = []
    extra['pages/user/order/index'] = { onPageScroll: (e: unknown) => void seen.push(e), onReachBottom: () => undefined }
    const w = await boot('pages/user/settings/index')
    await step(() => navigateTo('/pages/user/order/index'))
    const body = w.find('[data-route="pages/user/order/index"] .page-host__body').element
    log = []
    // The distance left to the bottom is 2000 - 600 - top, so the five steps leave 1100, 20, 0,
    // 500 and 0. The steps at 1380 and 1400 count as one arrival; moving back up to 900 ends it,
    // and the last step is the second. Scrolling itself is reported all five times.
    fakeScroll(body, 300)
    fakeScroll(body, 1380)
    fakeScroll(body, 1400)
    fakeScroll(body, 900)
    fakeScroll(body, 1400)
    expect(seen).toEqual([{ scrollTop: 300 }, { scrollTop: 1380 }, { scrollTop: 1400 }, { scrollTop: 900 }, { scrollTop: 1400 }])
    expect(log.filter((l) => l.endsWith('onReachBottom'))).toHaveLength(2)
  })
})

describe('the back-swipe from the left edge', () => {
  // Moves from `fromX` to `toX`, with `dy` as the vertical drift. Only the start and the end of
  // the touch are sent, with no moves between.
  async function swipe(w: VueWrapper, route: string, fromX: number, toX: number, dy = 0) {
    const body = w.find(`[data-route="${route}"] .page-host__body`)
    await body.trigger('touchstart', { touches: [{ clientX: fromX, clientY: 300 }] })
    await body.trigger('touchend', { changedTouches: [{ clientX: toX, clientY: 300 + dy }] })
    await flushPromises()
  }

  it('closes a page that has one below, as the back press does', async () => {
    const w = await boot('pages/user/settings/index')
    await step(() => navigateTo('/pages/user/settings/about'))
    await swipe(w, 'pages/user/settings/about', 150, 300) // not from the edge
    await swipe(w, 'pages/user/settings/about', 5, 40) // too short
    // It moves 115 across but 200 down, so it counts as a vertical scroll even though it starts at
    // the edge.
    await swipe(w, 'pages/user/settings/about', 5, 120, 200) // mostly downwards
    expect(stackRoutes()).toEqual(['user/settings/index', 'user/settings/about'])
    await swipe(w, 'pages/user/settings/about', 5, 200)
    expect(stackRoutes()).toEqual(['user/settings/index'])
    // the bottom page and the courseware sheet stay
    await swipe(w, 'pages/user/settings/index', 5, 200)
    expect(stackRoutes()).toEqual(['user/settings/index'])
    await step(() => navigateTo('/pages/course/learnperiod'))
    // There is a page below this time, so the sheet stays because of what it is and not for lack
    // of somewhere to go.
    await swipe(w, 'pages/course/learnperiod', 5, 200)
    expect(stackRoutes()).toEqual(['user/settings/index', 'course/learnperiod'])
  })
})

describe('page shares', () => {
  it('asks the showing page for its share, and falls back to the page itself', async () => {
    await boot('pages/user/settings/index')
    await step(() => navigateTo('/pages/course/courseview?courseid=3'))
    // Without a hook the page shares its title from the route table and its full path, query
    // included, with a leading slash added.
    expect(topPageShare()).toEqual({ title: '课程详情', path: '/pages/course/courseview?courseid=3' })
    extra['pages/course/download'] = { onShareAppMessage: () => ({ title: '好课', imageUrl: '/a.png' }) }
    await step(() => navigateTo('/pages/course/download?id=1'))
    // The hook gives a title and an image but no path, so only the path is filled in from the
    // page.
    expect(topPageShare('button')).toEqual({ title: '好课', path: '/pages/course/download?id=1', imageUrl: '/a.png' })
    expect(log).toContain('course/download onShareAppMessage')
  })
})
