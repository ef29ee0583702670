// What a real server checks and the stand-in checks too: password guessing, cross-origin reads,
// multipart bodies, the test log and the contact phone.
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest'
import { buildServer, cappedCopy, trustedProxies, type StandInServer } from './app'
import { hostOrigin } from './image-host'
import { encryptPassword } from '../src/common/cipher'
import { DEMO_RESIDENT, startSession, userByMobile } from './users'
import { createState } from './context'
import { isLocked, LOCK_MS, LOCKED_MSG, MAX_WRONG, wrongPassword } from './lockout'

/**
 * One server serves the whole file. Only its state is reset before each test, so wrong-password
 * counts and sessions from one test don't reach the next; tests that need other options build and
 * close their own.
 */
let app: StandInServer
beforeAll(async () => {
  app = await buildServer({ testMode: true })
})
afterAll(() => app.close())
beforeEach(() => app.state.reset())

/**
 * This is the Host header sent with injected requests. Its origin is also one that the server
 * allows by default, as the cross-origin table below expects.
 */
const HOST = '127.0.0.1:8080'

/**
 * The caller's headers are spread last so that they can replace the JSON content type, which the
 * multipart tests depend on.
 */
async function post(path: string, payload: unknown, headers: Record<string, string> = {}) {
  const res = await app.inject({
    method: 'POST',
    url: '/sAppAPI' + path,
    payload: payload as any,
    headers: { host: HOST, 'content-type': 'application/json', ...headers },
  })
  return res
}

/**
 * The password is encrypted the way UserLogin expects. The user name is left empty, so the account
 * is found by its mobile number.
 */
const signIn = (mobile: string, password: string) =>
  post('/UserCenter/UserLogin', { userName: '', mobile, passWord: encryptPassword(password), cid: 'x' }).then(
    (r) => r.json(),
  )

/**
 * Starts a session directly in the server's state, without the login route and its lockout. Call
 * it inside a test, after the reset; the `!` relies on the demo resident being there again by
 * then.
 */
const demoSession = () => startSession(app.state, userByMobile(app.state, DEMO_RESIDENT.mobile)!)

describe('password guessing', () => {
  test('five wrong passwords lock the account, the right one too, with a clear message; others sign in', async () => {
    // Runs one try fewer than the limit, and each still gets the ordinary message. The next wrong
    // password reaches the limit and is itself answered with the lock message.
    for (let i = 1; i < MAX_WRONG; i++)
      expect((await signIn(DEMO_RESIDENT.mobile, 'Wrong' + i)).msg).toBe('用户名或密码错误')
    expect((await signIn(DEMO_RESIDENT.mobile, 'Wrong5')).msg).toBe(LOCKED_MSG)
    const right = await signIn(DEMO_RESIDENT.mobile, DEMO_RESIDENT.password)
    expect(right.msg).toBe(LOCKED_MSG)
    // The lock must also hold back the session, so the test checks that no token comes along with
    // the message.
    expect(right.data?.userSafety).toBeUndefined()
    // the government-service account check shares the count
    const gateway = (
      await post('/LifeServer/userValidate', {
        loginname: DEMO_RESIDENT.userName,
        password: DEMO_RESIDENT.password,
      })
    ).json()
    // This request names the account by user name instead of mobile number and has the right
    // password, so only a count shared per resident can make it fail.
    expect(gateway.msg).toBe(LOCKED_MSG)
  })

  test('a right password before the fifth clears the count', async () => {
    // Stops one short of the limit on purpose. If the right password didn't clear the count, the
    // wrong one after it would be the last allowed and would answer with the lock message.
    for (let i = 1; i < MAX_WRONG; i++) await signIn(DEMO_RESIDENT.mobile, 'Wrong' + i)
    expect((await signIn(DEMO_RESIDENT.mobile, DEMO_RESIDENT.password)).data.userSafety).toBeTruthy()
    expect((await signIn(DEMO_RESIDENT.mobile, 'Wrong9')).msg).toBe('用户名或密码错误')
  })

  test('the lock runs out after its time', () => {
    // Uses a state of its own and passes the clock in as an argument, so the whole lock time can
    // be crossed without waiting.
    const state = createState()
    const t0 = 1_000_000
    for (let i = 0; i < MAX_WRONG; i++) wrongPassword(state, 'k', t0)
    // The end of the lock is exclusive: one millisecond before LOCK_MS has passed the key is still
    // locked, and at exactly LOCK_MS it is free.
    expect(isLocked(state, 'k', t0 + LOCK_MS - 1)).toBe(true)
    expect(isLocked(state, 'k', t0 + LOCK_MS)).toBe(false)
    // Wrong tries are counted per key, so locking 'k' leaves other keys open.
    expect(isLocked(state, 'other', t0)).toBe(false)
  })

  test('five wrong card passwords lock binding of that card', async () => {
    const headers = { UserSafety: demoSession() }
    const bind = (password: string) =>
      post('/MemberCard/bind', { cardNo: '6201880000012345', password }, headers).then((r) => r.json())
    // Card binding has its own wording for a wrong password, but the same limit applies: the tries
    // before the last get that wording, and '000005' then brings the lock.
    for (let i = 1; i < MAX_WRONG; i++) expect((await bind('00000' + i)).msg).toBe('卡号或密码错误')
    expect((await bind('000005')).msg).toBe(LOCKED_MSG)
    expect((await bind('123456')).msg).toBe(LOCKED_MSG)
  })
})

describe('cross-origin reads', () => {
  // Gives the allowed origin from the reply, or undefined when the header is absent, which is how
  // a refused origin shows.
  const acao = async (url: string, origin: string, headers: Record<string, string> = { host: HOST }) =>
    (await app.inject({ method: 'GET', url, headers: { ...headers, origin } })).headers[
      'access-control-allow-origin'
    ]

  test.each([
    ['the app’s own origin', `http://${HOST}`, `http://${HOST}`],
    ['the dev server', 'http://localhost:5173', 'http://localhost:5173'],
    ['any other site', 'https://evil.example', undefined],
    ['a look-alike port', 'http://127.0.0.1:9999', undefined],
  ])('%s', async (_n, origin, allowed) => {
    expect(await acao('/sAppAPI/Index/IndexBannerList', origin)).toBe(allowed)
  })

  test.each([
    ['Host', { host: 'evil.example' }],
    ['X-Forwarded-Host', { host: HOST, 'x-forwarded-host': 'evil.example' }],
    ['X-Forwarded-Host and -Proto', { host: HOST, 'x-forwarded-host': 'evil.example', 'x-forwarded-proto': 'https' }],
  ])('a page that names itself in %s is still not trusted', async (_n, headers) => {
    // Both schemes are tried because a server that built its own origin from these headers could
    // arrive at either one, depending on the forwarded protocol.
    for (const origin of ['http://evil.example', 'https://evil.example']) {
      const res = await app.inject({ method: 'GET', url: '/sAppAPI/Index/IndexBannerList', headers: { ...headers, origin } })
      expect(res.headers['access-control-allow-origin']).toBeUndefined()
      expect(res.headers['access-control-allow-credentials']).toBeUndefined()
    }
  })

  test('the trusted origins are the configured ones', async () => {
    // A configured list replaces the defaults instead of adding to them, so the dev server and the
    // local address, both allowed elsewhere in this suite, are refused here.
    const own = await buildServer({ testMode: true, origins: ['https://app.example.cn'] })
    try {
      const ask = async (origin: string) =>
        (await own.inject({ method: 'GET', url: '/sAppAPI/Index/IndexBannerList', headers: { host: 'app.example.cn', origin } }))
          .headers['access-control-allow-origin']
      expect(await ask('https://app.example.cn')).toBe('https://app.example.cn')
      expect(await ask('http://localhost:5173')).toBeUndefined()
      expect(await ask(`http://${HOST}`)).toBeUndefined()
    } finally {
      await own.close()
    }
  })

  test('the test routes allow no other origin, not even the app’s own', async () => {
    // The same origin is allowed on the API routes, so this shows that the test routes are left
    // out of that permission.
    expect(await acao('/__test/log', `http://${HOST}`)).toBeUndefined()
    expect(await acao('/__test/state', 'https://evil.example')).toBeUndefined()
  })
})

/**
 * Builds the form body by hand. A part with `file` is written as a PNG upload named a.png, any
 * other as a plain field whose missing value becomes empty.
 */
function multipart(parts: Array<{ name: string; file?: Buffer; value?: string }>) {
  // The dashes here belong to the boundary itself; each delimiter line puts two more in front, and
  // the closing line also ends with two.
  const boundary = '----lyt' + Math.random().toString(16).slice(2)
  const chunks: Buffer[] = []
  for (const p of parts) {
    const head = p.file
      ? `--${boundary}\r\nContent-Disposition: form-data; name="${p.name}"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`
      : `--${boundary}\r\nContent-Disposition: form-data; name="${p.name}"\r\n\r\n`
    // The line break after the content belongs to the following delimiter, not to the part, so the
    // file's bytes arrive unchanged.
    chunks.push(Buffer.from(head), p.file ?? Buffer.from(p.value ?? ''), Buffer.from('\r\n'))
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`))
  return { body: Buffer.concat(chunks), type: `multipart/form-data; boundary=${boundary}` }
}

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

describe('multipart bodies', () => {
  test('an action that takes no upload refuses one', async () => {
    const { body, type } = multipart([{ name: 'mobile', value: DEMO_RESIDENT.mobile }])
    const res = await post('/UserCenter/UserLogin', body, { 'content-type': type })
    // The form itself is well formed and the route exists; it is the content type that this action
    // doesn't take.
    expect(res.statusCode).toBe(415)
  })

  test('a file over the cap is refused with 413', async () => {
    // The zeros alone are 10 MiB and the PNG in front pushes the file past that. Starting with a
    // real picture leaves size as the reason for the refusal.
    const big = Buffer.concat([PNG, Buffer.alloc(10 * 1024 * 1024)])
    const { body, type } = multipart([{ name: 'files', file: big }])
    const res = await post('/UserCenter/ImgUpload', body, { 'content-type': type, UserSafety: demoSession() })
    expect(res.statusCode).toBe(413)
  })

  test('a new avatar drops the earlier one', async () => {
    const headers = { UserSafety: demoSession() }
    const upload = async () => {
      const { body, type } = multipart([{ name: 'files', file: PNG }])
      const reply = (await post('/UserCenter/ImgUpload', body, { 'content-type': type, ...headers })).json()
      // The reply holds an absolute address, while the later requests are injected by path.
      return new URL(reply.data.avatar).pathname
    }
    const first = await upload()
    const second = await upload()
    // Both uploads send identical bytes, so the address can't depend on content alone. Were the
    // two paths equal, the 404 and the 200 below would contradict each other.
    expect(second).not.toBe(first)
    expect((await app.inject({ method: 'GET', url: first })).statusCode).toBe(404)
    expect((await app.inject({ method: 'GET', url: second })).statusCode).toBe(200)
  })
})

describe('addresses built from the forwarding headers', () => {
  test.each([
    ['the request’s own host', { host: HOST }, `http://${HOST}`],
    ['a proxy’s https and host', { host: HOST, 'x-forwarded-proto': 'https', 'x-forwarded-host': 'app.example.cn' }, 'https://app.example.cn'],
    ['the first of a proxy chain', { host: HOST, 'x-forwarded-proto': 'https, http', 'x-forwarded-host': 'a.example.cn, b.example' }, 'https://a.example.cn'],
    ['a scheme that is no web scheme', { host: HOST, 'x-forwarded-proto': 'javascript' }, `http://${HOST}`],
    ['a host with a path in it', { host: HOST, 'x-forwarded-proto': 'javascript', 'x-forwarded-host': 'x/alert(1)//' }, `http://${HOST}`],
    ['a host with a user part', { host: HOST, 'x-forwarded-host': 'evil.example@app.example.cn' }, `http://${HOST}`],
    ['a port out of range', { host: HOST, 'x-forwarded-host': 'app.example.cn:99999' }, `http://${HOST}`],
    ['no valid host at all', { host: 'bad host' }, 'http://127.0.0.1'],
    ['an IPv6 address', { host: '[::1]:8080' }, 'http://[::1]:8080'],
  ])('%s', (_n, headers, origin) => {
    // Calls the function directly, so this table covers only how headers are read. An unusable
    // scheme becomes http, an unusable forwarded host gives way to Host, and an unusable Host to
    // 127.0.0.1. Whose forwarding headers count is tested in the next suite.
    expect(hostOrigin({ headers: headers as Record<string, string> })).toBe(origin)
  })

  test('a banner picture is answered on the checked origin', async () => {
    const res = await app.inject({
      method: 'GET',
      url: '/sAppAPI/Index/IndexBannerList',
      headers: { host: HOST, 'x-forwarded-proto': 'javascript', 'x-forwarded-host': 'x/' },
    })
    expect(res.body).toContain(`"http://${HOST}/images/`)
    expect(res.body).not.toContain('javascript:')
    // Putting the bad host 'x/' in front of '/images/' would produce 'x//images/', so this text
    // would show that the header had been used.
    expect(res.body).not.toContain('x//')
  })
})

describe('the forwarding headers are believed from a configured proxy only', () => {
  // The forwarded scheme and host both differ from the request's own, so an address in a reply
  // shows at once which of them it was built from.
  const FORWARDED = { host: HOST, 'x-forwarded-proto': 'https', 'x-forwarded-host': 'evil.example' }

  /** The web payment's address for a fresh shop order of the demo resident, asked with these headers. */
  async function webPayAddress(server: StandInServer, headers: Record<string, string>): Promise<string> {
    // The session must come from the state of the server under test, which in the proxy cases is
    // not the shared `app`.
    const session = startSession(server.state, userByMobile(server.state, DEMO_RESIDENT.mobile)!)
    // A payload makes the request a POST; without one it is a GET.
    const ask = (url: string, payload?: Record<string, unknown>, query?: Record<string, string>) =>
      server
        .inject({ method: payload ? 'POST' : 'GET', url, payload, query, headers: { ...headers, UserSafety: session, 'content-type': 'application/json' } })
        .then((r) => r.json())
    // The order has to be created first, because the payment request below refers to it by the
    // `out_porderid` in this reply.
    const order = await ask('/sAppAPI/Pay/SHPayment', { payee_id: 'SH0001', pay_total_money: '10' })
    const r = await ask('/sAppAPI/Pay/GetConsumeService', undefined, { p_orderid: order.data.out_porderid, sf_ye_zf: '0', pay_type: '05', PaymentSource: 'app' })
    return r.data.orderInfo
  }

  // Returns the raw text so that the tests can look for a quoted address anywhere in the reply.
  async function banner(server: StandInServer, headers: Record<string, string>): Promise<string> {
    return (await server.inject({ method: 'GET', url: '/sAppAPI/Index/IndexBannerList', headers })).body
  }

  test('by default nobody’s: the addresses handed out name the request’s own host', async () => {
    expect(await webPayAddress(app, FORWARDED)).toMatch(new RegExp(`^http://${HOST}/hybrid/html/webpay\\.html\\?token=`))
    const body = await banner(app, FORWARDED)
    expect(body).toContain(`"http://${HOST}/images/`)
    expect(body).not.toContain('evil.example')
    const qr = await app.inject({ method: 'GET', url: '/qr/download.svg', headers: FORWARDED })
    expect(qr.statusCode).toBe(200)
  })

  test.each([
    ['the configured proxy', ['127.0.0.1'], 'https://evil.example'],
    ['the proxy named in its IPv6 form', ['::ffff:127.0.0.1'], 'https://evil.example'],
    ['another proxy than the sender', ['10.0.0.7'], `http://${HOST}`],
  ])('a request from %s', async (_n, proxies, origin) => {
    const server = await buildServer({ testMode: true, trustProxy: proxies })
    try {
      // The dots of the origin are escaped so that they match only dots in the pattern.
      expect(await webPayAddress(server, FORWARDED)).toMatch(new RegExp(`^${origin.replace(/[.]/g, '\\.')}/hybrid/html/webpay\\.html\\?token=`))
      expect(await banner(server, FORWARDED)).toContain(`"${origin}/images/`)
    } finally {
      await server.close()
    }
  })

  test.each([
    [undefined, []],
    ['', []],
    ['127.0.0.1', ['127.0.0.1']],
    [' 10.0.0.7 , ::FFFF:10.0.0.8,', ['10.0.0.7', '10.0.0.8']],
  ])('TRUST_PROXY=%j names %j', (setting, proxies) => {
    // The variable belongs to the whole process, so its earlier value is kept and put back even
    // when the expectation fails.
    const before = process.env.TRUST_PROXY
    // Assigning undefined would store the text "undefined" in process.env, so an unset variable
    // has to be deleted, here and when it is restored.
    if (setting === undefined) delete process.env.TRUST_PROXY
    else process.env.TRUST_PROXY = setting
    try {
      expect([...trustedProxies()]).toEqual(proxies)
    } finally {
      if (before === undefined) delete process.env.TRUST_PROXY
      else process.env.TRUST_PROXY = before
    }
  })
})

describe('the API’s replies are kept by no cache', () => {
  test.each([
    ['a reply about the person', 'GET', '/sAppAPI/UserCenter/GetUserInfo', 200],
    ['a public list', 'GET', '/sAppAPI/Index/IndexBannerList', 200],
    ['an action that does not exist', 'GET', '/sAppAPI/Nope/Nothing', 404],
    ['the web payment’s parameters', 'GET', '/sAppAPI/wx_gopay', undefined],
  ])('%s', async (_n, method, url, status) => {
    const res = await app.inject({ method: method as 'GET', url, headers: { host: HOST, UserSafety: demoSession() } })
    // An undefined status means that the case is about the headers only. They are expected on the
    // 404 as well as on good replies.
    if (status !== undefined) expect(res.statusCode).toBe(status)
    expect(res.headers['cache-control']).toBe('no-store')
    expect(res.headers['x-content-type-options']).toBe('nosniff')
  })

  test('the image host’s pictures may still be kept', async () => {
    const res = await app.inject({ method: 'GET', url: '/images/app/logo.png', headers: { host: HOST } })
    // Guards against setting no-store for the whole server: it is meant for the API's replies, not
    // for pictures.
    expect(res.headers['cache-control']).not.toBe('no-store')
  })
})

describe('the test log and the override', () => {
  test('a logged body is a bounded copy', async () => {
    let deep: unknown = 'end'
    // Wraps 'end' in 20 levels of objects. The copy has to stop before the innermost one, so the
    // word must be gone from the logged body.
    for (let i = 0; i < 20; i++) deep = { deep }
    await post('/News/GetNewsDetail', {
      long: 'x'.repeat(100_000),
      deep,
      wide: Array.from({ length: 1000 }, (_, i) => i),
    })
    const log = (await app.inject({ method: 'GET', url: '/__test/log' })).json()
    // The log records the action's path without the /sAppAPI prefix that post() adds.
    const body = log.find((e: { path: string }) => e.path === '/News/GetNewsDetail').body
    expect(body.long.length).toBeLessThan(40_000)
    expect(JSON.stringify(body.deep)).not.toContain('end')
    // Of the 1000 entries at most 201 may remain in the copy.
    expect(body.wide.length).toBeLessThanOrEqual(201)
    // small bodies stay as sent
    expect(cappedCopy({ a: [1, { b: 'c' }] })).toEqual({ a: [1, { b: 'c' }] })
  })

  test.each([
    ['no body fields', {}],
    ['an empty path', { path: '' }],
    ['a path that is no text', { path: 5 }],
  ])('an override with %s is a 400', async (_n, payload) => {
    const res = await app.inject({
      method: 'POST',
      url: '/__test/override',
      payload,
      headers: { 'content-type': 'application/json' },
    })
    // Each payload lacks a usable path: it is missing, empty, or the number 5.
    expect(res.statusCode).toBe(400)
  })
})

describe('the contact phone', () => {
  test('a changed contact phone is shown but is no sign-in name; the registered number still is', async () => {
    const headers = { UserSafety: demoSession() }
    const changed = (await post('/UserCenter/UpdateUserInfo', { mobile: '13700000099' }, headers)).json()
    expect(changed.data.mobile).toBe('13700000099')
    // The password is the right one, so the sign-in can fail only because the new number finds no
    // account. The refusal's data is null, hence the optional access.
    expect((await signIn('13700000099', DEMO_RESIDENT.password)).data?.userSafety).toBeUndefined()
    expect((await signIn(DEMO_RESIDENT.mobile, DEMO_RESIDENT.password)).data.userSafety).toBeTruthy()
  })
})
