// Residents' medical insurance: the insured persons of each account (the certified holder first),
// their payable items and arrears, and the insurance orders the cashier settles. Paying an order
// settles its item, so its arrears then read as nothing due.
import type { ApiHandler, ServerState } from '../context'
import { text } from '../text'
import { requireSession, SESSION_LOST, type Resident } from '../users'
import { createOrder, onOrderPaid, orderById } from '../orders'
import { timeText } from './pay'
import { isIdCard } from '../../src/common/id-card'

/**
 * The outer code stays 0 even for a refusal; the real outcome is the inner `data.code`, 0 for
 * success and 1 for a refusal. A caller that reads the outer code alone would take a refusal for
 * success.
 */
const nested = (code: number, msg: string, data: unknown, extra: Record<string, unknown> = {}) => ({
  code: 0,
  msg: '',
  data: { code, msg, data, ...extra },
})
const ok = (data: unknown, msg = '成功') => nested(0, msg, data)
const refuse = (msg: string) => nested(1, msg, null)

interface Person {
  userId: number
  owner: string
  /**
   * 1 marks the certified holder, who cannot be removed; 0 marks a person added by the account.
   */
  flag: number
  name: string
  idNumber: string
}

/**
 * An order carries two identifiers: `id` is this store's own number, used for sorting and
 * cancelling, while `porderid` is the id from the shared order book, used for paying. Name, card
 * number and amount are copied in when the order is made.
 */
interface InsuranceOrder {
  id: number
  owner: string
  personId: number
  porderid: string
  /** 0 unpaid, 1 paid, 2 cancelled */
  status: number
  datetime: string
  money: string
  name: string
  cardid: string
  socialtype: string
  usercode: string
  /**
   * The item's key as built by `itemKey`; it finds an open order for the same item and becomes the
   * `settled` entry on payment.
   */
  key: string
}

interface Store {
  /**
   * One counter numbers both persons and orders. It starts at 100 and is raised before use, so the
   * first id given is 101.
   */
  seq: number
  persons: Person[]
  orders: InsuranceOrder[]
  /** items paid: "idNumber|year|zsxmdm" */
  settled: Set<string>
  /**
   * A Set turns into an empty object under JSON.stringify, so the settled keys are spread into an
   * array here.
   */
  toJSON(): unknown
}

function store(state: ServerState): Store {
  return state.bag<Store>('socialInsurance', () => {
    const s: Store = {
      seq: 100,
      persons: [],
      orders: [],
      settled: new Set(),
      toJSON: () => ({ persons: s.persons, orders: s.orders, settled: [...s.settled] }),
    }
    return s
  })
}

/** The persons of an account; the certified holder is added on first sight. */
function personsOf(s: Store, user: Resident): Person[] {
  // Needs a certified identity number, and the flag check keeps a second holder from being added
  // on later calls. The holder goes to the front of the shared list, so it comes first in the
  // filtered result even if relatives were added before.
  if (user.identityid && !s.persons.some((p) => p.owner === user.userID && p.flag === 1)) {
    s.persons.unshift({ userId: ++s.seq, owner: user.userID, flag: 1, name: user.name, idNumber: user.identityid })
  }
  return s.persons.filter((p) => p.owner === user.userID)
}

const YEAR = '2027'
/**
 * Kept as text with two decimals because it is shown as it stands; the payment converts it to fen.
 */
const DUE = '380.00'
const DEPARTMENT = '临澄市澜屿区税务局第一税务所'

/** A stable insurance number from the identity number. */
const userCodeOf = (idNumber: string) => `43${idNumber.slice(-8).replace(/\D/g, '0')}0${idNumber.slice(6, 10)}`

/**
 * Both items are built afresh from the person on every call and hold no payment state. Paying
 * therefore does not remove an item from the list; only `dueOf` changes its answer.
 */
function itemsOf(p: Person) {
  const base = {
    userCode: userCodeOf(p.idNumber),
    department: DEPARTMENT,
    xm: p.name,
    zjhm: p.idNumber,
    zsxmmc: '城乡居民基本医疗保险',
    zspmmc: '城乡居民基本医疗保险费',
    zszmmc: '城乡居民基本医疗保险（个人缴纳）',
  }
  return [
    {
      ...base,
      typeName: '城乡居民基本医疗保险',
      year: `${YEAR}01`,
      zsxmdm: '10216',
      ksjfny: `${YEAR}01`,
      zzjfny: `${YEAR}12`,
      typeId: 1,
    },
    {
      // last year's, already paid: nothing due
      ...base,
      typeName: '城乡居民基本医疗保险（上年度）',
      year: `${Number(YEAR) - 1}01`,
      zsxmdm: '10217',
      ksjfny: `${Number(YEAR) - 1}01`,
      zzjfny: `${Number(YEAR) - 1}12`,
      typeId: 2,
    },
  ]
}

const itemKey = (zjhm: string, year: string, zsxmdm: string) => `${zjhm}|${year}|${zsxmdm}`

/** What is due for an item, or null when nothing is. */
function dueOf(s: Store, zjhm: string, year: string, zsxmdm: string): string | null {
  // Only the item 10216 for 202701 can be due. Last year's item, 10217 for 202601, stops here
  // without needing an entry in `settled`.
  if (zsxmdm !== '10216' || year !== `${YEAR}01`) return null
  return s.settled.has(itemKey(zjhm, year, zsxmdm)) ? null : DUE
}

const getMyUser: ApiHandler = (ctx) => {
  const user = requireSession(ctx)
  if (!user) return SESSION_LOST
  // Copies four fields and leaves out `owner`, which is for the store's own filtering.
  const list = personsOf(store(ctx.state), user).map(({ userId, flag, name, idNumber }) => ({ userId, flag, name, idNumber }))
  return ok(list)
}

const addUser: ApiHandler = (ctx) => {
  const user = requireSession(ctx)
  if (!user) return SESSION_LOST
  const s = store(ctx.state)
  const name = text(ctx.body.name).trim()
  // Upper-casing lets a number typed with a final x pass the check and match a stored one ending
  // in X.
  const idNumber = text(ctx.body.idNumber).trim().toUpperCase()
  if (!name) return refuse('请填写姓名')
  if (!isIdCard(idNumber)) return refuse('身份证号码不正确')
  // `personsOf` brings in the holder first, so a resident who enters their own certified number is
  // refused as a duplicate.
  if (personsOf(s, user).some((p) => p.idNumber.toUpperCase() === idNumber)) return refuse('该人员已添加，请勿重复添加')
  s.persons.push({ userId: ++s.seq, owner: user.userID, flag: 0, name, idNumber })
  return ok(null, '添加成功')
}

const deleteUser: ApiHandler = (ctx) => {
  const user = requireSession(ctx)
  if (!user) return SESSION_LOST
  const s = store(ctx.state)
  // The search covers the caller's own persons, so an id belonging to another account reads as not
  // found.
  const p = personsOf(s, user).find((x) => String(x.userId) === text(ctx.query.id))
  if (!p) return refuse('未查询到该人员')
  if (p.flag !== 0) return refuse('不支持解绑本人信息')
  // `personsOf` returns a filtered copy holding the same objects, so the removal must locate the
  // person in the shared array itself.
  s.persons.splice(s.persons.indexOf(p), 1)
  return ok(null, '删除成功')
}

const getSocialItems: ApiHandler = (ctx) => {
  const user = requireSession(ctx)
  if (!user) return SESSION_LOST
  // An unknown person gives an empty list rather than a refusal.
  const p = personsOf(store(ctx.state), user).find((x) => String(x.userId) === text(ctx.body.userId))
  return ok(p ? itemsOf(p) : [])
}

const getArrears: ApiHandler = (ctx) => {
  const user = requireSession(ctx)
  if (!user) return SESSION_LOST
  const b = ctx.body
  // The number is upper-cased because the settled keys are built from upper-cased numbers; a
  // lower-case x would miss a paid item and show it as due.
  const due = dueOf(store(ctx.state), text(b.zjhm).toUpperCase(), text(b.year), text(b.zsxmdm))
  if (!due) return ok(null, '无欠费')
  return ok({ xm: text(b.xm), zjhm: text(b.zjhm), zbs: '1', zje: due })
}

/**
 * Checks run from the person to the household code to the amount due, and an order is made only
 * when all pass. The amount comes from `dueOf`, never from the request.
 */
const socialPayment: ApiHandler = (ctx) => {
  const user = requireSession(ctx)
  if (!user) return SESSION_LOST
  const s = store(ctx.state)
  const b = ctx.body
  const zjhm = text(b.zjhm).toUpperCase()
  const year = text(b.year)
  const zsxmdm = text(b.zsxmdm)
  const person = personsOf(s, user).find((p) => p.idNumber === zjhm)
  if (!person) return refuse('未查询到该参保人员')
  if (!text(b.rybm)) return refuse('户号异常')
  const due = dueOf(s, zjhm, year, zsxmdm)
  if (!due) return refuse('暂无欠费')
  const key = itemKey(zjhm, year, zsxmdm)
  // Matching on the item key with status 0 means a repeated request gets the same order id back. A
  // cancelled order does not match, so the item can then be ordered anew.
  const open = s.orders.find((o) => o.key === key && o.status === 0)
  if (open) return ok({ out_porderid: open.porderid }, '已有待支付订单')
  // The shared order comes first because its id is needed for the insurance record below. 380.00
  // becomes 38000 fen, with rounding to absorb floating-point error in the multiplication.
  const order = createOrder(ctx.state, {
    owner: user.userID,
    kind: 'insurance',
    fen: Math.round(Number(due) * 100),
    business: { name: '城乡居民医保', icon: 'default_1.png' },
    lines: [
      { value: `${text(b.zsxmmc) || '城乡居民基本医疗保险'} ${year.slice(0, 4)}年度`, color: '#333333', bold: 1 },
      { value: `参保人：${person.name}`, color: '#666666', bold: 0 },
    ],
  })
  s.orders.push({
    id: ++s.seq,
    owner: user.userID,
    personId: person.userId,
    porderid: order.id,
    status: 0,
    datetime: timeText(new Date()),
    money: due,
    name: person.name,
    cardid: zjhm,
    socialtype: text(b.zsxmmc) || '城乡居民基本医疗保险',
    usercode: text(b.rybm),
    key,
  })
  return ok({ out_porderid: order.id }, '订单已生成')
}

// Registered once when the module loads, under the same kind that `socialPayment` gives its
// orders. The status check makes a repeated notice harmless, and adding the key to `settled` is
// what turns the arrears to null.
onOrderPaid('insurance', (state, order) => {
  const s = store(state)
  const o = s.orders.find((x) => x.porderid === order.id)
  if (!o || o.status !== 0) return
  o.status = 1
  s.settled.add(o.key)
})

const STATE_WORDS: Record<number, string> = { 0: '待支付', 1: '缴费成功', 2: '已取消' }

const getPayList: ApiHandler = (ctx) => {
  const user = requireSession(ctx)
  if (!user) return SESSION_LOST
  const s = store(ctx.state)
  // Missing, zero or unreadable sizes become 10, and the rest is held between 1 and 50: 200 gives
  // 50 and -5 gives 1.
  const size = Math.max(1, Math.min(50, Number(ctx.body.PageSize) || 10))
  const page = Math.max(1, Number(ctx.body.CurrentPage) || 1)
  // `filter` makes a new array, so the sort leaves the store's order alone. Ids only rise, so
  // descending ids put the newest order first.
  const mine = s.orders
    .filter((o) => o.owner === user.userID && String(o.personId) === text(ctx.body.NewsType))
    .sort((a, b) => b.id - a.id)
  // Page 2 at size 10 takes rows 10 to 19 counting from zero; a page past the end is empty while
  // the page count stays right.
  const rows = mine.slice((page - 1) * size, page * size).map((o) => ({
    id: o.id,
    porderid: o.porderid,
    state: STATE_WORDS[o.status] ?? '',
    status: o.status,
    datetime: o.datetime,
    money: o.money,
    type: '身份证',
    cardid: o.cardid,
    name: o.name,
    socialtype: o.socialtype,
    usercode: o.usercode,
  }))
  // the orders' page is the body's `data` itself: rows and page count, no outcome record around them
  return { code: 0, msg: '成功', data: { pageCount: Math.ceil(mine.length / size), data: rows } }
}

const orderCancel: ApiHandler = (ctx) => {
  const user = requireSession(ctx)
  if (!user) return SESSION_LOST
  const s = store(ctx.state)
  const o = s.orders.find((x) => x.owner === user.userID && String(x.id) === text(ctx.query.id))
  if (!o) return refuse('未查询到该订单')
  if (o.status !== 0) return refuse('该订单不能取消')
  // The shared order is consulted as well as the insurance status, so an order already paid there
  // is not cancelled here.
  const pay = orderById(ctx.state, o.porderid)
  if (pay?.status === 'paid') return refuse('该订单已支付')
  o.status = 2
  return ok(null, '取消成功')
}

export const handlers: Record<string, ApiHandler> = {
  'SocialInsurance/GetMyUser': getMyUser,
  'SocialInsurance/AddUser': addUser,
  'SocialInsurance/DeleteUser': deleteUser,
  'SocialInsurance/GetSocialItems': getSocialItems,
  'SocialInsurance/GetSocialArrearsInfo': getArrears,
  'SocialInsurance/SocialPayment': socialPayment,
  'SocialInsurance/GetPayList': getPayList,
  'SocialInsurance/OrderCancel': orderCancel,
}
