import { resultOk } from '@/api/reply'
import { showToast } from '@/platform/ui'
import type { WriteGate } from '@/utils/write-gate'

/**
 * Joins the learning of a bought camp or period, one tap at a time: the page is loaded again
 * before "加入成功" shows; a refusal shows the school's reason. A transport failure has been
 * shown by the client, and a sign-in expiry frees the gate.
 */
export async function joinLearning(gate: WriteGate, send: () => Promise<unknown>, reload: () => Promise<unknown>): Promise<void> {
  await gate
    .run(async () => {
      const r: any = await send()
      if (resultOk(r?.result)) {
        await reload()
        showToast({ title: '加入成功', icon: 'none' })
      } else showToast({ title: String(r?.msg ?? ''), icon: 'none' })
    })
    .catch(() => {
      // the client has shown its network message
    })
}
