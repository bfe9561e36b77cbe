// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemoServer } from '../test-support.ts'

const app = useDemoServer()
const LEARNER = 'demo-token-learner'
const NEWBIE = 'demo-token-newbie'
/**
 * Fields travel in the query string for GET and in the body for POST, since the handlers read both
 * through the same field helper.
 */
const call = async (method: 'GET' | 'POST', action: string, fields: Record<string, string>) => {
  const url = '/webapi/TrainingCamp/' + action
  const res = method === 'GET' ? await app.inject({ method, url, query: fields }) : await app.inject({ method, url, payload: fields })
  return res.json()
}

describe('training camp routes', () => {
  it('shows a guest nothing bought, and the learner what they own', async () => {
    expect((await call('GET', 'GetTrainCampView', { trainid: '701' })).data).toMatchObject({ isbuy: 0, issingle_buy: 0 })
    // Owning and joining are separate: the learner has bought the camp but not yet joined it.
    expect((await call('GET', 'GetTrainCampView', { trainid: '701', apptoken: LEARNER })).data).toMatchObject({ isbuy: 1, is_addlearnrecord: 0 })
    expect((await call('GET', 'GetTrainCampView', { trainid: '701', apptoken: NEWBIE })).data.isbuy).toBe(0)
    // The key must be left out altogether when a camp has no member price; a null value would fail
    // here.
    expect((await call('GET', 'GetTrainCampView', { trainid: '701' })).data).not.toHaveProperty('huiyuan')
    const periods = await call('GET', 'GetTrainCampList', { trainid: '702', apptoken: LEARNER })
    expect(periods.data.camplist.map((p: { campid: number }) => p.campid)).toEqual([7021, 7022, 7023])
    // This route names the period in "id", while the catalogue and join routes use "campid".
    expect((await call('GET', 'GetTraiPeriodView', { trainid: '702', id: '7021', apptoken: LEARNER })).data).toMatchObject({ isbuy: 1, is_buy: 1, issingle_buy: 1 })
  })

  // The steps depend on their order: the first successful join is what makes the repeat fail and
  // the flag turn to 1.
  it('joins need a signed-in owner, once, and change only that user', async () => {
    expect(await call('POST', 'AddTrainLearnRecord', { trainid: '701' })).toMatchObject({ result: false, msg: '请先登录' })
    expect((await call('POST', 'AddTrainLearnRecord', { trainid: '701', apptoken: NEWBIE })).result).toBe(false)
    expect((await call('POST', 'AddTrainLearnRecord', { trainid: '701', apptoken: LEARNER })).result).toBe(true)
    expect(await call('POST', 'AddTrainLearnRecord', { trainid: '701', apptoken: LEARNER })).toMatchObject({ result: false, msg: '您已加入该训练营' })
    expect((await call('GET', 'GetTrainCampView', { trainid: '701', apptoken: LEARNER })).data.is_addlearnrecord).toBe(1)
    // Guards the per-user keys: the learner's join must not show up for another user.
    expect((await call('GET', 'GetTrainCampView', { trainid: '701', apptoken: NEWBIE })).data.is_addlearnrecord).toBe(0)
    // The learner owns period 7021 but not 7022. Owning the whole of camp 702 would open both, so
    // this also shows that one period does not grant the camp.
    expect((await call('POST', 'AddTrainLearnTime', { trainid: '702', campid: '7022', apptoken: LEARNER })).result).toBe(false)
    expect((await call('POST', 'AddTrainLearnTime', { trainid: '702', campid: '7021', apptoken: LEARNER })).result).toBe(true)
  })

  it('catalogues hold tasks of every kind, a web task with two query pairs', async () => {
    const r = await call('GET', 'GetTrainCatalogueList', { trainid: '702', campid: '7021' })
    const types = r.data.cataloguelist.flatMap((g: { child: { type: number }[] }) => g.child.map((t) => t.type))
    // Compared as sets, so order and repeats do not matter, but a missing or additional kind
    // fails.
    expect(new Set(types)).toEqual(new Set([0, 1, 3, 5, 6, 7, 8]))
    // The second pair has to arrive with its "&" intact, and the task has to sit in the first
    // group.
    expect(r.data.cataloguelist[0].child.find((t: { type: number }) => t.type === 3).task_url).toBe('/web/Notice.aspx?a=1&b=2')
  })
})
