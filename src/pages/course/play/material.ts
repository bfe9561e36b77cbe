/*
 * Prepares a material record and turns it into display texts and yes/no answers. normaliseMaterial
 * comes first, because isPdf relies on its lower-cased type and the address is completed there.
 * The texts fill gaps themselves, so materialRows also accepts a record with missing fields.
 */
import { handleSrc } from '@/utils/src'

// The material page's facts, as shown.

export interface Material {
  zlname?: string
  username?: string
  adddate?: string
  size?: number | string
  doctype?: string
  ispublic?: unknown
  totalpage?: number | string
  zladd?: string
  hits?: number | string
  downloadps?: unknown
  [k: string]: unknown
}

/** Lower-cases the type and completes the address, as the page keeps the record. */
export function normaliseMaterial(data: Material, apiDomain: string): Material {
  // A shallow copy, so the caller's record keeps its own type and address.
  const m = { ...data }
  if (typeof m.doctype === 'string' && m.doctype) m.doctype = m.doctype.toLowerCase()
  m.zladd = handleSrc(m.zladd ?? '', apiDomain)
  return m
}

const orUnknown = (v: unknown) => (v === undefined || v === null || v === '' ? '未知' : String(v))
const orZero = (v: unknown) => (v === undefined || v === null || v === '' ? 0 : v)

function isSet(v: unknown): boolean {
  // '0', '0.00' and '' count as off, 1 and '1' as on. A non-numeric text such as 'yes' converts to
  // NaN, which differs from 0, so it counts as on.
  return !!v && v !== '0' && Number(v) !== 0
}

export function materialRows(m: Material): { label: string; value: string }[] {
  return [
    { label: '资料名称', value: orUnknown(m.zlname) },
    { label: '上传者', value: orUnknown(m.username) },
    { label: '发布时间', value: orUnknown(m.adddate) },
    { label: '资料大小', value: orZero(m.size) + 'KB' },
    { label: '文件类型', value: orUnknown(m.doctype) },
    { label: '是否收费', value: isSet(m.ispublic) ? '收费' : '免费' },
    { label: '讲义页数', value: orZero(m.totalpage) + ' 页' },
  ]
}

export function viewsText(m: Material): string {
  return orZero(m.hits) + '人浏览'
}

export function mayDownload(m: Material): boolean {
  return isSet(m.downloadps)
}

export function isPdf(m: Material): boolean {
  return m.doctype === 'pdf'
}
