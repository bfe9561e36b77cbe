import { isExpired, orExpired } from '@/utils/write-gate'

// The remark editor of the members page: open on at most one member, its text a draft until sent.

export interface RemarkEditor {
  /** the member being edited, or null */
  userid: number | string | null
  draft: string
  sending: boolean
}

export function closedEditor(): RemarkEditor {
  return { userid: null, draft: '', sending: false }
}

/** Opens the editor on a member, closing it on any other. */
export function openEditor(e: RemarkEditor, member: { userid: number | string; remark?: unknown }): void {
  if (e.sending) return
  e.userid = member.userid
  e.draft = String(member.remark ?? '')
}

export function isEditing(e: RemarkEditor, member: { userid: number | string }): boolean {
  return e.userid !== null && String(e.userid) === String(member.userid)
}

export function closeEditor(e: RemarkEditor): void {
  if (e.sending) return
  e.userid = null
  e.draft = ''
}

/** Sends the draft; on success the member keeps it and the editor closes, otherwise it stays open. */
export async function confirmEdit(
  e: RemarkEditor,
  member: { userid: number | string; remark?: unknown },
  send: (remark: string, userid: number | string) => Promise<{ ok: boolean; msg: string }>,
): Promise<{ outcome: 'saved' | 'refused' | 'busy' | 'expired'; msg: string }> {
  if (e.sending || !isEditing(e, member)) return { outcome: 'busy', msg: '' }
  e.sending = true
  const remark = e.draft
  let out: { ok: boolean; msg: string }
  try {
    const got = await orExpired(send(remark, member.userid))
    // a sign-in expiry: the editor stays open with the draft for after signing in
    if (isExpired(got)) return { outcome: 'expired', msg: '' }
    out = got
  } catch {
    out = { ok: false, msg: '' }
  } finally {
    e.sending = false
  }
  if (!out.ok) return { outcome: 'refused', msg: out.msg }
  member.remark = remark
  if (isEditing(e, member)) closeEditor(e)
  return { outcome: 'saved', msg: out.msg }
}
