import { uploadFile } from '@/platform/http'
import { hideLoading, showLoading } from '@/platform/ui'

// Uploads of homework attachments: one "上传中" indicator for every upload under way.

export const HOMEWORK_UPLOAD_PATH = '/webapi/school/UploadFile?isadmin=1'

let running = 0

function begin(): void {
  if (running++ === 0) showLoading({ title: '上传中' })
}

function end(): void {
  running = Math.max(0, running - 1)
  if (running === 0) hideLoading()
}

export interface UploadUser {
  apiDomain: string
  userId: unknown
  token: unknown
}

/** Uploads one file; the server address of the kept file, or null when refused, unreadable or lost. */
export async function uploadAttachment(user: UploadUser, filePath: string): Promise<string | null> {
  begin()
  try {
    const r = await uploadFile({
      url: user.apiDomain + HOMEWORK_UPLOAD_PATH,
      filePath,
      name: 'file',
      formData: { userid: String(user.userId ?? ''), apptoken: String(user.token ?? '') },
    })
    const body = JSON.parse(r.data)
    const ok = body && (body.result === true || Number(body.result) === 1) && typeof body.fileUrl === 'string' && body.fileUrl
    return ok ? body.fileUrl : null
  } catch {
    return null
  } finally {
    end()
  }
}

/** Uploads under way (for tests). */
export function uploadsRunning(): number {
  return running
}
