/*
 * Exercises the procedure by which a screen shows its kept copy, asks the server and then replaces
 * what is shown. The setup function wires fakes for the network status, alert, overlay and clock,
 * and records each call in one list, so the tests can compare the order of steps as well as the
 * resulting view. The view object is shared between the test and the run, which changes it in
 * place. Several tests hold a promise open to look at the state halfway, then release it and wait
 * for the run to end.
 */
import { describe, expect, it } from 'vitest'
import { emptyView, runKeptRequest, type KeptRequest, type KeptView } from '@/services/keptRequest'
import type { ContentOutcome } from '@/services/content'
import type { Kept } from '@/services/kept'

const texts = { please_wait: 'Bitte warten…', please_connect_to_internet: 'Bitte verbinden' }
const NOW = 5_000

/** A run of the procedure against fakes, recording what the user would meet, in order. */
function setup(o: {
  kept?: Kept<string[]>
  /** The network status at each question, in turn; the last one repeats. */
  connected?: boolean[]
  answer?: ContentOutcome<string[]> | (() => Promise<ContentOutcome<string[]>>)
  view?: KeptView<string[]>
  alertWhenEmpty?: boolean
  overrides?: Partial<KeptRequest<string[]>>
  /** When the overlay is up, or why it could not be raised; at once unless given. */
  overlayUp?: Promise<void>
}) {
  const events: string[] = []
  const view = o.view ?? emptyView<string[]>()
  // Copied because the network fake takes entries off the front, which would otherwise alter the
  // caller's array.
  const statuses = [...(o.connected ?? [true])]
  // Writes to the store are listed apart from the events, so the event lists say nothing about
  // when something was kept.
  const kept: [string[] | undefined, number][] = []
  const answer = o.answer ?? { ok: true, value: ['new'] }
  const req: KeptRequest<string[]> = {
    view,
    texts,
    alertWhenEmpty: o.alertWhenEmpty ?? true,
    // An empty list counts as no content, just like undefined; a view holding [] is treated as an
    // empty screen.
    hasContent: (v) => (v?.length ?? 0) > 0,
    readKept: async () => {
      events.push('read kept')
      return o.kept
    },
    request: async () => {
      // The view is read at the moment of the request, which proves whether the kept copy was
      // already on screen by then.
      events.push(`request (showing ${view.value?.join() ?? 'nothing'})`)
      return typeof answer === 'function' ? answer() : answer
    },
    keep: async (value, at) => void kept.push([value, at]),
    isCurrent: () => true,
    ...o.overrides,
  }
  const deps = {
    networkStatus: async () => {
      events.push('network')
      // Entries are used up until one is left. With [true, false] the first question gets true,
      // and the second and later ones get false.
      return { connected: (statuses.length > 1 ? statuses.shift() : statuses[0])! }
    },
    alert: async (message: string) => void events.push(`alert ${message}`),
    loading: async (message: string) => {
      events.push(`overlay ${message}`)
      // If overlayUp rejects, the await throws: 'overlay up' is not recorded and the caller never
      // receives an object to hide.
      if (o.overlayUp) {
        await o.overlayUp
        events.push('overlay up')
      }
      return { hide: async () => void events.push('overlay hidden') }
    },
    now: () => NOW,
  }
  return { events, view, kept, run: () => runKeptRequest(req, deps) }
}

const KEPT = { savedAt: 1_000, value: ['kept'] }

describe('what is kept shows first', () => {
  it('kept content is on screen before the request, no overlay covers it, and the answer replaces it', async () => {
    const t = setup({ kept: KEPT })
    await t.run()
    expect(t.events).toEqual(['read kept', 'network', 'request (showing kept)'])
    expect(t.view).toEqual({ value: ['new'], receivedAt: NOW, notNewer: undefined, refreshing: false })
    expect(t.kept).toEqual([[['new'], NOW]])
  })

  it('while the answer is awaited over kept content the view says it is refreshing', async () => {
    // Assigned inside the promise that the request returns, so it can be called only after the run
    // has reached its request.
    let release!: (o: ContentOutcome<string[]>) => void
    const t = setup({ kept: KEPT, answer: () => new Promise((r) => (release = r)) })
    const running = t.run()
    // A zero timer fires after the pending promise callbacks have run, so by then the run has gone
    // as far as it can and is waiting on the open answer.
    await new Promise((r) => setTimeout(r, 0))
    expect(t.view).toMatchObject({ value: ['kept'], receivedAt: 1_000, refreshing: true })
    release({ ok: true, value: ['new'] })
    await running
    expect(t.view.refreshing).toBe(false)
  })

  it('with nothing kept the overlay stands over the empty screen until the answer', async () => {
    const t = setup({})
    await t.run()
    expect(t.events).toEqual(['read kept', 'network', 'overlay Bitte warten…', 'request (showing nothing)', 'overlay hidden'])
    expect(t.view.value).toEqual(['new'])
  })

  it('the network status is asked while the kept copy is still being read; the request waits for the kept copy', async () => {
    let found!: (kept: Kept<string[]>) => void
    // This override records no event of its own, which is why 'read kept' is missing from the
    // lists below.
    const t = setup({ overrides: { readKept: () => new Promise((r) => (found = r)) } })
    const running = t.run()
    await new Promise((r) => setTimeout(r, 0))
    expect(t.events).toEqual(['network'])
    found(KEPT)
    await running
    expect(t.events).toEqual(['network', 'request (showing kept)'])
    expect(t.view.value).toEqual(['new'])
  })

  it('content already on screen (the same language) is not read again', async () => {
    // A kept copy exists here too, so the missing 'read kept' event shows that the value on screen
    // made the read unnecessary.
    const t = setup({ kept: KEPT, view: { ...emptyView(), value: ['shown'], receivedAt: 2_000 } })
    await t.run()
    expect(t.events).toEqual(['network', 'request (showing shown)'])
  })
})

describe('offline or failing', () => {
  // The columns are the title, the kept copy, the network statuses, the answer, the expected
  // events, the reason and the value left on screen. After a failed request the network is asked a
  // second time, and that status picks the reason: [true, false] ends as 'offline', while [true]
  // repeats and ends as 'unreachable'.
  it.each([
    ['kept content, offline: it stays with the reason, no alert, no overlay, no request', KEPT, [false], undefined, ['read kept', 'network'], 'offline', ['kept']],
    ['nothing kept, offline: the alert', undefined, [false], undefined, ['read kept', 'network', 'alert Bitte verbinden'], 'offline', undefined],
    [
      'kept content, the server fails: it stays, the server is named',
      KEPT,
      [true],
      { ok: false, status: 500 },
      ['read kept', 'network', 'request (showing kept)', 'network'],
      'unreachable',
      ['kept'],
    ],
    [
      'kept content, the network goes during the request: no internet is named',
      KEPT,
      [true, false],
      { ok: false },
      ['read kept', 'network', 'request (showing kept)', 'network'],
      'offline',
      ['kept'],
    ],
    [
      'nothing kept, the server fails: the overlay goes and the screen stays empty',
      undefined,
      [true],
      { ok: false },
      ['read kept', 'network', 'overlay Bitte warten…', 'request (showing nothing)', 'network', 'overlay hidden'],
      'unreachable',
      undefined,
    ],
  ] as const)('%s', async (_, kept, connected, answer, events, notNewer, value) => {
    const t = setup({ kept, connected: [...connected], answer })
    await t.run()
    expect(t.events).toEqual(events)
    expect(t.view.notNewer).toBe(notNewer)
    expect(t.view.value).toEqual(value)
    // A failure must write nothing, or it would replace the copy that the screen falls back on.
    expect(t.kept).toEqual([])
  })

  it('the post screen alerts nothing offline: it says so in its page', async () => {
    const t = setup({ connected: [false], alertWhenEmpty: false })
    await t.run()
    expect(t.events).toEqual(['read kept', 'network'])
    expect(t.view.notNewer).toBe('offline')
  })

  it('an empty value the screen started with is emptied by a failure, as before', async () => {
    // The view starts with [], which is not content, so a failure turns it into undefined instead
    // of leaving it as if it were an answer.
    const t = setup({ view: emptyView<string[]>([]), answer: { ok: false } })
    await t.run()
    expect(t.view.value).toBeUndefined()
  })

  it.each([
    [true, 'gone'],
    [false, 'unreachable'],
  ] as const)('a 404 with notFoundIsGone %s says %s', async (notFoundIsGone, why) => {
    // Status 404 means 'gone' only if the screen asks for that reading; otherwise it is a server
    // failure like 500.
    const t = setup({ answer: { ok: false, status: 404 }, overrides: { notFoundIsGone } })
    await t.run()
    expect(t.view.notNewer).toBe(why)
  })

  it('an answer the screen refuses counts as a failure: what is kept stays and nothing is kept over it', async () => {
    // The request itself succeeds, but the reason returned by unusable becomes notNewer, and
    // ['odd'] reaches neither the view nor the store.
    const t = setup({ kept: KEPT, answer: { ok: true, value: ['odd'] }, overrides: { unusable: () => 'unreachable' } })
    await t.run()
    expect(t.view).toMatchObject({ value: ['kept'], notNewer: 'unreachable' })
    expect(t.kept).toEqual([])
  })

  it('a later answer clears the reason and the moment is the new one', async () => {
    // The view begins as an earlier offline run would leave it, so both the old reason and the old
    // moment have to be overwritten.
    const t = setup({ kept: KEPT, view: { ...emptyView(), value: ['kept'], receivedAt: 1_000, notNewer: 'offline' } })
    await t.run()
    expect(t.view).toMatchObject({ value: ['new'], receivedAt: NOW, notNewer: undefined })
  })

  it('an empty answer empties the screen without a reason and leaves nothing kept', async () => {
    // An undefined value is still handed to keep with its moment; skipping that call would leave
    // the old copy to show up next time.
    const t = setup({ kept: KEPT, answer: { ok: true, value: undefined } })
    await t.run()
    expect(t.view).toMatchObject({ value: undefined, receivedAt: undefined, notNewer: undefined })
    expect(t.kept).toEqual([[undefined, NOW]])
  })
})

describe('runs of one screen', () => {
  it("an older run's late answer is kept but never replaces what a newer run shows", async () => {
    let current = true
    let release!: (o: ContentOutcome<string[]>) => void
    const t = setup({ kept: KEPT, answer: () => new Promise((r) => (release = r)), overrides: { isCurrent: () => current } })
    const running = t.run()
    await new Promise((r) => setTimeout(r, 0))
    current = false
    // The test plays the newer run by writing to the shared view itself. The older run may change
    // neither field: clearing refreshing would end the newer run's sign while its answer is still
    // awaited.
    t.view.value = ['other language']
    t.view.refreshing = true
    release({ ok: true, value: ['late'] })
    await running
    expect(t.view.value).toEqual(['other language'])
    expect(t.view.refreshing).toBe(true)
    // The late answer is still valid for what the older run asked, so it is stored although it is
    // not shown.
    expect(t.kept).toEqual([[['late'], NOW]])
  })

  it.each<[string, ContentOutcome<string[]>, string[] | undefined]>([
    ['an answer', { ok: true, value: ['new'] }, ['new']],
    ['a failing server', { ok: false, status: 500 }, undefined],
  ])('with %s, the request is made while the overlay is still coming up, and the overlay is hidden once up', async (_, answer, value) => {
    let up!: () => void
    // The overlay stays on its way up until up is called, so anything recorded before that
    // happened without waiting for it.
    const t = setup({ answer, overlayUp: new Promise<void>((r) => (up = r)) })
    const running = t.run()
    await new Promise((r) => setTimeout(r, 0))
    // The answer is already handled, and nothing hides an overlay that is not up yet.
    expect(t.events).toEqual(['read kept', 'network', 'overlay Bitte warten…', 'request (showing nothing)', ...(value ? [] : ['network'])])
    expect(t.view.value).toEqual(value)
    up()
    // The run ends only after the overlay has come up and been hidden; hiding it earlier would
    // have no effect and leave it standing.
    await running
    expect(t.events.slice(-2)).toEqual(['overlay up', 'overlay hidden'])
  })

  it('a request that throws still hides the overlay, once it is up', async () => {
    let up!: () => void
    const t = setup({ answer: () => Promise.reject(new Error('broken')), overlayUp: new Promise<void>((r) => (up = r)) })
    const running = t.run()
    // The expectation is attached before up is called, so the rejection has a handler when it
    // arrives and is not reported as unhandled.
    const failed = expect(running).rejects.toThrow('broken')
    await new Promise((r) => setTimeout(r, 0))
    expect(t.events).not.toContain('overlay hidden')
    up()
    await failed
    expect(t.events.slice(-2)).toEqual(['overlay up', 'overlay hidden'])
  })

  it('an overlay that cannot be raised does not stop the request, and nothing is left to hide', async () => {
    // The raising fails, but the run must neither reject nor skip the answer, and no 'overlay
    // hidden' follows because there is nothing to hide.
    const t = setup({ overlayUp: Promise.reject(new Error('no overlay')) })
    await t.run()
    expect(t.events).toEqual(['read kept', 'network', 'overlay Bitte warten…', 'request (showing nothing)'])
    expect(t.view).toMatchObject({ value: ['new'], receivedAt: NOW, notNewer: undefined })
  })

  it('the overlay is hidden also when showing the answer throws', async () => {
    // The error comes after a good answer, on the screen's side; it must reach the caller, yet
    // only after the overlay is gone.
    const t = setup({ overrides: { afterShown: () => { throw new Error('broken') } } })
    await expect(t.run()).rejects.toThrow('broken')
    expect(t.events.at(-1)).toBe('overlay hidden')
  })
})
