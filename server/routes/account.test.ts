// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useDemoServer } from '../test-support.ts'
import { lastSmsCode, newestCaptcha } from './account.ts'

/**
 * Users and codes must start fresh in each test: NEW_NUMBER is registered in one test and free
 * again in a later one.
 */
const app = useDemoServer()

const LEARNER = 'demo-token-learner'
const NEW_NUMBER = '13900000009'

async function call(path: string, query: Record<string, string | number | undefined> = {}) {
  // A field left undefined is dropped, as String would otherwise send the text 'undefined' in its
  // place.
  const q = Object.fromEntries(Object.entries(query).filter(([, v]) => v !== undefined).map(([k, v]) => [k, String(v)]))
  return (await app.inject({ method: 'GET', url: path, query: q })).json()
}

/**
 * Asks for a picture and takes its text from the server's own state, after checking that the reply
 * does not give it away.
 */
async function captcha(apptoken = ''): Promise<string> {
  const reply = await call('/webapi/other/GetValidateCode', { apptoken })
  expect(reply).toMatchObject({ result: true })
  expect(JSON.stringify(reply)).not.toContain(newestCaptcha()!.text)
  return newestCaptcha()!.text
}

/**
 * A captcha serves one send, so each call fetches a new one unless the test passes its own.
 */
async function sendSms(mobile: string, model: string, verifycode?: string) {
  return call('/webapi/user/SendSmsCode', { mobile, model, verifycode: verifycode ?? (await captcha()) })
}

/**
 * Requires the send to succeed, then reads the code from the server's state, as the reply does not
 * carry it.
 */
async function codeFor(mobile: string, model: string): Promise<string> {
  expect(await sendSms(mobile, model)).toMatchObject({ result: true, seconds: 60 })
  return lastSmsCode(mobile)!.code
}

/**
 * extra comes last, so a test can override the mobile or the passwords of a form that is otherwise
 * complete.
 */
const register = (mobilecode: string | undefined, extra: Record<string, string> = {}) =>
  call('/webapi/user/UserReg', { mobile: NEW_NUMBER, username: NEW_NUMBER, passWord: 'secret1', repassword: 'secret1', mobilecode, ...extra })

// Also runs after a failed test, so a shifted clock cannot leak into the next one.
afterEach(() => vi.useRealTimers())

describe('captcha', () => {
  it('answers guests and users with a new picture drawn as shapes', async () => {
    const first = await call('/webapi/other/GetValidateCode', { apptoken: '' })
    // Read before the second request, which makes another captcha the newest.
    const firstText = newestCaptcha()!.text
    const second = await call('/webapi/other/GetValidateCode', { apptoken: LEARNER })
    expect(first.data.code).not.toBe(second.data.code)
    expect(firstText).toMatch(/^[A-Z0-9]{4}$/)
    const svg = await app.inject({ url: second.data.code })
    expect(svg.headers['content-type']).toContain('image/svg+xml')
    expect(svg.body).toContain('<path')
    // Text elements would let the characters be read straight from the markup.
    expect(svg.body).not.toMatch(/<text|<tspan/)
  })

  it('serves one send, whatever its answer, and lasts 5 minutes', async () => {
    const text = await captcha()
    // Refused for the number, but the captcha is spent: the next line sends the same text and
    // fails on it.
    expect(await sendSms('13800000001', 'userreg', text)).toMatchObject({ result: false, msg: '该手机号已注册' })
    expect(await sendSms(NEW_NUMBER, 'userreg', text)).toMatchObject({ result: false, msg: '图形验证码错误' })
    // Case does not count: the text is made of capitals and digits, and its lower-case form
    // passes.
    expect(await sendSms(NEW_NUMBER, 'userreg', (await captcha()).toLowerCase())).toMatchObject({ result: true })

    // Only Date is faked, so real timers keep running for the requests while the clock stands
    // still between setSystemTime calls.
    vi.useFakeTimers({ toFake: ['Date'] })
    const old = await captcha()
    vi.setSystemTime(Date.now() + 5 * 60 * 1000 + 1)
    expect(await sendSms('13900000008', 'userreg', old)).toMatchObject({ result: false, msg: '图形验证码错误' })
  })
})

describe('SMS codes', () => {
  it('checks the number and the purpose', async () => {
    // Each send here brings a fresh captcha, so the refusals come from the number or the purpose.
    expect(await sendSms('2380000000', 'userreg')).toMatchObject({ result: false, msg: '手机号格式有误' })
    expect(await sendSms(NEW_NUMBER, 'other')).toMatchObject({ result: false })
    // getpass needs a number that is registered, modifymobile one that no other account holds.
    expect(await sendSms(NEW_NUMBER, 'getpass')).toMatchObject({ result: false, msg: '该手机号未注册' })
    expect(await sendSms('13800000003', 'modifymobile')).toMatchObject({ result: false, msg: '该手机号已绑定其他账号' })
    expect(await sendSms('13800000001', 'getpass')).toMatchObject({ result: true, seconds: 60 })
    expect(lastSmsCode('13800000001')).toMatchObject({ code: expect.stringMatching(/^\d{6}$/), model: 'getpass' })
  })

  it('refuses a resend for the same number and purpose within 60 s, and carries the code in no reply', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const sent = await sendSms(NEW_NUMBER, 'userreg')
    expect(JSON.stringify(sent)).not.toContain(lastSmsCode(NEW_NUMBER)!.code)
    const again = await sendSms(NEW_NUMBER, 'userreg')
    expect(again).toMatchObject({ result: false })
    expect(again.msg).toMatch(/频繁/)
    // The clock was frozen, so exactly 60000 ms have passed, and that is already enough.
    vi.setSystemTime(Date.now() + 60 * 1000)
    expect(await sendSms(NEW_NUMBER, 'userreg')).toMatchObject({ result: true })
  })

  it('registration needs the right code, once, within 10 minutes', async () => {
    expect(await register(undefined)).toMatchObject({ result: false, msg: '请输入短信验证码' })
    const code = await codeFor(NEW_NUMBER, 'userreg')
    // The code is not known beforehand, so the wrong guess is swapped if it happens to equal it.
    // The right code still works after this one miss.
    expect(await register('000000' === code ? '111111' : '000000')).toMatchObject({ result: false, msg: '验证码错误' })
    const made = await register(code)
    expect(made).toMatchObject({ result: true, data: [{ UserName: NEW_NUMBER, Mobile: NEW_NUMBER, IsMobileRZ: 1, Money: '0.00' }] })
    expect(made.data[0].ApiToken).toMatch(/^tk-/)
    expect(made.data[0].password).toBeUndefined()
    expect(await call('/webapi/user/GetUserInfo', { apptoken: made.data[0].ApiToken })).toMatchObject({ result: true })
    expect(await call('/webapi/user/Login', { username: NEW_NUMBER, password: 'secret1' })).toMatchObject({ result: true })
    // used up: the number is taken now, and the code is gone
    expect(lastSmsCode(NEW_NUMBER)).toBeNull()

    vi.useFakeTimers({ toFake: ['Date'] })
    const late = await codeFor('13900000007', 'userreg')
    // One millisecond past the ten minutes; the frozen clock makes the age exact.
    vi.setSystemTime(Date.now() + 10 * 60 * 1000 + 1)
    expect(await register(late, { mobile: '13900000007', username: '13900000007' })).toMatchObject({ result: false, msg: '验证码已过期，请重新获取' })
  })

  it('a code is void after 5 wrong tries', async () => {
    const code = await codeFor(NEW_NUMBER, 'userreg')
    const wrong = code === '999999' ? '888888' : '999999'
    // Four misses keep the plain message, the fifth voids the code, and from then on even the
    // right one is refused.
    for (let i = 0; i < 4; i++) expect(await register(wrong)).toMatchObject({ msg: '验证码错误' })
    expect(await register(wrong)).toMatchObject({ msg: '验证码错误次数过多，请重新获取' })
    expect(await register(code)).toMatchObject({ result: false })
  })

  it('a code serves its own purpose only', async () => {
    const code = await codeFor('13800000001', 'getpass')
    // The code was sent for getpass, while binding looks for one sent for modifymobile.
    expect(await call('/webapi/user/MobileBind', { apptoken: LEARNER, mobile: '13800000001', mobilecode: code })).toMatchObject({ result: false })
  })

  // The first password is short, the second pair differs and the third holds a space. The code is
  // right each time, so the message must be about the password.
  it.each([
    [{ passWord: 'abc', repassword: 'abc' }, /密码/],
    [{ passWord: 'secret1', repassword: 'secret2' }, /两次密码不一致/],
    [{ passWord: 'se cret1', repassword: 'se cret1' }, /密码/],
  ])('registration refuses passwords %j', async (pw, msg) => {
    const code = await codeFor(NEW_NUMBER, 'userreg')
    expect((await register(code, pw)).msg).toMatch(msg)
    // a refused form did not use the code up
    expect((await register(code)).result).toBe(true)
  })
})

describe('passwords and phone', () => {
  it('resets a forgotten password with its code, then the new one signs in', async () => {
    const code = await codeFor('13800000001', 'getpass')
    const reset = (Code: string) => call('/webapi/user/GetPassByMobile', { UserName: '13800000001', Code, passWord: 'fresh99', repassword: 'fresh99' })
    // An empty code does not use up the real one, which works on the next line and fails when sent
    // again.
    expect(await reset('')).toMatchObject({ result: false })
    expect(await reset(code)).toMatchObject({ result: true })
    expect(await reset(code)).toMatchObject({ result: false })
    // The reset named the account by its phone number; signing in by user name shows that it is
    // the same account.
    expect(await call('/webapi/user/Login', { username: 'learner', password: 'fresh99' })).toMatchObject({ result: true })
  })

  it('changes the password of the token owner after the old one', async () => {
    const change = (oldpass: string, password: string, repassword = password) =>
      call('/webapi/user/ModifyPass', { apptoken: LEARNER, oldpass, password, repassword })
    expect(await change('wrong', 'newpass1')).toMatchObject({ result: false, msg: '原密码错误' })
    expect(await change('tovanu123', 'newpass1', 'newpass2')).toMatchObject({ result: false, msg: '两次密码不一致' })
    // The same old password still works here, so the two refusals before it changed nothing.
    expect(await change('tovanu123', 'newpass1')).toMatchObject({ result: true })
    expect(await call('/webapi/user/Login', { username: 'learner', password: 'newpass1' })).toMatchObject({ result: true })
  })

  it('binds a number with its code and marks the phone bound', async () => {
    const NEWBIE = 'demo-token-newbie'
    const code = await codeFor(NEW_NUMBER, 'modifymobile')
    // The token belongs to user 1002, so userid 1001 is refused, and the code stays good for the
    // next call.
    expect(await call('/webapi/user/MobileBind', { apptoken: NEWBIE, userid: 1001, mobile: NEW_NUMBER, mobilecode: code })).toMatchObject({ result: false })
    expect(await call('/webapi/user/MobileBind', { apptoken: NEWBIE, userid: 1002, mobile: NEW_NUMBER, mobilecode: code })).toMatchObject({ result: true })
    expect((await call('/webapi/user/GetUserInfo', { apptoken: NEWBIE })).data[0]).toMatchObject({ Mobile: NEW_NUMBER, IsMobileRZ: 1 })
  })
})

describe('daily sign-in', () => {
  it('counts once per user and day and raises the points', async () => {
    const sign = (apptoken: string, userid?: number) => call('/webapi/user/DoUserSignIn', { apptoken, userid })
    const before = (await call('/webapi/user/GetUserInfo', { apptoken: LEARNER })).data[0].Score
    // The learner's token with another user's id is refused, and it does not count as the day's
    // sign-in.
    expect(await sign(LEARNER, 1002)).toMatchObject({ result: false })
    const first = await sign(LEARNER, 1001)
    expect(first).toMatchObject({ result: true })
    expect(first.msg).toContain('签到成功')
    expect(await sign(LEARNER)).toMatchObject({ result: false, msg: '今日已签到' })
    expect(await sign('demo-token-newbie')).toMatchObject({ result: true })
    // One success out of the learner's three attempts, so the 5 points are added once.
    expect((await call('/webapi/user/GetUserInfo', { apptoken: LEARNER })).data[0].Score).toBe(before + 5)

    vi.useFakeTimers({ toFake: ['Date'] })
    // Moves the clock to the next day, which opens the sign-in again.
    vi.setSystemTime(Date.now() + 24 * 3600 * 1000)
    expect(await sign(LEARNER)).toMatchObject({ result: true })
  })

  it('no refusal reads like a sign-in expiry to the clients, except a missing or unknown token', async () => {
    // Four refusals with causes other than the token: an unregistered number, a code that was not
    // sent, a wrong old password and a userid of someone else.
    const texts = [
      (await sendSms(NEW_NUMBER, 'getpass')).msg,
      (await register('123456')).msg,
      (await call('/webapi/user/ModifyPass', { apptoken: LEARNER, oldpass: 'x' })).msg,
      (await call('/webapi/user/DoUserSignIn', { apptoken: LEARNER, userid: 5 })).msg,
    ]
    for (const t of texts) expect(t).not.toMatch(/登陆|请先登录|apptoken/)
    // With an empty token the message does name apptoken, so this refusal stays apart from the
    // four above.
    expect(await call('/webapi/user/DoUserSignIn', { apptoken: '' })).toMatchObject({ result: false, msg: '无效apptoken' })
  })
})
