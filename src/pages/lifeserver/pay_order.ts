// The bill of one utility account: the available balance and the amount rules.
import { moneyText2, readDecimal, readPayable, ZERO, type Money } from '../../common/money'

/** companies whose bill is paid by exactly its arrears */
export const FIXED_AMOUNT_COMPANIES = new Set(['3', '4'])

export const isFixedAmount = (companyId: unknown) => FIXED_AMOUNT_COMPANIES.has(String(companyId ?? ''))

/**
 * prepayment − arrears − charges due − late fee, with two decimals (negative when owing); null when
 * a sum is there but is no amount ("abc", "1e3"): a balance that left it out would be wrong.
 */
export function availableBalance(d: {
  prepayMoney: unknown
  totalOweMoney: unknown
  totalRcvblMoney: unknown
  zhinaMoney: unknown
}): string | null {
  const sums = [d.prepayMoney, d.totalOweMoney, d.totalRcvblMoney, d.zhinaMoney].map((v) =>
    // an empty or missing sum counts nothing
    v === undefined || v === null || (typeof v === 'string' && v.trim() === '') ? ZERO : readDecimal(v),
  )
  if (sums.some((m) => !m)) return null
  const [pre, owe, due, late] = sums as Money[]
  return moneyText2(pre.minus(owe).minus(due).minus(late))
}

/** The fixed amount of companies 3 and 4, their arrears: an amount to pay (whole fen, not negative) or null. */
export const fixedAmount = (totalOweMoney: unknown): Money | null => readPayable(totalOweMoney)
