// The IM client as the app uses it. Later features extend this contract.

export interface IMClientOptions { SDKAppID: number }

/** A plug-in the client uses for uploads of picture messages. */
export interface IMUploadPlugin { name: string }

export interface IMClient {
  setLogLevel(level: number): void
  registerPlugin(plugins: Record<string, IMUploadPlugin>): void
}

export interface IMFactory {
  create(options: IMClientOptions): IMClient
  /** The upload plug-in that goes with this client. */
  uploadPlugin(): IMUploadPlugin
}
