/*
 * Checks the rules of the ask form and the question page as plain function calls, with no page
 * mounted. The picker cases share one small class tree and follow positions through it, from
 * column names to the chosen class id and its label. The state cases pair a question's status, its
 * asker and its best answer with what the page offers. The remaining cases cover the small
 * decisions taken around replies: folding, pictures, refusals and reloads.
 */
import { describe, expect, it } from 'vitest'
import {
  REWARDS, answerRefusal, answerRows, askPictures, askState, changeOutcome, classLabel, columnsOf, deepestClassId, overFold, pickerColumns, rewardPoints,
} from './ask'
import { moreStatusOf } from '../components/more-status'

/**
 * A leaf is a node with an empty childList, so a test node has an array there even when no
 * children are given.
 */
const n = (classID: number, className: string, childList: any[] = []) => ({ classID, className, childList })
/**
 * The branches end at three different depths: 编程/前端 reaches a third level, 后端 stops at the second
 * and 考证 at the first. The position cases below rely on this shape.
 */
const TREE = [n(1, '编程', [n(11, '前端', [n(111, 'Vue'), n(112, 'CSS')]), n(12, '后端')]), n(3, '考证')]

describe('class picker', () => {
  it('lists the columns along the chosen positions', () => {
    expect(columnsOf(TREE, 0, 0)).toEqual([['编程', '考证'], ['前端', '后端'], ['Vue', 'CSS']])
    // Position 1 in the second column is 后端, which has no children, so just the third column
    // empties.
    expect(columnsOf(TREE, 0, 1)).toEqual([['编程', '考证'], ['前端', '后端'], []])
    // a first-level node without children empties the other columns
    expect(columnsOf(TREE, 1, 0)).toEqual([['编程', '考证'], [], []])
    // With no nodes, tree[0] is undefined and its children count as an empty list, so there are
    // still three columns.
    expect(columnsOf([], 0, 0)).toEqual([[], [], []])
  })

  it.each([
    ['an unmoved confirm takes the deepest node along the first entries', [0, 0, 0], '111'],
    ['a third-column choice', [0, 0, 1], '112'],
    ['a second-level node without children', [0, 1, 0], '12'],
    ['a childless first column', [1, 0, 0], '3'],
    ['positions from no choice at all', [], '111'],
  ])('%s', (_n, picks, id) => {
    // Missing positions default to 0, so [] walks like [0, 0, 0] and ends at 111. For [0, 1, 0]
    // the walk reaches 后端, finds no third-level node and falls back to its own id, 12.
    expect(deepestClassId(TREE, picks)).toBe(id)
  })

  it('gives "0" for an empty tree and labels the choice', () => {
    expect(deepestClassId([], [0, 0, 0])).toBe('0')
    expect(classLabel(TREE, false, [0, 0, 1])).toBe('请选择分类')
    expect(classLabel(TREE, true, [0, 0, 1])).toBe('编程—前端—CSS')
    expect(classLabel(TREE, true, [1, 0, 0])).toBe('考证')
    // A confirmed choice in an empty tree yields three undefined names. They are filtered out, and
    // the empty joined text gives way to the prompt.
    expect(classLabel([], true, [0, 0, 0])).toBe('请选择分类')
  })

  it('turns the tree into a linked picker three levels deep', () => {
    const cols = pickerColumns(TREE) as any[]
    expect(cols.map((c) => c.text)).toEqual(['编程', '考证'])
    expect(cols[0].children[0].children.map((c: any) => c.text)).toEqual(['Vue', 'CSS'])
    // A childless option has children undefined, not an empty array.
    expect(cols[1].children).toBeUndefined()
  })
})

describe('rewards', () => {
  it('reads the points of each entry', () => {
    // Entry 0 holds no number to parse, so its 0 comes from the index check; the others are parsed
    // after 分 is removed, such as '15分' to 15.
    expect(REWARDS.map((_, i) => rewardPoints(i))).toEqual([0, 1, 5, 10, 15, 20, 30, 50, 80, 100])
    // An index past the end finds no entry and counts as no reward.
    expect(rewardPoints(99)).toBe(0)
  })
})

describe('question page state', () => {
  it.each([
    // mine, issolve, best → asker bar, answer controls, state, button, grey
    [true, '0', '', true, true, '未解决', '我来回答', false],
    [true, '0', '王同学', true, false, '未解决', '我来回答', false],
    [true, '1', '王同学', false, false, '已解决', '已解决', true],
    [true, '1', '', false, true, '已解决', '已解决', true],
    [true, '2', '', false, false, '关闭', '已解决', false],
    [false, '0', '', false, false, '未解决', '我来回答', false],
    [false, '1', '李明', false, false, '已解决', '已解决', true],
    [false, '2', '', false, false, '关闭', '已解决', false],
  ])('asker %s, issolve %s, best %j', (mine, issolve, best, bar, controls, text, button, grey) => {
    // The answer controls depend on the best answer as well as the status: a solved question
    // without one keeps them, an open question with one loses them. Status '2' shares the button
    // text of '1' but is not grey.
    expect(askState({ ismine: mine, issolve, bestusername: best })).toEqual({
      askerBar: bar, answerControls: controls, stateText: text, answerButton: button, answerButtonGrey: grey,
    })
  })

  it.each([
    [{ loading: false, hasMore: false }, 'noMore'],
    [{ loading: false, hasMore: true }, 'more'],
    [{ loading: true, hasMore: true }, 'loading'],
  ])('footer of a list %j: %s', (list, want) => {
    // Loading wins over hasMore, so a list that is fetching with more to come shows 'loading'.
    expect(moreStatusOf(list)).toBe(want)
  })
})

describe('question page decisions', () => {
  it('folds every answer of a reply, unmeasured; a reply without a list has none', () => {
    // The incoming isShow: true is overwritten, because the two view flags are set after the
    // reply's own fields are spread.
    expect(answerRows({ replyList: [{ postid: 1, topicid: 9, isShow: true }] })).toEqual([{ postid: 1, topicid: 9, isShow: false, overHeight: false }])
    expect(answerRows({ replyList: 'none' })).toEqual([])
    expect(answerRows({})).toEqual([])
  })

  it.each([
    [39, false],
    [40, false],
    [41, true],
  ])('a body drawn %i px tall has a toggle: %s', (h, want) => {
    // The comparison is strict: a body of exactly 40 px fits and gets no toggle.
    expect(overFold(h)).toBe(want)
  })

  it('shows only the pictures that can be opened', () => {
    const pics = askPictures({ imgList: ['/up/a.png', 'javascript:alert(1)', '', 'https://cdn.example/b.png'] }, 'https://school.example')
    // The site-relative path gains the domain, the full address stays as it is, and the script
    // source and the empty entry drop out without leaving gaps.
    expect(pics).toEqual(['https://school.example/up/a.png', 'https://cdn.example/b.png'])
    expect(askPictures({ imgList: null }, '')).toEqual([])
  })

  it.each([
    ['', '请输入回答内容'],
    ['  \n ', '请输入回答内容'],
    [' 是的 ', null],
  ])('an answer %j is refused with %j', (text, want) => {
    expect(answerRefusal(text)).toBe(want)
  })

  it.each([
    [{ result: true, msg: '好' }, { toast: '设置成功', reload: true }],
    [{ result: false, msg: '只有提问者才能操作' }, { toast: '只有提问者才能操作', reload: false }],
    [{ result: false }, { toast: '', reload: false }],
  ])('a change answered %j shows and reloads %j', (reply, want) => {
    // On success the caller's text is shown and the server's '好' is ignored; on refusal the
    // server's msg is shown, or an empty text when it has none.
    expect(changeOutcome(reply, '设置成功')).toEqual(want)
  })
})
