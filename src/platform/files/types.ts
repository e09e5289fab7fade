// Picking pictures and uploading files as multipart forms.

export interface ChooseImageOptions {
  count: number
  sourceType?: ('album' | 'camera')[]
}

export interface UploadRequest {
  url: string
  /** Form field name of the file part. */
  name: string
  file: Blob
  fileName?: string
  header?: Record<string, string>
  timeout?: number
  /** Upload progress, 0 to 100. */
  onProgress?: (percent: number) => void
}

/** `data` is the reply body as text. */
export interface UploadResponse {
  statusCode: number
  data: string
}

export interface Files {
  /** The chosen pictures; an empty list when the user chose none. */
  chooseImage(options: ChooseImageOptions): Promise<File[]>
  /** Sends one file as a multipart form; rejects on a transport failure or time-out. */
  uploadFile(request: UploadRequest): Promise<UploadResponse>
}
