/*
 * Answers GET /course/view with a small HTML page for the course named in the query. The route
 * hands the raw courseid to coursePage, which looks the course up and returns a status with
 * finished HTML, so the page can be built without a request. Found or not, the body goes through
 * frame, which supplies the shared document and styles.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from '../app.ts'
import { courseOf } from '../fixtures/courses.ts'
import { coverOf } from './course.ts'

// The school's web page of a course: the address a shared course ("复制链接") points to. A plain
// page standing in for the school's site: the course's picture, name, price and summary.

const esc = (s: unknown) =>
  String(s ?? '').replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)

/**
 * Escapes the title but inserts body as it is, so callers must pass every course value in body
 * through esc first.
 */
function frame(title: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>${esc(title)}</title>
<style>
body{margin:0;font:15px/1.6 system-ui,"PingFang SC","Microsoft YaHei",sans-serif;color:#333;background:#f6f6f6}
main{max-width:480px;margin:0 auto;background:#fff;min-height:100vh}
img{display:block;width:100%;aspect-ratio:16/9;object-fit:cover}
section{padding:16px}
h1{font-size:18px;margin:0 0 8px}
.price{color:#f44a4a;font-size:18px}
.muted{color:#999;font-size:13px}
</style></head>
<body><main>${body}</main></body></html>`
}

/** Plain text of a course summary kept as HTML. */
function plain(html: unknown): string {
  // Tags become spaces rather than nothing, so neighbouring blocks stay apart: '<p>a</p><p>b</p>'
  // ends as 'a b', not 'ab'.
  return String(html ?? '').replace(/<[^>]*>/g, ' ').replace(/\s+/g, ' ').trim()
}

export function coursePage(courseid: unknown): { status: number; html: string } {
  const course = courseOf(courseid)
  if (!course) return { status: 404, html: frame('课程不存在', '<section><h1>课程不存在</h1><p class="muted">这门课程已下架或不存在。</p></section>') }
  const summary = plain(course.intro)
  const body = `<img src="${esc(coverOf(course.courseid))}" alt="">
<section>
<h1>${esc(course.name)}</h1>
<p class="price">${esc(course.price)}</p>
${summary ? `<p>${esc(summary)}</p>` : ''}
<p class="muted">在 Tovanu App 中搜索课程名称即可学习。</p>
</section>`
  // The name goes in raw because frame escapes it; escaping here too would show '&' as '&amp;' in
  // the title.
  return { status: 200, html: frame(course.name, body) }
}

export default function (app: FastifyInstance): void {
  app.get('/course/view', async (req: FastifyRequest, res: FastifyReply) => {
    const { status, html } = coursePage((req.query as Record<string, unknown>)?.courseid)
    return res.code(status).header('cache-control', 'no-store').type('text/html; charset=utf-8').send(html)
  })
}
