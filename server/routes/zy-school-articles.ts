import type { FastifyInstance } from '../app.ts'
import { action, field } from '../app.ts'
import { fail, ok, paged } from '../reply.ts'

// Articles of an institution, for the news page opened from an institution's page. The schools
// area answers this action with its own institutions once it is built; this module then gives
// way (it loads after the area modules).

const PATH = '/webapi/app/GetSchoolInfomation'

const ARTICLES = [
  {
    id: 1, epid: 3, schoolname: '演示职业学院', title: '学院春季招生简章', username: '招生办', hits: 42, photo: '/images/course/cover-2.png',
    adddate: '2026-12-20', content: '<p>春季招生现已开始。</p><p><img src="/images/course/cover-2.png"></p>',
  },
  {
    id: 2, epid: 3, schoolname: '演示职业学院', title: '寒假安排', username: '教务处', hits: 18, photo: '/images/course/cover-5.png',
    adddate: '2026-12-18', content: '<p>寒假自一月二十日起。</p>',
  },
]

export default function (app: FastifyInstance): void {
  if (app.hasRoute({ method: 'GET', url: PATH })) return
  action(app, PATH, async (req) => {
    const schoolid = Number(field(req, 'schoolid'))
    const own = ARTICLES.filter((a) => a.epid === schoolid)
    const id = field(req, 'id')
    if (id === undefined || id === '') return paged(own, field(req, 'pageindex'), field(req, 'pagesize'))
    const hit = own.find((a) => String(a.id) === id)
    return hit ? ok([structuredClone(hit)]) : fail('文章不存在')
  })
}
