/*
 * Lists a signed-in learner's answer sheets as exam records (type 1) or practice records (type 2),
 * and deletes records by id. Both lists filter by category, sort and then cut out the requested
 * page.
 */
import type { FastifyInstance, FastifyRequest } from '../app.ts'
import { action, field } from '../app.ts'
import { fail, ok, paged } from '../reply.ts'
import { deleteRecords, isUser, sheetsOf, signedIn } from './paper.ts'

// The learner's exam and practice records: the answer sheets, newest first.

const inCategory = (req: FastifyRequest, categoryid: number) => {
  // A category that is missing, 0 or not a number lets all sheets through.
  const wanted = Number(field(req, 'categoryid') ?? 0) || 0
  return !wanted || wanted === categoryid
}

function examRecords(req: FastifyRequest) {
  const user = signedIn(req)
  if (!isUser(user)) return user
  // Sorting works on the array that `filter` returns, so the stored order of the sheets is
  // untouched. A sheet without its own `record` gets the default flags.
  const list = sheetsOf(user.UserID)
    .filter((s) => s.type === 1 && inCategory(req, s.categoryid))
    .sort((a, b) => b.at - a.at)
    .map((s) => ({
      id: s.id, paperid: s.paperid, title: s.title, time: s.examtime, sumscore: s.sumscore,
      ...(s.record ?? { batch: 1, iscorrect: 1, is_publish: 1, is_delrecord: 1, show_analysis: 1, is_repractice: 1 }),
    }))
  return paged(list, field(req, 'page'), field(req, 'pagesize'))
}

function practiceRecords(req: FastifyRequest) {
  const user = signedIn(req)
  if (!isUser(user)) return user
  // A sheet without a type name is shown under the general label for practice.
  const list = sheetsOf(user.UserID)
    .filter((s) => s.type === 2 && inCategory(req, s.categoryid))
    .sort((a, b) => b.at - a.at)
    .map((s) => ({ id: s.id, title: s.title, type_name: s.type_name ?? '练习', exam_time: s.examtime, zhunquelv: s.zhunquelv, categoryid: s.categoryid }))
  return paged(list, field(req, 'page'), field(req, 'pagesize'))
}

function deleteRecord(req: FastifyRequest) {
  const user = signedIn(req)
  if (!isUser(user)) return user
  // Splitting empty text yields one empty entry, which the filter removes; the ids are passed on
  // as text.
  const ids = String(field(req, 'ids') ?? '').split(',').filter(Boolean)
  return deleteRecords(user.UserID, ids) ? ok(null, { msg: '删除成功' }) : fail('记录不能删除')
}

export default function (app: FastifyInstance) {
  action(app, '/webapi/user/GetPaperRecordList', (req) => examRecords(req))
  action(app, '/webapi/user/GetTestRecordList', (req) => practiceRecords(req))
  action(app, '/webapi/user/DeletePaperRecord', (req) => deleteRecord(req))
}
