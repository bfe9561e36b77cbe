import { isOk } from '@/api/reply'
import { useStore } from '@/store'
import { setStorageSync } from '@/platform/storage'
import { showToast } from '@/platform/ui'
import { isExpired, orExpired } from '@/utils/write-gate'

// The send of an account form that moves on after a success message: one at a time, a refusal
// keeps the form as typed, and nothing moves once the page has closed.

export interface SendingPage {
  busy: boolean
  left: boolean
  later: ReturnType<typeof setTimeout> | null
}

export async function sendForm(
  page: SendingPage,
  call: () => Promise<unknown>,
  success: { text: string; delayMs: number; then: () => void },
): Promise<void> {
  if (page.busy) return
  page.busy = true
  let reply: any
  try {
    reply = await orExpired(call())
  } catch {
    // the client has shown its network message
    page.busy = false
    return
  }
  // a refusal the client takes for an expired sign-in: it asks to sign in; the form stays
  if (isExpired(reply)) {
    page.busy = false
    return
  }
  if (!isOk(reply)) {
    page.busy = false
    showToast({ title: String(reply?.msg ?? ''), icon: 'none' })
    return
  }
  showToast({ title: success.text, icon: 'success' })
  // the button stays off until the page moves on
  page.later = setTimeout(() => {
    page.later = null
    page.busy = false
    if (!page.left) success.then()
  }, success.delayMs)
}

export function closeForm(page: SendingPage): void {
  page.left = true
  if (page.later) clearTimeout(page.later)
  page.later = null
}

/** A refused submission: a toast, or the hint under the field it names. */
export function showRefusal<K extends string>(hints: Record<K, { adopt: boolean; title: string }>, r: { toast: string } | { field: K; title: string }): void {
  if ('toast' in r) showToast({ title: r.toast, icon: 'none' })
  else hints[r.field] = { adopt: false, title: r.title }
}

/** A sign-in the server answered with the user's record (registration, WeChat): token and record are kept. */
export function keepSignIn(user: Record<string, any>): void {
  setStorageSync('apptoken', String(user.ApiToken ?? ''))
  useStore().updateUserInfo(user)
}
