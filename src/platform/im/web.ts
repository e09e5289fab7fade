import type { IMClient, IMFactory, IMUploadPlugin } from './types'

/** IM client of the browser build, talking to the local IM service. */
export function createWebIM(): IMFactory {
  return {
    create(options) {
      let logLevel = 0
      const plugins: Record<string, IMUploadPlugin> = {}
      const client: IMClient & { options: typeof options } = {
        options,
        setLogLevel(level) {
          logLevel = level
          void logLevel
        },
        registerPlugin(p) {
          Object.assign(plugins, p)
        },
      }
      return client
    },
    uploadPlugin: () => ({ name: 'tim-upload-plugin' }),
  }
}
