/*
 * Pins the emoji table and the conversion of post text into text and picture nodes. The table
 * checks fix order and numbering, since an entry's number also names its picture file. The
 * conversion cases compare exact node lists and then turn them back into text, so any dropped or
 * altered character fails.
 */
import { describe, expect, it } from 'vitest'
import { EMOJI, emojiByTitle, emojiByToken, emojiPages, nodesToText, parseEmojiContent, type RichNode } from './emoji'

const D = 'https://school.test'
/**
 * Takes the token from the table by number, so `alt` must hold the bracketed form, which
 * `nodesToText` relies on.
 */
const pic = (n: number) => ({ name: 'img', attrs: { src: `${D}/QZ_Inc/static/edu/images/emoji/smiley_${n}.png`, style: 'width:20px;height:20px;', alt: EMOJI[n].token } })
const txt = (text: string) => ({ type: 'text', text })

describe('emoji table', () => {
  it('holds 105 tokens in order with their pictures', () => {
    expect(EMOJI).toHaveLength(105)
    expect(EMOJI.map((e) => e.num)).toEqual([...Array(105).keys()])
    expect(new Set(EMOJI.map((e) => e.token)).size).toBe(105)
    // Spot checks at both ends and in between catch a name inserted or lost, which would shift
    // later pictures.
    expect([EMOJI[0].token, EMOJI[43].token, EMOJI[88].token, EMOJI[104].token]).toEqual(['[微笑]', '[糗大了]', '[NO]', '[右太极]'])
    expect(EMOJI[7].path).toBe('/QZ_Inc/static/edu/images/emoji/smiley_7.png')
    expect(emojiByToken('[OK]')?.num).toBe(89)
    expect(emojiByTitle('撇嘴')?.num).toBe(1)
    expect(emojiByToken('微笑')).toBeUndefined()
  })

  it('cuts into pages in table order', () => {
    const pages = emojiPages(35)
    expect(pages.map((p) => [p[0].num, p[p.length - 1].num])).toEqual([[0, 34], [35, 69], [70, 104]])
    // Four pages of 24 cover 96 entries, leaving 9 for the last.
    expect(emojiPages(24).map((p) => p.length)).toEqual([24, 24, 24, 24, 9])
  })
})

describe('post text to nodes', () => {
  // In `a[[微笑]b` the match starts at the first bracket and takes `[[微笑]` whole; that is no token,
  // and the search resumes after it, so the inner token is not tried. `[]` doesn't match because a
  // run needs at least one character inside.
  const cases: [string, string, RichNode[] | object[]][] = [
    ['word, token, word', '你好[微笑]再见', [txt('你好'), pic(0), txt('再见')]],
    ['repeated tokens around a character', '[微笑][微笑]a[撇嘴]', [pic(0), pic(0), txt('a'), pic(1)]],
    ['a bracketed word that is no token stays text', 'x[abc]y', [txt('x[abc]y')]],
    ['a "[" in front of a token makes one run that is no token', 'a[[微笑]b', [txt('a[[微笑]b')]],
    ['no runs', '只有文字', [txt('只有文字')]],
    ['unclosed bracket', '开始[微笑', [txt('开始[微笑')]],
    ['empty brackets are no run', '[][微笑]', [txt('[]'), pic(0)]],
    ['token then unknown run then token', '[OK][nope][NO]', [pic(89), txt('[nope]'), pic(88)]],
    ['empty text', '', []],
    ['markup stays text', '<b>x</b>[酷]', [txt('<b>x</b>'), pic(16)]],
  ]
  it.each(cases)('%s', (_name, content, nodes) => {
    const got = parseEmojiContent(content, D)
    expect(got).toEqual(nodes)
    // nothing of the text is lost
    expect(nodesToText(got)).toBe(content)
  })

  it('treats missing content as empty', () => {
    expect(parseEmojiContent(undefined, D)).toEqual([])
    expect(parseEmojiContent(null, D)).toEqual([])
  })
})
