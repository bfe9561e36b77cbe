import { fixtures } from './fixtures/index.ts'

// In-memory state of the demo school, seeded anew at each start and on test reset.
export type DemoState = ReturnType<typeof seed>

function seed() {
  const f = structuredClone(fixtures)
  return {
    ...f,
    // token -> user id
    tokens: new Map<string, number>(Object.entries(f.tokens).map(([t, id]) => [t, Number(id)])),
    // what tests may read back: a request log per path, newest last
    received: [] as { path: string; method: string; query: Record<string, unknown>; body: unknown; at: number }[],
    // per-area stores that route modules keep their own state in
    areas: {} as Record<string, any>,
  }
}

export let state: DemoState = seed()

export function resetState(): void {
  state = seed()
}

// A route module's own state, created on first use after each reset.
export function area<T>(name: string, init: () => T): T {
  if (!(name in state.areas)) state.areas[name] = init()
  return state.areas[name] as T
}
