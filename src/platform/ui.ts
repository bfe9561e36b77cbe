import { createApp, h, ref, type App } from 'vue'

// The toast and the dialog load with their first use too, so the start does not parse them. Calls
// made meanwhile run, in their order, as soon as the toast's code is there.
type ToastModule = typeof import('vant/es/toast/index')
let toastModule: ToastModule | null = null
let toastLoading: Promise<ToastModule> | null = null
function withToast(fn: (m: ToastModule) => void): void {
  if (toastModule) return fn(toastModule)
  toastLoading ??= import('vant/es/toast/index').then(
    (m) => (toastModule = m),
    (e) => {
      toastLoading = null
      throw e
    },
  )
  void toastLoading.then(fn).catch(() => {})
}
type DialogModule = typeof import('vant/es/dialog/index')
let dialogModule: DialogModule | null = null
const loadDialog = () => import('vant/es/dialog/index').then((m) => (dialogModule = m).showDialog)

// Sheets, pickers and the picture preview load on first use.
const loadActionSheet = () =>
  Promise.all([import('vant/es/action-sheet/index'), import('vant/es/action-sheet/style/index')]).then(([m]) => m.default)
const loadPicker = () =>
  Promise.all([
    import('vant/es/picker/index'),
    import('vant/es/popup/index'),
    import('vant/es/picker/style/index'),
    import('vant/es/popup/style/index'),
  ]).then(([a, b]) => [a.default, b.default] as const)
const loadPreview = () =>
  Promise.all([import('vant/es/image-preview/index'), import('vant/es/image-preview/style/index')]).then(([m]) => m.showImagePreview)

// The phone's interface services: toast, modal, loading, action sheet, pickers, preview, clipboard.

export type ToastIcon = 'success' | 'none' | 'error' | 'loading'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  duration?: number
  /** keeps taps from reaching the page while it shows */
  mask?: boolean
  image?: string
}

// What the single toast slot holds now, so hideLoading never closes someone's message.
let showing: 'toast' | 'loading' | null = null
let toastTimer: ReturnType<typeof setTimeout> | undefined

export function showToast(opts: ToastOptions | string): void {
  const o = typeof opts === 'string' ? { title: opts } : opts
  const duration = o.duration ?? 1500
  const icon = o.icon ?? 'success'
  const type = icon === 'none' ? 'text' : icon === 'error' ? 'fail' : icon
  clearTimeout(toastTimer)
  withToast((m) =>
    m.showToast({
      message: o.title,
      type: type as 'text' | 'success' | 'fail' | 'loading',
      duration: 0,
      forbidClick: !!o.mask || icon === 'loading',
      icon: o.image,
      className: 'qz-toast',
    }),
  )
  showing = 'toast'
  if (duration > 0) {
    toastTimer = setTimeout(() => {
      if (showing === 'toast') hideToast()
    }, duration)
  }
}

export function hideToast(): void {
  clearTimeout(toastTimer)
  withToast((m) => m.closeToast())
  showing = null
}

export function showLoading(opts: { title?: string; mask?: boolean } = {}): void {
  clearTimeout(toastTimer)
  withToast((m) => m.showLoadingToast({ message: opts.title ?? '', duration: 0, forbidClick: true, className: 'qz-loading' }))
  showing = 'loading'
}

export function hideLoading(): void {
  if (showing !== 'loading') return
  withToast((m) => m.closeToast())
  showing = null
}

export function isLoadingShown(): boolean {
  return showing === 'loading'
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  cancelColor?: string
  confirmColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export function showModal(opts: ModalOptions): Promise<ModalResult> {
  const showCancel = opts.showCancel ?? true
  return loadDialog().then((showDialog) => showDialog({
    title: opts.title || undefined,
    message: opts.content ?? '',
    showCancelButton: showCancel,
    cancelButtonText: opts.cancelText ?? '取消',
    confirmButtonText: opts.confirmText ?? '确定',
    cancelButtonColor: opts.cancelColor,
    confirmButtonColor: opts.confirmColor ?? '#3C82FA',
    className: 'qz-modal',
  })).then(
    () => ({ confirm: true, cancel: false }),
    () => ({ confirm: false, cancel: true }),
  )
}

/** Closes the open modal without an answer (its question has become moot). */
export function hideModal(): void {
  // no dialog can be open before its code has loaded
  dialogModule?.closeDialog()
}

// Mounts a passing overlay (action sheet, picker) in its own small app and removes it once closed.
function mountOverlay(render: (close: () => void, show: { value: boolean }) => ReturnType<typeof h>): void {
  const el = document.createElement('div')
  document.body.appendChild(el)
  const show = ref(true)
  let app: App | null = null
  const close = () => {
    show.value = false
    setTimeout(() => {
      app?.unmount()
      app = null
      el.remove()
    }, 400)
  }
  app = createApp({ render: () => render(close, show) })
  app.mount(el)
}

export async function showActionSheet(opts: { itemList: string[]; itemColor?: string; title?: string }): Promise<{ tapIndex: number }> {
  const ActionSheet = await loadActionSheet()
  return new Promise((resolve, reject) => {
    let settled = false
    mountOverlay((close, show) =>
      h(ActionSheet, {
        show: show.value,
        actions: opts.itemList.map((name) => ({ name, color: opts.itemColor })),
        description: opts.title,
        cancelText: '取消',
        closeOnClickAction: true,
        class: 'qz-action-sheet',
        'onUpdate:show': (v: boolean) => {
          if (v) return
          close()
          // a tap on an item closes the sheet before it reports the item
          setTimeout(() => {
            if (settled) return
            settled = true
            reject({ errMsg: 'showActionSheet:fail cancel' })
          }, 0)
        },
        onSelect: (_a: unknown, index: number) => {
          if (settled) return
          settled = true
          resolve({ tapIndex: index })
          close()
        },
      }),
    )
  })
}

export type PickerColumn = (string | number | { text: string; value?: string | number; children?: PickerColumn })[]

export interface PickerOptions {
  /** one list per column, or for a linked picker one list whose options carry `children` */
  columns: PickerColumn[] | PickerColumn
  /** selected index per column */
  value?: number[]
  title?: string
}

export interface PickerResult {
  indexes: number[]
  values: (string | number)[]
  texts: string[]
}

function toOptions(col: PickerColumn): any[] {
  return col.map((o, i) =>
    typeof o === 'object' ? { text: o.text, value: o.value ?? i, children: o.children ? toOptions(o.children) : undefined } : { text: String(o), value: i },
  )
}

/** One- or three-column picker at the bottom; rejects when cancelled. */
export async function showPicker(opts: PickerOptions): Promise<PickerResult> {
  const [Picker, Popup] = await loadPicker()
  const cols = opts.columns
  const multi = Array.isArray(cols[0])
  const columns = multi ? (cols as PickerColumn[]).map(toOptions) : toOptions(cols as PickerColumn)
  // a linked picker's later columns are the children of the option chosen before them
  let level: any[] | undefined = multi ? undefined : (columns as any[])
  const start = (opts.value ?? []).map((idx, c) => {
    if (multi) return (columns as any[][])[c]?.[idx]?.value
    const option = level?.[idx]
    level = option?.children
    return option?.value
  })
  return new Promise((resolve, reject) => {
    let settled = false
    const selected = ref(start.filter((v) => v !== undefined))
    mountOverlay((close, show) =>
      h(
        Popup,
        {
          show: show.value,
          position: 'bottom',
          round: true,
          'onUpdate:show': (v: boolean) => {
            if (v) return
            close()
            if (!settled) {
              settled = true
              reject({ errMsg: 'showPicker:fail cancel' })
            }
          },
        },
        () =>
          h(Picker, {
            columns,
            modelValue: selected.value,
            'onUpdate:modelValue': (v: any[]) => (selected.value = v),
            title: opts.title,
            confirmButtonText: '确定',
            cancelButtonText: '取消',
            onConfirm: (e: { selectedIndexes: number[]; selectedOptions: any[] }) => {
              settled = true
              resolve({
                indexes: e.selectedIndexes,
                values: e.selectedOptions.map((o) => o?.value),
                texts: e.selectedOptions.map((o) => o?.text),
              })
              close()
            },
            onCancel: () => {
              settled = true
              reject({ errMsg: 'showPicker:fail cancel' })
              close()
            },
          }),
      ),
    )
  })
}

export function previewImage(opts: { urls: string[]; current?: string | number }): void {
  const urls = (opts.urls ?? []).filter(Boolean)
  if (!urls.length) return
  const start = typeof opts.current === 'number' ? opts.current : Math.max(0, urls.indexOf(opts.current ?? ''))
  void loadPreview().then((show) => show({ images: urls, startPosition: start, closeable: true }))
}

// ---- clipboard -------------------------------------------------------------------------------

let clipboardMemory = ''

export async function setClipboardData(opts: { data: string; showToast?: boolean }): Promise<void> {
  const text = String(opts.data ?? '')
  clipboardMemory = text
  try {
    await globalThis.navigator?.clipboard?.writeText(text)
  } catch {
    // without permission the in-memory copy serves the app itself
  }
  if (opts.showToast !== false) showToast({ title: '内容已复制', icon: 'none' })
}

export async function getClipboardData(): Promise<{ data: string }> {
  try {
    const t = await globalThis.navigator?.clipboard?.readText()
    if (typeof t === 'string') return { data: t }
  } catch {
    // fall back to what the app copied itself
  }
  return { data: clipboardMemory }
}
