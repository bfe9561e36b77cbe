import type { FastifyInstance } from 'fastify'
import { action, field } from '../app.ts'
import { paged } from '../reply.ts'
import { area } from '../state.ts'

// A paged list of 25 made-up items for the kit gallery's list demos. Each first page counts as a
// new load of its list (the optional field `list` names it), so a refresh shows on screen.
export const KIT_DEMO_COUNT = 25

export default function (app: FastifyInstance): void {
  action(app, '/webapi/app/GetKitDemoList', (req) => {
    const counts = area('kitdemo', () => new Map<string, number>())
    const name = field(req, 'list') || 'main'
    const page = Number(field(req, 'page')) || 1
    if (page === 1) counts.set(name, (counts.get(name) ?? 0) + 1)
    const loads = counts.get(name) ?? 0
    const items = Array.from({ length: KIT_DEMO_COUNT }, (_, i) => ({
      id: i + 1,
      title: `演示条目 ${i + 1}`,
      summary: `第 ${loads} 次加载`,
    }))
    return paged(items, page, field(req, 'pagesize'), { loads })
  })
}
