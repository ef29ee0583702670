// The bill of one utility account: the available balance and the amount rules.
import { fenText2, toFen } from '../../common/money'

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
  const fen = (v: unknown) => toFen(typeof v === 'string' ? v.trim() || '0' : (v ?? 0)) ?? 0
  return fenText2(fen(d.prepayMoney) - fen(d.totalOweMoney) - fen(d.totalRcvblMoney) - fen(d.zhinaMoney))
}

/** A typed amount: a single digit, or digits not starting with 0. */
export const isWholeAmount = (text: string) => /^([0-9]|[1-9][0-9]*)$/.test(text)
