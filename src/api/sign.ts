import { wrapAll, type Endpoint } from './endpoints'

// The enrolment form a course may ask for before its order.

export const SIGN_ENDPOINTS = {
  InitializeSignForm: { method: 'GET', path: '/webapi/sign/InitializeSignForm', keys: ['appToken'] },
  SaveSignForm: { method: 'GET', path: '/webapi/sign/SaveSignForm', keys: ['appToken'] },
} satisfies Record<string, Endpoint>

const w = wrapAll(SIGN_ENDPOINTS)

export const { InitializeSignForm, SaveSignForm } = w

export default w
