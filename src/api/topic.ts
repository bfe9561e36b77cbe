import { wrapAll, type Endpoint } from './endpoints'

// The community's actions: learners' works, questions and answers, groups and topics. Reads go
// by GET, changes by POST; every call carries the user's id and token when there is a user.

const KEYS = ['appToken', 'userId']

export const TOPIC_ENDPOINTS = {
  GetWorksView: { method: 'GET', path: '/webapi/topic/GetWorksView', keys: KEYS },
  // questions
  GetAskClass: { method: 'GET', path: '/webapi/topic/GetAskClass', keys: KEYS },
  PublishAskTopic: { method: 'POST', path: '/webapi/topic/PublishAskTopic', keys: KEYS, once: true },
  GetAskView: { method: 'GET', path: '/webapi/topic/GetAskView', keys: KEYS },
  AddReward: { method: 'POST', path: '/webapi/topic/AddReward', keys: KEYS, once: true },
  DeleteAnswer: { method: 'POST', path: '/webapi/topic/DeleteAnswer', keys: KEYS },
  SetAskSatisfied: { method: 'POST', path: '/webapi/topic/SetAskSatisfied', keys: KEYS },
  CloseAsk: { method: 'POST', path: '/webapi/topic/CloseAsk', keys: KEYS },
  ReplyAskTopic: { method: 'POST', path: '/webapi/topic/ReplyAskTopic', keys: KEYS },
  // groups and topics
  GetGroupListView: { method: 'GET', path: '/webapi/topic/GetGroupListView', keys: KEYS },
  JoinGroup: { method: 'POST', path: '/webapi/topic/JoinGroup', keys: KEYS },
  ReplyTopic: { method: 'POST', path: '/webapi/topic/ReplyTopic', keys: KEYS },
  GetTopicView: { method: 'GET', path: '/webapi/app/GetTopicView', keys: KEYS },
  PublishTopic: { method: 'POST', path: '/webapi/topic/PublishTopic', keys: KEYS },
} satisfies Record<string, Endpoint>

const w = wrapAll(TOPIC_ENDPOINTS)

export const {
  GetWorksView, GetAskClass, PublishAskTopic, GetAskView, AddReward, DeleteAnswer, SetAskSatisfied, CloseAsk, ReplyAskTopic,
  GetGroupListView, JoinGroup, ReplyTopic, GetTopicView, PublishTopic,
} = w

export default w
