// Picking pictures is `platform.files.chooseImage`; this is the full-screen preview.
export interface Media {
  previewImage(options: { urls: string[]; current?: string }): void
}
