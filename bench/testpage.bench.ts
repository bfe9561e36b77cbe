/*
 * Measures two speeds and reports each against its limit: building cards and an answer outside the
 * browser, and loading a page in a slowed one. The default export runs buildTimes first, which
 * sends one generated reply through buildCards and paperAnswer many times, then awaits each
 * pageRun before the next, so no two loads compete for the processor. Both sets of times are
 * judged by their median.
 */
import { median, phonePage, SIGNED_IN_LEARNER, type BenchContext } from './index.ts'
import { buildCards, paperAnswer, type DtItem, type TkItem } from '../src/pages/exam/model/questions.ts'

// The test page on large inputs:
//   - the card list and the hand-in answer of 2,000 questions, built from the reply, median of many runs;
//   - from navigation to the first question of the 500-question paper (paper 500) being shown,
//     with the CPU slowed down four times, median of five cold runs.

const BUILD_RUNS = 25
const BUILD_QUESTIONS = 2000
const BUILD_TARGET_MS = 20
const PAGE_RUNS = 5
const CPU_SLOWDOWN = 4
const PAGE_TARGET_MS = 1500

/**
 * The check runs on document changes and keeps the first time both conditions hold. The doubled
 * backslash matters: inside this template text it becomes the single one that the browser's
 * regular expression needs.
 */
const WATCH = `(() => {
  window.__shown = 0
  localStorage.setItem('EXAM_SLIDE_TIPS_1001', '1')
  const check = () => {
    if (window.__shown) return
    if (document.querySelector('[data-testid=section-card]') && /\\/500$/.test(document.querySelector('[data-testid=test-count]')?.textContent || '')) {
      window.__shown = performance.now()
    }
  }
  new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true })
})()`

/**
 * Spreads n over four sections: 2000 gives 500 in each, with ids 0 to 499, then 10000 to 10499 and
 * so on, so ids stay unique below 10000 per section. An n not divisible by four rounds up, 10
 * giving 12.
 */
function bigReply(n: number): DtItem[] {
  const sections: DtItem[] = []
  for (let s = 0; s < 4; s++) {
    const tklist: TkItem[] = []
    for (let i = 0; i < n / 4; i++) {
      const id = s * 10000 + i
      const tktype = [2, 3, 4, 5, 1, 6][i % 6]
      tklist.push({
        tkid: id, tktype, title: '<p>题目 ___ 与 ___</p>', score: 1, useranswer: i % 3 ? [] : ['A'],
        tkinfo: { content: ['a', 'b', 'c', 'd'], real_answer: ['1', '2', '3', '4'], childtk: tktype === 6 ? [{ tkid: 1, tktype: 2, tkinfo: {}, useranswer: [] }, { tkid: 2, tktype: 1, tkinfo: {}, useranswer: 'x' }] : undefined },
      })
    }
    sections.push({ title: '第' + (s + 1) + '部分', tklist })
  }
  return sections
}

function buildTimes(): number[] {
  const reply = bigReply(BUILD_QUESTIONS)
  const times: number[] = []
  paperAnswer(buildCards(structuredClone(reply)).cards)
  for (let i = 0; i < BUILD_RUNS; i++) {
    // Cloned before the clock starts, so the copying is not timed and no run sees changes an
    // earlier one made to its input.
    const copy = structuredClone(reply)
    const t0 = performance.now()
    const { cards } = buildCards(copy)
    paperAnswer(cards)
    times.push(performance.now() - t0)
  }
  return times
}

async function pageRun(ctx: BenchContext): Promise<number> {
  const { context, page } = await phonePage(ctx.browser, { cpuSlowdown: CPU_SLOWDOWN, initScripts: [SIGNED_IN_LEARNER, WATCH] })
  try {
    await page.goto(ctx.baseURL + '/#/pages/exam/testpage?name=testpage&paperid=500&categoryid=1')
    await page.waitForFunction('window.__shown', undefined, { timeout: 60000, polling: 50 })
    // The time was recorded inside the page, so the 50 ms polling above does not add to it.
    return (await page.evaluate('window.__shown')) as number
  } finally {
    await context.close()
  }
}

export default async function (ctx: BenchContext): Promise<string[]> {
  const b = buildTimes()
  const bm = median(b)
  const shown: number[] = []
  for (let i = 0; i < PAGE_RUNS; i++) shown.push(await pageRun(ctx))
  const sm = median(shown)
  return [
    `cards and hand-in answer of ${BUILD_QUESTIONS} questions (${BUILD_RUNS} runs): median ${bm.toFixed(1)} ms, fastest ${Math.min(...b).toFixed(1)} ms`,
    `  target under ${BUILD_TARGET_MS} ms: ${bm < BUILD_TARGET_MS ? 'met' : 'NOT met'}`,
    `500-question paper shows its first card (CPU ${CPU_SLOWDOWN}x slower, ${PAGE_RUNS} cold runs): median ${sm.toFixed(0)} ms`,
    `  runs: ${shown.map((t) => t.toFixed(0)).join(', ')} ms`,
    `  target under ${PAGE_TARGET_MS} ms: ${sm < PAGE_TARGET_MS ? 'met' : 'NOT met'}`,
  ]
}
