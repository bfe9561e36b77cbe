import { ReplyTopic } from '@/api/topic'
import { isOk, isTrue } from '@/api/reply'
import { useStore } from '@/store'
import { navigateTo } from '@/platform/nav'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { isExpired, orExpired } from '@/utils/write-gate'
import { LOGIN_FIRST, replyStep } from './group'

const toast = (title: string, duration: number) => showToast({ title, icon: 'none', duration })

/** "请先登录", then the login page. */
export function sendToLogin(): void {
  toast(LOGIN_FIRST, 1500)
  setTimeout(() => void navigateTo('/pages/user/login/index'), 1500)
}

/**
 * The reply typed in a topic's reply box, one at a time (`box.busy`). Where guests may not reply a
 * guest is sent to sign in ('login'); an empty box is refused; the text stays in the box until
 * the server takes it ('sent'), and a sign-in expiry leaves it there too.
 */
export async function replyToTopic(box: { busy: boolean; content: string }, topicid: number | string, isTourist: unknown): Promise<'sent' | 'login' | null> {
  if (box.busy) return null
  let signedIn = true
  if (!isTrue(isTourist)) {
    const store = useStore()
    await store.ready()
    signedIn = store.isLogin === 1
  }
  const step = replyStep(isTourist, signedIn, box.content)
  if (step === 'login') {
    sendToLogin()
    return 'login'
  }
  if (step === 'empty') {
    toast('请输入回复内容', 2000)
    return null
  }
  box.busy = true
  showLoading({ title: '正在提交中' })
  try {
    const r = await orExpired(ReplyTopic({ content: box.content, topicid }))
    hideLoading()
    if (isExpired(r)) return null
    toast(String(r?.msg ?? ''), 2000)
    return isOk(r) ? 'sent' : null
  } catch {
    hideLoading()
    return null
  } finally {
    box.busy = false
  }
}
