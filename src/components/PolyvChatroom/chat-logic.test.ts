/*
 * Covers the chat room's plain rules without mounting anything: turning message text into nodes,
 * estimating its width, joining batches, and choosing the presentation and visibility of a
 * message. Most cases are rows of input and expected result, picked on both sides of a limit. The
 * width cases run on the output of parseChatText, so a change in parsing can fail them too.
 */
import { describe, expect, it } from 'vitest'
import { emotionPages, isShown, joinBatch, messageKind, needsFixedWidth, parseChatText, withScheme, type ChatMessage } from './chat-logic'

const TABLE = [
  { title: '微笑', url: '//cdn.test/e/0.png' },
  { title: '撇嘴', url: '//cdn.test/e/1.png' },
]
/**
 * The expected picture node. The table's addresses have no scheme, so the https here comes from
 * the parser's default, and the alt text keeps the brackets of the typed word.
 */
const pic = (n: number, title: string) => ({ name: 'img', attrs: { src: `https://cdn.test/e/${n}.png`, style: 'width:20px;height:20px;', alt: `[${title}]` } })
const txt = (text: string) => ({ type: 'text', text })

describe('message body', () => {
  const cases: [string, string, object[]][] = [
    ['plain text', '大家好', [txt('大家好')]],
    ['emoji between words', '你好[微笑]再见', [txt('你好'), pic(0, '微笑'), txt('再见')]],
    ['two emoji in a row', '[微笑][撇嘴]', [pic(0, '微笑'), pic(1, '撇嘴')]],
    ['unknown word keeps its brackets', '看[书本]了', [txt('看[书本]了')]],
    ['empty brackets stay text', 'a[]b', [txt('a[]b')]],
    ['"[" without a later "]" ends the parsing', '[微笑]再[见', [pic(0, '微笑'), txt('再[见')]],
    ['a nested "[" belongs to the word', '[a[微笑]', [txt('[a[微笑]')]],
    ['escapes are undone first', '&lt;b&gt;[微笑]', [txt('<b>'), pic(0, '微笑')]],
    ['an escaped emoji is still an emoji', '&lt;[微笑]&gt;', [txt('<'), pic(0, '微笑'), txt('>')]],
    ['markup stays text', '<img src=x onerror=alert(1)>', [txt('<img src=x onerror=alert(1)>')]],
    ['nothing', '', []],
  ]
  it.each(cases)('%s', (_n, input, nodes) => {
    // Neighbouring text is merged into one node: in 看[书本]了 the unknown word is put back with its
    // brackets and joined to the text on both sides. For [a[微笑] the word runs from the first
    // opening bracket to the first closing one, so it is "a[微笑", which the table lacks.
    expect(parseChatText(input, TABLE)).toEqual(nodes)
  })

  it('completes scheme-relative addresses only', () => {
    expect(withScheme('//a.test/x.png')).toBe('https://a.test/x.png')
    expect(withScheme('//a.test/x.png', 'http:')).toBe('http://a.test/x.png')
    expect(withScheme('https://a.test/x.png', 'http:')).toBe('https://a.test/x.png')
  })

  // 580 lu on a 375-px frame is 290 px
  it.each([
    ['23 Chinese characters', '字'.repeat(23), true],
    ['22 Chinese characters', '字'.repeat(22), false],
    ['39 Latin letters', 'a'.repeat(39), true],
    ['38 Latin letters', 'a'.repeat(38), false],
    ['72 full stops', '.'.repeat(72), false],
    ['73 commas', ','.repeat(73), true],
    ['14 emoji and a letter', '[微笑]'.repeat(14) + 'a', false],
    ['15 emoji', '[微笑]'.repeat(15), true],
  ])('width of %s at 290 px', (_n, text, fixed) => {
    // Reaching the limit is enough. 22 Chinese characters give 22 × 13 = 286 and 23 give 299; 38
    // letters give 38 × 7.5 = 285 and 39 give 292.5; 14 emoji and a letter give 14 × 20 + 7.5 =
    // 287.5.
    expect(needsFixedWidth(parseChatText(text, TABLE), 290)).toBe(fixed)
  })
})

describe('batching', () => {
  // Consecutive ids make a message's id equal to its position in the join, so the first id kept
  // tells how many were dropped.
  const ids = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i }))

  it.each([
    [150, 50, 200, 0],
    [200, 1, 1, 200],
    [100, 350, 250, 200],
    [0, 3, 3, 0],
  ])('%i shown + %i pending keep %i, from the %i-th on', (shown, pending, kept, first) => {
    const out = joinBatch(ids(shown), ids(pending, shown))
    // Going over the cap drops the first 200, not just the surplus: 200 + 1 leaves a single
    // message, while 100 + 350 leaves 250, more than the cap itself.
    expect(out).toHaveLength(kept)
    expect(out[0]?.id ?? 0).toBe(first)
    expect(out[out.length - 1].id).toBe(shown + pending - 1)
  })
})

describe('presentation', () => {
  const cases: [string, ChatMessage, string, boolean][] = [
    ['gift', { reward: true, content: { gimg: 'g.png', unick: 'A', rewardContent: '火箭' } }, 'gift', false],
    ['money', { reward: true, content: { unick: 'A', rewardContent: '5' } }, 'money', false],
    ['system', { system: true, content: '房间已经打开' }, 'system', true],
    ['flowers', { flowers: true, nick: 'A' }, 'flower', false],
    ['like', { EVENT: 'LIKES', nick: 'A' }, 'flower', false],
    ['custom', { isCustomMsg: true, content: '签到' }, 'custom', false],
    ['own', { currentUser: true, content: 'hi', user: { nick: 'me' } }, 'mine', false],
    ['host on the message', { actor: '讲师', content: 'hi', user: { nick: 'T' } }, 'other', true],
    ['host on the user', { content: 'hi', user: { nick: 'T', actor: '助教' } }, 'other', true],
    ['learner', { content: 'hi', user: { nick: 'L' } }, 'other', false],
  ]
  it.each(cases)('%s', (_n, m, kind, hostOnly) => {
    expect(messageKind(m)).toBe(kind)
    // Only a system notice or a role title passes the filter, so gifts, flowers and the learner's
    // own messages disappear here. The title may sit on the message or on its user.
    expect(isShown(m, true)).toBe(hostOnly)
    expect(isShown(m, false)).toBe(true)
  })

  it('pages the emoji list by 24', () => {
    // The last page holds the remainder: 50 = 24 + 24 + 2.
    expect(emotionPages(Array.from({ length: 50 }, (_, i) => i)).map((p) => p.length)).toEqual([24, 24, 2])
  })
})
