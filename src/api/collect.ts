import { GET } from './request'

// The favourite and like call of the web-view pages.

export interface DoCollectFields {
  /** kind of the item (-10 on-demand course, 0 teacher, 1 article ...) */
  modelid: number | string
  infoid: number | string
  /** 0 favourite, 1 like */
  type: 0 | 1 | number
  /** 0 toggles, 1 reads the state without change */
  flag: 0 | 1 | number
}

export interface DoCollectReply {
  result: boolean | number
  /** 1 is a favourite (read), 3 now set, 4 now not set, 1002 not signed in */
  returnCode?: number | string
  message?: string
  msg?: string
  [k: string]: unknown
}

export const DO_COLLECT_PATH = '/webapi/app/DoCollect'

export function DoCollect(fields: DoCollectFields): Promise<DoCollectReply> {
  const { modelid, infoid, type, flag } = fields
  return GET<DoCollectReply>(DO_COLLECT_PATH, { modelid, infoid, type, flag }, ['userId', 'appToken'])
}

export default { DoCollect }
