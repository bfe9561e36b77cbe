import { hideLoading, showLoading } from '@/platform/ui'
import { ATTACHMENT_QUERY, postFile, readUploadReply } from '@/utils/upload'

// Uploads of homework attachments: one "上传中" indicator for every upload under way.

let running = 0

function begin(): void {
  if (running++ === 0) showLoading({ title: '上传中' })
}

function end(): void {
  running = Math.max(0, running - 1)
  if (running === 0) hideLoading()
}

/** Uploads one picked file; the server address of the kept file, or null when refused, unreadable or lost. */
export async function uploadAttachment(filePath: string): Promise<string | null> {
  begin()
  try {
    const out = readUploadReply(await postFile(filePath, ATTACHMENT_QUERY))
    return out.ok ? out.fileUrl : null
  } catch {
    return null
  } finally {
    end()
  }
}
