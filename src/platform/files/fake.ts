/*
 * An in-memory picture chooser and uploader: each method logs its argument, then answers from
 * fields of the same object, so a test steers the next answer by changing them.
 */
import type { ChooseImageOptions, Files, UploadRequest, UploadResponse } from './types'

export interface FakeFiles extends Files {
  /** What the next picture choosers answer (default: nothing chosen). */
  chosen: File[]
  chooserCalls: ChooseImageOptions[]
  uploads: UploadRequest[]
  /** Answers uploads; default: the stand-in's reply with an address per file. */
  uploadAnswer: (request: UploadRequest) => UploadResponse | Promise<UploadResponse>
}

export function uploadReply(url: string): UploadResponse {
  return { statusCode: 200, data: JSON.stringify({ code: 1, msg: '上传成功', data: { url } }) }
}

export function createFakeFiles(): FakeFiles {
  const fake: FakeFiles = {
    chosen: [],
    chooserCalls: [],
    uploads: [],
    uploadAnswer: (r) => uploadReply(`https://pictures.test/${r.fileName ?? 'file'}`),
    async chooseImage(options) {
      fake.chooserCalls.push(options)
      // Cut to `count`: three chosen files with a count of 2 give the first two.
      return fake.chosen.slice(0, options.count)
    },
    async uploadFile(request) {
      fake.uploads.push(request)
      const res = await fake.uploadAnswer(request)
      // Reached only once the answer has resolved; a rejected one reports no progress.
      request.onProgress?.(100)
      return res
    },
  }
  return fake
}
