import { area } from './state.ts'
import { addresses as seeded, type FixtureAddress } from './fixtures/orders.ts'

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
