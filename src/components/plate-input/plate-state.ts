// The plate keyboard's state as plain data and the six operations on it, so the key handling
// can be checked without a screen.

export const provinceText = [
  '京', '沪', '苏', '浙', '皖', '宁', '粤', '冀', '津', '晋', '辽', '吉', '黑', '闽', '赣',
  '鲁', '豫', '鄂', '湘', '桂', '琼', '渝', '川', '贵', '云', '藏', '陕', '甘', '青', '挂',
] as const
export const numberText = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '0'] as const
export const wordText = [
  'A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'J', 'K', 'L', 'M',
  'N', 'P', 'Q', 'R', 'S', 'T', 'U', 'V', 'W', 'X', 'Y', 'Z',
] as const
export const lastWordText = ['港', '澳', '学', '领', '警', '挂'] as const

/** 1 ordinary plate (7 cells), 2 new-energy plate (8 cells) */
export type PlateType = 1 | 2

export interface PlateState {
  type: PlateType
  plateChars: string[]
  currentInputIndex: number
}

export const INCOMPLETE = '请输入完整的车牌号码'

const cellsOf = (t: PlateType) => (t === 2 ? 8 : 7)
const lastCell = (s: PlateState) => cellsOf(s.type) - 1

export function initPlate(text: string): PlateState {
  const chars = Array.from(text ?? '')
  if (chars.length === 0) return { type: 1, plateChars: Array(7).fill(''), currentInputIndex: 0 }
  let type: PlateType = 1
  let plateChars = Array<string>(7).fill('')
  if (chars.length === 7) plateChars = chars
  else if (chars.length === 8) {
    type = 2
    plateChars = chars
  }
  const cursor = Math.min(chars.length, cellsOf(type)) - 1
  return { type, plateChars, currentInputIndex: Math.max(0, cursor) }
}

/** The keyboard kind for the cursor: 1 provinces, 2 letters, 3 digits and letters, 4 also specials. */
export function inputType(s: PlateState): 1 | 2 | 3 | 4 {
  const i = s.currentInputIndex
  if (i === 0) return 1
  if (i === 1) return 2
  return i === lastCell(s) ? 4 : 3
}

export interface KeyRows {
  province: boolean
  number: boolean
  word: boolean
  last: boolean
}

export function rowsOf(kind: 1 | 2 | 3 | 4): KeyRows {
  return { province: kind === 1, number: kind >= 3, word: kind >= 2, last: kind === 4 }
}

export function switchType(_s: PlateState, t: PlateType): PlateState {
  return { type: t, plateChars: Array(cellsOf(t)).fill(''), currentInputIndex: 0 }
}

export function inputSwitch(s: PlateState, i: number): PlateState {
  return { ...s, currentInputIndex: i }
}

export function chooseKey(s: PlateState, k: string): PlateState {
  const plateChars = [...s.plateChars]
  plateChars[s.currentInputIndex] = k
  const at = s.currentInputIndex
  return { ...s, plateChars, currentInputIndex: at < lastCell(s) ? at + 1 : at }
}

export function deleteKey(s: PlateState): PlateState {
  const plateChars = [...s.plateChars]
  plateChars[s.currentInputIndex] = ''
  const at = s.currentInputIndex
  return { ...s, plateChars, currentInputIndex: at > 0 ? at - 1 : 0 }
}

/** The finished plate, or undefined while a cell is empty. */
export function exportPlate(s: PlateState): string | undefined {
  const joined = s.plateChars.join('')
  return Array.from(joined).length === cellsOf(s.type) ? joined : undefined
}
