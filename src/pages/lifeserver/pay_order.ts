// The bill of one utility account: the available balance and the amount rules.
import { moneyText2, readDecimal, ZERO } from '../../common/money'

/** companies whose bill is paid by exactly its arrears */
export const FIXED_AMOUNT_COMPANIES = new Set(['3', '4'])

export const isFixedAmount = (companyId: unknown) => FIXED_AMOUNT_COMPANIES.has(String(companyId ?? ''))

/** prepayment − arrears − charges due − late fee, with two decimals (negative when owing). */
export function availableBalance(d: {
  prepayMoney: unknown
  totalOweMoney: unknown
  totalRcvblMoney: unknown
  zhinaMoney: unknown
}): string {
  // an empty or missing sum counts nothing
  const m = (v: unknown) => readDecimal(v) ?? ZERO
  return moneyText2(m(d.prepayMoney).minus(m(d.totalOweMoney)).minus(m(d.totalRcvblMoney)).minus(m(d.zhinaMoney)))
}
