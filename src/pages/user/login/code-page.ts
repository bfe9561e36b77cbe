import { showToast } from '@/platform/ui'
import { sendRefusal } from './account-forms'
import type { CodeSender, SmsFields } from './sms-code'

// The send control of the pages that ask for SMS codes.

export interface CodePage {
  mobile: string
  verifycode: string
  sender: { sending: boolean; countdown: { running: boolean }; send: CodeSender['send'] }
  loadCaptcha(): unknown
}

/** Asks for a code as the fields stand; afterwards a new captcha replaces the used one. */
export async function sendAndRenew(page: CodePage, model: SmsFields['model'], fetch: (f: SmsFields) => Promise<unknown>): Promise<void> {
  const out = await page.sender.send(fetch, { mobile: page.mobile, verifycode: page.verifycode, model })
  if (out.kind === 'busy') return
  if (out.kind === 'sent') showToast({ title: '发送成功', icon: 'success' })
  else if (out.kind === 'refused') showToast({ title: out.msg, icon: 'none' })
  // a captcha serves one send
  page.verifycode = ''
  void page.loadCaptcha()
}

/** Registration and forgotten password: number and captcha are checked before anything is sent. */
export async function sendCode(
  page: CodePage & { numberRefused(): void },
  model: SmsFields['model'],
  fetch: (f: SmsFields) => Promise<unknown>,
): Promise<void> {
  if (page.sender.countdown.running || page.sender.sending) return
  const refused = sendRefusal(page.mobile, page.verifycode)
  if (refused) {
    if ('toast' in refused) showToast({ title: refused.toast, icon: 'none' })
    // the number's hint shows after the usual pause
    else page.numberRefused()
    return
  }
  return sendAndRenew(page, model, fetch)
}
