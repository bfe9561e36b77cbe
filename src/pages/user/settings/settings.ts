// Pure rules of the settings and profile pages.

const cut2 = (n: number) => Math.floor(n * 100) / 100

/** The cache size as the settings list shows it: B, KB or M, cut (not rounded) to two decimals. */
export function cacheSizeText(bytes: number): string {
  const b = Math.max(0, Math.floor(Number(bytes) || 0))
  if (b < 1024) return `${b}B`
  if (b < 1048576) return `${cut2(b / 1024)}KB`
  return `${cut2(b / 1048576)}M`
}

export const UNCHOSEN = '请选择'

export interface ProfileUser {
  RealName?: unknown
  Email?: unknown
  Sex?: unknown
  UserFace?: unknown
  province?: unknown
  city?: unknown
  county?: unknown
  ProID?: unknown
  CityID?: unknown
  CountyID?: unknown
  [field: string]: unknown
}

export interface ProfileForm {
  realName: string
  email: string
  /** the sex label shown: "男", "女" or "请选择" */
  sex: string
  /** the region text shown: "省-市-区" or "请选择" */
  regionText: string
  /** province, city and county ids; '' for a missing one */
  ids: [string, string, string]
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const id = (v: unknown) => {
  const t = text(v).trim()
  return t === '' || t === '0' ? '' : t
}

/** What the profile shows of a user record (a copy: editing it leaves the record alone). */
export function profileForm(u: ProfileUser): ProfileForm {
  const names = [text(u.province), text(u.city), text(u.county)]
  return {
    realName: text(u.RealName),
    email: text(u.Email),
    sex: text(u.Sex) || UNCHOSEN,
    // the region text needs all three names
    regionText: names.every((n) => n !== '') ? names.join('-') : UNCHOSEN,
    ids: [id(u.ProID), id(u.CityID), id(u.CountyID)],
  }
}

/** Whether the learner has changed anything since `held` was taken from the record. */
export function formEdited(form: ProfileForm, held: ProfileForm): boolean {
  return (
    form.realName !== held.realName ||
    form.email !== held.email ||
    form.sex !== held.sex ||
    form.regionText !== held.regionText ||
    form.ids.some((v, i) => v !== held.ids[i])
  )
}

/** The fields of the save request. */
export function profileFields(f: ProfileForm): Record<string, string> {
  return {
    email: f.email.trim(),
    realname: f.realName.trim(),
    // no chosen sex sends nothing, not the placeholder
    sex: f.sex === UNCHOSEN ? '' : f.sex,
    provinceid: f.ids[0],
    cityid: f.ids[1],
    countyid: f.ids[2],
  }
}

/** A picture address that is fetched again: "?" and a whole number from 1 to 9999999999. */
export function freshPicture(address: unknown, random: () => number = Math.random): string {
  const a = text(address)
  if (!a) return ''
  const n = 1 + Math.floor(random() * 9999999999)
  return `${a.split('?')[0]}?${n}`
}

/** The agreement of a `type`: 1 service terms, 2 privacy policy, any other nothing. */
export function agreementOf(type: unknown, data: { user_reglience?: unknown; private_policycontent?: unknown } | null | undefined): { title: string; html: string } {
  const t = Number(type)
  if (t === 1) return { title: '服务条款', html: text(data?.user_reglience) }
  if (t === 2) return { title: '隐私政策', html: text(data?.private_policycontent) }
  return { title: '协议', html: '' }
}
