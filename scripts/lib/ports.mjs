// Loopback ports for the stand-ins the benches start: the first free one of a range.
import net from 'node:net'

export const LOOPBACK = '127.0.0.1'

export function isPortFree(port, host = LOOPBACK) {
  return new Promise((resolve) => {
    const s = net.createServer()
    s.once('error', () => resolve(false))
    s.listen(port, host, () => s.close(() => resolve(true)))
  })
}

/** The first free port of BENCH_PORTS ("8100-8199" unless set). */
export async function freeBenchPort() {
  const [from, to] = (process.env.BENCH_PORTS || '8100-8199').split('-').map(Number)
  for (let p = from; p <= (to || from); p++) if (await isPortFree(p)) return p
  throw new Error('no free loopback port for the bench')
}
