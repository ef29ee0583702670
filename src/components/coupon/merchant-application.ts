// The merchant application as the form holds it: an empty record, the review state's text, the
// picker position of a stored type, and the form's checks in the order the shop is told of them.
import type { MerchantApplication, MerchantType } from '../../api/yhq'

export function emptyApplication(placeholder: string): MerchantApplication {
  return {
    id: 0,
    company: '',
    typeId: 0,
    status: 0,
    personCharge: '',
    mobile: '',
    license: '',
    imgLicense: placeholder,
    bankCardNo: '',
    nameCard: '',
    bankName: '',
    remark: '',
    checkRemark: '',
  }
}

/** What the form says under itself for a stored application. */
export function reviewText(a: Pick<MerchantApplication, 'status' | 'checkRemark'>): string {
  const status = Number(a.status)
  if (status === 1) return '审核成功'
  if (status === -1) return a.checkRemark ? String(a.checkRemark) : '审核不通过'
  return '申请成功，请耐心等待审核'
}

/** 1 + the type's position, or `current` when no type has that id. */
export function pickerIndexOf(types: MerchantType[], typeId: unknown, current: number): number {
  const i = types.findIndex((t) => Number(t.id) === Number(typeId))
  return i >= 0 ? i + 1 : current
}

/** "确定" shows for a new application and for a rejected one. */
export const canSubmit = (a: Pick<MerchantApplication, 'id' | 'status'>) => !(Number(a.id) > 0) || Number(a.status) === -1

const blank = (v: unknown) => v === undefined || v === null || String(v) === ''

/** The first failed check's toast, or '' when the form may go. */
export function firstProblem(a: MerchantApplication, pickerIndex: number, placeholder: string): string {
  if (blank(a.company)) return '请填写商家名称'
  if (pickerIndex === 0) return '请选择商家类型'
  if (blank(a.personCharge)) return '请填写联系人姓名'
  if (blank(a.mobile)) return '请填写联系电话'
  if (blank(a.license)) return '请填写营业执照号'
  if (blank(a.imgLicense) || a.imgLicense === placeholder) return '请上传营业执照'
  if (blank(a.bankCardNo)) return '请填写银行账号'
  if (blank(a.bankName)) return '请填写开户行'
  if (blank(a.nameCard)) return '请填写持卡人姓名'
  return ''
}
