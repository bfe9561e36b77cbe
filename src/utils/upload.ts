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

/** Sends a picture picked by chooseImage; resolves with the reply's text, rejects on a transport failure. */
export async function postPicture(localPath: string): Promise<string> {
  const state = await useStore().ready()
  const r = await uploadFile({
    url: String(state.apiDomain ?? '') + UPLOAD_PATH,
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
