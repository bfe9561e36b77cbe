import { showToast } from '@/platform/ui'

/** Shows a short toast; resolves 1500 ms later so callers can chain a navigation on it. */
export function msg(text: string, kind?: string): Promise<void> {
  showToast({ title: String(text ?? ''), icon: kind === 'success' ? 'success' : 'none', duration: 1500 })
  return new Promise((resolve) => setTimeout(resolve, 1500))
}
