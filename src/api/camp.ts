/*
 * Describes six training camp actions in one table, four reads by GET and two learning reports by
 * POST, and turns them into callable wrappers. `wrapAll` takes the table, and the wrappers are
 * exported both by name and together as the default.
 */
import { wrapAll, type Endpoint } from './endpoints'

// Training camps: the camp, its periods and catalogues, and joining a bought camp or period.

export const CAMP_ENDPOINTS = {
  GetTrainCampView: { method: 'GET', path: '/webapi/TrainingCamp/GetTrainCampView', keys: ['appToken', 'userId'] },
  GetTrainCampList: { method: 'GET', path: '/webapi/TrainingCamp/GetTrainCampList', keys: ['appToken', 'userId'] },
  GetTraiPeriodView: { method: 'GET', path: '/webapi/TrainingCamp/GetTraiPeriodView', keys: ['appToken', 'userId'] },
  GetTrainCatalogueList: { method: 'GET', path: '/webapi/TrainingCamp/GetTrainCatalogueList', keys: ['appToken', 'userId'] },
  AddTrainLearnRecord: { method: 'POST', path: '/webapi/TrainingCamp/AddTrainLearnRecord', keys: ['appToken', 'userId'] },
  AddTrainLearnTime: { method: 'POST', path: '/webapi/TrainingCamp/AddTrainLearnTime', keys: ['appToken', 'userId'] },
} satisfies Record<string, Endpoint>

const w = wrapAll(CAMP_ENDPOINTS)

/**
 * A new table entry is in the default export at once, but needs adding here to be imported by
 * name.
 */
export const { GetTrainCampView, GetTrainCampList, GetTraiPeriodView, GetTrainCatalogueList, AddTrainLearnRecord, AddTrainLearnTime } = w

export default w
