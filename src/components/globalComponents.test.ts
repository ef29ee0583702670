/* eslint-disable vue/one-component-per-file -- small screens that place the global components */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, resolveComponent } from 'vue'
import { config, flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { PullRefresh } from 'vant'
import { registerGlobalComponents } from './globalComponents'
import { createPagedList, pageOf, RowOffsetPaging, type PagedList } from '../common/paged-list'
import { api } from '../common/request'
import { requestLog, resetServer, useServer } from '../test/server'
import { waitUntil } from '../test/wait'

useServer()

const PATH = '/Test/PagedRows'
interface Row {
  id: number
  title: string
}
/**
 * Mounting with this plugin runs the app's own registration on the app that `mount` creates, so a
 * name resolves only if `registerGlobalComponents` or the global test config supplies it.
 */
const withGlobals = { plugins: [{ install: (app: import('vue').App) => registerGlobalComponents(app) }] }

/**
 * Pages of ten by row offset: the cursor goes out as `CurrentPage`, so the second page asks for
 * 11, not 2. `total` travels with each request, and the tests expect that many rows in all.
 */
function rowList(total: number): PagedList<Row> {
  return createPagedList<Row>({
    scheme: RowOffsetPaging(10),
    order: 'B',
    delay: 0,
    async fetchPage(req) {
      const r = await api({ path: PATH, method: 'POST', data: { CurrentPage: req.cursor, PageSize: 10, total } })
      return pageOf<Row>(r.data)
    },
  })
}

/** A screen that places one of the lists by its name, rows drawn by the screen itself. */
function screenWith(name: 'PagedListBody' | 'PagedListBox', list: PagedList<Row>, props: Record<string, unknown> = {}) {
  // `resolveComponent` looks names up through the instance being rendered, so it has to run inside
  // `render`; called outside, it would find no registration.
  return defineComponent({
    render: () =>
      h(resolveComponent(name), { list, ...props }, {
        default: ({ rows }: { rows: Row[] }) => rows.map((r) => h('p', { class: 'row', key: r.id }, r.title)),
      }),
  })
}

/**
 * The cursors in logged order tell a restart (1 again) from a request for a further page.
 */
const sentPages = async () => (await requestLog(PATH)).map((r) => (r.body as { CurrentPage: number }).CurrentPage)
let w: VueWrapper | undefined
const rows = () => w!.findAll('.row')
/**
 * The step handed to `waitUntil` flushes pending promises and then lets 10 ms of real time pass,
 * since async components and page requests need more than microtasks to finish.
 */
const until = (cond: () => boolean | Promise<boolean>, what: string) =>
  waitUntil(cond, what, async () => {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 10))
  })

// the test set-up registers them for every screen test: here only the app's own registration counts
let shared: typeof config.global.components
beforeEach(async () => {
  shared = config.global.components
  // With an empty table, a name that `registerGlobalComponents` leaves out can't be found through
  // the set-up's registration. The old table has to be saved before this line, as `afterEach` puts
  // it back.
  config.global.components = {}
  await resetServer()
})
afterEach(() => {
  // Optional because the picture viewer test mounts its own wrapper and leaves `w` undefined;
  // clearing it afterwards keeps a later test from unmounting an old wrapper again.
  w?.unmount()
  w = undefined
  config.global.components = shared
})

describe('global components', () => {
  it('a screen places the picture viewer by name without importing it', async () => {
    const Screen = defineComponent({
      render: () => h('div', [h(resolveComponent('savefile'), { url: '/images/app/logo.png' })]),
    })
    const v = mount(Screen, { global: withGlobals })
    // Right after mount the async component's import is still pending, so the check repeats until
    // the element appears.
    await vi.waitFor(() => expect(v.find('[data-test="savefile"]').exists()).toBe(true))
    v.unmount()
  })

  it('the list that scrolls with the page: its rows, its footer, and a pull-down that starts again', async () => {
    const list = rowList(15)
    w = mount(screenWith('PagedListBody', list), { global: withGlobals, attachTo: document.body })
    await list.loadNewsList('add')
    await until(() => rows().length === 10, 'the first page')
    await list.loadNewsList('add')
    // 15 rows make a page of ten and a page of five. Count and status are awaited together, so the
    // refresh starts only once the list has ended.
    await until(() => rows().length === 15 && w!.find('[data-test="load-more"]').attributes('data-status') === '2', 'the end')
    w.findComponent(PullRefresh).vm.$emit('refresh')
    await until(async () => (await sentPages()).length === 3, 'the pull-down')
    // The refresh has to replace the rows: appending the first page again would give 25.
    await until(() => rows().length === 10, 'the first page again')
    expect(await sentPages()).toEqual([1, 11, 1])
  })

  it('an empty list shows its text and no footer', async () => {
    const list = rowList(0)
    w = mount(screenWith('PagedListBody', list, { emptyText: '暂无数据' }), { global: withGlobals })
    await list.loadNewsList('add')
    await until(() => w!.find('[data-test="paged-empty"]').exists(), 'the empty text')
    expect(w.find('[data-test="paged-empty"]').text()).toBe('暂无数据')
    expect(w.find('[data-test="load-more"]').exists()).toBe(false)
  })

  it('the list in its own box asks for the next page when the box is scrolled to its end', async () => {
    const list = rowList(25)
    w = mount(screenWith('PagedListBox', list, { height: '200px' }), { global: withGlobals, attachTo: document.body })
    await list.loadNewsList('add')
    await until(() => rows().length === 10, 'the first page')
    await until(() => w!.find('[data-test="paged-box"]').exists(), 'the box')
    const box = w.find('[data-test="paged-box"]').element as HTMLElement
    expect(box.style.height).toBe('200px')
    // the test page lays nothing out: the box says it is at its end
    Object.defineProperties(box, {
      scrollHeight: { configurable: true, value: 600 },
      clientHeight: { configurable: true, value: 200 },
      scrollTop: { configurable: true, writable: true, value: 400 },
    })
    // 400 scrolled plus 200 visible equals the full height of 600, so no distance is left to the
    // end. The sizes have to be in place before the event is sent.
    box.dispatchEvent(new Event('scroll'))
    // 25 rows leave a full second page with five still to come, so exactly 20 shows that the
    // scroll fetched one page.
    await until(() => rows().length === 20, 'the second page')
    w.findComponent(PullRefresh).vm.$emit('refresh')
    await until(async () => (await sentPages()).length === 3, 'the pull-down')
    // The last cursor is 1, where carrying on from 20 rows would have sent 21.
    expect(await sentPages()).toEqual([1, 11, 1])
  })
})
