// File upload: one endpoint stores a file and answers its address. Uploads bypass the request layer:
// no `token` header, no reply-code toasts, no sign-in.
import { reactive, toRaw } from 'vue'
import { config } from '@/config'
import { platform } from '@/platform'
import { record } from '@/api/read'

export const UPLOAD_PATH = 'api/upload/uploadcos'
/** The app configuration's upload time-out. */
export const UPLOAD_TIMEOUT = config.networkTimeout
/** Largest picture a grid takes: 5 MiB. */
export const MAX_PICTURE_BYTES = 5 * 1024 * 1024
export const UPLOADING_TEXT = '上传中...'
/** Told to a form submitted while its pictures are still uploading. */
export const STILL_UPLOADING_TEXT = '图片上传中，请稍后提交'

export const uploadUrl = () => config.baseUrl + UPLOAD_PATH

/** The parsed reply text, or null when it is not JSON. */
export function parseReply(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return null
  }
}

/** `data.url` of a parsed upload reply, or null. The reply's code is not looked at. */
export function addressOf(reply: unknown): string | null {
  const url = record(record(reply)?.data)?.url
  return typeof url === 'string' && url !== '' ? url : null
}

export interface UploadResult {
  url: string
  /** The parsed reply. */
  response: unknown
}

/** Uploads one file as the form field "file"; null when it failed or the reply carries no address. */
export async function uploadFile(file: Blob, onProgress?: (percent: number) => void): Promise<UploadResult | null> {
  try {
    const res = await platform.files.uploadFile({
      url: uploadUrl(),
      name: 'file',
      file,
      fileName: file instanceof File ? file.name : undefined,
      timeout: UPLOAD_TIMEOUT,
      onProgress,
    })
    const response = parseReply(res.data)
    const url = addressOf(response)
    return url ? { url, response } : null
  } catch {
    return null
  }
}

/**
 * Direct upload of one picture (a cover, an avatar): the chooser, then "上传中..." while it uploads.
 * Gives the address, or null when nothing was chosen or the upload failed (the page keeps its picture).
 */
export async function uploadPicture(): Promise<string | null> {
  let files: File[]
  try {
    files = await platform.files.chooseImage({ count: 1, sourceType: ['album', 'camera'] })
  } catch {
    return null
  }
  if (!files.length) return null
  platform.ui.showLoading({ title: UPLOADING_TEXT })
  let result: UploadResult | null
  try {
    result = await uploadFile(files[0])
  } finally {
    platform.ui.hideLoading()
  }
  if (!result) platform.ui.showToast({ title: '上传失败', icon: 'none' })
  return result?.url ?? null
}

/** One picture of an upload grid: its progress (100 once uploaded) and the parsed reply. */
export interface UploadItem {
  file?: File
  url?: string
  status?: '' | 'uploading' | 'done' | 'failed'
  message?: string
  progress: number
  response?: unknown
}

/** The grid's address list: the addresses of the uploaded pictures in grid order, joined by ",". */
export function joinAddresses(items: readonly UploadItem[]): string {
  return items
    .filter((i) => i.progress === 100)
    .map((i) => addressOf(i.response))
    .filter((u): u is string => !!u)
    .join(',')
}

/** Whether any picture of the grid is still on its way. */
export function isUploading(items: readonly UploadItem[]): boolean {
  return items.some((i) => i.status === 'uploading')
}

/** Uploads a grid picture, keeping its progress, status and reply up to date. */
export async function uploadItem(item: UploadItem): Promise<void> {
  const live = reactive(toRaw(item))
  live.status = 'uploading'
  live.progress = 0
  live.message = '0%'
  if (!live.file) {
    live.status = 'failed'
    live.message = '上传失败'
    return
  }
  const result = await uploadFile(live.file, (p) => {
    // 100 waits for the reply.
    live.progress = Math.min(99, Math.max(0, Math.floor(p)))
    live.message = `${live.progress}%`
  })
  if (result) {
    live.progress = 100
    live.response = result.response
    live.status = 'done'
    live.message = ''
  } else {
    live.status = 'failed'
    live.message = '上传失败'
  }
}
