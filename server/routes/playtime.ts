/*
 * Answers the break-time requests from the shared records in the community store. A home request
 * is dispatched by its `a` value to an entry of HOME_ACTIONS; for `getplaytime` the reply holds
 * the tab strip, and a block built by one of four functions joins it when a page is asked for. The
 * block functions share one path: filter by class and key, sort, cut out a page, then map the
 * records to the fields sent. Article and work views raise `hits` on the stored record, which
 * later changes the order of lists sorted by views.
 */
import type { FastifyInstance, FastifyRequest } from '../app.ts'
import { action, field, tokenRefusal } from '../app.ts'
import { fail, ok, type ApiReply } from '../reply.ts'
import { answerCount, groupCounts, plainText, playtimeStore, postsOf, PLAYTIME_TABS } from '../community-records.ts'
import { askClasses, askSorts, newsClasses, newsSorts, worksClasses, type ClassNodeFx } from '../fixtures/playtime.ts'

// The break-time area: its tab strip and four lists (one request with a kind), news articles
// and learners' works. Other areas (questions, groups) work on the same records, kept in
// community-records.

function num(req: FastifyRequest, name: string, fallback = 0): number {
  // Blank text has to be caught before `Number`, which turns it into 0: `pagesize=` should give
  // the fallback 10, not 0. Text that is no finite number also gives the fallback, so callers
  // never see NaN.
  const raw = field(req, name)
  if (raw === undefined || raw.trim() === '') return fallback
  const n = Number(raw)
  return Number.isFinite(n) ? n : fallback
}

/** The ids of a class and of every class below it; undefined for "all" (0). */
function classScope(tree: ClassNodeFx[], id: number): Set<number> | undefined {
  if (!id) return undefined
  const out = new Set<number>()
  const add = (n: ClassNodeFx) => {
    out.add(n.classID)
    n.childList.forEach(add)
  }
  // `some` stops at the first match, and the comma expression collects that node's whole subtree
  // before it reports true. Nodes that don't match are searched through their children, so the id
  // may sit at any depth.
  const find = (list: ClassNodeFx[]): boolean => list.some((n) => (n.classID === id ? (add(n), true) : find(n.childList)))
  // An id that is not in the tree still yields a set holding just itself. Returning undefined here
  // would turn an unknown class into "all".
  if (!find(tree)) out.add(id)
  return out
}

/**
 * Size is held between 1 and 50 and the page is at least 1, whatever the client sends. With 12
 * records, `pagesize=10` and `pageindex=2` the slice is 10 to 20, giving 2 records and a
 * `pageCount` of 2. A page past the end gives empty data with the true page count, and an empty
 * list counts 0 pages.
 */
function slice<T>(list: T[], req: FastifyRequest): { data: T[]; pageCount: number } {
  const size = Math.min(50, Math.max(1, num(req, 'pagesize', 10)))
  const page = Math.max(1, Math.floor(num(req, 'pageindex', 1)))
  return { data: list.slice((page - 1) * size, page * size), pageCount: Math.ceil(list.length / size) }
}

/**
 * Dates are compared as text, which matches time order only while they are written year first with
 * padded parts. Records name the field in one of two ways, and a record with neither compares as
 * empty text and goes last.
 */
const newestFirst = <T extends { adddate?: string; AddDate?: string }>(a: T, b: T) => {
  const da = a.adddate ?? a.AddDate ?? ''
  const db = b.adddate ?? b.AddDate ?? ''
  return da < db ? 1 : da > db ? -1 : 0
}

/**
 * An empty key matches every record. Otherwise one text containing the key is enough, and upper
 * and lower case are told apart.
 */
const contains = (key: string, ...texts: unknown[]) => !key || texts.some((t) => String(t ?? '').includes(key))

function askBlock(req: FastifyRequest) {
  const scope = classScope(askClasses, num(req, 'askclassid'))
  const key = (field(req, 'key') ?? '').trim()
  const sort = num(req, 'selectid')
  let list = playtimeStore().asks.filter((q) => (!scope || scope.has(q.classId)) && contains(key, q.title, q.content))
  // Values 3 and 4 of `selectid` narrow the list and keep the newest-first order, while 1 and 2
  // keep all the questions and reorder them.
  if (sort === 3) list = list.filter((q) => Number(q.status) === 0)
  if (sort === 4) list = list.filter((q) => Number(q.status) === 1)
  list = [...list].sort(newestFirst)
  // Sorting is stable, so questions with equal hits, or equal answer counts below, stay newest
  // first from the sort before. Swapping the two steps would lose the chosen order.
  if (sort === 1) list.sort((a, b) => b.hits - a.hits)
  if (sort === 2) list.sort((a, b) => answerCount(b.topicId) - answerCount(a.topicId))
  const { data, pageCount } = slice(list, req)
  return {
    askmodel: {
      pageCount,
      data: data.map((q) => ({
        topicId: q.topicId, title: q.title, content: plainText(q.content), userFace: q.userFace, userName: q.userName, hits: q.hits, postNum: answerCount(q.topicId),
      })),
      classList: structuredClone(askClasses),
      selectList: structuredClone(askSorts),
    },
  }
}

function groupBlock(req: FastifyRequest) {
  // The spread protects the store: `sort` works in place and would otherwise reorder the shared
  // group records.
  const { data, pageCount } = slice([...playtimeStore().groups].sort(newestFirst), req)
  return {
    groupmodel: {
      pageCount,
      // a group the school sends without counts keeps them missing
      groupList: data.map((g) => ({ boardId: g.boardId, photoUrl: g.photoUrl, name: g.name, ...(g.studentNum === undefined ? {} : groupCounts(g.boardId)) })),
    },
  }
}

function worksBlock(req: FastifyRequest) {
  // Works match their class exactly, with no descent into child classes as questions and news
  // have; 0 or a missing value means all.
  const cls = num(req, 'workclassid')
  const key = (field(req, 'key') ?? '').trim()
  const list = playtimeStore().works.filter((w) => (!cls || w.classid === cls) && contains(key, w.title)).sort(newestFirst)
  const { data, pageCount } = slice(list, req)
  return {
    worksmodel: {
      classlist: structuredClone(worksClasses).map(({ classID, className }) => ({ classID, className })),
      pageCount,
      data: data.map((w) => ({ infoid: w.infoid, defaultpic: w.defaultpic, title: w.title, intro: plainText(w.intro), hits: w.hits })),
    },
  }
}

/**
 * Counted from the posts at each call, so a new comment shows in the list and in the `orderid=2`
 * order without a stored counter to keep in step.
 */
const commentCount = (infoid: number) => postsOf(1, infoid).length

function newsBlock(req: FastifyRequest) {
  const scope = classScope(newsClasses, num(req, 'infoclassid'))
  const key = (field(req, 'key') ?? '').trim()
  const order = num(req, 'orderid')
  // `filter` has already made a new array, so sorting it in place leaves the stored news order
  // alone.
  const list = playtimeStore().news.filter((n) => (!scope || scope.has(n.classid)) && contains(key, n.Title)).sort(newestFirst)
  if (order === 1) list.sort((a, b) => b.hits - a.hits)
  if (order === 2) list.sort((a, b) => commentCount(b.infoid) - commentCount(a.infoid))
  const { data, pageCount } = slice(list, req)
  return {
    informationmodel: {
      // the school marks a page without articles as a failure of its own block
      result: data.length > 0,
      classlist: structuredClone(newsClasses),
      orderList: structuredClone(newsSorts),
      pageCount,
      data: data.map((n) => ({
        infoid: n.infoid, title: n.Title, adddate: n.AddDate.slice(0, 10), commentnum: commentCount(n.infoid), defaultpic: n.defaultpic, ischarge: n.ischarge,
      })),
    },
  }
}

/**
 * The keys are the values a client sends as `playtime`, and each function returns an object with a
 * single block key that is merged into the reply.
 */
const BLOCKS: Record<string, (req: FastifyRequest) => Record<string, unknown>> = {
  ask: askBlock,
  group: groupBlock,
  works: worksBlock,
  information: newsBlock,
}

// Actions of GET /webapi/app/home by `a`; other areas add theirs here.
export const HOME_ACTIONS: Record<string, (req: FastifyRequest) => ApiReply> = {
  getplaytime: (req) => {
    const extra: Record<string, unknown> = { playtime: structuredClone(playtimeStore().tabs) }
    const kind = field(req, 'playtime') ?? ''
    // The presence of `pageindex` decides, not its value. An unknown kind is therefore refused
    // only when a page is wanted; without one the tab strip is sent whatever the kind.
    if (field(req, 'pageindex') !== undefined) {
      const block = BLOCKS[kind]
      if (!block) return fail('参数错误')
      Object.assign(extra, block(req))
    }
    return ok(null, extra)
  },
}

export default function (app: FastifyInstance): void {
  action(app, '/webapi/app/home', async (req) => {
    // The action name is lowercased before the lookup, so keys added to HOME_ACTIONS must be in
    // lower case or they can't be reached.
    const run = HOME_ACTIONS[(field(req, 'a') ?? '').toLowerCase()]
    return run ? run(req) : fail('参数错误')
  })

  action(app, '/webapi/model/GetModelView', async (req) => {
    if (num(req, 'channelid', -1) !== 1) return fail('参数错误')
    const item = playtimeStore().news.find((n) => n.infoid === num(req, 'id', -1))
    if (!item) return fail('文章不存在')
    // Counted on the stored record before its fields are read, so the reply already includes this
    // view. An article with 7 hits answers 8.
    item.hits++
    const { Title, AddDate, CopyFrom, Content, infoid, hits } = item
    return ok([{ id: infoid, Title, AddDate, CopyFrom, hits, ...(Content === undefined ? {} : { Content }) }])
  })

  action(app, '/webapi/topic/GetWorksView', async (req) => {
    // Checked before the lookup, so a refused token learns nothing of the work and adds no hit.
    const refused = tokenRefusal(req)
    if (refused) return refused
    const work = playtimeStore().works.find((w) => w.infoid === num(req, 'infoid', -1))
    if (!work) return fail('作品不存在')
    work.hits++
    return ok(null, { ...structuredClone(work) })
  })

  // Read once while routes are registered; setting the variable later adds nothing.
  if (process.env.DEMO_TEST_CONTROL === '1') {
    // tests replace the tab strip the server sends
    app.post('/__test/playtime-tabs', async (req) => {
      const b = (req.body ?? {}) as { tabs?: { type: string; title: string }[] }
      // A body without a `tabs` array restores the default strip. It is cloned so that changes to
      // the store can't reach the constant.
      playtimeStore().tabs = Array.isArray(b.tabs) ? b.tabs : structuredClone(PLAYTIME_TABS)
      return ok()
    })
  }
}
