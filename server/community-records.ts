import { area } from './state.ts'
import { answers, groupRules, topicReplies, topics, type AnswerFx, type GroupRulesFx, type TopicFx, type TopicReplyFx } from './fixtures/community.ts'
import { asks, groups, news, works, type AskFx, type GroupFx, type NewsFx, type WorkFx } from './fixtures/playtime.ts'
import { posts as seededPosts, type FixturePost } from './fixtures/discussions.ts'

// The community's records, which its routes (break time, questions and groups, discussions)
// read and change together, and the counts their lists show.

export const PLAYTIME_TABS = [
  { type: 'group', title: '小组' },
  { type: 'ask', title: '问答' },
  { type: 'works', title: '作品' },
  { type: 'information', title: '资讯' },
]

/** The break-time lists: questions, groups, works and news. */
export const playtimeStore = () =>
  area('playtime', () => ({
    tabs: structuredClone(PLAYTIME_TABS),
    asks: structuredClone(asks) as AskFx[],
    groups: structuredClone(groups) as GroupFx[],
    works: structuredClone(works) as WorkFx[],
    news: structuredClone(news) as NewsFx[],
  }))

/** Answers to questions, group rules and members, topics and their replies, teacher evaluations. */
export const communityStore = () =>
  area('community', () => ({
    answers: structuredClone(answers) as AnswerFx[],
    rules: structuredClone(groupRules) as GroupRulesFx[],
    topics: structuredClone(topics) as TopicFx[],
    replies: structuredClone(topicReplies) as TopicReplyFx[],
    evaluations: [] as { userId: number; tcid: number; star: number; content: string; adddate: string }[],
    nextId: 20000,
  }))

/** Discussion posts of every channel. */
export const discussionStore = () => area('discussion', () => ({ posts: structuredClone(seededPosts) as FixturePost[], nextId: 10000 }))

/** Posts of an item in a channel (of one period when given), newest first. */
export function postsOf(channelid: number, proid?: number, periodid?: number): FixturePost[] {
  return discussionStore()
    .posts.filter((p) => p.channelid === channelid && (proid === undefined || p.proid === proid) && (!periodid || p.periodid === periodid))
    .sort((a, b) => (a.adddate < b.adddate ? 1 : a.adddate > b.adddate ? -1 : b.id - a.id))
}

/** The number of answers a question has (the lists show it). */
export function answerCount(id: number): number {
  return communityStore().answers.filter((a) => a.topicid === id).length
}

/** Members and topics of a group as its pages count them. */
export function groupCounts(boardId: number): { studentNum: number; topicNum: number } {
  const s = communityStore()
  const r = s.rules.find((x) => x.boardId === boardId)
  return {
    studentNum: r ? Object.values(r.members).filter((v) => v === 1).length : 0,
    topicNum: s.topics.filter((t) => t.boardId === boardId).length,
  }
}

/** A body's text without markup (the lists show text only). */
export const plainText = (html: string) => html.replace(/<(script|style)\b[\s\S]*?<\/\1\s*>/gi, '').replace(/<[^>]*>/g, ' ').replace(/\s+/g, ' ').trim()
