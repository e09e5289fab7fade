import type { Files } from './types'

/**
 * How long after the window has its focus back a chooser that reported nothing counts as dismissed.
 * Browsers that tell of a dismissal say "cancel" at once; the others only give the focus back.
 */
export const CHOOSER_SETTLE_MS = 1000

/**
 * The browser's file chooser for pictures, and uploads through XMLHttpRequest for their progress.
 * `networkTimeout` (ms) applies to an upload that names no time-out of its own.
 */
export function createWebFiles(networkTimeout: number, win: Window = window): Files {
  return {
    chooseImage({ count, sourceType }) {
      return new Promise((resolve) => {
        const input = document.createElement('input')
        input.type = 'file'
        input.accept = 'image/*'
        input.multiple = count > 1
        if (sourceType?.length === 1 && sourceType[0] === 'camera') input.capture = 'environment'
        input.style.display = 'none'
        let done = false
        let settle: ReturnType<typeof setTimeout> | undefined
        const chosen = () => finish(Array.from(input.files ?? []))
        const onFocus = () => {
          clearTimeout(settle)
          settle = setTimeout(chosen, CHOOSER_SETTLE_MS)
        }
        const finish = (files: File[]) => {
          if (done) return
          done = true
          clearTimeout(settle)
          win.removeEventListener('focus', onFocus)
          input.remove()
          resolve(files.slice(0, count))
        }
        input.addEventListener('change', chosen)
        input.addEventListener('cancel', () => finish([]))
        document.body.appendChild(input)
        input.click()
        // Listened to only once the chooser has taken the focus away.
        setTimeout(() => !done && win.addEventListener('focus', onFocus), 0)
      })
    },
    uploadFile({ url, name, file, fileName, header, timeout, onProgress }) {
      return new Promise((resolve, reject) => {
        const xhr = new XMLHttpRequest()
        xhr.open('POST', url)
        xhr.timeout = timeout ?? networkTimeout
        for (const [k, v] of Object.entries(header ?? {})) xhr.setRequestHeader(k, v)
        xhr.upload.onprogress = (e) => {
          if (e.lengthComputable && e.total > 0) onProgress?.(Math.floor((e.loaded / e.total) * 100))
        }
        xhr.onload = () => resolve({ statusCode: xhr.status, data: xhr.responseText })
        xhr.onerror = () => reject(new Error('upload failed'))
        xhr.ontimeout = () => reject(new Error('upload timed out'))
        const form = new FormData()
        form.append(name, file, fileName ?? (file instanceof File ? file.name : 'file'))
        xhr.send(form)
      })
    },
  }
}
