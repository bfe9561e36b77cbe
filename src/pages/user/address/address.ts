import type { PickerColumn } from '@/platform/ui'

// The address book's rules: what a pick writes into the order page, the fields a save sends and
// the region picker's columns.

export interface ReciveAddress {
  addressid: number | string
  recive_name?: string
  mobile?: string
  province_name?: string
  city_name?: string
  county_name?: string
  province?: string
  city?: string
  county?: string
  provinceid?: number | string
  cityid?: number | string
  countyid?: number | string
  address?: string
  zipcode?: string
  title?: string
  isdefault?: number | string
  [key: string]: unknown
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export function addressText(a: ReciveAddress): string {
  return text(a.province_name) + text(a.city_name) + text(a.county_name) + text(a.address)
}

/** What a pick for an order writes into the order page below. */
export function pickRecord(a: ReciveAddress): Record<string, unknown> {
  return { contactperson: text(a.recive_name), contacttel: text(a.mobile), address: addressText(a), addressid: a.addressid }
}

export interface AddressForm {
  realName: string
  mobile: string
  address: string
  zipCode: string
  isdefault: boolean
  name: string
}

export interface RegionChoice {
  name: string
  ids: (number | string)[]
}

export const NO_REGION = '请选择所在地区'
export const MOBILE_INVALID = '手机号无效'

/** The fields of a save, or the reason nothing is sent (only a mobile longer than 11 characters). */
export function saveFields(f: AddressForm, region: RegionChoice, addressId: number): { fields: Record<string, unknown> } | { error: string } {
  if (f.mobile.length > 11) return { error: MOBILE_INVALID }
  const ids = [0, 1, 2].map((i) => String(region.ids[i] ?? 0))
  const fields: Record<string, unknown> = {
    recive_name: f.realName, address: f.address, mobile: f.mobile, provinceid: ids[0], cityid: ids[1], countyid: ids[2],
    zipcode: f.zipCode || '', isdefault: f.isdefault ? 1 : 0, title: f.name || '',
  }
  if (addressId) fields.addressid = addressId
  return { fields }
}

/** The editor's form and region from a loaded address. */
export function formOf(a: ReciveAddress): { form: AddressForm; region: RegionChoice } {
  return {
    form: {
      address: text(a.address), zipCode: text(a.zipcode), realName: text(a.recive_name), mobile: text(a.mobile), name: text(a.title),
      isdefault: Number(a.isdefault) === 1,
    },
    region: { name: `${text(a.province)}-${text(a.city)}-${text(a.county)}`, ids: [a.provinceid ?? 0, a.cityid ?? 0, a.countyid ?? 0] },
  }
}

export interface AreaNode {
  id: number | string
  name: string
  children?: AreaNode[]
}

/** The region tree as three linked picker columns, valued by id. */
export function regionColumns(tree: AreaNode[]): PickerColumn {
  const col = (nodes: AreaNode[] | undefined): PickerColumn =>
    (nodes ?? []).map((n) => ({ text: n.name, value: n.id, ...(n.children?.length ? { children: col(n.children) } : {}) }))
  return col(tree)
}

/** A confirmed picker choice as the region text and ids; a name without ids keeps [0, 0, 0]. */
export function regionChoice(texts: string[], values: (string | number)[]): RegionChoice {
  const name = texts.filter(Boolean).join('-')
  const ids = values.filter((v) => v !== undefined && v !== null)
  return { name, ids: name && !ids.length ? [0, 0, 0] : ids }
}
