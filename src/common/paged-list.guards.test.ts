// The guards of a paged list against what arrives too late: a page of a load that was overtaken,
// a failure of one, a timer of one, and anything after the list is gone. The fetcher here answers
// when the test says and ignores the abort, as a slow server or a client without cancelling does.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { RowOffsetPaging, createPagedList, type PageRequest, type PageResult } from './paged-list'

interface Row {
  id: number
  from: string
}

interface Call {
  req: PageRequest<Record<string, unknown>>
  answer(page: PageResult<Row>): void
  fail(e: unknown): void
}

/** Each request waits until the test answers it; the abort signal is not looked at. */
function slowServer() {
  const calls: Call[] = []
  const fetchPage = (req: Call['req']) =>
    new Promise<PageResult<Row>>((answer, fail) => calls.push({ req, answer, fail }))
  return { calls, fetchPage }
}

const page = (from: string, first: number, n = 10): Row[] =>
  Array.from({ length: n }, (_, i) => ({ id: first + i, from }))

function makeList(order: 'A' | 'B', delay = 0, onRefreshEnd?: () => void) {
  const server = slowServer()
  const list = createPagedList<Row>({
    scheme: RowOffsetPaging(10),
    order,
    delay,
    onRefreshEnd,
    fetchPage: server.fetchPage,
  })
  return { list, calls: server.calls }
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/** lets the list's timers of `ms` run and its promises settle */
const elapse = (ms = 0) => vi.advanceTimersByTimeAsync(ms)

describe.each(['A', 'B'] as const)('order %s: a load overtaken by a refresh', (order) => {
  it.each(['after', 'before'] as const)(
    'its late page, answered %s the new one, is dropped',
    async (when) => {
      const { list, calls } = makeList(order)
      const first = list.loadNewsList('add')
      await elapse()
      expect(calls).toHaveLength(1)
      const fresh = list.loadNewsList('refresh')
      await elapse()
      expect(calls).toHaveLength(2)
      // the list asked the first request to stop; this server answers anyway
      expect(calls[0].req.signal.aborted).toBe(true)

      const late = () => calls[0].answer({ rows: page('stale', 900), total: 999 })
      if (when === 'before') {
        late()
        await first
        // the new load is still on its way and the footer still says so
        expect([list.pending(), list.loadMoreStatus.value, list.rows.value]).toEqual([true, 1, []])
      }
      calls[1].answer({ rows: page('fresh', 1), total: 30 })
      await fresh
      if (when === 'after') {
        late()
        await first
      }
      expect(list.rows.value.map((r) => r.from)).toEqual(Array(10).fill('fresh'))
      expect([list.state.value.cursor, list.state.value.total, list.loadMoreStatus.value]).toEqual([
        11, 30, 0,
      ])
    },
  )

  it('its late failure leaves the new load alone', async () => {
    let ended = 0
    const { list, calls } = makeList(order, 0, () => ended++)
    const first = list.loadNewsList('refresh')
    await elapse()
    const fresh = list.loadNewsList('refresh')
    await elapse()
    const endedBefore = ended
    calls[0].fail(new Error('socket hang up'))
    await first
    expect([list.pending(), list.loadMoreStatus.value, list.state.value.failed, ended]).toEqual([
      true,
      1,
      false,
      endedBefore,
    ])
    calls[1].answer({ rows: page('fresh', 1), total: 30 })
    await fresh
    expect([list.rows.value.length, list.loadMoreStatus.value, list.state.value.failed]).toEqual([
      10,
      0,
      false,
    ])
  })
})

it.each(['A', 'B'] as const)(
  'order %s: after a reset drops a load on its way, the next load goes out and its page lands',
  async (order) => {
    const { list, calls } = makeList(order)
    const first = list.loadNewsList('add')
    await elapse()
    list.reset()
    expect(list.pending()).toBe(false)
    const next = list.loadNewsList('add')
    await elapse()
    expect(calls.map((c) => c.req.cursor)).toEqual([1, 1])
    calls[0].answer({ rows: page('stale', 900), total: 999 })
    calls[1].answer({ rows: page('fresh', 1), total: 30 })
    await Promise.all([first, next])
    expect(list.rows.value.map((r) => r.from)).toEqual(Array(10).fill('fresh'))
  },
)

it('order A: a load overtaken while it waits out its delay sends nothing', async () => {
  const { list, calls } = makeList('A', 100)
  void list.loadNewsList('add')
  await elapse(50)
  const fresh = list.loadNewsList('refresh')
  // the first load's delay ends now, the refresh's 50 ms later
  await elapse(60)
  expect(calls).toHaveLength(0)
  await elapse(50)
  expect(calls.map((c) => c.req.kind)).toEqual(['refresh'])
  calls[0].answer({ rows: page('fresh', 1), total: 30 })
  await fresh
  expect(list.rows.value).toHaveLength(10)
})

it("order B: an overtaken refresh's timer does not end the new pull-down", async () => {
  let ended = 0
  const { list, calls } = makeList('B', 300, () => ended++)
  void list.loadNewsList('refresh')
  await elapse(200)
  void list.loadNewsList('refresh')
  // the first refresh's timer runs now
  await elapse(150)
  expect([list.refreshing.value, ended]).toEqual([true, 0])
  await elapse(200)
  expect([list.refreshing.value, ended]).toEqual([false, 1])
  expect(calls).toHaveLength(2)
})

describe('a disposed list', () => {
  it.each(['A', 'B'] as const)('order %s: takes no page that arrives after it is gone', async (order) => {
    const { list, calls } = makeList(order)
    const load = list.loadNewsList('add')
    await elapse()
    list.dispose()
    // what is on its way is called off…
    expect(calls[0].req.signal.aborted).toBe(true)
    // …and a page that comes anyway lands nowhere
    calls[0].answer({ rows: page('late', 1), total: 30 })
    await load
    expect([list.rows.value.length, list.state.value.cursor, list.state.value.total]).toEqual([0, 1, 100])
    // nothing more starts
    void list.loadNewsList('refresh')
    void list.loadNewsList('add')
    await elapse(1000)
    expect(calls).toHaveLength(1)
    expect(list.rows.value).toEqual([])
  })

  it('order A: a load waiting out its delay never sends', async () => {
    const { list, calls } = makeList('A', 600)
    void list.loadNewsList('refresh')
    await elapse(100)
    list.dispose()
    expect(vi.getTimerCount()).toBe(0)
    await elapse(1000)
    expect(calls).toHaveLength(0)
  })
})
