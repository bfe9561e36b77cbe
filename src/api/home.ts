import { wrapAll, type Endpoint } from './endpoints'

// The home area's web-view calls: the site-wide search, and the home and start-up reads that no
// page calls (the home tab posts its batches through the store-taking client itself).

export const HOME_ENDPOINTS = {
  Generalquery: { method: 'POST', path: '/webApi/APP/Generalquery' },
  GetHome: { method: 'GET', path: '/webapi/app/home?a=index' },
  Getstartup: { method: 'GET', path: '/webapi/app/home?a=getstartup' },
} satisfies Record<string, Endpoint>

const w = wrapAll(HOME_ENDPOINTS)

export const { Generalquery, GetHome, Getstartup } = w

export default w
