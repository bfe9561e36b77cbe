import { area } from './state.ts'
import { addresses as seeded, areas, type AreaNode, type FixtureAddress } from './fixtures/orders.ts'

// Each learner's book of shipping addresses, one of them the default.

export type DemoAddress = FixtureAddress

interface AddressArea {
  list: DemoAddress[]
  seq: number
}

export const addressStore = () => area<AddressArea>('addresses', () => ({ list: structuredClone(seeded), seq: 600 }))

export function addressesOf(userId: number): DemoAddress[] {
  return addressStore().list.filter((a) => a.userId === userId)
}

/** The user's own address by id; another user's is none. */
export function addressOf(userId: number, addressid: unknown): DemoAddress | undefined {
  const id = Number(addressid)
  if (!Number.isFinite(id) || id <= 0) return undefined
  return addressStore().list.find((a) => a.addressid === id && a.userId === userId)
}

export function defaultAddressOf(userId: number): DemoAddress | undefined {
  return addressesOf(userId).find((a) => a.isdefault === 1)
}

export { areas }

/** Province, city and county of three ids, when they form one branch of the tree. */
export function regionOf(p: unknown, c: unknown, k: unknown): [AreaNode, AreaNode, AreaNode] | null {
  const province = areas.find((a) => a.id === Number(p))
  const city = province?.children?.find((a) => a.id === Number(c))
  const county = city?.children?.find((a) => a.id === Number(k))
  return province && city && county ? [province, city, county] : null
}

/** An address as the school sends it: region names for the list and for the editor. */
export function addressRecord(a: DemoAddress) {
  const r = regionOf(a.provinceid, a.cityid, a.countyid)
  const [p, c, k] = r ? r.map((n) => n.name) : ['', '', '']
  const { userId: _u, ...rest } = a
  return { ...rest, province_name: p, city_name: c, county_name: k, province: p, city: c, county: k, email: '' }
}
