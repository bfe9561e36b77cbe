import { request } from '@/platform/http'
import { buildConfig } from '@/app/build-config'

// Address lookup of the BokeCC on-demand service: one source per copy of the video.

export interface CcSource {
  name: string
  src: string
}

export interface CcConfig {
  /** scheme and host (and any leading path) in front of "/servlet/getvideofile" */
  base: string
  /** the site identifier; no lookup without one */
  siteid?: string
}

function defaultBase(): string {
  const set = import.meta.env.TOVANU_BOKECC_BASE
  return (set || buildConfig.apiDomain + '/bokecc').replace(/\/+$/, '')
}

let config: CcConfig | null = null

/** Replaces the service settings (a school's build or a test). */
export function configure(c: Partial<CcConfig>): void {
  config = { ...currentConfig(), ...c }
}

function currentConfig(): CcConfig {
  return config ?? { base: defaultBase(), siteid: buildConfig.bokecc?.siteid }
}

/** Reads the service's answer: a JSON object between the first "(" and the last character. */
export function parseAnswer(text: unknown): CcSource[] | undefined {
  if (text && typeof text === 'object') return sourcesOf(text)
  const s = typeof text === 'string' ? text : ''
  const start = s.indexOf('(')
  if (start < 0) return undefined
  try {
    // parsed as data, never evaluated
    return sourcesOf(JSON.parse(s.slice(start + 1, s.length - 1)))
  } catch {
    return undefined
  }
}

function sourcesOf(obj: any): CcSource[] | undefined {
  if (!obj || typeof obj !== 'object') return undefined
  const copies = Array.isArray(obj.copies) ? obj.copies : []
  return copies
    .filter((c: any) => c && typeof c.playurl === 'string' && c.playurl !== '')
    .map((c: any) => ({ name: c.desp == null ? '' : String(c.desp), src: c.playurl as string }))
}

/** Looks a video up; gives no answer (undefined) when there is no account or the lookup fails. */
export async function getVideo(opts: { vid: string; uaModel?: string; vc?: string }): Promise<CcSource[] | undefined> {
  const c = currentConfig()
  if (!c.siteid) {
    console.log('请先配置cc账号')
    return undefined
  }
  try {
    const res = await request<string>({
      url: c.base + '/servlet/getvideofile',
      method: 'GET',
      data: { vid: opts.vid, siteid: c.siteid, hlssupport: 1, useragent: opts.uaModel ?? '', vc: opts.vc ?? '' },
      header: { 'Content-Type': 'application/json' },
    })
    if (res.statusCode < 200 || res.statusCode >= 300) return undefined
    return parseAnswer(res.data)
  } catch {
    return undefined
  }
}

export default { getVideo, configure, parseAnswer }
