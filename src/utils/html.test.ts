/*
 * Checks the string-level HTML preparation, the media path helper, the small shared helpers and
 * the removal of event-handler attributes. Most cases are rows of input and exact expected output,
 * so even spacing and attribute order count. Only the last case goes through a real parse, to
 * confirm what a DOM would see rather than what the string looks like.
 */
import { describe, it, expect } from 'vitest'
import { handlerHtml, withoutHandlers } from './html'
import { handleSrc } from './src'
import { getLetter, getLetterIndex, isArrayOrObject, isPoneAvailable, map } from './misc'

const API = 'https://school.test'

describe('handlerHtml', () => {
  // A new style goes directly after the tag name, before existing attributes, while an existing
  // quoted style is extended in place and keeps its quote character. An unquoted style is left
  // untouched. Sources are completed separately from styles, so a picture that already has its
  // limit still gets the API base. `data-src` is passed over because the pattern wants whitespace
  // right before `src`.
  it.each([
    ['a bare table stays', '<table><tr><td>1</td></tr></table>', '<table><tr><td>1</td></tr></table>'],
    ['a table without style gets one', '<table border="1">', '<table style="width:100%" border="1">'],
    ['a style is completed with a separator', '<table style="color:red">', '<table style="color:red;width:100%;">'],
    ['a style ending in ";" needs none', '<table style="color:red;">', '<table style="color:red;width:100%;">'],
    ['an empty style', '<table style="">', '<table style="width:100%;">'],
    ['a table already full width', '<table style="width:100%">', '<table style="width:100%">'],
    ['an unquoted style stays', '<table style=color:red>', '<table style=color:red>'],
    ['a picture gets a limit and the API base', '<img src="/u/a.png">', '<img style="max-width:100%" src="https://school.test/u/a.png">'],
    ['a relative source without a slash', '<img src="u/a.png" alt="">', '<img style="max-width:100%" src="https://school.test/u/a.png" alt="">'],
    ['a full source stays', '<img src="https://cdn.test/a.png">', '<img style="max-width:100%" src="https://cdn.test/a.png">'],
    ['a scheme-relative source stays', '<img src="//cdn.test/a.png">', '<img style="max-width:100%" src="//cdn.test/a.png">'],
    ['an inline picture stays', '<img src="data:image/png;base64,AAAA">', '<img style="max-width:100%" src="data:image/png;base64,AAAA">'],
    [
      'a picture already limited still gets its source completed',
      '<img style="max-width:100%" src="/a.png">',
      '<img style="max-width:100%" src="https://school.test/a.png">',
    ],
    ['a picture style is completed', "<img style='border:0' src='/a.png'>", "<img style='border:0;max-width:100%;' src='https://school.test/a.png'>"],
    ['data-src is not the source', '<img data-src="/x.png" src="/a.png">', '<img style="max-width:100%" data-src="/x.png" src="https://school.test/a.png">'],
    [
      'every tag, identical ones included',
      '<p><img src="/a.png"></p><img src="/a.png">',
      '<p><img style="max-width:100%" src="https://school.test/a.png"></p><img style="max-width:100%" src="https://school.test/a.png">',
    ],
  ])('%s', (_n, html, out) => expect(handlerHtml(html, API)).toBe(out))

  it('turns a value that is not text into text', () => {
    expect(handlerHtml(12, API)).toBe('12')
    // Null becomes an empty string, so the word "null" doesn't reach the page.
    expect(handlerHtml(null, API)).toBe('')
  })
})

describe('handleSrc', () => {
  // Paths with a scheme or a leading `//` come back as they are; a path starting with one slash
  // gets the base in front.
  it.each([
    ['http://a.test/x.png', 'http://a.test/x.png'],
    ['https://a.test/x.png', 'https://a.test/x.png'],
    ['//a.test/x.png', '//a.test/x.png'],
    ['/images/x.png', 'https://school.test/images/x.png'],
    ['images/x.png', 'https://school.testimages/x.png'],
    ['abcdef//x', 'abcdef//x'],
    ['ab//x', 'https://school.testab//x'],
  ])('%s gives %s', (path, out) => expect(handleSrc(path, API)).toBe(out))
})

describe('small helpers', () => {
  it('letters', () => {
    // Only whole indexes from 0 to 25 have a letter; the others give an empty string.
    expect([0, 1, 25, 26, -1, 1.5].map(getLetter)).toEqual(['A', 'B', 'Z', '', '', ''])
    // Input that isn't a single capital letter gives 0, the same as "A", so a result of 0 doesn't
    // prove the input was valid.
    expect(['A', 'C', 'Z', 'a', 'AB', ''].map(getLetterIndex)).toEqual([0, 2, 25, 0, 0, 0])
  })

  it('types and lists', () => {
    // The result is the type's name rather than `true`. Null and a Date are rejected although
    // `typeof` calls both objects.
    expect([[], {}, null, 'x', new Date()].map(isArrayOrObject)).toEqual(['Array', 'Object', false, false, false])
    const seen: string[] = []
    map(['a', 'b'], (x, i) => seen.push(x + i))
    expect(seen).toEqual(['a0', 'b1'])
    // The cast only gets a string past the type checker; at run time a value that is no list
    // yields `false`.
    expect(map('x' as unknown as string[], () => {})).toBe(false)
  })

  // Length must be exactly 11 digits, and the prefix matters too: 138 and 199 pass while 128 and
  // 168 fail at the same length.
  it.each([
    ['13800000001', true],
    ['19912345678', true],
    ['12800000001', false],
    ['16800000001', false],
    ['1380000000', false],
    ['138000000012', false],
    ['1380000000a', false],
  ])('mobile number %s: %s', (n, ok) => expect(isPoneAvailable(n)).toBe(ok))
})

describe('withoutHandlers', () => {
  // Only the attribute and its value go; the space or slash before it is copied, which explains
  // the leftover gaps in the expected strings. Quoted values are skipped as a unit, so a `>`
  // inside `title` doesn't end the tag. If the closing quote is absent, the value runs to the end
  // of the text. Names must begin with "on", so `data-on` and `content` survive, as do text and
  // comments.
  it.each([
    ['a quoted handler', '<img src="a.png" onerror="x()">', '<img src="a.png" >'],
    ['an unquoted handler', '<img src=a.png onerror=x()>', '<img src=a.png >'],
    ['a handler after a slash', '<img/onerror=x() src=a>', '<img/ src=a>'],
    ['upper-case names, spaces round "="', '<div ONCLICK = "x()" class="c">t</div>', '<div  class="c">t</div>'],
    ['a ">" inside a quoted value', '<a title="a>b" onmouseover=\'x()\' href="/p">l</a>', '<a title="a>b"  href="/p">l</a>'],
    ['svg handlers', '<svg onload="x()"><circle r="1"/></svg>', '<svg ><circle r="1"/></svg>'],
    ['text that names a handler stays', '<p>turn onerror=on</p>', '<p>turn onerror=on</p>'],
    ['comments stay', '<!-- <img onerror=x> --><b>k</b>', '<!-- <img onerror=x> --><b>k</b>'],
    ['attributes that merely contain "on"', '<p data-on="1" content="on">a < b</p>', '<p data-on="1" content="on">a < b</p>'],
    ['an unclosed tag', '<img src=x onerror="x()', '<img src=x '],
  ])('%s', (_name, html, want) => {
    expect(withoutHandlers(html)).toBe(want)
  })

  it('leaves no handler the browser would parse', () => {
    // Mixes the separators and places that matter: a space, a slash, an element nested in svg, and
    // a handler following a quoted value.
    const html = '<img src=x onerror=a><p/onclick=b>t</p><svg><a onfocus=c></a></svg><div title="x" onblur=d>e</div>'
    const doc = new DOMParser().parseFromString(withoutHandlers(html), 'text/html')
    const names = [...doc.querySelectorAll('*')].flatMap((el) => [...el.attributes].map((a) => a.name))
    // The HTML parser lower-cases attribute names, so a plain prefix check is enough.
    expect(names.filter((n) => n.startsWith('on'))).toEqual([])
    // The text of the paragraph and the div must survive, which rules out passing by deleting
    // whole elements.
    expect(doc.body.textContent).toBe('te')
  })
})
