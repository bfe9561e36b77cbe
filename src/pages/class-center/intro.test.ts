/*
 * Feeds HTML fragments to the introduction parser and compares the flat list of text and picture
 * nodes it returns. Markup serves to split the text and locate pictures; none of it reaches the
 * output as tags.
 */
import { describe, expect, it } from 'vitest'
import { introNodes } from './intro'

const D = 'https://school.test'

describe('a work introduction as text and pictures', () => {
  it('keeps paragraphs and pictures in order', () => {
    // Paragraph ends, the line break and the picture each close the running text, and text outside
    // a paragraph is kept too.
    expect(introNodes('<p>第一段</p><p>第二段<br>换行<img src="/a.png"></p>尾', D)).toEqual([
      { kind: 'text', text: '第一段' },
      { kind: 'text', text: '第二段' },
      { kind: 'text', text: '换行' },
      { kind: 'picture', src: 'https://school.test/a.png' },
      { kind: 'text', text: '尾' },
    ])
  })

  it.each([
    ['a web address', '<img src="https://cdn.test/b.png">', 'https://cdn.test/b.png'],
    ['a page-relative address', "<img src='images/c.png'>", 'https://school.test/images/c.png'],
    ['an unquoted address', '<img src=/d.png alt=x>', 'https://school.test/d.png'],
    ['a javascript: source', '<img src="javascript:alert(1)">', null],
    ['an inline picture', '<img src="data:image/png;base64,AAAA">', null],
    ['no source', '<img onerror="x()">', null],
  ])('a picture from %s', (_n, html, src) => {
    // A null expectation means the picture is dropped entirely, without an empty node in its
    // place.
    expect(introNodes(html, D)).toEqual(src ? [{ kind: 'picture', src }] : [])
  })

  it('shows markup, scripts and entities as plain text only', () => {
    const nodes = introNodes('<script>window.x=1</script><p onclick="x()"><a href="javascript:y()">链接</a> &amp; &lt;b&gt;</p>', D)
    // The script's content disappears along with its tag. The escaped &lt;b&gt; comes out as the
    // literal characters <b> and is not taken for a tag.
    expect(nodes).toEqual([{ kind: 'text', text: '链接 & <b>' }])
  })

  it.each([[''], [undefined], [null], ['<p> </p><br>']])('has nothing to show for %j', (html) => {
    // Blank paragraphs and bare line breaks leave no empty text nodes.
    expect(introNodes(html, D)).toEqual([])
  })
})
