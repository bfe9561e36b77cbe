import type { TeacherEvaluation } from '@/api/collect'

// The evaluation form as the page first holds it: no stars chosen (empty text), no text.
export function blankEvaluation(tcid: string): TeacherEvaluation {
  return { tcid, content: '', star: '', type: 1 }
}

export const EVALUATE_NOTE = '购买过该教师课程的学员才可以评价'
