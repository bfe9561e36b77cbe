/*
 * Exercises the kept first screen from three sides: the decision whether a copy fits a start, the
 * start script run as text against a prepared document, and the cleaning of a copied tree. The
 * decision cases spread small changes over one matching pair of records. The script cases share
 * the test document, storage, address and window size, which are set up again before each of them.
 * There the script runs first and the place for the copy comes in afterwards, so drawing goes
 * through the mutation observer.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { drawKeptScreen, keptScreenFits, KEY_KEPT_SCREEN, type KeptScreen, type StartFacts } from './kept-screen'
import { cleanCopy } from './screen-copy'
import { keptScreenScript, withKeptScreen } from '../../../scripts/kept-screen'

/**
 * This copy and the facts below agree in each field the check compares, so a case that expects
 * false fails through its own change alone. A new compared field has to be added to both.
 */
const kept: KeptScreen = { build: '/assets/index-a.js', user: '', review: '0.9.0|0.9.0', w: 375, h: 812, css: '.x{color:red}', html: '<div class="app-frame">home</div>', theme: '#3c82fa' }
const facts: StartFacts = { build: '/assets/index-a.js', route: 'pages/index/index', isAgree: 1, appInitPic: 1, user: '', review: '0.9.0|0.9.0', advert: false, w: 375, h: 812 }

describe('the kept first screen is drawn only for the start it shows', () => {
  // Each row gives a title, changes to the facts, changes to the copy (null for no copy at all)
  // and the expected answer. The home tab's address is accepted before the agreement is looked at,
  // so an empty isAgree still gives true there, while with route '' it gives false.
  it.each<[string, Partial<StartFacts>, Partial<KeptScreen> | null, boolean]>([
    ['the address opens the home tab', {}, {}, true],
    ['a later start through the launch page', { route: '' }, {}, true],
    ['the launch page by its address', { route: 'pages/app/index' }, {}, true],
    ['the home tab by address even before the agreement', { isAgree: '' }, {}, true],
    ['first start: the agreement comes first', { route: '', isAgree: '' }, {}, false],
    ['the guide comes first', { route: '', appInitPic: '' }, {}, false],
    ['the splash advertisement comes first', { route: '', advert: true }, {}, false],
    ['another page by its address', { route: 'pages/course/search' }, {}, false],
    ['the home tab with a query', { route: 'pages/index/index?x=1' }, {}, false],
    ['another build', { build: '/assets/index-b.js' }, {}, false],
    ['no entry script known', { build: '' }, { build: '' }, false],
    ['another window size', { w: 414 }, {}, false],
    ['signed in since', { user: '7' }, {}, false],
    ['signed out since', {}, { user: '7' }, false],
    ['the review state changed', { review: '1.0.1|0.9.0' }, {}, false],
    ['nothing kept', {}, null, false],
    ['a copy without markup', {}, { html: '' }, false],
    ['a copy without styles', {}, { css: undefined as unknown as string }, false],
  ])('%s', (_name, f, k, want) => {
    // Null has to be passed on as it is: spreading it over the copy would add nothing and leave a
    // copy that fits.
    expect(keptScreenFits(k === null ? null : { ...kept, ...k }, { ...facts, ...f })).toBe(want)
  })
})

describe('index.html draws the copy before the app runs', () => {
  // the script as the build writes it, run where the page runs it: in the head, before the
  // parser has reached the body's place for the copy, which then comes in
  const run = async () => {
    const script = /<script>([\s\S]*)<\/script>/.exec(keptScreenScript())![1]
    // Code built this way sees globals but not this module's imports, so a function that leaned on
    // something outside itself would fail here as it would in the page.
    new Function(script)()
    document.body.insertAdjacentHTML('beforeend', '<div id="first-screen" aria-hidden="true" inert></div>')
    // Mutation observers report in a microtask; without this wait the checks would read the place
    // before it is filled.
    await Promise.resolve()
  }
  beforeEach(() => {
    // the test document loads no script; the entry script's tag only names the build
    const dom = (window as unknown as { happyDOM?: { settings: { handleDisabledFileLoadingAsSuccess: boolean } } }).happyDOM
    if (dom) dom.settings.handleDisabledFileLoadingAsSuccess = true
    document.head.innerHTML = '<meta name="theme-color" content="#f6f6f6"><script type="module" src="/assets/index-a.js"></script>'
    document.body.innerHTML = '<div id="start-screen">Tovanu</div><div id="app"></div>'
    // The mark sits on the html element, which replacing the contents of head and body leaves
    // alone, so it would carry over from a drawn case.
    document.documentElement.removeAttribute('data-kept-screen')
    localStorage.clear()
    history.replaceState(null, '', '#/pages/index/index')
    // Configurable, because the property is defined again before the next case.
    Object.defineProperty(window, 'innerWidth', { value: 375, configurable: true })
    Object.defineProperty(window, 'innerHeight', { value: 812, configurable: true })
    // as the storage module keeps them: JSON text, records as JSON text inside it
    localStorage.setItem('GetConfigAccount', JSON.stringify(JSON.stringify({ result: true, json: { ios_review_version: '0.9.0', android_review_version: '0.9.0', appSeting: { opened: 0 } } })))
    // Read back as JSON this is the number 1, which counts as accepted.
    localStorage.setItem('isAgree', '1')
    localStorage.setItem('appInitPic', '1')
  })
  afterEach(() => {
    // The address outlives a test, so the route is emptied again.
    history.replaceState(null, '', '#')
  })

  it('draws a fitting copy with its styles into the place as it comes, hides the start screen and takes the bar colour', async () => {
    localStorage.setItem(KEY_KEPT_SCREEN, JSON.stringify(kept))
    await run()
    const host = document.getElementById('first-screen')!
    expect(host.getAttribute('data-drawn')).toBe('1')
    expect(host.querySelector('.app-frame')?.textContent).toBe('home')
    expect(host.querySelector('style')?.textContent).toBe('.x{color:red}')
    // index.html's own style hides the start screen by this mark
    expect(document.documentElement.hasAttribute('data-kept-screen')).toBe(true)
    expect(document.querySelector('meta[name=theme-color]')!.getAttribute('content')).toBe('#3c82fa')
  })

  // Each change is made after the fitting copy is stored, so the last case can overwrite it. Its
  // broken text comes back raw from the first parse, fails the second and counts as no copy.
  it.each([
    ['a copy of another learner', () => localStorage.setItem('userInfo', JSON.stringify(JSON.stringify({ UserID: 7 })))],
    ['an advertisement in the kept configuration', () => {
      // The advertisement only matters on the way through the launch page. With the home tab's
      // address left in place the copy would be drawn in spite of it.
      history.replaceState(null, '', '#')
      localStorage.setItem('GetConfigAccount', JSON.stringify(JSON.stringify({ json: { ios_review_version: '0.9.0', android_review_version: '0.9.0', appSeting: { opened: 1, homeImg: '/a.png' } } })))
    }],
    ['another build', () => document.querySelector('script[type=module]')!.setAttribute('src', '/assets/index-b.js')],
    ['unreadable storage', () => localStorage.setItem(KEY_KEPT_SCREEN, '{not json')],
  ])('draws nothing for %s', async (_name, change) => {
    localStorage.setItem(KEY_KEPT_SCREEN, JSON.stringify(kept))
    change()
    await run()
    expect(document.getElementById('first-screen')!.hasAttribute('data-drawn')).toBe(false)
    expect(document.documentElement.hasAttribute('data-kept-screen')).toBe(false)
  })

  it('goes into the head after the entry script and before the style sheets, which would hold it up', () => {
    const html = '<head><script type="module" crossorigin src="/assets/index-a.js"></script>\n<link rel="stylesheet" href="/assets/index-a.css"></head>'
    const out = withKeptScreen(html)
    expect(out.indexOf('drawKeptScreen')).toBeGreaterThan(out.indexOf('index-a.js'))
    expect(out.indexOf('drawKeptScreen')).toBeLessThan(out.indexOf('index-a.css'))
    // The check travels inside the script as source text, since the script has no module to import
    // it from.
    expect(out).toContain(keptScreenFits.toString())
    // A page without an entry script is refused with an error, not returned unchanged.
    expect(() => withKeptScreen('<head></head>')).toThrow()
    expect(drawKeptScreen.length).toBe(2)
  })
})

describe('the copy can only be looked at', () => {
  it('loses scripts, frames, forms, handlers, ids and unsafe addresses, and gets test ids of its own', () => {
    const root = document.createElement('div')
    root.innerHTML = [
      '<div id="x" data-testid="banner" onclick="alert(1)" tabindex="0"><img src="/images/a.png" onerror="alert(2)"></div>',
      '<a href="javascript:alert(3)">a</a><a href="https://school.example/p">b</a>',
      '<script>alert(4)</script><iframe src="/web/x"></iframe><form action="/x"><input></form>',
      '<img src="data:image/png;base64,AAA"><img src="data:text/html,<b>"><svg><a xlink:href="javascript:alert(5)"></a></svg>',
      '<div contenteditable="true" style="color:red">t</div>',
    ].join('')
    cleanCopy(root)
    const html = root.innerHTML
    // The word boundary lets the renamed data-shell-testid pass while a plain id is still caught.
    expect(html).not.toMatch(/alert|<script|<iframe|<form|onclick|onerror|\bid=|tabindex|contenteditable|data:text/i)
    expect(root.querySelector('[data-shell-testid=banner]')).not.toBeNull()
    expect(root.querySelector('[data-testid]')).toBeNull()
    expect(root.querySelector('a[href="https://school.example/p"]')).not.toBeNull()
    // Three pictures go in and all stay as elements, but the data:text/html one loses its src,
    // which leaves two.
    expect(root.querySelectorAll('img[src]').length).toBe(2)
    expect(root.querySelector('[style="color:red"]')).not.toBeNull()
  })
})
