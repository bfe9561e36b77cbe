/*
 * Drives the play page's chat in real browsers and checks what each learner ends up seeing. A test
 * stores a sign-in token, opens the chat tab, and then acts through the page or posts events to a
 * test endpoint, so that a host or classmate needs no browser. One room id ties those events to
 * period 5003. Where sender and receiver are compared, a second browser context plays the other
 * learner and is closed in a finally block. The last group records requests and socket frames over
 * a whole visit and searches them for values that must stay with the school.
 */
import { devices, type Browser, type Page } from '@playwright/test'
import { test, expect, seedStorage, visiblePage } from './support/app'
import { serverConfig } from '../server/config.ts'

// The live room's chat on the play page: two learners in one room, each in a browser of their own.

const ROOM = '105003'

/**
 * The token goes into storage before goto, so the app starts signed in. Only period 5003 waits for
 * a message; for any other period the room may not be set up yet on return, and the caller has to
 * wait for itself. `first` must be on the newest page of the history: after 22 injected speeches
 * the default greeting no longer is, so those tests pass the last speech instead.
 */
async function openChat(page: Page, token: string, periodid = 5003, first = '同学们好，今天讲导数的应用') {
  await seedStorage(page, { apptoken: token })
  await page.goto(`/#/pages/course/courseplay?courseid=5&periodid=${periodid}`)
  await visiblePage(page).getByTestId('my-tabs').getByText('聊天').click()
  const room = visiblePage(page).getByTestId('chatroom')
  // the room's history arrives once the player has set the room up
  if (periodid === 5003) await expect(room.getByText(first)).toBeVisible({ timeout: 15000 })
  return room
}

/**
 * A context of its own has its own storage, so the second token does not replace the first
 * learner's. The keys after the spread win over the device preset. baseURL is handed on so that
 * relative addresses resolve here too. The caller owns `ctx` and has to close it, also when the
 * test fails.
 */
async function secondPhone(browser: Browser, baseURL: string | undefined) {
  const ctx = await browser.newContext({ ...devices['iPhone X'], viewport: { width: 375, height: 812 }, hasTouch: true, isMobile: true, baseURL })
  return { ctx, page: await ctx.newPage() }
}

/**
 * Resolves when the endpoint has answered, not when a browser has drawn the event, so a check on
 * the page after it has to be one that waits. Events without details, such as CLOSE_ROOM, use the
 * empty default.
 */
const inject = (request: import('@playwright/test').APIRequestContext, event: string, data: object = {}) =>
  request.post('/__test/chat', { data: { roomId: ROOM, event, data } })

test.describe('live chat', () => {
  test('a message sent by one learner reaches the other with the sender\'s name; a flower shows in both', async ({ page, browser, baseURL }) => {
    const mine = await openChat(page, 'demo-token-learner')
    const other = await secondPhone(browser, baseURL)
    try {
      // Joined before anything is said, so the message below has to reach this page live and not
      // as part of its history.
      const theirs = await openChat(other.page, 'demo-token-seller')
      // the seeded picture of the history is a picture, not text
      const seeded = theirs.getByTestId('chat-picture').first()
      await expect(seeded).toBeVisible()
      // shown first, drawn once the picture has arrived
      await expect.poll(() => seeded.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)

      // One text with three kinds of content: plain words, an emoji by its bracketed name, and
      // markup that must stay text.
      await mine.getByTestId('chat-input').fill('大家好[微笑]<b>不是粗体</b>')
      await mine.getByTestId('chat-send').click()
      // An emptied input is the page's sign that the message went out; the tests of failed sending
      // further down expect the text to stay.
      await expect(mine.getByTestId('chat-input')).toHaveValue('')
      // the sender sees the message on the right, as their own
      await expect(mine.getByTestId('chat-mine').last()).toContainText('大家好<b>不是粗体</b>')
      // the other learner sees it with the sender's name, emoji as a picture and markup as text
      const heard = theirs.getByTestId('chat-message').filter({ hasText: '不是粗体' })
      await expect(heard).toBeVisible()
      await expect(heard.getByTestId('chat-name')).toHaveText('林小青')
      const smile = heard.locator('img[alt="[微笑]"]')
      await expect(smile).toBeVisible()
      // naturalWidth stays 0 until the picture has loaded, and also when the file is missing, so
      // this proves more than visibility does. It is polled because loading takes its time.
      await expect.poll(() => smile.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
      // No b element may exist in the message: the tags were shown as characters, not parsed.
      await expect(heard.locator('b')).toHaveCount(0)

      // The flower goes the other way, from the second learner to the first, so both directions of
      // the room are covered.
      await theirs.getByTestId('chat-like').click()
      await expect(mine.getByTestId('chat-flower').filter({ hasText: '陈分销 赠送了鲜花' })).toBeVisible()
      await expect(theirs.getByTestId('chat-flower').filter({ hasText: '陈分销 赠送了鲜花' })).toBeVisible()
    } finally {
      await other.ctx.close()
    }
  })

  test('a picture message shows as a picture that opens the preview; room notices and removals show', async ({ page, request }) => {
    const room = await openChat(page, 'demo-token-learner')
    // REMOVE_CONTENT at the end of the test refers to this same id, so the two have to stay equal.
    await inject(request, 'CHAT_IMG', {
      id: 'pic-1',
      user: { userId: 'plv-host', nick: '王老师', pic: '/images/user/face-1003.png', actor: '讲师' },
      values: [{ type: 'chatImg', uploadImgUrl: '/images/course/cover-2.png', size: { width: 300, height: 200 } }],
    })
    // The history already holds a seeded picture, and the new one is added after it, hence last().
    const pic = room.getByTestId('chat-picture').last()
    await expect(pic).toHaveAttribute('src', /\/images\/course\/cover-2\.png$/)
    await expect.poll(() => pic.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    // 300 × 200 px at half size in layout units: 150 lu of a 375-px frame
    expect(Math.round((await pic.boundingBox())!.width)).toBe(75)
    await pic.click()
    await expect(page.locator('.van-image-preview')).toBeVisible()
    // tap() works only in a context with touch enabled; in any other it throws.
    await page.locator('.van-image-preview').tap()
    await expect(page.locator('.van-image-preview')).toBeHidden()

    await inject(request, 'CLOSE_ROOM')
    await expect(room.getByTestId('chat-system').filter({ hasText: '房间暂时关闭' })).toBeVisible()
    await inject(request, 'KICK_USER', { user: { nick: '捣乱者' } })
    await expect(room.getByTestId('chat-system').filter({ hasText: '捣乱者[被踢出房间]' })).toBeVisible()
    // The line shown is put together from `unick` and `rewardContent`.
    await inject(request, 'REWARD', { reward: true, content: { unick: '小周同学', rewardContent: '8.88' } })
    await expect(room.getByTestId('chat-reward')).toHaveText('小周同学 打赏了 8.88 元')
    await inject(request, 'REMOVE_CONTENT', { id: 'pic-1' })
    // Looked up by its address and not by test id, because the seeded picture stays in the room
    // and would be counted too.
    await expect(room.locator('img[src$="/images/course/cover-2.png"]')).toHaveCount(0)
  })

  test('only the host\'s messages show while the filter is on', async ({ page, request }) => {
    const room = await openChat(page, 'demo-token-learner')
    // The sender has no `actor`, unlike the host in the picture test, so this counts as a
    // classmate's message.
    await inject(request, 'SPEAK', { id: 's-1', content: '同学的提问', user: { userId: 'plv-9', nick: '小周同学' } })
    await expect(room.getByText('同学的提问')).toBeVisible()
    await room.getByTestId('chat-more-toggle').click()
    await room.getByTestId('chat-only-host').click()
    await expect(room.getByText('同学的提问')).toBeHidden()
    // The counterpart to the line above: a list that had simply been emptied would hide the
    // question as well, but the host's greeting has to remain.
    await expect(room.getByText('同学们好，今天讲导数的应用')).toBeVisible()
    await expect(room.getByTestId('chat-only-host')).toHaveText('查看全部')
    // The same button turns the filter off. The question comes back without being sent again, so
    // the filter hides messages and does not drop them.
    await room.getByTestId('chat-only-host').click()
    await expect(room.getByText('同学的提问')).toBeVisible()
  })

  test('emoji picked from the panel go into the text', async ({ page }) => {
    const room = await openChat(page, 'demo-token-learner')
    await room.getByTestId('chat-emoji-toggle').click()
    const panel = room.getByTestId('chat-emoji-panel')
    await expect(panel).toBeVisible()
    // Both picks use the panel without reopening it: a pick leaves it open and adds to the end of
    // the text, and only sending closes it.
    await panel.locator('[data-title="微笑"]').click()
    await panel.locator('[data-title="撇嘴"]').click()
    await expect(room.getByTestId('chat-input')).toHaveValue('[微笑][撇嘴]')
    await room.getByTestId('chat-send').click()
    await expect(panel).toBeHidden()
    // Counts every img inside the learner's own message, so another picture within that element,
    // an avatar for instance, would change the number.
    await expect(room.getByTestId('chat-mine').last().locator('img')).toHaveCount(2)
  })

  test('a batch that arrives while the learner has scrolled up shows the banner, which leads to the end', async ({ page, request }) => {
    const room = await openChat(page, 'demo-token-learner')
    // Each post is awaited before the next, which keeps the messages in order; the ids f0 to f24
    // are all different.
    for (let i = 0; i < 25; i++) await inject(request, 'SPEAK', { id: 'f' + i, content: '刷屏消息 ' + i, user: { userId: 'plv-9', nick: '小周同学' } })
    // Shows that the list follows new messages while the reader is at its end. It also makes sure
    // the whole batch has arrived before the scroll up, so that the banner can only be due to the
    // late message.
    await expect(room.getByText('刷屏消息 24')).toBeInViewport()
    await room.getByTestId('chat-scroll').evaluate((el) => el.scrollTo({ top: 0 }))
    await inject(request, 'SPEAK', { id: 'late', content: '新来的消息', user: { userId: 'plv-9', nick: '小周同学' } })
    const banner = room.getByTestId('chat-new-banner')
    await expect(banner).toHaveText('有更多新消息，点击查看')
    await banner.click()
    await expect(banner).toBeHidden()
    await expect(room.getByText('新来的消息')).toBeInViewport()
  })

  test('a class that has not started has no player, yet its chat works', async ({ page }) => {
    const room = await openChat(page, 'demo-token-learner', 5004)
    // openChat does not wait for a message in this period, so this notice is the first thing
    // waited for.
    await expect(visiblePage(page).getByTestId('play-message')).toHaveText('直播未开始')
    await room.getByTestId('chat-input').fill('老师什么时候开始？')
    const mine = room.getByTestId('chat-mine')
    // Toasts are looked up from the page, not from the chat room.
    const notSent = page.locator('.van-toast').filter({ hasText: '发送失败' })
    await room.getByTestId('chat-send').click()
    // a tap before the room is set up says so and keeps the text; tapped again, it goes
    await expect(mine.or(notSent).first()).toBeVisible({ timeout: 12000 })
    // Either outcome is right, depending on whether the room was set up before the tap.
    // isVisible() answers at once, which is enough because the wait above has already seen one of
    // the two.
    if (await notSent.isVisible()) {
      await expect(room.getByTestId('chat-input')).toHaveValue('老师什么时候开始？')
      // Repeats the tap together with its check, up to 3 seconds a try and 20 seconds in all,
      // since nothing on the page tells when the room is ready.
      await expect(async () => {
        await room.getByTestId('chat-send').click()
        await expect(mine).toHaveCount(1, { timeout: 3000 })
      }).toPass({ timeout: 20000 })
    }
    // An array asks for exactly this many elements, so a message sent twice would fail here.
    await expect(mine).toHaveText(['老师什么时候开始？'])
  })

  test('the newest 20 messages come first; "查看更多" puts the older ones before them', async ({ page, request }) => {
    // Said before the page opens, so these reach the learner as history and not as live messages.
    for (let i = 1; i <= 22; i++) await inject(request, 'SPEAK', { id: 'old' + i, content: '早先的消息 ' + i, user: { userId: 'plv-9', nick: '小周同学' } })
    const room = await openChat(page, 'demo-token-learner', 5003, '早先的消息 22')
    const bodies = room.getByTestId('chat-body')
    // 25 in the room (3 seeded, 22 said since): the newest 20 are speeches 3 to 22
    await expect(bodies).toHaveCount(20)
    await expect(bodies.first()).toHaveText('早先的消息 3')
    await room.getByTestId('chat-see-more').click()
    // With those five loaded nothing older is left, so the button goes away.
    await expect(room.getByTestId('chat-see-more')).toBeHidden()
    await expect(bodies.first()).toHaveText('同学们好，今天讲导数的应用')
    // The seeded picture was among the five and comes back with them, once.
    await expect(room.getByTestId('chat-picture')).toHaveCount(1)
  })

  test('"查看更多" after new messages have come shows each older message once', async ({ page, request }) => {
    for (let i = 1; i <= 22; i++) await inject(request, 'SPEAK', { id: 'old' + i, content: '早先的消息 ' + i, user: { userId: 'plv-9', nick: '小周同学' } })
    const room = await openChat(page, 'demo-token-learner', 5003, '早先的消息 22')
    // These three and the learner's own message move every older one four places back from the
    // end. If older messages were asked for by counting 20 from the end, the next page would start
    // at speech 6 and bring 6, 5, 4 and 3 a second time.
    for (let i = 1; i <= 3; i++) await inject(request, 'SPEAK', { id: 'new' + i, content: '刚说的话 ' + i, user: { userId: 'plv-9', nick: '小周同学' } })
    await room.getByTestId('chat-input').fill('我也说一句')
    await room.getByTestId('chat-send').click()
    await expect(room.getByText('刚说的话 3')).toBeVisible()
    await expect(room.getByTestId('chat-mine')).toHaveText(['我也说一句'])
    await room.getByTestId('chat-see-more').click()
    await expect(room.getByTestId('chat-see-more')).toBeHidden()
    await expect(room.getByTestId('chat-body').first()).toHaveText('同学们好，今天讲导数的应用')
    // 3 seeded (one a picture), 22 earlier, 3 new and the learner's own: each shown once
    await expect(room.getByTestId('chat-body')).toHaveCount(28)
    // Speech 1 comes only with the older page, while 3 and 5 lie where a repeat would show.
    // `exact` is needed because "早先的消息 1" is also the beginning of 10 to 19.
    for (const text of ['早先的消息 1', '早先的消息 3', '早先的消息 5']) await expect(room.getByText(text, { exact: true })).toHaveCount(1)
  })

  test('history that arrived while another tab showed opens at its end', async ({ page, request }) => {
    for (let i = 1; i <= 20; i++) await inject(request, 'SPEAK', { id: 'h' + i, content: '之前的消息 ' + i, user: { userId: 'plv-9', nick: '小周同学' } })
    // openChat cannot be used here: it taps the chat tab at once, and the history has to arrive
    // while another tab is showing.
    await seedStorage(page, { apptoken: 'demo-token-learner' })
    await page.goto('/#/pages/course/courseplay?courseid=5&periodid=5003')
    const room = visiblePage(page).getByTestId('chatroom')
    // Attached, not visible: the message is in the document but its tab is not the one shown.
    await expect(room.getByText('之前的消息 20')).toBeAttached({ timeout: 15000 })
    await visiblePage(page).getByTestId('my-tabs').getByText('聊天').click()
    // Being in the viewport, and not just visible, is the point: the list has to stand at its end
    // once the tab is opened.
    await expect(room.getByText('之前的消息 20')).toBeInViewport()
  })
})

test('a live period without a room of its own does not show the chat of the class before', async ({ page }) => {
  // The page goes from 5003 to 5002 and back by its own cards, without a new page load, so
  // whatever the chat keeps between periods would show.
  await openChat(page, 'demo-token-learner')
  const tabs = visiblePage(page).getByTestId('my-tabs')
  const card = (id: number) => visiblePage(page).locator(`[data-testid=period-card][data-periodid="${id}"]`)
  // the ended first lecture plays its recording from a direct address: no live room, no chat
  await tabs.getByText('内容').click()
  await card(5002).click()
  // Waits for the switch to take effect; before that the chat would still be that of the class
  // being left.
  await expect(card(5002)).toHaveClass(/course-play__card--current/)
  await tabs.getByText('聊天').click()
  const chat = visiblePage(page).getByTestId('chatroom')
  // The absence check that follows would also pass on a chat not yet drawn, so the list has to be
  // there first.
  await expect(chat.getByTestId('chat-list')).toBeVisible()
  await expect(chat.getByText('同学们好，今天讲导数的应用')).toHaveCount(0)
  // nothing said here reaches the other class
  await chat.getByTestId('chat-input').fill('这句不该发到第二讲')
  await chat.getByTestId('chat-send').click()
  await expect(chat.getByTestId('chat-mine')).toHaveCount(0)

  await tabs.getByText('内容').click()
  await card(5003).click()
  await tabs.getByText('聊天').click()
  await expect(chat.getByText('同学们好，今天讲导数的应用')).toBeVisible({ timeout: 15000 })
  // Comes after the greeting is visible, when this room's history has been loaded and a message
  // sent to it would be listed.
  await expect(chat.getByText('这句不该发到第二讲')).toHaveCount(0)
})

test.describe('live chat: what is sent, and who sent it', () => {
  // Each row holds a name for the title, the body sent to the cut endpoint and the toast expected.
  // A refusal shows the room's own words; the other two show the general 发送失败.
  const cuts = [
    ['a dropped connection', {}, '发送失败'],
    ['a close with an error code', { code: 4001 }, '发送失败'],
    ["the room's refusal", { refuse: '发言包含敏感词' }, '发言包含敏感词'],
  ] as const

  for (const [name, cut, says] of cuts) {
    test(`a message cut off by ${name} keeps its text, says it was not sent, and is sent once on a retry`, async ({ page, request, browser, baseURL }) => {
      const room = await openChat(page, 'demo-token-learner')
      // Posted once the chat is open and before the message is sent, so that the message is what
      // meets the cut.
      await request.post('/__test/chat/cut', { data: { roomId: ROOM, ...cut } })
      const input = room.getByTestId('chat-input')
      // The case's name makes the text unique, so the counts below find this message alone.
      const text = '这条消息要发出去 ' + name
      await input.fill(text)
      await room.getByTestId('chat-send').click()
      await expect(page.locator('.van-toast').filter({ hasText: says })).toBeVisible()
      await expect(input).toHaveValue(text)
      await expect(room.getByTestId('chat-mine').filter({ hasText: text })).toHaveCount(0)
      // the learner tries again (a dropped chat opens again after a short pause)
      await expect(async () => {
        // An emptied input ends the loop, so no tap follows a successful send and the count of one
        // below can hold.
        await room.getByTestId('chat-send').click()
        await expect(input).toHaveValue('', { timeout: 1000 })
      }).toPass({ timeout: 15000 })
      await expect(room.getByTestId('chat-mine').filter({ hasText: text })).toHaveCount(1)
      // the room holds it once: a learner coming in later reads it once in the history
      const other = await secondPhone(browser, baseURL)
      try {
        const theirs = await openChat(other.page, 'demo-token-seller')
        // Checks the room's own record and not just the sender's screen: this page has only the
        // history to read from.
        await expect(theirs.getByTestId('chat-message').filter({ hasText: text })).toHaveCount(1)
      } finally {
        await other.ctx.close()
      }
    })
  }

  test('a speaker naming another learner in its address is shown as itself, never as the learner\'s own message', async ({ page, browser, baseURL }) => {
    const mine = await openChat(page, 'demo-token-learner')
    const other = await secondPhone(browser, baseURL)
    try {
      // Any page of the app will do; it gives the script below the app's origin for its relative
      // fetch and for location.origin.
      await other.page.goto('/#/pages/index/index')
      // a hand-made socket: the seller's ticket, the learner's id and name in the address
      await other.page.evaluate(async (room) => {
        // The function runs inside the browser and cannot see this file's constants, so ROOM comes
        // in as an argument. The ticket belongs to the account of the token it is asked with, here
        // the seller.
        const { data } = await (await fetch(`/webapi/live/ChatTicket?courseid=5&periodid=5003&roomid=${room}&apptoken=demo-token-seller`)).json()
        const forged = new WebSocket(`${location.origin.replace(/^http/, 'ws')}/polyv/live/chat?roomId=${room}&userId=plv-1001&nick=${encodeURIComponent('林小青')}&ticket=${encodeURIComponent(data.ticket)}`)
        // A socket throws if something is sent while it is still connecting.
        await new Promise((r) => (forged.onopen = r))
        forged.send(JSON.stringify({ type: 'speak', content: '冒名的消息' }))
        // and one without any sign-in
        const bare = new WebSocket(`${location.origin.replace(/^http/, 'ws')}/polyv/live/chat?roomId=${room}&userId=plv-1001&nick=${encodeURIComponent('林小青')}`)
        await new Promise((r) => (bare.onopen = r))
        bare.send(JSON.stringify({ type: 'speak', content: '没登录的消息' }))
      }, ROOM)
      const heard = mine.getByTestId('chat-message').filter({ hasText: '冒名的消息' })
      await expect(heard).toBeVisible()
      // The name follows the ticket, not the nick in the address.
      await expect(heard.getByTestId('chat-name')).toHaveText('陈分销')
      await expect(mine.getByTestId('chat-mine').filter({ hasText: '冒名的消息' })).toHaveCount(0)
      await expect(mine.getByText('没登录的消息')).toHaveCount(0)
    } finally {
      await other.ctx.close()
    }
  })
})

test.describe("the learner's sign-in stays with the school", () => {
  // The demo school serves its web API and the video service's stand-in from one origin: the
  // school's API is what lies under /webapi/ and /plus/, the rest stands for other parties.
  const schoolApi = (url: string) => /^\/(webapi|plus)\//i.test(new URL(url).pathname)

  test('a live class from sign-in to leaving: the token and the password go to the school only, the video service gets a ticket', async ({ page }) => {
    // Both logs are filled by listeners set before the first navigation, so the sign-in and the
    // first page load are on record too.
    const sent: { url: string; body: string; headers: string }[] = []
    const sockets: { url: string; frames: string[] }[] = []
    page.on('request', (r) => sent.push({ url: r.url(), body: r.postData() ?? '', headers: JSON.stringify(r.headers()) }))
    page.on('websocket', (ws) => {
      // The entry is stored when the socket opens and keeps growing, as the listener pushes each
      // sent frame into the same object. Payloads may be binary, hence String().
      const s = { url: ws.url(), frames: [] as string[] }
      sockets.push(s)
      ws.on('framesent', (f) => s.frames.push(String(f.payload)))
    })

    // No token is seeded, so the visit starts as a guest and the password has to travel through
    // the real form.
    await seedStorage(page, { isAgree: 1, appInitPic: 1 })
    await page.goto('/#/pages/course/courseview?courseid=5')
    const view = visiblePage(page)
    await expect(view.getByTestId('course-name')).toBeVisible()
    // a guest is sent to sign in, and comes back to the course
    await view.getByTestId('course-main-button').click()
    const login = visiblePage(page)
    await expect(login).toHaveAttribute('data-route', 'pages/user/login/index')
    await login.getByTestId('login-username').fill('learner')
    await login.getByTestId('login-password').fill('tovanu123')
    await login.getByRole('button', { name: '登录', exact: true }).click()
    const course = visiblePage(page)
    await expect(course).toHaveAttribute('data-route', 'pages/course/courseview')
    await course.locator('.my-tabs__item', { hasText: '目录' }).click()
    await course.getByTestId('period-item').filter({ hasText: '第二讲（正在直播）' }).click()
    await expect(page).toHaveURL(/courseplay\?courseid=5&periodid=5003/)

    // the class: its stream, the chat's history, a message and a flower
    const play = visiblePage(page)
    await play.getByTestId('my-tabs').getByText('聊天').click()
    const room = play.getByTestId('chatroom')
    await expect(room.getByText('同学们好，今天讲导数的应用')).toBeVisible({ timeout: 15000 })
    await room.getByTestId('chat-input').fill('老师好')
    await room.getByTestId('chat-send').click()
    await expect(room.getByTestId('chat-mine').filter({ hasText: '老师好' })).toBeVisible()
    await room.getByTestId('chat-like').click()
    await expect(room.getByTestId('chat-flower').filter({ hasText: '林小青 赠送了鲜花' })).toBeVisible()
    // and out again
    await play.getByTestId('play-back').click()
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/course/courseview')

    // The app stores values as JSON, so the token has to be parsed. A missing key gives an empty
    // string, which the next line rejects.
    const token = await page.evaluate(() => JSON.parse(localStorage.getItem('apptoken') ?? '""'))
    expect(token).toBeTruthy()
    // the video service's account id is its to know; its deciphered secrets are not
    const { appSecret, writetoken, readtoken, secretkey } = serverConfig.polyv
    const secrets = { token, password: 'tovanu123', appSecret, writetoken, readtoken, secretkey }
    // Looks for the encoded form as well, since a secret in a query may be escaped: a/b would
    // appear there as a%2Fb.
    const carries = (text: string, secret: string) => text.includes(secret) || text.includes(encodeURIComponent(secret))
    // Address, body and headers of a request are joined so that one search covers all three.
    // Sockets count as outside whatever their path.
    const outside = [
      ...sent.filter((r) => !schoolApi(r.url)).map((r) => r.url + ' ' + r.body + ' ' + r.headers),
      ...sockets.flatMap((s) => [s.url, ...s.frames]),
    ]
    // The name is the assertion's message, so a failure tells which secret was found, and
    // comparing with an empty list prints where.
    for (const [name, secret] of Object.entries(secrets)) {
      expect(outside.filter((t) => carries(t, String(secret))), name).toEqual([])
    }
    // the school had the token, the video service the ticket the school gave for this room
    const ticketAsk = sent.find((r) => new URL(r.url).pathname === '/webapi/live/ChatTicket')
    // The searches above would also pass if nothing had been recorded; from here on the expected
    // traffic is shown to be there.
    expect(new URL(ticketAsk!.url).searchParams.get('apptoken')).toBe(token)
    const setUp = sent.find((r) => new URL(r.url).pathname === '/polyv/live/channel')
    const ticket = new URL(setUp!.url).searchParams.get('ticket')
    expect(ticket).toBeTruthy()
    const chat = sockets.find((s) => new URL(s.url).pathname === '/polyv/live/chat')
    // The channel request and the chat socket have to carry the same ticket.
    expect(new URL(chat!.url).searchParams.get('ticket')).toBe(ticket)
    // arrayContaining asks for these three types in any order and allows further frames.
    expect(chat!.frames.map((f) => JSON.parse(f).type)).toEqual(expect.arrayContaining(['history', 'speak', 'like']))
    expect(sent.some((r) => new URL(r.url).pathname === '/polyv/live/stream')).toBe(true)
  })
})
