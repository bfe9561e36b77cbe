/*
 * Builds an endpoint table through three small builders and hands it to wrapAll, whose result is
 * exported by name and as a whole. read and change fix the HTTP method, and own derives the path
 * from a name and picks between them. Both share the one KEYS array, so changing it in place
 * through one endpoint would change it for the rest.
 */
import { wrapAll, type Endpoint } from './endpoints'

// Exam calls. Six keep the paths the school names; the others follow the house rule
// ("/webapi/paper/" + the export's name). Every call sends the user's id and token; reads go by
// GET (lists as comma-joined text), changes by POST with a JSON body.

const KEYS = ['appToken', 'userId']
const read = (path: string): Endpoint => ({ method: 'GET', path, keys: KEYS })
const change = (path: string): Endpoint => ({ method: 'POST', path, keys: KEYS })
/**
 * The method defaults to GET, so a call that changes something must pass 'POST'. own('EndTest',
 * 'POST') goes through change and gives POST /webapi/paper/EndTest; own('GetTestTk') goes through
 * read.
 */
const own = (name: string, method: 'GET' | 'POST' = 'GET'): Endpoint => (method === 'GET' ? read : change)('/webapi/paper/' + name)

/**
 * The name given to own is typed separately from the entry's key, and the two must match for the
 * path rule to hold. PayPaper spreads its endpoint to add once, which the builders do not set.
 */
export const PAPER_ENDPOINTS = {
  GetSubjectStatistics: read('/webapi/paper/SubjectStatistics'),
  GetPaperSection: read('/webapi/paper/GetPaperSection'),
  GetTestRecordList: read('/webapi/user/GetTestRecordList'),
  GetPaperRecordList: read('/webapi/user/GetPaperRecordList'),
  GetCountErrorTk: read('/webapi/user/GetCountErrorTk'),
  GetCountCollectTk: read('/webapi/user/GetCountCollectTk'),
  GetPaperErrortype: own('GetPaperErrortype'),
  GetPaperDetail: own('GetPaperDetail'),
  GetTestTk: own('GetTestTk'),
  GetDailyTestDateList: own('GetDailyTestDateList'),
  GetDailyTestPaper: own('GetDailyTestPaper'),
  PayPaper: { ...own('PayPaper', 'POST'), once: true },
  SubmitPaperAnswer: own('SubmitPaperAnswer', 'POST'),
  SetPaperAnswer: own('SetPaperAnswer', 'POST'),
  EndTest: own('EndTest', 'POST'),
  EndDailyTest: own('EndDailyTest', 'POST'),
  SetTkCorrection: own('SetTkCorrection', 'POST'),
  SetPaperCollect: own('SetPaperCollect', 'POST'),
  GetPerformance: own('GetPerformance'),
  PaperSubjective: own('PaperSubjective'),
  SubmitGrade: own('SubmitGrade', 'POST'),
  GetPaperAnalysis: own('GetPaperAnalysis'),
  GetAllPaperCategory: own('GetAllPaperCategory'),
  GetPaperKnowledge: own('GetPaperKnowledge'),
  PaperDesc: own('PaperDesc'),
} satisfies Record<string, Endpoint>

const calls = wrapAll(PAPER_ENDPOINTS)

/**
 * An entry added to the table must be listed here too before it can be imported by name.
 */
export const {
  GetSubjectStatistics, GetPaperSection, GetTestRecordList, GetPaperRecordList, GetCountErrorTk, GetCountCollectTk,
  GetPaperErrortype, GetPaperDetail, GetTestTk, GetDailyTestDateList, GetDailyTestPaper, PayPaper, SubmitPaperAnswer,
  SetPaperAnswer, EndTest, EndDailyTest, SetTkCorrection, SetPaperCollect, GetPerformance, PaperSubjective, SubmitGrade,
  GetPaperAnalysis, GetAllPaperCategory, GetPaperKnowledge, PaperDesc,
} = calls

export default calls
