// The article of the news page: a news article as the server sends it, or an institution's
// article mapped onto the same record.

export interface NewsArticle {
  Title: string
  AddDate: string
  CopyFrom: string
  Content: string
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

function first(reply: unknown): Record<string, unknown> | null {
  const data = reply && typeof reply === 'object' ? (reply as { data?: unknown }).data : undefined
  const item = Array.isArray(data) ? data[0] : undefined
  return item && typeof item === 'object' ? (item as Record<string, unknown>) : null
}

/** A news article; a missing body is an empty one. Null when the reply holds no article. */
export function newsArticle(reply: unknown): NewsArticle | null {
  const a = first(reply)
  if (!a) return null
  return { Title: text(a.Title), AddDate: text(a.AddDate), CopyFrom: text(a.CopyFrom), Content: text(a.Content) }
}

/** An institution's article under the news article's names. */
export function schoolArticle(reply: unknown): NewsArticle | null {
  const a = first(reply)
  if (!a) return null
  return { Title: text(a.title), AddDate: text(a.adddate), CopyFrom: text(a.schoolname), Content: text(a.content) }
}

export const MISSING_ARTICLE = '文章不存在'
