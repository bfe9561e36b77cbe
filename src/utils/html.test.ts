import { describe, it, expect } from 'vitest'
import { handlerHtml } from './html'
import { handleSrc } from './src'
import { getLetter, getLetterIndex, isArrayOrObject, isPoneAvailable, map } from './misc'

const API = 'https://school.test'

describe('handlerHtml', () => {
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
    expect(handlerHtml(null, API)).toBe('')
  })
})

describe('handleSrc', () => {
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
    expect([0, 1, 25, 26, -1, 1.5].map(getLetter)).toEqual(['A', 'B', 'Z', '', '', ''])
    expect(['A', 'C', 'Z', 'a', 'AB', ''].map(getLetterIndex)).toEqual([0, 2, 25, 0, 0, 0])
  })

  it('types and lists', () => {
    expect([[], {}, null, 'x', new Date()].map(isArrayOrObject)).toEqual(['Array', 'Object', false, false, false])
    const seen: string[] = []
    map(['a', 'b'], (x, i) => seen.push(x + i))
    expect(seen).toEqual(['a0', 'b1'])
    expect(map('x' as unknown as string[], () => {})).toBe(false)
  })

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
