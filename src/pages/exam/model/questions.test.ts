/*
 * Checks the question model on small hand-built papers, roughly along the path of a question:
 * prepared, answered, handed in, then marked and shown. The model works on two linked lists that
 * it changes in place: cards, which mixes section cards with question cards, and recode, the
 * answer sheet. An entry of recode finds its question by num and by bindSwiperIndex, the
 * question's position in cards. buildCards has to run first, because takeAnswer, paperAnswer,
 * sectionCount and toggleSign depend on the type, num, subKey or entries it sets. Tests that
 * change cards therefore build their own.
 */
import { describe, it, expect } from 'vitest'
import {
  advanceTarget, analysisPayload, appendFetched, applyAnalysis, buildCards, blankCount, checkScore, childQuestions, flipCollect, initialBlanks, isSet, paperAnswer,
  plainIntro, prepareQuestion, referenceAnswerText, rightState, scoreLine, scorelist, sectionCount, takeAnswer, toggleSign, userAnswerText, type DtItem, type TkItem,
} from './questions'

/**
 * The codes in tktype, as used below: 1 short answer, 2 single choice, 3 multiple choice, 4
 * true-or-false, 5 fill-in, 6 composite with its children in tkinfo.childtk. extra is spread last,
 * so a tkinfo given there replaces the empty one instead of merging with it.
 */
const tk = (tkid: number, tktype: number, extra: Partial<TkItem> = {}): TkItem => ({ tkid, tktype, title: '', score: 2, tkinfo: {}, useranswer: [], ...extra })

describe('preparing questions', () => {
  // A run counts once however long it is: the first title has runs of 3, 4 and 5 underscores,
  // which split it into four pieces and so give three blanks. A reference list that is not empty
  // takes precedence over the title.
  it.each([
    ['three runs of "___" give three blanks', tk(1, 5, { title: 'a___b____c_____d' }), 3],
    ['"__" is no blank', tk(1, 5, { title: 'a__b' }), 0],
    ['a reference answer gives one blank per entry', tk(1, 5, { title: 'x', tkinfo: { answer: ['p', 'q'] } }), 2],
  ])('%s', (_n, item, blanks) => {
    prepareQuestion(item, 1, 0)
    expect(blankCount(item)).toBe(blanks)
    // The prepared useranswer is an empty list here, so initialBlanks falls back to blankCount.
    // The blanks are returned, not stored on the item.
    expect(initialBlanks(item)).toEqual(Array(blanks).fill(''))
    // the reference answer is never replaced by blanks
    expect(item.tkinfo.answer).toEqual(blanks === 2 ? ['p', 'q'] : undefined)
  })

  // Preparing keeps useranswer only when it is a list. For tktype 4 each entry is also mapped to
  // "1" or "0", and an entry that is neither form stays as it is.
  it.each([
    ['a text answer is dropped', tk(1, 2, { useranswer: 'B' as unknown }), []],
    ['null becomes an empty list', tk(1, 3, { useranswer: null }), []],
    ['a list is kept', tk(1, 3, { useranswer: ['A', 'C'] }), ['A', 'C']],
    ['a true-or-false "A" reads as "1"', tk(1, 4, { useranswer: ['A'] }), ['1']],
    ['a true-or-false "B" reads as "0"', tk(1, 4, { useranswer: ['B'] }), ['0']],
  ])('%s', (_n, item, answer) => {
    prepareQuestion(item, 7, 2)
    expect(item).toMatchObject({ type: 'xt', num: 7, subKey: 2, signed: false, showAnswerStatus: false, analysis_flag: false })
    expect(item.useranswer).toEqual(answer)
  })

  it('a fill-in starts from the learner\'s saved blanks whatever the reference holds', () => {
    // Two saved entries against three reference entries give two blanks: the saved list wins as
    // soon as it has an entry, even if its length differs.
    expect(initialBlanks(tk(1, 5, { useranswer: ['x', 'y'], tkinfo: { answer: ['a', 'b', 'c'] } }))).toEqual(['x', 'y'])
  })

  it('numbers questions across sections, puts section cards before them and marks saved answers', () => {
    const tmlist: DtItem[] = [
      { title: 'one', tklist: [tk(1, 2, { useranswer: ['A'] }), tk(2, 1)] },
      { title: 'two', tklist: [tk(3, 6, { tkinfo: { childtk: [tk(31, 2), tk(32, 1, { useranswer: 'x' as unknown })] } }), tk(4, 6, { tkinfo: { childtk: [tk(41, 2, { useranswer: ['B'] })] } })] },
    ]
    const { cards, recode, counter } = buildCards(tmlist)
    expect(cards.map((c) => c.type)).toEqual(['dt', 'xt', 'xt', 'dt', 'xt', 'xt'])
    expect(counter).toBe(4)
    // bindSwiperIndex is the length of cards just before the question is pushed, so section cards
    // shift it away from num. Question 3 sits at index 4 because two section cards and two
    // questions come before it.
    expect(recode).toEqual([
      { bindSwiperIndex: 1, num: 1, sign: false, answered: true },
      { bindSwiperIndex: 2, num: 2, sign: false, answered: false },
      { bindSwiperIndex: 4, num: 3, sign: false, answered: false },
      // a composite counts as answered when a child is
      { bindSwiperIndex: 5, num: 4, sign: false, answered: true },
    ])
    const composite = cards[4] as TkItem
    // Children take the composite's number, which is how takeAnswer finds the composite's
    // answer-sheet entry from a child. The saved text 'x' was dropped on preparing, and that is
    // why question 3 counts as unanswered above.
    expect(composite.tkinfo.childtk!.map((c) => [c.num, c.useranswer])).toEqual([[3, []], [3, []]])
  })

  it('fetched questions join section 0, are numbered on and grow the answer card', () => {
    const { cards, recode } = buildCards([{ title: 'p', tklist: [tk(1, 2)] }])
    // Numbering goes on from the last num in recode, here 1, so the new questions get 2 and 3. The
    // reply's second section, with tkid 9, is ignored.
    expect(appendFetched(cards, recode, [{ title: 'more', tklist: [tk(2, 2), tk(3, 4)] }, { tklist: [tk(9, 2)] }])).toBe(2)
    expect(cards.map((c) => (c as TkItem).num ?? 'dt')).toEqual(['dt', 1, 2, 3])
    expect(recode.map((r) => [r.num, r.bindSwiperIndex])).toEqual([[1, 1], [2, 2], [3, 3]])
    // paperAnswer puts a question under the section whose prentKey equals its subKey, so 0 sends
    // fetched questions to the first section.
    expect((cards[3] as TkItem).subKey).toBe(0)
    expect(appendFetched(cards, recode, [])).toBe(0)
    // one section holds every question at the hand-in
    expect(paperAnswer(cards).map((s) => s.tklist.map((r) => r.tkid))).toEqual([[1, 2, 3]])
  })
})

describe('taking answers', () => {
  // Built anew for each case, since takeAnswer writes into both lists. With one section card in
  // front, question n is at cards[n] and its entry at recode[n - 1].
  const setup = () => buildCards([{ title: 's', tklist: [tk(1, 2), tk(2, 3), tk(3, 4), tk(4, 5), tk(5, 1), tk(6, 6, { tkinfo: { childtk: [tk(61, 2), tk(62, 5)] } })] }])

  // The stored form depends on tktype: 1 is kept as plain text, the others as a list copied from
  // the event. takeAnswer marks the entry answered without looking at the content, whereas
  // buildCards asks whether the saved answer holds something.
  it.each([
    ['a single choice moves on', 1, ['B'], ['B'], true],
    ['a multiple choice stays', 2, ['A', 'C'], ['A', 'C'], false],
    ['a true-or-false moves on', 3, ['1'], ['1'], true],
    ['a fill-in stays', 4, ['x', ''], ['x', ''], false],
    ['a short answer keeps its text', 5, '答案', '答案', false],
    ['a taken-back choice still counts as answered', 1, [''], [''], true],
  ])('%s', (_n, tkid, answer, stored, moves) => {
    const { cards, recode } = setup()
    const item = cards.find((c) => (c as TkItem).tkid === tkid) as TkItem
    expect(takeAnswer(cards, recode, { item, answer })).toBe(moves)
    expect(item.useranswer).toEqual(stored)
    expect(recode.find((r) => r.num === item.num)!.answered).toBe(true)
  })

  it('a child\'s answer lands on its composite\'s child and marks the composite, without moving on', () => {
    const { cards, recode } = setup()
    const parent = cards[6] as TkItem
    const child = parent.tkinfo.childtk![1]
    // The child is located by parenttkid and its index in childtk, not by its own tkid. The child
    // branch returns false before the type is looked at, so a single choice inside a composite
    // does not move on either.
    expect(takeAnswer(cards, recode, { item: child, answer: ['水平'], isCombinationQuestion: true, parenttkid: 6, index: 1 })).toBe(false)
    expect(parent.tkinfo.childtk![1].useranswer).toEqual(['水平'])
    expect(recode[5].answered).toBe(true)
  })
})

describe('the hand-in answer', () => {
  it('lists every section with its questions; unanswered ones empty, composites by child', () => {
    const { cards } = buildCards([
      { title: 'A', tklist: [tk(1, 2, { score: 2 }), tk(2, 1, { score: 5 })] },
      { title: 'B', tklist: [tk(3, 6, { score: 4, tkinfo: { childtk: [tk(31, 4, { score: 1 }), tk(32, 1, { score: 3 })] } })] },
    ])
    // With an empty recode there is no entry to mark, but the answer still reaches the card. Index
    // 4 in the next line is the composite, since the second section card takes index 3.
    takeAnswer(cards, [], { item: cards[2] as TkItem, answer: '我的回答' })
    ;(cards[4] as TkItem).tkinfo.childtk![0].useranswer = ['1']
    // The short answer is stored as text and gets wrapped into a list here. Child records carry no
    // tkid, so their order in childtk is what identifies them.
    expect(paperAnswer(cards)).toEqual([
      { title: 'A', tklist: [{ tkid: 1, useranswer: [], tktype: 2, score: 2 }, { tkid: 2, useranswer: ['我的回答'], tktype: 1, score: 5 }] },
      { title: 'B', tklist: [{ tkid: 3, tktype: 6, score: 4, useranswer: [{ tktype: 4, score: 1, useranswer: ['1'] }, { tktype: 1, score: 3, useranswer: [] }] }] },
    ])
  })
})

describe('what an analysis request sends', () => {
  const real = { real_answer: ['v1', 'v2', 'v3'] }
  // A letter stands for a position in real_answer: "C" is index 2 and gives 'v3'. Only top-level
  // choices are translated; a child keeps its letters and is addressed by the composite's tkid
  // plus its index in xttkid. With an empty real_answer the letters would be sent unchanged.
  it.each([
    ['a top-level "C" sends the third value', tk(5, 2, { useranswer: ['C'], tkinfo: real }), undefined, { ok: true, tkid: 5, xttkid: 0, useranswer: ['v3'] }],
    ['a multiple choice sends values in chosen order', tk(5, 3, { useranswer: ['C', 'A'], tkinfo: real }), undefined, { ok: true, tkid: 5, xttkid: 0, useranswer: ['v3', 'v1'] }],
    ['child 2 of 123 sends 123 and 1, with its letter', tk(9, 2, { useranswer: ['C'], tkinfo: real }), { parenttkid: 123, index: 1 }, { ok: true, tkid: 123, xttkid: 1, useranswer: ['C'] }],
    ['a short answer sends its text', tk(5, 1, { useranswer: '文字' as unknown }), undefined, { ok: true, tkid: 5, xttkid: 0, useranswer: ['文字'] }],
    ['an empty short answer asks for one', tk(5, 1, { useranswer: '' as unknown }), undefined, { ok: false, msg: '请输入答案' }],
    ['nothing chosen asks for a choice', tk(5, 2, { useranswer: [''] }), undefined, { ok: false, msg: '请选择答案' }],
    ['an empty fill-in asks for an answer', tk(5, 5, { useranswer: ['', ''] }), undefined, { ok: false, msg: '请选择答案' }],
    ['a true-or-false sends its value', tk(5, 4, { useranswer: ['0'] }), undefined, { ok: true, tkid: 5, xttkid: 0, useranswer: ['0'] }],
  ])('%s', (_n, item, child, expected) => {
    expect(analysisPayload(item, child)).toEqual(expected)
  })
})

describe('the analysis texts', () => {
  // For top-level choices the reference goes the other way, from value to letter: 'v3' is at index
  // 2 of real_answer and shows as C. Without real_answer the text is empty. A child's entries are
  // shown as they come, and a fill-in record shows its options text.
  it.each([
    [tk(1, 2, { useranswer: ['B'], tkinfo: { answer: ['v3'], real_answer: ['v1', 'v2', 'v3'] } }), false, 'B', 'C'],
    [tk(1, 3, { useranswer: ['A', 'C'], tkinfo: { answer: ['v1', 'v2'], real_answer: ['v1', 'v2', 'v3'] } }), false, 'A,C', 'A,B'],
    [tk(1, 3, { useranswer: ['A'], tkinfo: { answer: ['A', 'B'] } }), true, 'A', 'A,B'],
    [tk(1, 2, { useranswer: [], tkinfo: { answer: ['v1'], real_answer: [] } }), false, '无', ''],
    [tk(1, 4, { useranswer: ['1'], tkinfo: { answer: '0' } }), false, 'A', 'B'],
    [tk(1, 4, { useranswer: ['0'], tkinfo: { answer: 'A' } }), false, 'B', 'A'],
    [tk(1, 5, { useranswer: ['x', 'y'], tkinfo: { answer: [{ options: '快门' }, '感光度'] } }), false, 'x,y', '快门,感光度'],
    [tk(1, 1, { useranswer: ['我的'], tkinfo: { answer: '参考' } }), false, '我的', '参考'],
  ])('%#: %o', (item, isChild, mine, right) => {
    expect(userAnswerText(item)).toBe(mine)
    expect(referenceAnswerText(item, isChild)).toBe(right)
  })
})

describe('results and self-scoring', () => {
  // The order of the checks matters: a positive score decides first, then an empty answer, then
  // the type. For a composite, hasAnswer looks into the children's nested useranswer, so one
  // answered child is enough to leave state 0.
  it.each([
    [{ userscore: 2, useranswer: ['A'], tktype: 2 }, 1],
    [{ userscore: 0, useranswer: ['文字'], tktype: 1 }, 2],
    [{ userscore: 0, useranswer: ['x'], tktype: 5 }, 2],
    [{ userscore: 0, useranswer: ['B'], tktype: 2 }, 3],
    [{ userscore: 0, useranswer: [], tktype: 2 }, 0],
    [{ userscore: 0, useranswer: [''], tktype: 3 }, 0],
    [{ userscore: 0, useranswer: [{ useranswer: [] }, { useranswer: ['A'] }], tktype: 6 }, 3],
    [{ userscore: 0, useranswer: [{ useranswer: [] }], tktype: 6 }, 0],
  ])('rightState of %o is %i', (record, state) => {
    expect(rightState(record)).toBe(state)
  })

  // An entry above the points is replaced by the points, while one that is not a number is
  // emptied. '2.' fails because a dot needs a digit after it, and '10' of 10 passes because only a
  // larger number is refused.
  it.each([
    ['2.5', 2, { value: '2', msg: '分值不能超过题目总分' }],
    ['2a', 2, { value: '', msg: '请输入数字' }],
    ['1.5', 2, { value: '1.5' }],
    ['', 2, { value: '' }],
    ['2.', 2, { value: '', msg: '请输入数字' }],
    ['10', 10, { value: '10' }],
  ])('checkScore(%s of %i)', (entry, points, expected) => {
    expect(checkScore(entry, points)).toEqual(expected)
  })

  it('scorelist: an entry wins over the score; a composite sends its children by index', () => {
    // Only a missing or empty new_score falls back to userscore, so an entered "0" would count. A
    // child's tkid in the result is its index, and its score is a bare value instead of a list of
    // one.
    expect(
      scorelist([
        { tkid: 1, tktype: 1, userscore: 0, new_score: '3' },
        { tkid: 2, tktype: 1, userscore: 1, new_score: '' },
        { tkid: 3, tktype: 6, tkinfo: { childtk: [{ tkid: 31, tktype: 2, userscore: 2 }, { tkid: 32, tktype: 1, userscore: 0, new_score: '1.5' }, { tkid: 33, tktype: 5, userscore: 1 }] } },
      ]),
    ).toEqual([
      { tkid: 1, userscore: ['3'] },
      { tkid: 2, userscore: [1] },
      { tkid: 3, userscore: [{ tkid: 0, userscore: 2 }, { tkid: 1, userscore: '1.5' }, { tkid: 2, userscore: 1 }] },
    ])
  })

  // The rules apply in order: type 2 hides the line, then OwnScore shows the score, and only then
  // can the waiting text appear. The second row therefore shows 3 although iscorrect is '0' and
  // the question is a short answer.
  it.each([
    [{ type: 2, name: 'x' }, '0', { tktype: 1, userscore: 0 }, null],
    [{ type: 1, name: 'OwnScore' }, '0', { tktype: 1, userscore: 3 }, '得分：3'],
    [{ type: 1, name: 'analysis' }, '0', { tktype: 5, userscore: 1 }, '得分：待批阅'],
    [{ type: 1, name: 'analysis' }, '0', { tktype: 2, userscore: 2 }, '得分：2'],
    [{ type: 1, name: 'analysis' }, '1', { tktype: 1, userscore: 4 }, '得分：4'],
  ])('score line %#', (routers, iscorrect, item, text) => {
    expect(scoreLine(routers, iscorrect, item)).toBe(text)
  })

  it('a course introduction as plain text', () => {
    // The non-breaking space is removed, not turned into a space, so the words around it join. The
    // space after the picture remains until the final trim.
    expect(plainIntro('<p>从<b>零</b>开始&nbsp;学<img src="x.png"> </p>')).toBe('从零开始学')
  })
})

describe('the cards as the test page shows them', () => {
  it('counts the questions of each section up to the next one', () => {
    const { cards } = buildCards([
      { title: '一', tklist: [tk(1, 2), tk(2, 2)] },
      { title: '二', tklist: [tk(3, 2)] },
    ] as DtItem[])
    // Counting starts after the given index and stops at the first card that is not a question, so
    // it should be given a section card's index.
    const sections = cards.map((c, i) => (c.type === 'xt' ? null : sectionCount(cards, i))).filter((n) => n !== null)
    expect(sections).toEqual([2, 1])
    expect(sectionCount(cards, cards.length - 1)).toBe(0)
  })

  it('lists the questions of a reading card, none for any other card', () => {
    const reading = tk(9, 6, { tkinfo: { childtk: [tk(10, 2), tk(11, 3)] } })
    // The list itself decides, not tktype, so a childtk that is not a list gives no questions even
    // on a type 6 card.
    expect(childQuestions(reading).map((c) => c.tkid)).toEqual([10, 11])
    expect(childQuestions(tk(1, 2))).toEqual([])
    expect(childQuestions(tk(1, 6, { tkinfo: { childtk: 'x' as never } }))).toEqual([])
  })

  // Codes are compared as text, which makes 0 and '0' equal. A missing flag does not count as 0,
  // so it asks for 0.
  it.each([
    [0, 1],
    ['0', 1],
    [1, 0],
    [undefined, 0],
  ])('a tap on collect %j asks for %i', (before, after) => {
    expect(flipCollect(before)).toBe(after)
  })

  it.each([
    [1, true],
    ['1', true],
    ['x', true],
    [0, false],
    ['0', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('the flag %j is set: %s', (v, want) => {
    expect(isSet(v)).toBe(want)
  })

  it('shows a paper analysis as the server answered it', () => {
    const item = tk(4, 2, { tkinfo: { content: ['a'], answer: ['B'] } })
    applyAnalysis(item, { userscore: 2, analysis: '因为', answer: ['A'], score_rule: '全对得分' })
    // The reply's answer replaces the one in tkinfo, while fields the reply does not cover, such
    // as content, stay.
    expect(item).toMatchObject({ userscore: 2, score_rule: '全对得分', showAnswerStatus: true, analysis_flag: true, tkinfo: { content: ['a'], analysis: '因为', answer: ['A'] } })
  })
})

describe('moving through the cards', () => {
  // Both real and current must still equal the card the answer came from. With five cards the last
  // index is 4, so a move from 4 gives null.
  it.each([
    ['on to the next card', 2, { real: 2, current: 2 }, 5, 3],
    ['not past the last', 4, { real: 4, current: 4 }, 5, null],
    ['not after the learner swiped on', 2, { real: 3, current: 3 }, 5, null],
    ['not after a jump from the answer sheet still under way', 2, { real: 2, current: 0 }, 5, null],
  ])('an answer moves %s', (_n, from, now, count, want) => {
    expect(advanceTarget(from, now, count)).toBe(want)
  })

  it('a sign flips on the card and in the answer sheet; a card without an entry is left alone', () => {
    const { cards, recode } = buildCards([{ title: '一', tklist: [tk(1, 2), tk(2, 2)] }] as DtItem[])
    // The index is a position in cards, matched against bindSwiperIndex: 2 is the second question,
    // held in recode[1]. Index 0 is the section card, which has no entry, so its signed stays
    // undefined.
    toggleSign(cards, recode, 2)
    expect([(cards[2] as TkItem).signed, recode.map((r) => r.sign)]).toEqual([true, [false, true]])
    toggleSign(cards, recode, 2)
    toggleSign(cards, recode, 0)
    expect([(cards[2] as TkItem).signed, recode.map((r) => r.sign), (cards[0] as TkItem).signed]).toEqual([false, [false, false], undefined])
  })
})
