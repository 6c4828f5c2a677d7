// @vitest-environment node
import { createHash, X509Certificate } from 'node:crypto'
import { connect } from 'node:tls'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { allHostnames, appEnv, contentLangOf, HOSTNAMES, newGeocoderKey } from './hosts'
import { splitHost, startLocalServices, type LocalServices } from './server'
import { call } from './test-client'

/**
 * Checks the host names, app settings and keys as plain functions, then the certificate of a
 * running server. The two halves meet in allHostnames, which the certificate's names must match
 * exactly. The shared server is started once on a free port, and its certificate and key pin are
 * compared with what a TLS client really receives.
 */
let services: LocalServices

beforeAll(async () => {
  services = await startLocalServices({ port: 0, geocoderKey: newGeocoderKey() })
})
afterAll(() => services.close())

describe('host names and app settings', () => {
  it('serves the content host, its four language hosts, both prayer hosts, the geocoder and control', () => {
    // Both lists are sorted, so order is free but a missing, extra or repeated name fails.
    expect(allHostnames().sort()).toEqual(
      [
        'content.kalmora.localhost',
        'en.content.kalmora.localhost',
        'fa.content.kalmora.localhost',
        'ar.content.kalmora.localhost',
        'tr.content.kalmora.localhost',
        'prayer1.kalmora.localhost',
        'prayer2.kalmora.localhost',
        'geocoder.kalmora.localhost',
        'control.kalmora.localhost',
      ].sort(),
    )
  })

  it('points every app setting at the stand-ins on the given port', () => {
    expect(appEnv(8443, 'KEY')).toEqual({
      VITE_CONTENT_HOST: 'content.kalmora.localhost:8443',
      VITE_PRAYER_SERVER_PRIMARY: 'prayer1.kalmora.localhost:8443',
      VITE_PRAYER_SERVER_FALLBACK: 'prayer2.kalmora.localhost:8443',
      VITE_GEOCODER_HOST: 'geocoder.kalmora.localhost:8443',
      VITE_GEOCODER_KEY: 'KEY',
      VITE_SITE_DOMAIN_CAPS: 'KALMORA.LOCALHOST',
    })
  })

  it('makes 50-character keys of letters and digits, a new one each time', () => {
    const keys = Array.from({ length: 20 }, newGeocoderKey)
    for (const key of keys) expect(key).toMatch(/^[A-Za-z0-9]{50}$/)
    // A repeated key would collapse in the set and make it smaller than the list.
    expect(new Set(keys).size).toBe(keys.length)
  })

  it.each([
    ['content.kalmora.localhost', 'de'],
    ['en.content.kalmora.localhost', 'en'],
    ['tr.content.kalmora.localhost', 'tr'],
    ['ru.content.kalmora.localhost', undefined],
    ['prayer1.kalmora.localhost', undefined],
  ])('%s serves content language %s', (hostname, lang) => {
    // The bare content host means German, while a prefix outside the served languages, such as ru,
    // gives undefined rather than falling back to de.
    expect(contentLangOf(hostname)).toBe(lang)
  })

  it.each([
    ['geocoder.kalmora.localhost:8443', { hostname: 'geocoder.kalmora.localhost', port: '8443' }],
    ['Content.Kalmora.Localhost', { hostname: 'content.kalmora.localhost' }],
    ['content.kalmora.localhost.:443', { hostname: 'content.kalmora.localhost', port: '443' }],
    ['content.kalmora.localhost:port', undefined],
    ['evil.example/@content.kalmora.localhost', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('Host header %j is read as %j', (header, expected) => {
    // The name is lower-cased and loses one trailing dot, and the port stays a string. A port that
    // is not a number makes the whole header unreadable.
    expect(splitHost(header)).toEqual(expected)
  })
})

describe('certificate', () => {
  it('names exactly the served host names', () => {
    const cert = new X509Certificate(services.certPem)
    // Node gives the names as one string, "DNS:a, DNS:b", so it is split and the prefix removed.
    const names = (cert.subjectAltName ?? '').split(', ').map((entry) => entry.replace(/^DNS:/, ''))
    expect(names.sort()).toEqual(allHostnames().sort())
    expect(new Date(cert.validFrom).getTime()).toBeLessThan(Date.now())
    expect(new Date(cert.validTo).getTime()).toBeGreaterThan(Date.now())
  })

  it('is the one served, and the reported key pin is its SubjectPublicKeyInfo hash', async () => {
    const peer = await new Promise<X509Certificate>((resolve, reject) => {
      // The connection goes to the loopback address, while servername supplies the name that the
      // certificate is checked against.
      const socket = connect(
        { host: '127.0.0.1', port: services.port, servername: HOSTNAMES.primary, ca: services.certPem },
        () => {
          const cert = socket.getPeerX509Certificate()
          socket.end()
          if (cert) resolve(cert)
          else reject(new Error('no peer certificate'))
        },
      )
      // A failed handshake ends up here; without it the promise would stay pending until the test
      // timed out.
      socket.on('error', reject)
    })
    // The pin covers the public key in DER form, not the whole certificate, which is the form
    // Chromium's SPKI list expects.
    const spki = peer.publicKey.export({ type: 'spki', format: 'der' })
    expect(createHash('sha256').update(spki).digest('base64')).toBe(services.spkiSha256Base64)
  })

  it('is new at every start', async () => {
    const other = await startLocalServices({ port: 0, geocoderKey: newGeocoderKey() })
    // Closed before the comparison, so a failing expectation leaves no server listening.
    await other.close()
    expect(other.spkiSha256Base64).not.toBe(services.spkiSha256Base64)
  })

  it('is refused for a name it does not carry', async () => {
    // The certificate itself is trusted here, so the refusal is about the name. A wildcard for
    // *.kalmora.localhost would let this name through.
    await expect(call(services.port, services.certPem, 'other.kalmora.localhost', '/')).rejects.toThrow(
      /altnames|hostname/i,
    )
  })
})
