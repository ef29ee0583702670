// The Hospital controller: one function per endpoint, every call with the session header. Replies
// are nested (the outcome one level down); each screen applies its endpoint's test.
import { api } from '../common/request'
import type { NestedReply } from '../common/envelopes'
import type { HttpResponse } from '../platform/http'

/** 0 appointment ("预约挂号"), 1 same-day registration ("当日挂号"). */
export type Direct = 0 | 1

/** A query value read as the mode: 1 when above 0, else 0. */
export function direct(value: unknown): Direct {
  // Number() turns undefined and non-numeric text into NaN, and null and the empty text into 0, so
  // a missing query value ends as 0.
  const n = Number(value)
  // The number is collapsed to the two modes: "1" and "2" both give 1, while "0", "-1", "abc" and
  // "Infinity" give 0.
  return Number.isFinite(n) && n > 0 ? 1 : 0
}

export interface Department {
  departmentCode: string
  departmentName: string
}

/**
 * A letter heads its own list of departments. The group itself has no null list by type, but
 * getDepartment may answer null in place of the whole array, so test that first.
 */
export interface DepartmentGroup {
  letter: string
  deptList: Department[]
}

/** The department handed to the doctor list. */
export interface DepartmentHandOff extends Department {
  direct: Direct
}

/**
 * Only the two codes and the name are certain by type. Everything else may be missing, so a screen
 * has to cope with a doctor without photo, position or clinic data.
 */
export interface HospitalDoctor {
  doctorCode: string
  doctorName: string
  departmentCode: string
  photo?: string | null
  positionId?: string
  positionName?: string
  doctorSpecialty?: string | null
  doctorSummary?: string | null
  /**
   * May come as a number or as text, so a strict comparison with 1 misses "1"; convert it before
   * testing.
   */
  status?: number | string
  clinicNo?: number | string
  clinicDate?: string
  clinicWeek?: string
  clinicTime?: string
}

/**
 * A slot has neither the department's name nor the mode. SlotChoice adds both, so they must be
 * carried along from the earlier screens when a slot is handed on.
 */
export interface ScheduleSlot {
  scheduleId: string
  status: number | string
  clinicNo: number | string
  departmentCode: string
  doctorCode: string
  doctorName: string
  positionName: string
  photo?: string | null
  doctorSpecialty?: string | null
  doctorSummary?: string | null
  clinicDate: string
  clinicTimeQuantum: string
  clinicWeek: string
  clinicTime: string
  clinicType: string
  clinicFee: string
}

/** The slot handed to the booking confirmation. */
export interface SlotChoice {
  departmentCode: string
  departmentName: string
  doctorCode: string
  doctorName: string
  clinicDate: string
  clinicTimeQuantum: string
  clinicWeek: string
  clinicTime: string
  clinicType: string
  clinicFee: string
  scheduleId: string
  positionName: string
  direct: Direct
}

export interface VisitTime {
  visitTime: string
  /** an integer as text; above 0 the time is free */
  havaNo: string
  /**
   * Belongs to this visit time: BookingRequest has a field of the same name next to visitTime, and
   * both must come from the same entry.
   */
  sourceOrder: string
}

/** The body of a booking, a registration and the registration check, in this order. */
export interface BookingRequest {
  /**
   * Most fields match SlotChoice, while sourceOrder and visitTime match a VisitTime. The slot's
   * clinicTimeQuantum, clinicWeek and direct have no place here, so spreading a whole SlotChoice
   * would send fields outside this type.
   */
  clinicDate: string
  clinicTime: string
  clinicType: string
  departmentCode: string
  departmentName: string
  doctorCode: string
  doctorName: string
  id: string | number
  scheduleId: string
  sourceOrder: string
  visitTime: string
  clinicFee: string
  positionName: string
}

export interface HospitalVisitor {
  id: string | number
  name: string
  sex: string
  age: string
  /** 0 the account holder */
  flag: number | string
  idNumber: string
  mobile: string
  patientCard: string
}

/** What the event "userInfo" carries: the chosen visitor. */
export interface VisitorChoice {
  id: string | number
  name: string
  patientCard: string
}

/**
 * What addUser sends. The card number and the flag of HospitalVisitor are absent, so an edit
 * through this form can't carry them.
 */
export interface VisitorForm {
  id: string | number
  name: string
  idNumber: string
  sex: string
  age: string
  mobile: string
}

export interface HospitalAppointment {
  id: number | string
  departmentCode: string
  departmentName: string
  doctorCode: string
  doctorName: string
  positionName: string
  name: string
  idNumber: string
  mobile: string
  patientCard: string
  clinicDate: string
  clinicTime: string
  clinicType: string
  clinicFee: string
  sourceOrder: string
  visitTime: string
  addTime: string
  cancelTime?: string | null
  status: number | string
  /** the list's label of the status */
  state?: string
}

export interface HospitalRegistration extends HospitalAppointment {
  clinicNo?: string | null
  payTime?: string | null
  pOrderId?: string
}

/**
 * Both fields may be missing, so an absent list has to be read as empty. Convert pageCount before
 * comparing it: as texts, "10" sorts before "9".
 */
export interface HospitalPage<T> {
  pageCount?: number | string
  data?: T[] | null
}

/**
 * Two layers lie around T: the HTTP response, then a nested body that may itself be null. T only
 * tells the compiler what to expect; nothing here checks the reply at run time.
 */
type Reply<T> = Promise<HttpResponse<NestedReply<T> | null>>

/**
 * Together with get, the one way out of this module, which is how the session header setting stays
 * the same for each endpoint below.
 */
const post = <T>(path: string, data: unknown): Reply<T> => api({ path, method: 'POST', data, auth: true })
const get = <T>(path: string, data?: Record<string, unknown>): Reply<T> => api({ path, method: 'GET', data, auth: true })

export const getDepartment = () => get<DepartmentGroup[] | null>('/Hospital/GetDepartment')

/**
 * The body is rebuilt field by field, so a caller may pass a larger object without its other
 * properties reaching the server.
 */
export const getDoctors = (f: { deptCode: string; date: string; endDate: string }) =>
  post<HospitalDoctor[] | null>('/Hospital/GetDoctors', { deptCode: f.deptCode, date: f.date, endDate: f.endDate })

export const getDoctorSchedule = (f: { deptCode: string; doctorCode: string; date: string }) =>
  post<ScheduleSlot[] | null>('/Hospital/GetDoctorSchedule', { deptCode: f.deptCode, doctorCode: f.doctorCode, date: f.date })

/**
 * Takes a SlotChoice as it is and picks five fields. The key is written ScheduleId here but
 * scheduleId in BookingRequest; the two spellings are not interchangeable, since object keys are
 * case-sensitive.
 */
export const getDoctorScheduleTime = (s: Pick<SlotChoice, 'departmentCode' | 'clinicDate' | 'clinicTime' | 'doctorCode' | 'scheduleId'>) =>
  post<VisitTime[] | null>('/Hospital/GetDoctorScheduleTime', {
    departmentCode: s.departmentCode,
    clinicDate: s.clinicDate,
    clinicTime: s.clinicTime,
    doctorCode: s.doctorCode,
    ScheduleId: s.scheduleId,
  })

/**
 * The object goes out as passed, without the copying done in getDoctors, so build it with exactly
 * the fields of BookingRequest.
 */
export const addSubscription = (b: BookingRequest) => post<number | string>('/Hospital/AddSubscription', b)
/**
 * The payload is an order id in an object, or null; test for null before reading out_porderid.
 */
export const addRegister = (b: BookingRequest) => post<{ out_porderid: string } | null>('/Hospital/AddRegister', b)
/**
 * Takes the same body as addRegister, so one object can serve both the check and the registration.
 */
export const checkRegister = (b: BookingRequest) => post<number | string | null>('/Hospital/CheckRegister', b)

export const getUserList = () => get<HospitalVisitor[] | null>('/Hospital/GetUserList')
/**
 * Sent through get although it is a write, as are the two cancel calls below. Its payload is
 * untyped; the outcome is read from the inner code, as writeOk does.
 */
export const delUser = (id: string | number) => get<unknown>('/Hospital/DelUser', { id })
export const addUser = (f: VisitorForm) =>
  post<unknown>('/Hospital/AddUser', { id: f.id, name: f.name, idNumber: f.idNumber, sex: f.sex, age: f.age, mobile: f.mobile })
export const getUserInfo = (id: string | number) => get<HospitalVisitor | null>('/Hospital/GetUserInfo', { id })

/**
 * Pages hold 10 rows, so 23 appointments fill three pages, the last with 3. The page number is
 * passed on unchanged.
 */
export const getSubscriptionList = (page: number) =>
  post<HospitalPage<HospitalAppointment>>('/Hospital/GetSubscriptionList', { CurrentPage: page, PageSize: 10 })
export const getRegisterList = (page: number) =>
  post<HospitalPage<HospitalRegistration>>('/Hospital/GetRegisterList', { CurrentPage: page, PageSize: 10 })
export const getSubscriptionDetail = (id: string | number) =>
  get<HospitalAppointment | null>('/Hospital/GetSubscriptionDetail', { id })
export const getRegisterDetail = (id: string | number) => get<HospitalRegistration | null>('/Hospital/GetRegisterDetail', { id })
export const cancelSubscription = (id: string | number) => get<unknown>('/Hospital/CancelSubscription', { id })
export const cancelRegister = (id: string | number) => get<unknown>('/Hospital/CancelRegister', { id })

/** The inner outcome of a write: `data.code` 0, number or text. */
export function writeOk(body: unknown): boolean {
  // Optional chaining makes a null body, a missing data or a missing code all end as undefined,
  // which counts as failure instead of throwing.
  const c = (body as { data?: { code?: unknown } } | null)?.data?.code
  // Strict tests on purpose of exactness: a loose == 0 would also accept the empty text and false
  // as success.
  return c === 0 || c === '0'
}

/** The inner message of a reply. */
export function innerMsg(body: unknown): string {
  const m = (body as { data?: { msg?: unknown } } | null)?.data?.msg
  // Only null and undefined become the empty text. A message of 0 is kept as "0", which a plain
  // truthiness test would lose.
  return m === null || m === undefined ? '' : String(m)
}

export const HOSPITAL_NAME = '澜屿区第一人民医院'
export const DEFAULT_PHOTO = '/static/user.png'

// ---- fees, stays and reports ----

export interface ClinicFeeLine {
  /**
   * Prices are text, so convert before adding: "2" + "3" gives "23", not 5.
   */
  feeName: string
  price: string
  count: number | string
  checked?: boolean
}

export interface ClinicFeeGroup {
  clinicNo: string
  createDate: string
  prescriptionNo: string
  doctorName: string
  departmentName: string
  feeType: string
  orderFee: string
  status: number | string
  feeDetailList: ClinicFeeLine[] | null
  /**
   * patienPayment sends the groups as given, so a mark set here or on a line is part of the object
   * handed to the request.
   */
  checked?: boolean
}

/**
 * The lines spell the fee type feetype, whereas ClinicFeeGroup has feeType; copying code between
 * the two reads undefined.
 */
export interface ClinicPaymentRecord {
  detail: Array<{ prescriptionNo: string; doctorName: string; departmentName: string; feetype: string; orderFee: string }> | null
  payTime: string
  realName: string
  status: number | string
  state?: string
}

export interface InpatientStay {
  realName: string
  departmentCode: string
  doctorCode: string
  inpatientArea: string
  status: number | string
  serialNo: string
  inDay: string
  inhospitalDate: string
  leaveDate: string
  totleAmt: string
  usedAmt: string
  remainAmt: string
}

/**
 * The amount is prePayAamt in this record but prepayaAmt in the body of prePayExpense, and the
 * stay's number is inSerialNo, not serialNo. Keep each spelling with its own endpoint.
 */
export interface PrePayRecord {
  inSerialNo: string
  prePayAamt: string
  payTime: string
  realName: string
  patientCard: string
  status: number | string
  state?: string
}

export interface DayBillItem {
  item_name: string
  count: number | string
  price: string
  amount: string | number
}

/**
 * Despite its name, oeordItemXml is typed as an array of items, not as XML text, and may be null.
 * An amount may be text: "12.5" + 3 gives "12.53", so convert before summing.
 */
export interface DayBillEntry {
  feeType: string
  amount: string | number
  oeordItemXml: DayBillItem[] | null
}

export interface InspectionReport {
  reportId: string
  reportName: string
  checkType: string | number
  checkDate: string
  status: number | string
  diagnosisName?: string
  age?: string | number
  state?: string
}

export interface InspectionItem {
  itemName: string
  realResult: string
  referprint: string
  sample: string
}

/**
 * The item table, the message, the result and the image path can each be null, so a screen has to
 * decide separately which parts it can show.
 */
export interface InspectionReportDetail {
  realName: string
  sex: string
  age: string | number
  checkDate: string
  type: string
  dataXml: InspectionItem[] | null
  reportMessage: string | null
  reportResult: string | null
  reportImagePath: string | null
}

export const getClinicPayList = (v: { patientCard: string; name: string }) =>
  post<ClinicFeeGroup[] | null>('/Hospital/GetClinicPayList', { patientCard: v.patientCard, name: v.name })
/**
 * clinicNo is sent empty at the top level, while each group in json has its own. json is passed as
 * an array, not turned into text first.
 */
export const patienPayment = (b: { patientCard: string; realName: string; json: ClinicFeeGroup[] }) =>
  post<{ out_porderid: string } | null>('/Hospital/PatienPayment', { clinicNo: '', patientCard: b.patientCard, realName: b.realName, json: b.json })
export const getPatientPayList = (page: number, card: string) =>
  post<HospitalPage<ClinicPaymentRecord>>('/Hospital/GetPatientPayList', { CurrentPage: page, PageSize: 10, searchkey: card })

/**
 * The three values that pick out a stay. The prepayment and the day bill extend this type, so a
 * new field here becomes required from their callers too.
 */
export interface StayKey {
  patientCard: string
  realName: string
  serialNo: string
}

export const getInHospitalPatient = (k: StayKey) =>
  post<InpatientStay | null>('/Hospital/GetInHospitalPatient', { patientCard: k.patientCard, realName: k.realName, serialNo: k.serialNo })
/**
 * The amount is a number, unlike the text amounts of InpatientStay, so a value taken from there
 * has to be converted first. It is passed on without a range check.
 */
export const prePayExpense = (k: StayKey & { prepayaAmt: number }) =>
  post<{ out_porderid: string } | null>('/Hospital/PrePayExpense', {
    patientCard: k.patientCard,
    realName: k.realName,
    prepayaAmt: k.prepayaAmt,
    serialNo: k.serialNo,
  })
export const checkPrePay = (pOrderId: string) => get<number | string | null>('/Hospital/CheckPrePay', { pOrderId })
export const getPrePayList = (page: number, card: string) =>
  post<HospitalPage<PrePayRecord>>('/Hospital/GetPrePayList', { CurrentPage: page, PageSize: 10, searchkey: card })
export const getDayBill = (b: StayKey & { date: string }) =>
  post<DayBillEntry[] | null>('/Hospital/GetDayBill', { date: b.date, patientCard: b.patientCard, realName: b.realName, serialNo: b.serialNo })

/**
 * The filter is forwarded whole, and only 1 or 2 is accepted as reportType. getInspectionDetail
 * takes any number or text there.
 */
export const getInspectionReport = (f: { queryId: string; realName: string; reportType: 1 | 2; startDate: string; endDate: string }) =>
  post<InspectionReport[] | null>('/Hospital/GetInspectionReport', f)
export const getInspectionDetail = (queryId: string, reportType: string | number) =>
  post<InspectionReportDetail | null>('/Hospital/GetInspectionDetail', { queryId, reportType })
