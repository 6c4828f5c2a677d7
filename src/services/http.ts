/*
 * Fetches JSON from a server under one time limit and turns connection, status and decoding
 * failures into one error type. The timer starts before the fetch and is cleared only when the
 * body has been read or the attempt has failed, so headers and body share the limit. The decoded
 * value is returned unchecked, which leaves testing its shape to the caller.
 */
import { config } from '@/app/config'

export interface GetJsonOptions {
  headers?: Record<string, string>
  query?: [string, string][]
  timeoutMs?: number
}

/** A failed outside request, with a message fit to show the user. */
export class RequestError extends Error {
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message)
    this.name = 'RequestError'
  }
}

/**
 * One GET over HTTPS returning the decoded JSON body. Every failure (network, time
 * limit, non-2xx status, undecodable body) rejects with a RequestError.
 */
export async function getJson(url: string, options: GetJsonOptions = {}): Promise<unknown> {
  const target = new URL(url)
  for (const [k, v] of options.query ?? []) target.searchParams.append(k, v)
  const timeoutMs = options.timeoutMs ?? config.request_timeout_ms
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), timeoutMs)
  let response: Response
  try {
    response = await fetch(target, { method: 'GET', headers: options.headers, signal: controller.signal })
  } catch (error) {
    clearTimeout(timer)
    // Only the timer aborts this controller, so an aborted signal means the limit ran out, not a
    // network fault.
    if (controller.signal.aborted) {
      throw new RequestError(`${target.host} did not answer within ${Math.round(timeoutMs / 1000)} s`)
    }
    throw new RequestError(`${target.host} could not be reached (${(error as Error).message || 'network error'})`)
  }
  try {
    if (!response.ok) {
      throw new RequestError(`${target.host} answered ${response.status} ${response.statusText}`.trim(), response.status)
    }
    const text = await response.text()
    try {
      return JSON.parse(text) as unknown
    } catch {
      throw new RequestError(`${target.host} sent an answer that is not JSON`, response.status)
    }
  } catch (error) {
    // The status and JSON errors thrown above land here too; rethrowing them unchanged keeps their
    // status, which rewrapping would drop.
    if (error instanceof RequestError) throw error
    if (controller.signal.aborted) {
      throw new RequestError(`${target.host} did not answer within ${Math.round(timeoutMs / 1000)} s`)
    }
    throw new RequestError(`${target.host}: ${(error as Error).message || 'the answer broke off'}`)
  } finally {
    clearTimeout(timer)
  }
}
