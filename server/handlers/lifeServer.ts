// Utility bills: kinds, companies, the resident's bound accounts, the bills held by the companies,
// utility orders (settled by the cashier) and the payment records. Paying an account binds it.
import { createHmac, timingSafeEqual } from 'node:crypto'
import type { ApiHandler, ServerState } from '../context'
import { text } from '../text'
import { requireSession, SESSION_LOST } from '../users'
import { createOrder, onOrderPaid, type Order } from '../orders'
import { monthText, timeText, yuan } from './pay'

const DEMO_ID = '10001'

/**
 * l_STATUS is text: '1' marks a kind that payment accepts, and the others are listed but refused.
 */
export const TYPES = [
  { l_ID: 1, l_CODE: 'SF', l_TYPENAME: '水费', l_ICON: 'shuifei', l_STATUS: '1' },
  { l_ID: 2, l_CODE: 'DF', l_TYPENAME: '电费', l_ICON: 'dianfei', l_STATUS: '1' },
  { l_ID: 3, l_CODE: 'RQ', l_TYPENAME: '燃气费', l_ICON: 'ranqi', l_STATUS: '1' },
  { l_ID: 4, l_CODE: 'GD', l_TYPENAME: '有线电视', l_ICON: 'guangdian', l_STATUS: '0' },
  { l_ID: 5, l_CODE: 'KD', l_TYPENAME: '宽带', l_ICON: 'kuandai', l_STATUS: '0' },
  { l_ID: 6, l_CODE: 'GH', l_TYPENAME: '固话', l_ICON: 'guhua', l_STATUS: '0' },
  { l_ID: 7, l_CODE: 'WY', l_TYPENAME: '物业费', l_ICON: 'wuyefei', l_STATUS: '0' },
  { l_ID: 8, l_CODE: 'NQ', l_TYPENAME: '暖气费', l_ICON: 'nuanqi', l_STATUS: '0' },
  { l_ID: 9, l_CODE: 'LJ', l_TYPENAME: '垃圾清运', l_ICON: 'lajiqingyun', l_STATUS: '0' },
]

/**
 * typeId points to l_ID in TYPES, and payment requires the shid sent by the client to match the
 * one here. The lookups elsewhere assume that both links hold.
 */
export const COMPANIES = [
  { id: 1, typeId: 1, company: '澜屿自来水有限公司', shid: 'LS0001' },
  { id: 2, typeId: 1, company: '澜屿东区供水有限公司', shid: 'LS0002' },
  { id: 3, typeId: 2, company: '国网澜屿供电公司', shid: 'LS0003' },
  { id: 4, typeId: 3, company: '澜屿燃气有限公司', shid: 'LS0004' },
  { id: 5, typeId: 3, company: '澜屿港华燃气有限公司', shid: 'LS0005' },
]

/** companies that take exactly the arrears, no free amount */
const FIXED_AMOUNT = new Set([3, 4])

interface Bill {
  accountName: string
  address: string
  /** fen */
  prepay: number
  rcvbl: number
  owe: number
  zhina: number
}

/**
 * Keyed by "companyId|account", with amounts in fen. This is the starting table; store clones it,
 * and payments change the clone. The company part of a key must exist in COMPANIES, or
 * billsOfAccount would throw.
 */
const BILLS: Record<string, Bill> = {
  '1|1001001': { accountName: '林*澜', address: '澜屿区东港路188号3幢502室', prepay: 12050, rcvbl: 0, owe: 0, zhina: 0 },
  '1|1001002': { accountName: '陈*海', address: '澜屿区海韵街56号1幢201室', prepay: 1000, rcvbl: 2050, owe: 500, zhina: 0 },
  '2|2002001': { accountName: '王*明', address: '澜屿区东区新村12幢101室', prepay: 3620, rcvbl: 1280, owe: 0, zhina: 0 },
  '3|3003001': { accountName: '林*澜', address: '澜屿区东港路188号3幢502室', prepay: 0, rcvbl: 0, owe: 8640, zhina: 0 },
  '3|3003002': { accountName: '周*涛', address: '澜屿区港城路9号', prepay: 2000, rcvbl: 0, owe: 0, zhina: 0 },
  '4|4004001': { accountName: '林*澜', address: '澜屿区东港路188号3幢502室', prepay: 0, rcvbl: 0, owe: 6640, zhina: 120 },
  '5|5005001': { accountName: '赵*红', address: '澜屿区滨海大道300号', prepay: 5000, rcvbl: 3210, owe: 0, zhina: 0 },
}

interface Bound {
  accountid: string
  /**
   * null when the account was bound by a payment that gave no group name.
   */
  groupname: string | null
  typeid: number
  companyid: number
}

interface PayRecord {
  month: string
  l_TYPENAME: string
  l_ACCOUNTNAME: string
  payflag: string
  l_PAYFLAG: number
  l_CREATEDATE: string
  l_PAYMONEY: string
  l_ICON: string
  /**
   * Time in milliseconds, used to sort the records and stripped by getPayList before they are
   * sent.
   */
  at: number
}

interface Store {
  bills: Record<string, Bill>
  /**
   * Keyed by user id, like records. A user without an entry simply has nothing yet; the paid hook
   * creates the array on first use.
   */
  bound: Record<string, Bound[]>
  records: Record<string, PayRecord[]>
}

/**
 * The bills are deep-cloned because settling an order subtracts from them in place; with a shared
 * reference, a reset would start from already paid amounts.
 */
function store(state: ServerState): Store {
  return state.bag<Store>('lifeServer', () => ({
    bills: structuredClone(BILLS),
    bound: { [DEMO_ID]: [{ accountid: '1001001', groupname: '我家', typeid: 1, companyid: 1 }] },
    records: { [DEMO_ID]: seedRecords() },
  }))
}

/**
 * Builds the demo history relative to today, so the records lie one to three months back whenever
 * the server starts.
 */
function seedRecords(): PayRecord[] {
  const now = new Date()
  const seed = [
    [1, 8, '水费', '我家(1001001)', 'shuifei', 5000, 1],
    [1, 20, '电费', '我家(3003001)', 'dianfei', 10000, 1],
    [2, 12, '水费', '我家(1001001)', 'shuifei', 5000, 1],
    [2, 14, '燃气费', '我家(4004001)', 'ranqi', 6000, 0],
    [3, 9, '水费', '我家(1001001)', 'shuifei', 10000, 1],
  ] as const
  return seed.map(([m, day, kind, label, icon, fen, ok]) => {
    // A month index below 0 rolls into the previous year: in January, 0 - 1 gives December. The
    // seeded days stop at 20, so they exist in every month.
    const d = new Date(now.getFullYear(), now.getMonth() - m, day, 9, 30, 0)
    return {
      month: monthText(d),
      l_TYPENAME: kind,
      l_ACCOUNTNAME: label,
      payflag: ok ? '缴费成功' : '缴费失败',
      l_PAYFLAG: ok,
      l_CREATEDATE: timeText(d),
      l_PAYMONEY: yuan(fen),
      l_ICON: icon,
      at: d.getTime(),
    }
  })
}

/**
 * Compared as text because ids arrive as numbers from stored data and JSON bodies but as strings
 * from a query.
 */
const typeOf = (id: unknown) => TYPES.find((t) => String(t.l_ID) === text(id))
const companyOf = (id: unknown) => COMPANIES.find((c) => String(c.id) === text(id))

function secret(): string {
  return process.env.LIFESERVER_SECRET || 'lyt-dev-lifeserver'
}
const signBill = (payload: string) => createHmac('sha256', secret()).update(payload).digest('hex')

/** The company system's opaque text: which bill was read, signed so it comes back unchanged. */
function thirdJsonOf(companyId: number, account: string, bill: Bill): string {
  // The payload travels as a string inside the outer JSON, so the check hashes exactly the
  // characters that were signed. Serialising the object again could change the key order and break
  // the match.
  const payload = JSON.stringify({ companyId, account, owe: bill.owe })
  return JSON.stringify({ payload, sign: signBill(payload) })
}

/**
 * Returns the signed content, or undefined when the text is not JSON, lacks its parts or carries a
 * signature that does not match. Callers therefore handle a single failure case.
 */
function readThirdJson(raw: unknown): { companyId: number; account: string; owe: number } | undefined {
  try {
    const { payload, sign } = JSON.parse(text(raw)) as { payload: string; sign: string }
    const a = Buffer.from(String(sign))
    const b = Buffer.from(signBill(String(payload)))
    // The lengths are compared first because timingSafeEqual throws on buffers of different
    // length.
    if (a.length !== b.length || !timingSafeEqual(a, b)) return undefined
    // Parsed only after the signature matched.
    return JSON.parse(payload)
  } catch {
    return undefined
  }
}

/** The bills the companies hold under an account number, as they stand now (the partner payment page reads them). */
export function billsOfAccount(state: ServerState, account: string) {
  // Matches the account part of the key, so a number held by two companies would give two rows.
  // The amounts stay in fen here; the caller does the formatting.
  return Object.entries(store(state).bills)
    .filter(([key]) => key.split('|')[1] === account)
    .map(([key, bill]) => {
      const company = companyOf(key.split('|')[0])!
      return { company: company.company, kind: typeOf(company.typeId)!.l_TYPENAME, ...bill }
    })
}

/**
 * Nests the rows as data.data, which clients read even for plain lists. Code 0 means success in
 * this section.
 */
const list = <T>(data: T[]) => ({ code: 0, msg: '成功', data: { data } })

const getMyAccount: ApiHandler = (ctx) => {
  const user = requireSession(ctx)
  if (!user) return SESSION_LOST
  // Stored bindings hold ids only; names, icons and merchant ids are joined in from the tables on
  // each call. A user without bindings gets an empty list.
  const rows = (store(ctx.state).bound[user.userID] ?? []).map((b) => {
    const t = typeOf(b.typeid)!
    const c = companyOf(b.companyid)!
    return {
      accountid: b.accountid,
      groupname: b.groupname,
      typeid: b.typeid,
      l_TYPENAME: t.l_TYPENAME,
      l_ICON: t.l_ICON,
      l_CODE: t.l_CODE,
      companyid: c.id,
      company: c.company,
      shid: c.shid,
    }
  })
  return list(rows)
}

const removeBindAccount: ApiHandler = (ctx) => {
  const user = requireSession(ctx)
  if (!user) return SESSION_LOST
  const bound = store(ctx.state).bound[user.userID] ?? []
  const i = bound.findIndex((b) => b.accountid === text(ctx.query.account))
  if (i < 0) return { code: 1, msg: '未找到该户号', data: null }
  // Removes the entry from the stored array itself, so nothing has to be written back. The
  // fallback [] above never reaches this line, because findIndex gives -1 for it.
  bound.splice(i, 1)
  return { code: 0, msg: '解绑成功', data: null }
}

const getHelpList: ApiHandler = () =>
  list([
    { id: 101, ctitle: '如何查询缴费记录' },
    { id: 102, ctitle: '缴费未到账怎么办' },
    { id: 10, ctitle: '生活缴费服务协议' },
    { id: 0, ctitle: '更多帮助敬请期待' },
  ])

const getCompanyList: ApiHandler = (ctx) =>
  list(COMPANIES.filter((c) => String(c.typeId) === text(ctx.query.typeId)).map(({ id, company, shid }) => ({ id, company, shid })))

const getDetail: ApiHandler = (ctx) => {
  const user = requireSession(ctx)
  if (!user) return SESSION_LOST
  // Converted to a number so that the signed companyId is one too; payment compares it strictly
  // with the numeric company.id, and a string '1' would fail there. Input that is no number builds
  // a key no bill has.
  const companyId = Number(ctx.body.companyId)
  const account = text(ctx.body.account)
  const bill = store(ctx.state).bills[`${companyId}|${account}`]
  if (!bill) return { code: 1, msg: '未查询到该户号', data: null }
  return {
    code: 0,
    msg: '成功',
    data: {
      accountName: bill.accountName,
      address: bill.address,
      prepayMoney: yuan(bill.prepay),
      totalRcvblMoney: yuan(bill.rcvbl),
      totalOweMoney: yuan(bill.owe),
      zhinaMoney: yuan(bill.zhina),
      thirdJson: thirdJsonOf(companyId, account, bill),
    },
  }
}

/**
 * Checks a request and creates an unpaid order. Neither the bill nor the bindings change here;
 * that waits for the paid hook below, so an abandoned order leaves no trace in them.
 */
const payment: ApiHandler = (ctx) => {
  const user = requireSession(ctx)
  if (!user) return SESSION_LOST
  const b = ctx.body
  const type = typeOf(b.typeId)
  const company = companyOf(b.companyId)
  const account = text(b.account)
  // The kind must be open and the company must belong to it: typeId 1 with company 3 is refused,
  // since that company has typeId 2.
  if (!type || type.l_STATUS !== '1' || !company || company.typeId !== type.l_ID) return { code: 1, msg: '缴费单位有误', data: null }
  if (text(b.shId) !== company.shid) return { code: 1, msg: '缴费单位有误', data: null }
  const third = readThirdJson(b.thirdJson)
  // Ties the signed text to the account being paid, so a valid thirdJson read for another account
  // or company is refused.
  if (!third || third.companyId !== company.id || third.account !== account) {
    return { code: 1, msg: '账单信息已失效，请重新查询', data: null }
  }
  // Read from the store again, so the amount is checked against what is due now.
  const bill = store(ctx.state).bills[`${company.id}|${account}`]
  if (!bill) return { code: 1, msg: '未查询到该户号', data: null }
  const money = Number(b.money)
  let fen: number
  if (FIXED_AMOUNT.has(company.id)) {
    // these companies take the arrears exactly
    fen = Math.round(money * 100)
    // Compared in whole fen after rounding, so 86.4 yuan matches 8640. The fen <= 0 test also
    // refuses a payment of 0 when nothing is owed.
    if (!Number.isFinite(money) || fen !== bill.owe || fen <= 0) return { code: 1, msg: '缴费金额须与欠费金额一致', data: null }
  } else {
    // Whole yuan from 1 to 99999; NaN fails isInteger. Whole numbers also make the conversion to
    // fen exact.
    if (!Number.isInteger(money) || money <= 0 || money > 99999) return { code: 1, msg: '请输入正确的缴费金额', data: null }
    fen = money * 100
  }
  const group = text(b.group)
  // meta has to carry these four fields, because the paid hook has no request to read and takes
  // them from the order.
  const order = createOrder(ctx.state, {
    owner: user.userID,
    kind: 'utility',
    fen,
    business: { name: company.company, icon: `${type.l_ICON}_1.png` },
    lines: [
      { value: `${type.l_TYPENAME}-${company.company}`, color: '#333333', bold: 1 },
      { value: `缴费户号：${account}`, color: '#666666', bold: 0 },
      { value: `缴费户名：${bill.accountName}`, color: '#666666', bold: 0 },
    ],
    meta: { typeId: type.l_ID, companyId: company.id, account, group },
  })
  return { code: 0, msg: '下单成功', data: { out_porderid: order.id } }
}

// Registered when the module loads and tied to the kind 'utility' that payment gives its orders;
// the two names must stay the same.
onOrderPaid('utility', (state, order: Order) => {
  const s = store(state)
  const { typeId, companyId, account, group } = order.meta as { typeId: number; companyId: number; account: string; group: string }
  const bound = (s.bound[order.owner] ??= [])
  // Account and company are both compared, because the same number could exist at two companies.
  const found = bound.find((x) => x.accountid === account && x.companyid === companyId)
  if (found) {
    // An empty group leaves the existing name alone, so paying again without one does not erase
    // it.
    if (group) found.groupname = group
  } else bound.push({ accountid: account, groupname: group || null, typeid: typeId, companyid: companyId })
  const bill = s.bills[`${companyId}|${account}`]
  if (bill) {
    // the money settles what is due first, the rest is prepaid
    let left = order.fen
    // Each step takes the smaller of the amount due and the money left, so neither goes below
    // zero. For 2002001, 5000 fen clears rcvbl 1280 and adds 3720 to prepay, making 7340. For
    // 5005001, 2000 fen lowers rcvbl from 3210 to 1210 and leaves prepay as it was.
    for (const k of ['zhina', 'owe', 'rcvbl'] as const) {
      const take = Math.min(bill[k], left)
      bill[k] -= take
      left -= take
    }
    bill.prepay += left
  }
  const type = typeOf(typeId)!
  // Uses the settlement time if the order has one, so the record's month and sort position follow
  // the payment and not the creation of the order.
  const d = new Date(order.settledAt ?? Date.now())
  ;(s.records[order.owner] ??= []).push({
    month: monthText(d),
    l_TYPENAME: type.l_TYPENAME,
    l_ACCOUNTNAME: group ? `${group}(${account})` : account,
    payflag: '缴费成功',
    l_PAYFLAG: 1,
    l_CREATEDATE: timeText(d),
    l_PAYMONEY: yuan(order.fen),
    l_ICON: type.l_ICON,
    at: d.getTime(),
  })
})

const getPayList: ApiHandler = (ctx) => {
  const user = requireSession(ctx)
  if (!user) return SESSION_LOST
  // A missing, zero or non-numeric pageSize becomes 10; others are held between 1 and 50, so -5
  // gives 1 and 200 gives 50.
  const size = Math.max(1, Math.min(50, Number(ctx.body.pageSize) || 10))
  const page = Math.max(1, Number(ctx.body.currentPage) || 1)
  // Copied before sorting because sort works in place and would otherwise reorder the stored
  // records.
  const all = [...(store(ctx.state).records[user.userID] ?? [])].sort((a, b) => b.at - a.at)
  const rows = all.slice((page - 1) * size, page * size).map(({ at: _at, ...r }) => r)
  // With no records, pageCount is 0 and data is an empty array.
  return { code: 0, msg: '成功', data: { pageCount: Math.ceil(all.length / size), data: rows } }
}

/**
 * The type, help and company lists answer without a session; the other five handlers return
 * SESSION_LOST before touching the store.
 */
export const handlers: Record<string, ApiHandler> = {
  'LifeServer/GetMyAccount': getMyAccount,
  'LifeServer/GetLSTypeList': () => list(TYPES),
  'LifeServer/RemoveBindAccount': removeBindAccount,
  'LifeServer/GetHelpList': getHelpList,
  'LifeServer/GetLSCompanyList': getCompanyList,
  'LifeServer/GetLifeServerDetail': getDetail,
  'LifeServer/LSPayment': payment,
  'LifeServer/GetPayList': getPayList,
}
