/*
 * Checks how makeBuildConfig settles the API and picture addresses from the build variables and
 * the page's origin.
 */
import { describe, expect, it } from 'vitest'
import { makeBuildConfig } from './build-config'

describe('build configuration', () => {
  it.each([
    ['served from the school', {}, 'https://school.example', 'https://school.example', 'https://school.example/config/app/static'],
    ['another API host', { TOVANU_API_DOMAIN: 'https://api.school.example/' }, 'https://app.example', 'https://api.school.example', 'https://api.school.example/config/app/static'],
    ['pictures set by the build', { TOVANU_ASSET_BASE_URL: 'https://cdn.example/pics/' }, 'https://school.example', 'https://school.example', 'https://cdn.example/pics'],
  ])('%s: API and picture bases', (_name, env, origin, api, assets) => {
    const c = makeBuildConfig(env as Partial<ImportMetaEnv>, origin)
    expect(c.apiDomain).toBe(api)
    expect(c.assetBaseUrl).toBe(assets)
  })
})
