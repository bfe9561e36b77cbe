import { GET, POST } from './request'

// The favourite and like call of the web-view pages, and the teacher evaluation.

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

export interface TeacherEvaluation {
  tcid: number | string
  content: string
  /** the stars chosen, or empty text when none was */
  star: number | string
  type: number | string
}

export const SAVE_TEACHER_EVALUATE_PATH = '/webapi/collect/SaveTeacherEvaluate'

/** A learner's rating of a teacher; the server decides who may rate. */
export function SaveTeacherEvaluate(form: TeacherEvaluation): Promise<{ result: unknown; msg?: string }> {
  const { tcid, content, star, type } = form
  return POST(SAVE_TEACHER_EVALUATE_PATH, { tcid, content, star, type }, ['appToken', 'userId'])
}

export default { DoCollect, SaveTeacherEvaluate }
