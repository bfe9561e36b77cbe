// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemoServer } from '../test-support.ts'

const app = useDemoServer()
const LEARNER = 'demo-token-learner'
const NEWBIE = 'demo-token-newbie'

/**
 * A GET carries its fields as text in the query, while a POST sends them in the body with their
 * types kept. The token is one of the fields either way.
 */
async function call(method: 'GET' | 'POST', url: string, fields: Record<string, unknown>) {
  const res = method === 'GET'
    ? await app.inject({ method, url, query: Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v)])) })
    : await app.inject({ method, url, payload: fields })
  return res.json()
}

describe('questions', () => {
  // The calls build on one another. Question 101 starts with a reward of 10, so adding 5 must read
  // 15. Choosing a best answer then marks it solved, and from there on even the asker can no
  // longer delete an answer.
  it('lets only the asker change an open question without a best answer', async () => {
    expect(await call('POST', '/webapi/topic/CloseAsk', { topicid: 101, apptoken: NEWBIE })).toMatchObject({ result: false, msg: '只有提问者才能操作' })
    expect(await call('POST', '/webapi/topic/AddReward', { topicid: 101, score: 5, apptoken: LEARNER })).toMatchObject({ result: true })
    const view = await call('GET', '/webapi/topic/GetAskView', { topicId: 101, pageindex: 1, pagesize: 10, apptoken: LEARNER })
    expect(view).toMatchObject({ ismine: true, reward: 15, issolve: '0', recordCount: 3 })
    const postid = view.replyList[0].postid
    expect(await call('POST', '/webapi/topic/SetAskSatisfied', { topicid: 101, postid, apptoken: LEARNER })).toMatchObject({ result: true })
    expect(await call('POST', '/webapi/topic/DeleteAnswer', { topicid: 101, postid, apptoken: LEARNER })).toMatchObject({ result: false })
    expect(await call('POST', '/webapi/topic/CloseAsk', { topicid: 103, apptoken: LEARNER })).toMatchObject({ result: false })
  })

  // 256 characters is the first length over the limit of 255. The reward of 100 goes with a valid
  // title, so that refusal is about the newbie's points alone.
  it('refuses empty and overlong texts and rewards beyond the points', async () => {
    expect(await call('POST', '/webapi/topic/PublishAskTopic', { title: ' ', apptoken: LEARNER })).toMatchObject({ result: false })
    expect(await call('POST', '/webapi/topic/PublishAskTopic', { title: 'x'.repeat(256), apptoken: LEARNER })).toMatchObject({ result: false })
    expect(await call('POST', '/webapi/topic/PublishAskTopic', { title: '问', reward: 100, apptoken: NEWBIE })).toMatchObject({ result: false, msg: '积分不足' })
    expect(await call('POST', '/webapi/topic/ReplyAskTopic', { topicid: 102, content: '', apptoken: LEARNER })).toMatchObject({ result: false })
  })
})

describe('groups', () => {
  // `Status` -1 means the user has no entry in the group. The list still comes back with its rows,
  // and the id of its first topic serves to show that opening or answering it takes membership.
  it('shows a members-only list to all but its topics and replies to members only', async () => {
    const list = await call('GET', '/webapi/topic/GetGroupListView', { boardid: 1, type: 0, pageindex: 1, pagesize: 10, apptoken: NEWBIE })
    expect(list).toMatchObject({ result: true, istrue: 0, Status: -1, pageCount: 2 })
    const topicid = list.data[0].topicid
    expect(await call('GET', '/webapi/app/GetTopicView', { topicid, apptoken: NEWBIE })).toMatchObject({ result: false })
    expect(await call('POST', '/webapi/topic/ReplyTopic', { topicid, content: '你好', apptoken: NEWBIE })).toMatchObject({ result: false })
    expect(await call('GET', '/webapi/app/GetTopicView', { topicid, apptoken: LEARNER })).toMatchObject({ result: true })
  })

  // The newbie's join fails at the charge, so no money moves. The learner's balance is compared as
  // exact text, which would show any rounding slip in the cents.
  it('settles a paid join in whole cents or refuses it for want of balance', async () => {
    expect(await call('POST', '/webapi/topic/JoinGroup', { boardid: 4, remark: '', apptoken: NEWBIE })).toMatchObject({ result: false, msg: '余额不足' })
    expect(await call('POST', '/webapi/topic/JoinGroup', { boardid: 4, remark: '', apptoken: LEARNER })).toMatchObject({ result: true })
    const info = await call('GET', '/webapi/user/GetUserInfo', { apptoken: LEARNER })
    expect(info.data[0].Money).toBe('358.60')
    // free for VIP members: the learner is one
    expect(await call('POST', '/webapi/topic/JoinGroup', { boardid: 5, remark: '', apptoken: LEARNER })).toMatchObject({ result: true, msg: '加入成功' })
  })

  it('takes at most nine pictures of this server or the web', async () => {
    // The addresses go in one string joined by commas, as the route splits them. Ten fail by count
    // and nine pass, so the limit itself is included.
    const pics = (n: number) => Array.from({ length: n }, (_, i) => `/media/uploads/${i}.png`).join(',')
    expect(await call('POST', '/webapi/topic/PublishTopic', { boardid: 7, content: '话题', imgids: pics(10), apptoken: NEWBIE })).toMatchObject({ result: false })
    expect(await call('POST', '/webapi/topic/PublishTopic', { boardid: 7, content: '话题', imgids: 'javascript:x', apptoken: NEWBIE })).toMatchObject({ result: false })
    expect(await call('POST', '/webapi/topic/PublishTopic', { boardid: 7, content: '话题', imgids: pics(9), apptoken: NEWBIE })).toMatchObject({ result: true })
  })
})

describe('own posts and evaluations', () => {
  // The page size of 50 holds all 12 posts, which lets the set of `flagid` values cover every
  // channel. The second call combines both filters: channel 10003 and solved only.
  it("answers the token owner's posts of every channel by status and channel", async () => {
    const all = await call('GET', '/webapi/User/GetUserAskTopList', { mytype: 1, showstatus: -1, channelid: -1, page: 1, pagesize: 50, apptoken: LEARNER })
    expect(all.totalcount).toBe(12)
    expect(new Set(all.data.map((p: any) => p.flagid))).toEqual(new Set([1, 10000, 10001, 10002, 10003, 10004]))
    const solvedTeacher = await call('GET', '/webapi/User/GetUserAskTopList', { mytype: 1, showstatus: 1, channelid: 10003, page: 1, apptoken: LEARNER })
    expect(solvedTeacher.data).toHaveLength(1)
    // without mytype it stays the discussion list
    expect(await call('GET', '/webapi/User/GetUserAskTopList', { channelid: 1, proid: 1 })).toMatchObject({ totalcount: 3 })
  })

  // The calls climb the route's checks in order: the score first, then a purchase from the
  // teacher, then an earlier evaluation. The last call sends another score, which shows that a
  // second one does not overwrite the first.
  it('takes one evaluation per learner and teacher, from learners of the teacher only', async () => {
    const rate = (token: string, star: unknown) => call('POST', '/webapi/collect/SaveTeacherEvaluate', { tcid: 1, content: '', star, type: 1, apptoken: token })
    expect(await rate(LEARNER, '')).toMatchObject({ result: false, msg: '请选择评分' })
    expect(await rate(NEWBIE, 4)).toMatchObject({ result: false, msg: '购买过该教师课程的学员才可以评价' })
    expect(await rate(LEARNER, 4)).toMatchObject({ result: true, msg: '评价成功' })
    expect(await rate(LEARNER, 5)).toMatchObject({ result: false })
  })
})

describe('applications', () => {
  // The application leaves the newbie at `Status` 0, waiting, and `istrue` stays 0 because waiting
  // is not membership. The learner's refusal for group 3 is part of the starting data.
  it('takes an application to a members-only group for review and refuses a refused applicant again', async () => {
    expect(await call('POST', '/webapi/topic/JoinGroup', { boardid: 1, remark: '', apptoken: NEWBIE })).toMatchObject({ result: true, msg: '申请已提交，请等待审核' })
    expect(await call('GET', '/webapi/topic/GetGroupListView', { boardid: 1, apptoken: NEWBIE })).toMatchObject({ Status: 0, istrue: 0 })
    expect(await call('POST', '/webapi/topic/JoinGroup', { boardid: 3, remark: '', apptoken: LEARNER })).toMatchObject({ result: false, msg: '您的申请已被拒绝' })
  })
})
