import type { AddressInfo } from 'node:net'
import { buildServer } from './app'

const port = Number(process.env.PORT || 8080)
const host = process.env.HOST || '127.0.0.1'

const { app } = await buildServer()
await app.listen({ port, host })
console.log(`Tovela stand-in server: open http://${host}:${(app.server.address() as AddressInfo).port}/`)

// An interrupt or a stop closes the server, whose close hooks remove what it keeps on disk (the
// upload folder), before the process ends.
let closing = false
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (closing) return
    closing = true
    app.close().then(
      () => process.exit(0),
      (e: unknown) => {
        console.error(e)
        process.exit(1)
      },
    )
  })
}
