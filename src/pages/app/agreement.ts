// The privacy agreement's dialog, as markup and styles of its own. The launch page shows it, and on
// a first start index.html draws the very same from the build before the app's script has loaded,
// so the agreement is on the screen at once and the launch page takes it over unchanged. The
// controls name what they do by `data-agree`: "terms", "privacy", "quit" and "accept".

/** The dialog's styles, global: index.html carries them for its drawing and for the launch page. */
export const AGREEMENT_STYLES = [
  '.launch-mask{position:absolute;top:0;right:0;bottom:0;left:0;background:rgba(0,0,0,.5)}',
  '.launch-agree{position:absolute;left:50%;width:300px;height:340px;margin-left:-150px;display:flex;flex-direction:column;border-radius:10px;background:#fff;overflow:hidden}',
  '.launch-agree__title{margin:0;padding:18px 16px 8px;text-align:center;font-size:17px;color:#333}',
  '.launch-agree__body{flex:1;min-height:0;overflow-y:auto;padding:0 18px;font-size:14px;line-height:22px;color:#555}',
  '.launch-agree__body p{margin:6px 0}',
  '.launch-agree__link{color:#2d6bd9}',
  '.launch-agree__buttons{display:flex;border-top:1px solid #eee}',
  '.launch-agree__btn{flex:1;height:48px;border:0;background:#fff;font-size:16px;color:#666}',
  '.launch-agree__btn--ok{border-left:1px solid #eee;color:#2d6bd9}',
].join('')

const escape = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

/** What the dialog holds; `withIds` false leaves out the title's id (for a second drawing beside it). */
export function agreementHtml(appName: string, withIds = true): string {
  return [
    `<h2${withIds ? ' id="launch-agree-title"' : ''} class="launch-agree__title">用户协议和隐私政策</h2>`,
    '<div class="launch-agree__body">',
    `<p>欢迎使用${escape(appName)}！我们非常重视您的个人信息和隐私保护。在使用我们的服务前，请您务必仔细阅读</p>`,
    '<p><a class="launch-agree__link" data-agree="terms">《用户协议》</a>和<a class="launch-agree__link" data-agree="privacy">《隐私政策》</a>，了解我们对您个人信息的处理规则。</p>',
    '<p>如您同意，请点击"同意"开始接受我们的服务。</p>',
    '</div>',
    '<div class="launch-agree__buttons">',
    '<button type="button" class="launch-agree__btn" data-agree="quit">不同意</button>',
    '<button type="button" class="launch-agree__btn launch-agree__btn--ok" data-agree="accept">同意</button>',
    '</div>',
  ].join('')
}

/** The action of a tap inside the dialog, or '' for a tap on none of its controls. */
export function agreementAction(target: EventTarget | null): string {
  const el = target instanceof Element ? target.closest('[data-agree]') : null
  return el?.getAttribute('data-agree') ?? ''
}

/**
 * index.html's head script: marks a first start that opens on the launch page (the agreement not
 * yet accepted), and where the dialog stands, before anything is painted. Written into index.html
 * as text by the build, so it uses nothing from outside itself.
 */
export function markAgreementStart(): void {
  try {
    const raw = window.localStorage.getItem('isAgree')
    let agreed: unknown = raw === null ? '' : raw
    try {
      if (raw !== null) agreed = JSON.parse(raw)
    } catch (e) {
      // written as plain text
    }
    const route = location.hash.replace(/^#\/?/, '')
    if (route !== '' && route !== 'pages/app/index') return
    if (agreed !== '' && agreed !== null && agreed !== undefined && Number(agreed) === 1) return
    const root = document.documentElement
    // the launch page puts the dialog a quarter of the screen's height down
    const screenHeight = (window.screen && window.screen.height) || window.innerHeight || 812
    root.style.setProperty('--agreement-top', screenHeight / 4 + 'px')
    root.setAttribute('data-agreement', '')
  } catch (e) {
    // nothing drawn: the start screen shows as always
  }
}
