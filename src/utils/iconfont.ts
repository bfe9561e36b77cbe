import { registerFont } from '@/platform/fonts'
import iconfontUrl from '@/static/iconfont/iconfont.ttf?url'

let loading: Promise<boolean> | null = null

/** Registers the app's icon font (family "iconfont") so icon glyphs render; once per run. */
export function loadIconfont(): Promise<boolean> {
  if (!loading) loading = registerFont('iconfont', iconfontUrl)
  return loading
}
