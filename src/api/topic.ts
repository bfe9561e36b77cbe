import { wrapAll, type Endpoint } from './endpoints'

// The community's actions: learners' works, and the groups, topics and questions around them.

const KEYS = ['appToken', 'userId']

export const TOPIC_ENDPOINTS = {
  GetWorksView: { method: 'GET', path: '/webapi/topic/GetWorksView', keys: KEYS },
} satisfies Record<string, Endpoint>

const w = wrapAll(TOPIC_ENDPOINTS)

export const { GetWorksView } = w

export default w
