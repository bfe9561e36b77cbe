import { useStore } from '@/store'
import { uploadFile } from '@/platform/http'
import { pickedFile } from '@/platform/files'
import { isOk } from '@/api/reply'

// One picture to the school's upload action. The user id and token go as form fields, never in
// the address, so they stay out of server logs and referrers.

export const UPLOAD_PATH = '/webapi/School/UploadFile'

export type UploadOutcome = { ok: true; fileUrl: string } | { ok: false; msg: string }

/** Reads an upload reply; anything that is not a success record counts as a refusal. */
export function readUploadReply(text: string): UploadOutcome {
  let reply: unknown
  try {
    reply = JSON.parse(text)
  } catch {
    return { ok: false, msg: '上传失败' }
  }
  const r = (reply ?? {}) as { fileUrl?: unknown; msg?: unknown }
  if (isOk(reply) && typeof r.fileUrl === 'string' && r.fileUrl) return { ok: true, fileUrl: r.fileUrl }
  return { ok: false, msg: typeof r.msg === 'string' && r.msg ? r.msg : '上传失败' }
}

/**
 * Sends a picture picked by chooseImage (to the upload action, or another action of the school
 * that takes a picture the same way, such as the avatar); resolves with the reply's text,
 * rejects on a transport failure.
 */
export function postPicture(localPath: string, path: string = UPLOAD_PATH): Promise<string> {
  return postFile(localPath, '', path)
}

/** Homework attachments (videos, audio and documents besides pictures) go with this query. */
export const ATTACHMENT_QUERY = '?isadmin=1'

/** Sends a picked file to an upload action (with `query`); resolves with the reply's text. */
export async function postFile(localPath: string, query = '', path: string = UPLOAD_PATH): Promise<string> {
  const state = await useStore().ready()
  const r = await uploadFile({
    url: String(state.apiDomain ?? '') + path + query,
    filePath: localPath,
    file: pickedFile(localPath),
    name: 'file',
    formData: { apptoken: state.userInfo?.ApiToken ?? '', userid: state.userInfo?.UserID ?? '' },
  })
  return r.data
}

/** Uploads a picture picked by chooseImage and reads the reply; rejects on a transport failure. */
export async function uploadPicture(localPath: string): Promise<UploadOutcome> {
  return readUploadReply(await postPicture(localPath))
}
