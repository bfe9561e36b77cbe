/*
 * Handlers here check request fields in a fixed order and return the first refusal as a reply,
 * changing accounts only once everything has passed. A code request spends a picture captcha and
 * stores an SMS code under number and purpose; registering, resetting or binding later spends that
 * code through checkSmsCode. Captchas, codes and sign-in days sit in one shared area, while users
 * and tokens live in the global state. Format and password checks run before the code check,
 * because a right code is deleted the moment it is matched.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { randomBytes, randomInt } from 'node:crypto'
import { action, field, userOf } from '../app.ts'
import { area, state } from '../state.ts'
import { captchaSvg, newCaptchaText } from '../captcha.ts'
import type { DemoUser } from '../fixtures/users.ts'
import { EXPIRED, fail, ok, type ApiReply } from '../reply.ts'
import { publicUser } from './user.ts'

// Accounts by SMS code: picture captchas, SMS codes, registration, password reset and change,
// phone binding, and the daily sign-in. No reply ever carries a code: the demo school prints
// SMS codes on its console, and tests read both through the test controls.

export const CAPTCHA_MS = 5 * 60 * 1000
export const SMS_MS = 10 * 60 * 1000
/**
 * Counted from the last send for the same number and purpose, so a userreg code does not delay a
 * getpass code.
 */
export const SMS_RESEND_SECONDS = 60
/**
 * The fifth wrong try deletes the code; four wrong tries still leave the right one usable.
 */
export const SMS_MAX_TRIES = 5
export const SIGN_IN_SCORE = 5

export type SmsPurpose = 'userreg' | 'getpass' | 'modifymobile'
const PURPOSES: SmsPurpose[] = ['userreg', 'getpass', 'modifymobile']

interface Captcha {
  id: string
  text: string
  at: number
}
interface SmsCode {
  code: string
  model: SmsPurpose
  at: number
  tries: number
}
interface AccountArea {
  captchas: Map<string, Captcha>
  /**
   * Still points at the last captcha made after that one is used up or expires, since useCaptcha
   * only removes entries from the map.
   */
  newestCaptcha: Captcha | null
  /** mobile + "|" + purpose -> the code last sent */
  sms: Map<string, SmsCode>
  /** user id -> the day of the last daily sign-in */
  signedIn: Map<number, string>
}

const account = () =>
  area<AccountArea>('account', () => ({ captchas: new Map(), newestCaptcha: null, sms: new Map(), signedIn: new Map() }))

const MOBILE = /^1\d{10}$/
const PASSWORD = /^[A-Za-z0-9_./]{6,}$/

/**
 * A missing field and a blank one both become an empty string. Passwords are read with field
 * directly, so their spaces are not trimmed away.
 */
const text = (req: FastifyRequest, name: string) => (field(req, name) ?? '').trim()

/**
 * Matches the user name as well as the number, bound or not, so an account stays findable by its
 * original number after binding another.
 */
function findByMobile(mobile: string): DemoUser | undefined {
  return state.users.find((u) => u.Mobile === mobile || u.UserName === mobile)
}

/**
 * Narrower than findByMobile: a number counts as taken for binding only when its account has
 * IsMobileRZ 1. Number() lets the flag be stored as a string or a number.
 */
function boundTo(mobile: string): DemoUser | undefined {
  return state.users.find((u) => u.Mobile === mobile && Number(u.IsMobileRZ) === 1)
}

/** The token's owner; a userid field naming anyone else is refused. */
function signedIn(req: FastifyRequest): DemoUser | ApiReply {
  // Only an absent field gets this message; a token that is sent but matches no user gets EXPIRED
  // below.
  if (field(req, 'apptoken') === undefined) return fail('apptoken参数未传')
  const u = userOf(req)
  if (!u) return fail(EXPIRED)
  const userid = text(req, 'userid')
  if (userid && userid !== String(u.UserID)) return fail('用户信息不符')
  return u
}

/**
 * Tells the two results of signedIn apart by the UserID key, so a reply must not carry a key of
 * that name at its top level.
 */
const isUser = (x: DemoUser | ApiReply): x is DemoUser => 'UserID' in x

/** Takes a captcha text once: true when it names a live captcha, which is then used up. */
function useCaptcha(input: string): boolean {
  const a = account()
  const now = Date.now()
  const want = input.trim().toUpperCase()
  // Expired captchas are dropped as the scan meets them. Deleting from a Map while iterating over
  // it is well defined, and the scan stops at the first match, leaving later entries for another
  // call.
  for (const [id, c] of a.captchas) {
    if (now - c.at > CAPTCHA_MS) {
      a.captchas.delete(id)
      continue
    }
    // An empty input matches nothing, yet the scan still clears out expired entries.
    if (want && c.text === want) {
      a.captchas.delete(id)
      return true
    }
  }
  return false
}

/** Checks an SMS code for a number and purpose; a right code is used up, wrong ones are counted. */
export function checkSmsCode(mobile: string, model: SmsPurpose, input: string): ApiReply | null {
  const a = account()
  const key = `${mobile}|${model}`
  const sent = a.sms.get(key)
  if (!input) return fail('请输入短信验证码')
  if (!sent) return fail('验证码错误，请重新获取')
  // A code exactly ten minutes old still passes; one millisecond more and it is deleted.
  if (Date.now() - sent.at > SMS_MS) {
    a.sms.delete(key)
    return fail('验证码已过期，请重新获取')
  }
  if (sent.code !== input.trim()) {
    // The count is kept on the stored object itself, so it lasts across requests until a new code
    // replaces the entry.
    sent.tries++
    if (sent.tries >= SMS_MAX_TRIES) {
      a.sms.delete(key)
      return fail('验证码错误次数过多，请重新获取')
    }
    return fail('验证码错误')
  }
  a.sms.delete(key)
  return null
}

/** The code last sent to a number, with its purpose. */
export function lastSmsCode(mobile: string): { code: string; model: SmsPurpose } | null {
  // The "|" in the prefix makes the whole number match, so a shorter number cannot pick up a
  // longer one's codes. One number can hold up to three codes, one per purpose, and the latest
  // send time wins.
  const found = [...account().sms.entries()].filter(([k]) => k.startsWith(mobile + '|')).map(([, v]) => v)
  const newest = found.sort((x, y) => y.at - x.at)[0]
  return newest ? { code: newest.code, model: newest.model } : null
}

export function newestCaptcha(): { id: string; text: string } | null {
  const c = account().newestCaptcha
  return c ? { id: c.id, text: c.text } : null
}

/**
 * Null means acceptable. For example, "abc_12" passes with six characters, while "abc12" is
 * refused as too short before the repeat is compared.
 */
function passwordRefusal(password: string, repeat: string): ApiReply | null {
  if (!password) return fail('请输入密码')
  if (!PASSWORD.test(password)) return fail('密码须为6位以上字母、数字、下划线、点或斜杠')
  if (password !== repeat) return fail('两次密码不一致')
  return null
}

/**
 * Uses the server's local calendar, so the day turns at local midnight. Month and day are not
 * padded, which is fine because the string is only compared for equality.
 */
function today(): string {
  const d = new Date()
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`
}

/**
 * Adds a token without removing the user's earlier ones, so other sessions stay signed in. The map
 * entry ties the token to the user.
 */
function issueToken(u: DemoUser): string {
  const token = `tk-${u.UserID}-${randomBytes(12).toString('hex')}`
  state.tokens.set(token, u.UserID)
  return token
}

export default function (app: FastifyInstance) {
  // guests and users alike; a new captcha each time, its text in no reply
  action(app, '/webapi/other/GetValidateCode', async (req) => {
    // a token that is sent must be valid; a guest sends none or an empty one
    if (field(req, 'apptoken') && !userOf(req)) return fail(EXPIRED)
    const a = account()
    const c: Captcha = { id: randomBytes(8).toString('hex'), text: newCaptchaText(), at: Date.now() }
    a.captchas.set(c.id, c)
    a.newestCaptcha = c
    return ok({ code: `/captcha/${c.id}.svg` })
  })

  app.get('/captcha/:id.svg', async (req, res) => {
    const c = account().captchas.get((req.params as { id: string }).id)
    // An unknown id is answered with a picture drawn from an empty text rather than an error.
    const body = captchaSvg(c ? c.text : '')
    return res.type('image/svg+xml').header('cache-control', 'no-store').send(body)
  })

  action(app, '/webapi/user/SendSmsCode', async (req) => {
    const mobile = text(req, 'mobile')
    const model = text(req, 'model') as SmsPurpose
    if (!MOBILE.test(mobile)) return fail('手机号格式有误')
    if (!PURPOSES.includes(model)) return fail('发送类型有误')
    const a = account()
    const key = `${mobile}|${model}`
    const last = a.sms.get(key)
    // Checked before the captcha, so a request that comes too early does not use one up. After
    // 12.3 seconds, 47.7 remain and the message rounds up to 48.
    if (last && Date.now() - last.at < SMS_RESEND_SECONDS * 1000) {
      const left = Math.ceil((SMS_RESEND_SECONDS * 1000 - (Date.now() - last.at)) / 1000)
      return fail(`发送过于频繁，请${left}秒后再试`)
    }
    if (!text(req, 'verifycode')) return fail('请输入图形验证码')
    // The captcha is spent here even if one of the account checks below refuses the request.
    if (!useCaptcha(text(req, 'verifycode'))) return fail('图形验证码错误')
    if (model === 'userreg' && findByMobile(mobile)) return fail('该手机号已注册')
    if (model === 'getpass' && !findByMobile(mobile)) return fail('该手机号未注册')
    if (model === 'modifymobile') {
      // Rebinding one's own number is allowed. A guest has no UserID to compare, so a number bound
      // to anyone is refused.
      const owner = boundTo(mobile)
      if (owner && owner.UserID !== userOf(req)?.UserID) return fail('该手机号已绑定其他账号')
    }
    // randomInt excludes its upper bound, giving 0 to 999999; a draw of 42 becomes "000042".
    const code = String(randomInt(0, 1000000)).padStart(6, '0')
    // Replaces any earlier code for this number and purpose and resets its tries. Refused requests
    // never get here, so they do not restart the resend wait.
    a.sms.set(key, { code, model, at: Date.now(), tries: 0 })
    if (process.env.DEMO_QUIET !== '1') console.log(`[demo SMS] ${mobile} (${model}): ${code}`)
    return ok(null, { msg: '发送成功', seconds: SMS_RESEND_SECONDS })
  })

  action(app, '/webapi/user/UserReg', async (req) => {
    const mobile = text(req, 'mobile')
    if (!MOBILE.test(mobile)) return fail('手机号格式有误')
    const username = text(req, 'username')
    if (username && username !== mobile) return fail('用户名须为手机号')
    if (findByMobile(mobile)) return fail('该手机号已注册')
    const password = field(req, 'passWord') ?? ''
    const refused = passwordRefusal(password, field(req, 'repassword') ?? '')
    if (refused) return refused
    const wrongCode = checkSmsCode(mobile, 'userreg', text(req, 'mobilecode'))
    if (wrongCode) return wrongCode
    // One above the highest id in use: ids 3 and 9 give 10. Nothing is awaited between the
    // duplicate check and the push, so two registrations cannot interleave and share a number or
    // an id.
    const id = Math.max(...state.users.map((u) => u.UserID)) + 1
    const user: DemoUser = {
      UserID: id, UserName: mobile, password, RealName: '', UserFace: '', Money: '0.00', Point: 0, Score: 0,
      ScoreHasUse: 0, isvip: 0, vip_enddate: '', Email: '', Sex: '', IsMobileRZ: 1, Mobile: mobile, GroupID: 2,
      ReadTF: 0, who: 'account registered by SMS code',
    }
    state.users.push(user)
    return ok([publicUser(user, issueToken(user))], { msg: '注册成功' })
  })

  action(app, '/webapi/user/GetPassByMobile', async (req) => {
    const mobile = text(req, 'UserName')
    if (!MOBILE.test(mobile)) return fail('手机号格式有误')
    const user = findByMobile(mobile)
    if (!user) return fail('该手机号未注册')
    const password = field(req, 'passWord') ?? ''
    const refused = passwordRefusal(password, field(req, 'repassword') ?? '')
    if (refused) return refused
    const wrongCode = checkSmsCode(mobile, 'getpass', text(req, 'Code'))
    if (wrongCode) return wrongCode
    user.password = password
    return ok(null, { msg: '重置成功' })
  })

  action(app, '/webapi/user/ModifyPass', async (req) => {
    const u = signedIn(req)
    if (!isUser(u)) return u
    if ((field(req, 'oldpass') ?? '') !== u.password) return fail('原密码错误')
    const password = field(req, 'password') ?? ''
    const refused = passwordRefusal(password, field(req, 'repassword') ?? '')
    if (refused) return refused
    u.password = password
    return ok(null, { msg: '修改成功' })
  })

  action(app, '/webapi/user/MobileBind', async (req) => {
    const u = signedIn(req)
    if (!isUser(u)) return u
    const mobile = text(req, 'mobile')
    if (!MOBILE.test(mobile)) return fail('手机号格式有误')
    const owner = boundTo(mobile)
    if (owner && owner.UserID !== u.UserID) return fail('该手机号已绑定其他账号')
    const wrongCode = checkSmsCode(mobile, 'modifymobile', text(req, 'mobilecode'))
    if (wrongCode) return wrongCode
    u.Mobile = mobile
    // This flag is what makes boundTo see the number as taken. UserName is left as it was.
    u.IsMobileRZ = 1
    return ok(null, { msg: '绑定成功' })
  })

  action(app, '/webapi/user/DoUserSignIn', async (req) => {
    const u = signedIn(req)
    if (!isUser(u)) return u
    const a = account()
    const day = today()
    if (a.signedIn.get(u.UserID) === day) return fail('今日已签到')
    a.signedIn.set(u.UserID, day)
    // Number() keeps a score stored as a string from being joined as text: "10" becomes 15, not
    // "105".
    u.Score = Number(u.Score || 0) + SIGN_IN_SCORE
    return ok(null, { msg: `签到成功，积分+${SIGN_IN_SCORE}` })
  })

  // Read once, when the routes are registered; with any other value these two routes do not exist.
  if (process.env.DEMO_TEST_CONTROL === '1') {
    // what a person would read off the phone and the picture
    app.get('/__test/sms', async (req) => {
      const sent = lastSmsCode(String((req.query as { mobile?: string }).mobile ?? ''))
      return sent ? ok(sent) : fail('没有发出的验证码')
    })
    app.get('/__test/captcha', async () => {
      const c = newestCaptcha()
      return c ? ok(c) : fail('没有验证码')
    })
  }
}
