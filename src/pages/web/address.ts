// The address a hosted server page is shown at: the school's pages learn who the user is and
// that they run inside the app from their query (written "key-value,key-value") and fragment.

export interface AddressContext {
  /** the API's base address, e.g. https://school.example */
  apiDomain: string
  /** the signed-in user's token; empty for a guest */
  token?: string
  /** in-app purchase mode of the running platform */
  inAppPurchase?: boolean
  /** the store's review flag */
  isshowprice?: boolean
}

/** URI decoding that leaves a malformed text as it is instead of throwing. */
export function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

type Pairs = Map<string, string>

/** Reads "a=1&b=2" into ordered pairs; a repeated key keeps its first place and its last value. */
export function readPlainQuery(query: string): Pairs {
  const out: Pairs = new Map()
  for (const pair of query.split('&')) {
    if (!pair) continue
    const i = pair.indexOf('=')
    const key = i < 0 ? pair : pair.slice(0, i)
    if (!key) continue
    out.set(key, i < 0 ? '' : pair.slice(i + 1))
  }
  return out
}

export function writePlainQuery(pairs: Pairs): string {
  return [...pairs].map(([k, v]) => `${k}=${v}`).join('&')
}

/** Reads a query in either form: "a-1,b-2" or "a=1&b=2". */
export function readPathQuery(query: string): Pairs {
  return readPlainQuery(query.replace(/-/g, '=').replace(/,/g, '&'))
}

export function writePathQuery(pairs: Pairs): string {
  return writePlainQuery(pairs).replace(/=/g, '-').replace(/&/g, ',')
}

/** The origin of an absolute http(s) address, or '' when it has none. */
export function originOf(address: string, base?: string): string {
  try {
    const u = base ? new URL(address, base) : new URL(address)
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : ''
  } catch {
    return ''
  }
}

function joinDomain(domain: string, path: string): string {
  if (!domain) return path
  if (domain.endsWith('/') && path.startsWith('/')) return domain + path.slice(1)
  if (!domain.endsWith('/') && !path.startsWith('/')) return `${domain}/${path}`
  return domain + path
}

/**
 * Builds the address shown for the `url` query value of the hosted page (as it arrived,
 * encoded once or twice). Gives null for anything that is not an http(s) address.
 * Only the API's own pages get the token and the app's markers; another host's page is
 * shown exactly as it was given.
 */
export function buildWebAddress(rawUrl: string, ctx: AddressContext): string | null {
  const decoded = safeDecode(safeDecode(rawUrl ?? '')).trim()
  if (!decoded) return null
  const parts = decoded.split('#')
  let address = parts[0]
  const fragment = parts[1]

  // a server path may carry an address in its query (a return link); only a "//" before the
  // query makes the address absolute
  if (!address.split('?')[0].includes('//')) address = joinDomain(ctx.apiDomain, address)

  // protocol-relative addresses take the API's scheme
  const apiOrigin = originOf(ctx.apiDomain)
  const origin = originOf(address, ctx.apiDomain || undefined)
  if (!origin) return null
  if (!apiOrigin || origin !== apiOrigin) {
    // a foreign page: shown as given, and never handed the user's token
    return address.startsWith('//') ? new URL(decoded, ctx.apiDomain).href : decoded
  }

  const q = address.indexOf('?')
  const base = q < 0 ? address : address.slice(0, q)
  const query = q < 0 ? '' : address.slice(q + 1).split('?')[0]
  const pairs = readPathQuery(query)
  pairs.set('apptoken', ctx.token ? ctx.token : 'fail')
  pairs.set('source', 'app')
  const finalAddress = `${base}?${writePathQuery(pairs)}`

  const frag = fragment ? fragment : '/'
  const fq = frag.indexOf('?')
  const fbase = fq < 0 ? frag : frag.slice(0, fq)
  const fpairs = readPlainQuery(fq < 0 ? '' : frag.slice(fq + 1).split('?')[0])
  fpairs.set('isuni', '1')
  if (ctx.inAppPurchase) {
    fpairs.set('inAppPurchase', '1')
    if (ctx.isshowprice) fpairs.set('isshowprice', '1')
  }
  return `${finalAddress}#${fbase}?${writePlainQuery(fpairs)}`
}

/**
 * The page path a hosted page is shared with. It carries the address the page was opened
 * with, not the one it shows, so the sharer's token never travels; whoever opens the share
 * gets the address rebuilt with their own.
 */
export function sharePath(rawUrl: string): string {
  return '/pages/web/web?url=' + encodeURIComponent(safeDecode(safeDecode(rawUrl ?? '')))
}

/** Closing a hosted course sign-up form makes the hosted page below it reload. */
export function isApplyPage(finalAddress: string): boolean {
  return finalAddress.toLowerCase().includes('/plus/course/apply.aspx')
}
