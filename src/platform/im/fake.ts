import type { IMClient, IMClientOptions, IMFactory, IMUploadPlugin } from './types'

export interface FakeIMClient extends IMClient {
  options: IMClientOptions
  logLevel: number | undefined
  plugins: Record<string, IMUploadPlugin>
}

export interface FakeIM extends IMFactory {
  clients: FakeIMClient[]
}

export function createFakeIM(): FakeIM {
  const fake: FakeIM = {
    clients: [],
    create(options) {
      const client: FakeIMClient = {
        options,
        logLevel: undefined,
        plugins: {},
        setLogLevel(level) {
          client.logLevel = level
        },
        registerPlugin(p) {
          Object.assign(client.plugins, p)
        },
      }
      fake.clients.push(client)
      return client
    },
    uploadPlugin: () => ({ name: 'tim-upload-plugin' }),
  }
  return fake
}
