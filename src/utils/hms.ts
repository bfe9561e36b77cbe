// Whole seconds as "hh:mm:ss": each part below 10 gets a leading 0; hours of 100 and more keep all digits.
export function formatHms(totalSeconds: number | string): string {
  const s = Math.max(0, Math.floor(Number(totalSeconds) || 0))
  const pad = (n: number) => (n < 10 ? '0' + n : String(n))
  const hours = Math.floor(s / 3600)
  const minutes = Math.floor((s % 3600) / 60)
  return `${pad(hours)}:${pad(minutes)}:${pad(s % 60)}`
}
