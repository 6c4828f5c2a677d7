import { request } from 'node:https'
import type { IncomingHttpHeaders } from 'node:http'

export interface Reply {
  status: number
  headers: IncomingHttpHeaders
  text: string
}

export interface CallOptions {
  method?: string
  headers?: Record<string, string>
  /** Host header to send instead of "<hostname>:<port>". */
  hostHeader?: string
  body?: string
}

/**
 * One HTTPS request to the local services as a browser would address them: to 127.0.0.1, with the
 * host name in SNI and in the Host header, trusting only the given certificate.
 */
export function call(port: number, ca: string, hostname: string, path: string, o: CallOptions = {}): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: '127.0.0.1',
        port,
        path,
        method: o.method ?? 'GET',
        servername: hostname,
        ca,
        agent: false,
        headers: { Host: o.hostHeader ?? `${hostname}:${port}`, ...o.headers },
      },
      (res) => {
        const chunks: Buffer[] = []
        res.on('data', (c: Buffer) => chunks.push(c))
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, text: Buffer.concat(chunks).toString('utf8') }),
        )
        res.on('error', reject)
      },
    )
    req.on('error', reject)
    req.end(o.body)
  })
}

/** The reply's body as JSON; fails the test with the body text when it is not JSON. */
export function body<T = unknown>(reply: Reply): T {
  try {
    return JSON.parse(reply.text) as T
  } catch {
    throw new Error(`not JSON (status ${reply.status}): ${reply.text.slice(0, 200)}`)
  }
}
