// The district hospital: departments and doctors, schedules from today to today + 11 with their
// numbered visit times, the visitors of each account, appointments and same-day registrations
// (whose fee is an order the cashier settles), cancelling, and the paged lists, newest first.
import type { ApiContext, ApiHandler, ServerState } from '../context'
import { text } from '../text'
import { requireSession, SESSION_LOST, type Resident } from '../users'
import { createOrder, onOrderPaid, orderById, type Order } from '../orders'
import { timeText } from './pay'
import { idCardFacts, isIdCard } from '../../src/common/id-card'
import { addDays, parseYmd, weekName, ymd } from '../../src/common/dates'
import { withImageHost } from '../image-host'
import { serverNow } from '../clock'

// ---- replies -------------------------------------------------------------------------------------

const nested = (code: number, msg: string, data: unknown, extra: Record<string, unknown> = {}) => ({
  code: 0,
  msg: '',
  data: { code, msg, data, ...extra },
})
/**
 * Every reply has two layers. The outer code stays 0 even for a refusal, and the inner one carries
 * the outcome, so a caller has to read the inner code.
 */
const ok = (data: unknown, msg = '成功') => nested(0, msg, data)
/**
 * A refusal is inner code 1 with null data; the message is the text shown for the reason.
 */
const refuse = (msg: string) => nested(1, msg, null)

// ---- departments and doctors ------------------------------------------------------------------------

interface Doctor {
  doctorCode: string
  doctorName: string
  departmentCode: string
  /**
   * Holds the title as text, not an id; slot records send it out as `positionName`.
   */
  positionId: string
  /**
   * Empty when the doctor has no photo. The doctor list turns that into null, while slot records
   * pass the empty text on.
   */
  photo: string
  doctorSpecialty: string | null
  doctorSummary: string | null
  /** the half-days of the week (0 Sunday) the doctor sits, "上午"/"下午" */
  sits: Array<[number, '上午' | '下午']>
  /**
   * The consultation fee in fen, so 2500 is 25.00 yuan. It also decides the clinic type.
   */
  fen: number
  clinicType: string
}

const DEPARTMENTS: Array<{ letter: string; deptList: Array<{ departmentCode: string; departmentName: string }> }> = [
  { letter: 'E', deptList: [{ departmentCode: '1010', departmentName: '儿科' }] },
  { letter: 'G', deptList: [{ departmentCode: '1020', departmentName: '骨科' }] },
  { letter: 'K', deptList: [{ departmentCode: '1030', departmentName: '口腔科' }] },
  { letter: 'N', deptList: [{ departmentCode: '1040', departmentName: '内分泌科' }] },
  {
    letter: 'X',
    deptList: [
      { departmentCode: '1050', departmentName: '消化内科' },
      { departmentCode: '1060', departmentName: '心血管内科' },
    ],
  },
  { letter: 'Y', deptList: [{ departmentCode: '1070', departmentName: '眼科' }] },
  { letter: 'Z', deptList: [{ departmentCode: '1080', departmentName: '中医科' }] },
]

/**
 * Fourteen pairs, with the morning before the afternoon of each weekday. That order carries
 * through to the slots of a day. The doctors who sit all week share this one array, so changing it
 * for one would change it for the others.
 */
const ALL_WEEK: Array<[number, '上午' | '下午']> = [0, 1, 2, 3, 4, 5, 6].flatMap((d) => [
  [d, '上午'] as [number, '上午'],
  [d, '下午'] as [number, '下午'],
])
const photo = (n: number) => `/images/app/avatar${n}.png`

/**
 * The order matters. The first doctor of each department is the one kept bookable today, which
 * works only because that doctor sits all week, and the seed picks doctors by index. Slots point
 * at these very objects and are matched by identity, so entries must not be copied.
 */
const DOCTORS: Doctor[] = [
  doc('1010', 'D101', '陈慧敏', '主任医师', photo(1), '小儿呼吸道感染、哮喘、过敏性疾病', '从事儿科临床工作二十余年，擅长儿童常见病、多发病的诊治。', ALL_WEEK, 2500),
  doc('1010', 'D102', '周子航', '主治医师', '', '新生儿黄疸、小儿腹泻', null, ALL_WEEK, 1000),
  doc('1010', 'D103', '吴雨桐', '副主任医师', photo(2), '儿童生长发育评估', '儿童保健专业，从事生长发育门诊十二年。', [[1, '上午'], [3, '上午'], [5, '下午']], 2500),
  doc('1020', 'D201', '王建国', '主任医师', photo(3), '脊柱外科、关节置换', '骨科学科带头人，完成各类关节置换手术三千余例。', ALL_WEEK, 2500),
  doc('1020', 'D202', '李振宇', '主治医师', photo(4), '运动损伤、骨折复位', '', [[2, '上午'], [4, '下午'], [6, '上午']], 1000),
  doc('1030', 'D301', '张晓雯', '副主任医师', photo(1), '牙体牙髓病、根管治疗', '口腔医学硕士，擅长显微根管治疗。', ALL_WEEK, 2500),
  doc('1030', 'D302', '刘洋', '医师', '', null, null, [[1, '下午'], [2, '下午'], [4, '上午']], 1000),
  doc('1040', 'D401', '赵美玲', '主任医师', photo(2), '糖尿病、甲状腺疾病', '从事内分泌临床工作三十年，省内知名糖尿病专家。', ALL_WEEK, 2500),
  doc('1040', 'D402', '孙立新', '主治医师', photo(3), '骨质疏松、肥胖症', '', [[3, '下午'], [5, '上午']], 1000),
  doc('1050', 'D501', '黄国平', '主任医师', photo(4), '胃肠镜检查、消化道早癌筛查', '消化内镜中心主任，年均完成内镜诊疗五千余例。', ALL_WEEK, 2500),
  doc('1050', 'D502', '林静', '副主任医师', photo(1), '慢性胃炎、幽门螺杆菌感染', '', [[1, '上午'], [2, '上午'], [3, '上午'], [4, '上午']], 2500),
  doc('1050', 'D503', '郑凯', '医师', '', '功能性消化不良', null, [[5, '下午'], [6, '下午']], 1000),
  doc('1060', 'D601', '何振华', '主任医师', photo(2), '冠心病、高血压、心力衰竭', '心血管内科主任，擅长冠脉介入治疗。', ALL_WEEK, 2500),
  doc('1060', 'D602', '高雅', '主治医师', photo(3), '心律失常', '', [[2, '下午'], [4, '下午']], 1000),
  doc('1060', 'D603', '徐文涛', '副主任医师', photo(4), '高脂血症、动脉粥样硬化', '从事心血管内科工作十八年。', [[1, '下午'], [3, '下午'], [5, '上午']], 2500),
  doc('1060', 'D604', '冯晓', '医师', '', null, null, [[6, '上午'], [0, '上午']], 1000),
  doc('1070', 'D701', '马丽', '主任医师', photo(1), '白内障、青光眼', '眼科主任，完成白内障手术一万余例。', ALL_WEEK, 2500),
  doc('1070', 'D702', '朱明', '主治医师', photo(2), '儿童近视、弱视', '', [[3, '上午'], [6, '上午']], 1000),
  doc('1080', 'D801', '胡德明', '主任中医师', photo(3), '脾胃病、失眠、调理体质', '师从省名中医，从事中医内科三十余年。', ALL_WEEK, 2500),
  doc('1080', 'D802', '郭秀英', '中医师', '', '针灸推拿、颈肩腰腿痛', null, [[1, '上午'], [4, '下午']], 1000),
]

/**
 * Turns a positional row of the table into a doctor. The clinic type is not written in the table
 * but follows from the fee: 2500 fen gives the expert clinic, 1000 the ordinary one.
 */
function doc(
  departmentCode: string,
  doctorCode: string,
  doctorName: string,
  positionId: string,
  photoUrl: string,
  doctorSpecialty: string | null,
  doctorSummary: string | null,
  sits: Array<[number, '上午' | '下午']>,
  fen: number,
): Doctor {
  return {
    departmentCode,
    doctorCode,
    doctorName,
    positionId,
    photo: photoUrl,
    doctorSpecialty,
    doctorSummary,
    sits,
    fen,
    clinicType: fen >= 2500 ? '专家门诊' : '普通门诊',
  }
}

/**
 * An unknown code gives an empty name rather than an error.
 */
const departmentName = (code: string) =>
  DEPARTMENTS.flatMap((g) => g.deptList).find((d) => d.departmentCode === code)?.departmentName ?? ''

// ---- schedules and visit times -------------------------------------------------------------------------

interface Visit {
  /**
   * The half-hour as "08:00-08:30"; its first five characters are the start, which is compared
   * with the clock.
   */
  visitTime: string
  /**
   * Numbers left, as text: "0" means taken, a positive number free, and empty text free with no
   * count given. Test it with `isFree`, never by plain truthiness, as "0" is truthy.
   */
  havaNo: string
  /**
   * Position in the slot counted from 1, as text. It identifies the visit time when a booking is
   * made or cancelled.
   */
  sourceOrder: string
}

interface Slot {
  /**
   * A label built from month, day, weekday and half-day. Doctors sitting at the same time share
   * it, so a slot is found by this together with the doctor code.
   */
  scheduleId: string
  doctor: Doctor
  date: string
  clinicTime: '上午' | '下午'
  clinicTimeQuantum: string
  suspended: boolean
  /**
   * Live data: a booking sets the number here to "0" and a cancellation gives it back.
   */
  visits: Visit[]
}

/**
 * Start times of half-hour visits. The last one, 11:30, ends at 12:00, which has to agree with the
 * range written on the slot; likewise 16:30 ends at 17:00 in the afternoon.
 */
const MORNING = ['08:00', '08:30', '09:00', '09:30', '10:00', '10:30', '11:00', '11:30']
const AFTERNOON = ['13:30', '14:00', '14:30', '15:00', '15:30', '16:00', '16:30']

/**
 * Formats fen as yuan with two decimals, so 1530 becomes "15.30".
 */
const yuan = (fen: number) => (fen / 100).toFixed(2)

/**
 * Lays out twelve days for each doctor in turn, so one doctor's slots come out in order of date
 * and half-day. Readers that take the first match depend on this. The pattern of taken and
 * suspended slots is computed, not random: the same starting day gives the same schedule.
 */
function buildSlots(today: Date): Slot[] {
  const slots: Slot[] = []
  DOCTORS.forEach((d, di) => {
    for (let i = 0; i < 12; i++) {
      const day = addDays(today, i)
      for (const [wd, half] of d.sits) {
        if (wd !== day.getDay()) continue
        // The number of slots made so far plus the doctor's index spreads the special cases
        // around. For the first doctor's first slot today it is 0.
        const n = slots.length + di
        const times = half === '上午' ? MORNING : AFTERNOON
        // today the first doctor of each department always sits with numbers left
        const pinned = i === 0 && DOCTORS.find((x) => x.departmentCode === d.departmentCode) === d
        // a few slots are suspended, a few fully booked, some leave the number count empty
        const suspended = !pinned && n % 11 === 5
        // A slot is full when n leaves 3 on division by 7, unless it is already suspended. So n =
        // 3 is full and n = 5 suspended, while n = 38 meets both conditions and counts only as
        // suspended.
        const full = !pinned && !suspended && n % 7 === 3
        // In an ordinary slot the test for 5 goes before the one for 4. With n = 0 the morning has
        // k = 0 and k = 5 taken, k = 1 with an empty count and the other five with one number,
        // which makes six free times.
        const visits = times.map((t, k) => ({
          visitTime: `${t}-${addMinutes(t, 30)}`,
          havaNo: full ? '0' : (n + k) % 5 === 0 ? '0' : (n + k) % 4 === 1 ? '' : '1',
          sourceOrder: String(k + 1),
        }))
        slots.push({
          scheduleId: `${day.getMonth() + 1}月${day.getDate()}日 ${weekName(day)} ${half}`,
          doctor: d,
          date: ymd(day),
          clinicTime: half,
          clinicTimeQuantum: half === '上午' ? '08:00-12:00' : '13:30-17:00',
          suspended,
          visits,
        })
      }
    }
  })
  return slots
}

/**
 * Works in minutes since midnight: "11:30" plus 30 is 720 minutes, or "12:00". It does not wrap at
 * midnight, which the start times used here never reach.
 */
function addMinutes(t: string, m: number): string {
  const [h, mm] = t.split(':').map(Number)
  const total = h * 60 + mm + m
  return `${String(Math.floor(total / 60)).padStart(2, '0')}:${String(total % 60).padStart(2, '0')}`
}

/**
 * The empty text is tested first because it converts to 0 and would otherwise look taken.
 */
const isFree = (v: Visit) => v.havaNo === '' || Number(v.havaNo) > 0

/** Whether a visit time of the slot has begun by `now`: today's earlier times are gone. */
function hasBegun(s: Slot, v: Visit, now: Date): boolean {
  // "yyyy-mm-dd hh:mm" texts order as the times they name
  return `${s.date} ${v.visitTime.slice(0, 5)}` <= timeText(now).slice(0, 16)
}

/** The slot's visit times as they stand at `now`: one that has begun is no longer free. */
const visitsAt = (s: Slot, now: Date): Visit[] =>
  s.visits.map((v) => (hasBegun(s, v, now) ? { ...v, havaNo: '0' } : { ...v }))
/**
 * Counts on the view at `now`, so the figure falls as the day goes on without anyone booking.
 */
const freeCount = (s: Slot, now: Date) => visitsAt(s, now).filter(isFree).length

/**
 * The form in which a slot is sent out. A suspended slot reports status 0 and no numbers, whatever
 * its visit times hold, so a client cannot mistake it for a bookable one.
 */
function slotRecord(s: Slot, now: Date) {
  const day = parseYmd(s.date)!
  return {
    scheduleId: s.scheduleId,
    status: s.suspended ? 0 : 1,
    clinicNo: s.suspended ? 0 : freeCount(s, now),
    departmentCode: s.doctor.departmentCode,
    doctorCode: s.doctor.doctorCode,
    doctorName: s.doctor.doctorName,
    positionName: s.doctor.positionId,
    photo: s.doctor.photo,
    doctorSpecialty: s.doctor.doctorSpecialty,
    doctorSummary: s.doctor.doctorSummary,
    clinicDate: s.date,
    clinicTimeQuantum: s.clinicTimeQuantum,
    clinicWeek: weekName(day),
    clinicTime: s.clinicTime,
    clinicType: s.doctor.clinicType,
    clinicFee: yuan(s.doctor.fen),
  }
}

// ---- visitors, appointments, registrations --------------------------------------------------------------

interface Visitor {
  /**
   * Drawn from the same counter as booking ids, so the two never coincide within this store.
   */
  id: number
  owner: string
  name: string
  /**
   * Kept in upper case, so that a final "x" and "X" count as the same number when duplicates are
   * looked for.
   */
  idNumber: string
  mobile: string
  /**
   * Issued once and never reused. Fees, records, stays, deposits and reports are all linked to the
   * visitor by this card.
   */
  patientCard: string
  /**
   * 0 for the account holder's own entry, which cannot be deleted and keeps its name and ID
   * number; 1 for a visitor who was added.
   */
  flag: 0 | 1
}

/**
 * One shape for appointments and registrations. It copies the details of doctor, visitor and slot
 * instead of pointing at them, so a booking stays readable after the visitor is deleted or the day
 * has left the schedule.
 */
interface Booking {
  id: number
  owner: string
  visitorId: number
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
  /**
   * Yuan as text, ready for display; the order for a registration converts it back to fen.
   */
  clinicFee: string
  scheduleId: string
  sourceOrder: string
  /**
   * The full text with date, half-day and half-hour, unlike the bare half-hour of a slot's visit.
   * Use `sourceOrder` to find the visit again.
   */
  visitTime: string
  addTime: string
  cancelTime: string
  /**
   * 1 is a live booking, 3 a paid registration, -1 a cancelled booking and -2 a paid registration
   * handed in for refund. Appointments use only 1 and -1.
   */
  status: number
  /**
   * When the booking was made, in milliseconds. Lists sort by it, and it is removed before a
   * record is sent.
   */
  at: number
  /** registrations only */
  clinicNo?: string
  payTime?: string
  /**
   * Links the registration to its fee. The payment hook finds the registration by this id; it is
   * empty for the seeded history, which has no orders behind it.
   */
  pOrderId?: string
}

interface Store {
  /**
   * The day the slots were built for; a difference from the server's clock triggers a rebuild.
   */
  today: string
  slots: Slot[]
  visitors: Visitor[]
  appointments: Booking[]
  registrations: Booking[]
  /**
   * Shared by visitors, appointments and registrations. It is raised before use, so starting from
   * 100 the first id is 101.
   */
  seq: number
  cardSeq: number
  /** holders already given their own entry */
  holders: Set<string>
  /**
   * Chooses what goes into a JSON copy of the state: the visitors and their bookings, without the
   * schedule and the counters.
   */
  toJSON(): unknown
}

/**
 * Has to be the user id of the account that should own the seeded visitors and bookings, as every
 * handler filters by owner.
 */
const DEMO_ID = '10001'

/**
 * The way in for the handlers: it seeds the data at first use and brings the schedule up to date.
 * Fetching the store through here, and not keeping it between requests, is what makes the day
 * change noticeable.
 */
function store(state: ServerState): Store {
  const s = state.bag<Store>('hospital', () => seed(state))
  // a server that runs past midnight moves its schedule on
  const today = ymd(serverNow(state))
  // Compares day texts, so the schedule is rebuilt at most once for each new day and not at every
  // request.
  if (s.today !== today) {
    s.today = today
    s.slots = buildSlots(parseYmd(today)!)
  }
  return s
}

function seed(state: ServerState): Store {
  // Formatting and parsing again drops the time of day, so the date arithmetic below starts from
  // midnight.
  const today = parseYmd(ymd(serverNow(state)))!
  const s: Store = {
    today: ymd(today),
    slots: buildSlots(today),
    visitors: [],
    appointments: [],
    registrations: [],
    seq: 100,
    cardSeq: 0,
    holders: new Set(),
    toJSON: () => ({
      visitors: s.visitors,
      appointments: s.appointments,
      registrations: s.registrations,
    }),
  }
  // the demo resident's family member, and a booking history long enough for two pages
  const family = addVisitor(s, DEMO_ID, { name: '林小雨', idNumber: '330206201811300039', mobile: '13800000002' })
  // Made after the family member, so it takes id 102 and card LY2024000102, against 101 and
  // LY2024000101.
  const holder: Visitor = {
    id: ++s.seq,
    owner: DEMO_ID,
    name: '林晓澜',
    idNumber: '330206199003150028',
    mobile: '13800000001',
    patientCard: issueCard(s),
    flag: 0,
  }
  // Goes in front of the family member although it was made second: the holder has to be the first
  // visitor of the account.
  s.visitors.unshift(holder)
  // Without this mark the first lookup would add a second entry for the same holder.
  s.holders.add(DEMO_ID)
  const past = (n: number) => addDays(today, -n)
  const history: Array<[number, Doctor, Visitor, '上午' | '下午']> = []
  // Visits lie 12, 21, 30 and so on up to 111 days back. Every third one belongs to the family
  // member, beginning with the first, and mornings alternate with afternoons.
  for (let i = 0; i < 12; i++) history.push([12 + i * 9, DOCTORS[(i * 3) % DOCTORS.length], i % 3 ? holder : family, i % 2 ? '下午' : '上午'])
  for (const [ago, d, v, half] of history) {
    const day = past(ago)
    const b = bookingOf(s, DEMO_ID, v, {
      doctor: d,
      date: ymd(day),
      half,
      scheduleId: `${day.getMonth() + 1}月${day.getDate()}日 ${weekName(day)} ${half}`,
      sourceOrder: String((ago % 6) + 1),
      visitTime: half === '上午' ? '09:00-09:30' : '14:30-15:00',
      at: addDays(day, -2).getTime() + 9 * 3600_000,
    })
    // One past visit gives both an appointment and a registration, each with its own id.
    // Appointments whose age in days divides by 4 are cancelled, namely those of 12, 48 and 84
    // days ago.
    s.appointments.push({ ...b, id: ++s.seq, status: ago % 4 === 0 ? -1 : 1, cancelTime: ago % 4 === 0 ? timeText(addDays(day, -1)) : '' })
    // Here the ages that divide by 5, 30 and 75 days, are cancelled and have neither a clinic
    // number nor a pay time. The others were paid ten minutes after booking.
    s.registrations.push({
      ...b,
      id: ++s.seq,
      status: ago % 5 === 0 ? -1 : 3,
      clinicNo: ago % 5 === 0 ? '' : `MZ${ymd(day).replace(/-/g, '')}${String(ago).padStart(4, '0')}`,
      payTime: ago % 5 === 0 ? '' : timeText(new Date(b.at + 600_000)),
      cancelTime: ago % 5 === 0 ? timeText(new Date(b.at + 3600_000)) : '',
      pOrderId: '',
    })
  }
  // a recently cancelled appointment and yesterday's registration, never paid
  const yesterday = past(1)
  const d0 = DOCTORS[0]
  // The visit lies three days ahead but was booked two days ago, and the list sorts by booking
  // time, so this row comes out on top.
  const lately = bookingOf(s, DEMO_ID, holder, {
    doctor: d0,
    date: ymd(addDays(today, 3)),
    half: '上午',
    scheduleId: `${addDays(today, 3).getMonth() + 1}月${addDays(today, 3).getDate()}日 ${weekName(addDays(today, 3))} 上午`,
    sourceOrder: '3',
    visitTime: '09:00-09:30',
    at: Date.now() - 2 * 86400_000,
  })
  s.appointments.push({ ...lately, id: ++s.seq, status: -1, cancelTime: timeText(new Date(Date.now() - 86400_000)) })
  // A live registration at status 1 with an open order behind it. It was made yesterday, later
  // than the past visits, so it heads the registrations at first.
  const unpaid = bookingOf(s, DEMO_ID, family, {
    doctor: DOCTORS[1],
    date: ymd(yesterday),
    half: '下午',
    scheduleId: `${yesterday.getMonth() + 1}月${yesterday.getDate()}日 ${weekName(yesterday)} 下午`,
    sourceOrder: '2',
    visitTime: '14:00-14:30',
    at: yesterday.getTime() + 8 * 3600_000,
  })
  // The order is made first so that its id can be stored with the registration in the next step.
  const order = registrationOrder(state, DEMO_ID, unpaid)
  s.registrations.push({ ...unpaid, id: ++s.seq, status: 1, clinicNo: '', payTime: '', pOrderId: order.id })
  // Relies on the line above having just drawn the registration's id from the counter. Nothing may
  // raise `seq` in between.
  order.meta.registrationId = s.seq
  return s
}

/**
 * The counter is raised before use, so the first card is LY2024000101. The last four and last six
 * digits are reused in prescription, report and stay numbers.
 */
function issueCard(s: Store): string {
  return `LY${String(2024000100 + ++s.cardSeq)}`
}

/**
 * The upper-case ID number has to come after the spread, or the raw value would overwrite it. The
 * entry is added at the end, which leaves the holder in front.
 */
function addVisitor(s: Store, owner: string, v: { name: string; idNumber: string; mobile: string }): Visitor {
  const visitor: Visitor = { id: ++s.seq, owner, ...v, idNumber: v.idNumber.toUpperCase(), patientCard: issueCard(s), flag: 1 }
  s.visitors.push(visitor)
  return visitor
}

/** The account holder's own entry, made from the certified record the first time it is asked for. */
function visitorsOf(s: Store, user: Resident): Visitor[] {
  // An account without certification is not marked as done, so its own entry appears at the first
  // call after certification.
  if (!s.holders.has(user.userID) && user.authlevel > 0 && user.identityid) {
    s.holders.add(user.userID)
    // Put at the front of the shared list, so the holder comes first for this account even if
    // visitors were added earlier.
    s.visitors.unshift({
      id: ++s.seq,
      owner: user.userID,
      name: user.name,
      idNumber: user.identityid,
      mobile: user.mobile,
      patientCard: issueCard(s),
      flag: 0,
    })
  }
  // A new array holding the stored objects. Changing a visitor found here changes the store, but
  // removing one has to be done on `s.visitors`.
  return s.visitors.filter((v) => v.owner === user.userID)
}

/**
 * Sex and age are read from the ID number at each call, so the age moves on by itself and neither
 * can contradict the number. Both are empty if the number yields nothing.
 */
function visitorRecord(v: Visitor) {
  const facts = idCardFacts(v.idNumber, new Date())
  return {
    id: v.id,
    name: v.name,
    sex: facts?.sex ?? '',
    age: facts?.age ?? '',
    flag: v.flag,
    idNumber: v.idNumber,
    mobile: v.mobile,
    patientCard: v.patientCard,
  }
}

/**
 * Only a draft: id 0, status 1 and no cancel time. Callers spread it and set a real id, and the
 * seed also overrides the status for past cases.
 */
function bookingOf(
  _s: Store,
  owner: string,
  v: Visitor,
  b: { doctor: Doctor; date: string; half: string; scheduleId: string; sourceOrder: string; visitTime: string; at: number },
): Booking {
  return {
    id: 0,
    owner,
    visitorId: v.id,
    departmentCode: b.doctor.departmentCode,
    departmentName: departmentName(b.doctor.departmentCode),
    doctorCode: b.doctor.doctorCode,
    doctorName: b.doctor.doctorName,
    positionName: b.doctor.positionId,
    name: v.name,
    idNumber: v.idNumber,
    mobile: v.mobile,
    patientCard: v.patientCard,
    clinicDate: b.date,
    clinicTime: b.half,
    clinicType: b.doctor.clinicType,
    clinicFee: yuan(b.doctor.fen),
    scheduleId: b.scheduleId,
    sourceOrder: b.sourceOrder,
    // the hospital's record names the whole visit: day, half-day and the booked half-hour
    visitTime: `${b.date} ${b.half} ${b.visitTime}`,
    addTime: timeText(new Date(b.at)),
    cancelTime: '',
    status: 1,
    at: b.at,
  }
}

function registrationOrder(state: ServerState, owner: string, b: Booking): Order {
  // The fee goes from text back to fen, "25.00" to 2500, with rounding to remove floating-point
  // residue. The kind must match the name under which the payment hook below is registered.
  return createOrder(state, {
    owner,
    kind: 'registration',
    fen: Math.round(Number(b.clinicFee) * 100),
    business: { name: '澜屿区第一人民医院', icon: 'default_1.png' },
    lines: [
      { value: `挂号费-${b.departmentName} ${b.doctorName}`, color: '#333333', bold: 1 },
      { value: `就诊人：${b.name}`, color: '#666666', bold: 0 },
      { value: `就诊时间：${b.visitTime}`, color: '#666666', bold: 0 },
    ],
  })
}

onOrderPaid('registration', (state, order) => {
  // The lookup goes by order id, so a registration must carry its `pOrderId` before its order can
  // be paid.
  const r = store(state).registrations.find((x) => x.pOrderId === order.id)
  // Only a registration waiting for payment moves on. A cancelled one is not revived, and one that
  // is already paid keeps its first pay time and number.
  if (!r || r.status !== 1) return
  r.status = 3
  r.payTime = timeText(new Date(order.settledAt ?? Date.now()))
  // Visit date without dashes, then the id padded to four digits: id 128 ends the number in 0128.
  r.clinicNo = `MZ${r.clinicDate.replace(/-/g, '')}${String(r.id).padStart(4, '0')}`
})

/**
 * Removes the owner, the visitor id and the sort key, which are internal. The three payment fields
 * are always present on a registration, empty if unset, and never on an appointment.
 */
function record(b: Booking, registration: boolean) {
  const { owner: _o, visitorId: _v, at: _a, clinicNo, payTime, pOrderId, ...rest } = b
  return registration ? { ...rest, clinicNo: clinicNo ?? '', payTime: payTime ?? '', pOrderId: pOrderId ?? '' } : rest
}

// ---- handlers ------------------------------------------------------------------------------------------

const getDoctors: ApiHandler = (ctx) => {
  const s = store(ctx.state)
  // Read once and passed along, so choosing a slot and counting its numbers refer to the same
  // moment.
  const now = serverNow(ctx.state)
  const code = text(ctx.body.deptCode)
  const from = text(ctx.body.date)
  // Without an end date the range is the single day asked for.
  const to = text(ctx.body.endDate) || from
  const out = []
  for (const d of DOCTORS.filter((x) => x.departmentCode === code)) {
    // Dates compare as text in year-month-day form, both ends included. An empty start and end
    // match nothing.
    const mine = s.slots.filter((x) => x.doctor === d && x.date >= from && x.date <= to)
    // A doctor who does not sit in the range is left out, which differs from one who sits but has
    // no numbers left.
    if (!mine.length) continue
    // the entry tells of the first slot with numbers left, else of the first one
    const shown = mine.find((x) => !x.suspended && freeCount(x, now) > 0) ?? mine[0]
    const r = slotRecord(shown, now)
    out.push({
      doctorCode: d.doctorCode,
      doctorName: d.doctorName,
      departmentCode: d.departmentCode,
      photo: d.photo || null,
      positionId: d.positionId,
      doctorSpecialty: d.doctorSpecialty,
      doctorSummary: d.doctorSummary,
      status: r.status,
      clinicNo: r.clinicNo,
      clinicDate: r.clinicDate,
      clinicWeek: r.clinicWeek,
      clinicTime: r.clinicTime,
    })
  }
  // Null stands for an empty result here and in the other lists.
  return ok(out.length ? out : null)
}

/**
 * Gives the slots of one doctor in one department, already in date order from the way they were
 * built. A date narrows them to one day, and without it all twelve days are returned.
 */
const getDoctorSchedule: ApiHandler = (ctx) => {
  const s = store(ctx.state)
  const now = serverNow(ctx.state)
  const date = text(ctx.body.date)
  const list = s.slots
    .filter((x) => x.doctor.doctorCode === text(ctx.body.doctorCode) && x.doctor.departmentCode === text(ctx.body.deptCode))
    .filter((x) => !date || x.date === date)
    .map((x) => slotRecord(x, now))
  return ok(list.length ? list : null)
}

/**
 * Needs the doctor as well, because the schedule id only names a day and half-day. Requests spell
 * the key in two ways, and both are accepted.
 */
function slotOf(s: Store, f: Record<string, any>): Slot | undefined {
  return s.slots.find((x) => x.doctor.doctorCode === text(f.doctorCode) && x.scheduleId === text(f.scheduleId ?? f.ScheduleId))
}

/**
 * A suspended slot answers null just like an unknown one. The times sent are copies adjusted to
 * the clock, so the stored numbers are not touched by reading.
 */
const getScheduleTime: ApiHandler = (ctx) => {
  const slot = slotOf(store(ctx.state), ctx.body)
  if (!slot || slot.suspended) return ok(null)
  return ok(visitsAt(slot, serverNow(ctx.state)))
}

/** The booking a request asks for, or the message that refuses it. */
function checkBooking(ctx: ApiContext, user: Resident, sameDay: boolean): { slot: Slot; visit: Visit; visitor: Visitor } | string {
  const s = store(ctx.state)
  const b = ctx.body
  // The search covers only the visitors of the signed-in account, so another account's visitor id
  // is refused as if none were chosen.
  const visitor = visitorsOf(s, user).find((v) => String(v.id) === text(b.id))
  if (!visitor) return '请选择就诊人'
  const slot = slotOf(s, b)
  // The date has to agree as well, so a page opened for another day cannot book by the label
  // alone.
  if (!slot || slot.date !== text(b.clinicDate)) return '排班信息已变更，请重新选择'
  if (slot.suspended) return '该医生本时段停诊'
  // Registrations are for today only; appointments pass false and may use any day on the schedule.
  if (sameDay && slot.date !== s.today) return '当日挂号仅限今天的号源'
  // Takes the stored visit, not a copy from `visitsAt`, because the booking step marks this very
  // object as taken.
  const visit = slot.visits.find((v) => v.sourceOrder === text(b.sourceOrder))
  if (!visit) return '请选择就诊时段'
  // Tested before the number so that a time gone by gets its own message, even if it had also been
  // taken.
  if (hasBegun(slot, visit, serverNow(ctx.state))) return '该时段已过，请选择其他时段'
  if (!isFree(visit)) return '该时段已被预约，请重新选择'
  return { slot, visit, visitor }
}

function newBooking(s: Store, user: Resident, c: { slot: Slot; visit: Visit; visitor: Visitor }): Booking {
  // Takes the number at the moment of booking. The check and this step run in one synchronous
  // stretch, so no other request can come in between and take the same time.
  c.visit.havaNo = '0'
  return bookingOf(s, user.userID, c.visitor, {
    doctor: c.slot.doctor,
    date: c.slot.date,
    half: c.slot.clinicTime,
    scheduleId: c.slot.scheduleId,
    sourceOrder: c.visit.sourceOrder,
    visitTime: c.visit.visitTime,
    at: Date.now(),
  })
}

const addSubscription: ApiHandler = (ctx) => {
  const user = requireSession(ctx)
  if (!user) return SESSION_LOST
  const c = checkBooking(ctx, user, false)
  if (typeof c === 'string') return refuse(c)
  const s = store(ctx.state)
  // The draft carries id 0, so the real one is placed after the spread.
  const b = { ...newBooking(s, user, c), id: ++s.seq }
  s.appointments.push(b)
  return ok(b.id, '预约成功')
}

/** A live registration of the same visitor with the same doctor in the same slot. */
function sameRegistration(s: Store, user: Resident, body: Record<string, any>): Booking | undefined {
  // Cancelled and refunded registrations are passed over, so the visitor may register again for
  // that slot. The half-hour is not compared: a second time in the same slot still counts as a
  // repeat.
  return s.registrations.find(
    (r) =>
      r.owner === user.userID &&
      String(r.visitorId) === text(body.id) &&
      r.scheduleId === text(body.scheduleId) &&
      r.doctorCode === text(body.doctorCode) &&
      r.status !== -1 &&
      r.status !== -2,
  )
}

const addRegister: ApiHandler = (ctx) => {
  const user = requireSession(ctx)
  if (!user) return SESSION_LOST
  const s = store(ctx.state)
  // Comes before the general check; otherwise a repeated request would be told that the time is
  // taken, by the visitor's own registration.
  if (sameRegistration(s, user, ctx.body)) return refuse('该就诊人已挂过本时段的号，请勿重复挂号')
  const c = checkBooking(ctx, user, true)
  if (typeof c === 'string') return refuse(c)
  const b: Booking = { ...newBooking(s, user, c), id: ++s.seq, clinicNo: '', payTime: '' }
  // By now the visit time is held. The order starts unpaid and the registration stays at status 1
  // until the cashier settles it.
  const order = registrationOrder(ctx.state, user.userID, b)
  // Has to be set for the payment hook to recognise the registration when its order is paid.
  b.pOrderId = order.id
  s.registrations.push(b)
  return ok({ out_porderid: order.id }, '挂号成功，请尽快支付')
}

/**
 * Lets a client ask before it registers: the data is the id of the live registration or 0, and the
 * inner code is 0 in both cases.
 */
const checkRegister: ApiHandler = (ctx) => {
  const user = requireSession(ctx)
  if (!user) return SESSION_LOST
  const found = sameRegistration(store(ctx.state), user, ctx.body)
  return ok(found ? found.id : 0, found ? '已有挂号单' : '无挂号单')
}

const getUserList: ApiHandler = (ctx) => {
  const user = requireSession(ctx)
  if (!user) return SESSION_LOST
  const list = visitorsOf(store(ctx.state), user).map(visitorRecord)
  return ok(list.length ? list : null)
}

const delUser: ApiHandler = (ctx) => {
  const user = requireSession(ctx)
  if (!user) return SESSION_LOST
  const s = store(ctx.state)
  const v = visitorsOf(s, user).find((x) => String(x.id) === text(ctx.query.id))
  if (!v) return refuse('未查询到该就诊人')
  // The holder's entry is made only once per account and would not come back after a deletion.
  if (v.flag === 0) return refuse('本人信息不能删除')
  // Removal works on the shared list, since `visitorsOf` returned a filtered copy. Bookings
  // already made keep their own copy of the name and card.
  s.visitors.splice(s.visitors.indexOf(v), 1)
  return ok(null, '删除成功')
}

const MOBILE = /^1[3-9]\d{9}$/

/**
 * Adds a visitor, or edits one when a positive id is sent. The same field checks apply to both, so
 * an edit has to send the name and ID number too, even for the holder.
 */
const addUser: ApiHandler = (ctx) => {
  const user = requireSession(ctx)
  if (!user) return SESSION_LOST
  const s = store(ctx.state)
  const b = ctx.body
  const name = text(b.name).trim()
  const idNumber = text(b.idNumber).trim().toUpperCase()
  const mobile = text(b.mobile).trim()
  if (!name || name.length > 10) return refuse('请填写真实姓名')
  if (!isIdCard(idNumber)) return refuse('身份证号码校验失败')
  if (!MOBILE.test(mobile)) return refuse('手机号码格式不正确')
  const mine = visitorsOf(s, user)
  // A missing or unreadable id becomes 0, which means a new visitor.
  const id = Number(b.id) || 0
  if (id > 0) {
    const v = mine.find((x) => x.id === id)
    if (!v) return refuse('未查询到该就诊人')
    // The visitor being edited is left out of the comparison, or saving with an unchanged ID
    // number would be refused.
    if (mine.some((x) => x !== v && x.idNumber === idNumber)) return refuse('该就诊人已存在')
    // For the holder only the mobile number changes, because name and ID number come from the
    // certified record. The assignment writes straight into the stored object.
    Object.assign(v, v.flag === 0 ? { mobile } : { name, idNumber, mobile })
    return ok(null, '保存成功')
  }
  if (mine.some((x) => x.idNumber === idNumber)) return refuse('该就诊人已存在')
  // The limit counts the holder's own entry where there is one. It applies to additions only, so
  // editing still works with ten visitors.
  if (mine.length >= 10) return refuse('就诊人最多添加10位')
  addVisitor(s, user.userID, { name, idNumber, mobile })
  return ok(null, '添加成功')
}

const getUserInfo: ApiHandler = (ctx) => {
  const user = requireSession(ctx)
  if (!user) return SESSION_LOST
  const v = visitorsOf(store(ctx.state), user).find((x) => String(x.id) === text(ctx.query.id))
  return v ? ok(visitorRecord(v)) : nested(1, '未查询到该就诊人', null)
}

function pageOfList(ctx: ApiContext, all: Booking[], registration: boolean) {
  // Page size falls back to 10 when it is missing, 0 or unreadable, and is kept between 1 and 50,
  // so 200 becomes 50. The page number is never less than 1.
  const size = Math.max(1, Math.min(50, Number(ctx.body.PageSize) || 10))
  const page = Math.max(1, Number(ctx.body.CurrentPage) || 1)
  // Sorted on a copy by booking time, newest first. Equal times fall back to the higher id, which
  // keeps the paging stable.
  const sorted = [...all].sort((a, b) => b.at - a.at || b.id - a.id)
  // the hospital's system sends the state code as a number or as its text
  const rows = sorted
    .slice((page - 1) * size, page * size)
    .map((b) => record(b, registration))
    .map((r, i) => (i % 2 ? { ...r, status: String(r.status) } : r))
  // The page count describes the whole list, 13 rows of 10 giving 2, and is still right when the
  // page asked for lies beyond the end and its rows are null.
  return nested(0, '成功', rows.length ? rows : null, { pageCount: Math.ceil(sorted.length / size) })
}

/**
 * Builds one handler for either list. The flag selects the store list and also whether the payment
 * fields are sent.
 */
const listOf = (registration: boolean): ApiHandler => (ctx) => {
  const user = requireSession(ctx)
  if (!user) return SESSION_LOST
  const s = store(ctx.state)
  return pageOfList(ctx, (registration ? s.registrations : s.appointments).filter((b) => b.owner === user.userID), registration)
}

const detailOf = (registration: boolean): ApiHandler => (ctx) => {
  const user = requireSession(ctx)
  if (!user) return SESSION_LOST
  const s = store(ctx.state)
  // The owner is part of the search, so the id of another account's booking answers the same as an
  // unknown one.
  const b = (registration ? s.registrations : s.appointments).find((x) => x.owner === user.userID && String(x.id) === text(ctx.query.id))
  return b ? ok(record(b, registration)) : nested(1, '未查询到记录', null)
}

function freeVisit(s: Store, b: Booking) {
  // Doctor, label and date must all agree. A booking whose day is no longer on the schedule finds
  // no slot, and then nothing is released.
  const slot = s.slots.find((x) => x.doctor.doctorCode === b.doctorCode && x.scheduleId === b.scheduleId && x.date === b.clinicDate)
  const v = slot?.visits.find((x) => x.sourceOrder === b.sourceOrder)
  // The visit time becomes free with one number, also where its count was empty before.
  if (v) v.havaNo = '1'
}

const cancelSubscription: ApiHandler = (ctx) => {
  const user = requireSession(ctx)
  if (!user) return SESSION_LOST
  const s = store(ctx.state)
  const b = s.appointments.find((x) => x.owner === user.userID && String(x.id) === text(ctx.query.id))
  if (!b) return refuse('未查询到预约单')
  if (b.status === -1) return refuse('该预约已取消')
  // A visit today can still be cancelled; only earlier days are refused.
  if (b.clinicDate < s.today) return refuse('就诊日期已过，无法取消')
  b.status = -1
  b.cancelTime = timeText(new Date())
  freeVisit(s, b)
  return ok(null, '取消成功')
}

const cancelRegister: ApiHandler = (ctx) => {
  const user = requireSession(ctx)
  if (!user) return SESSION_LOST
  const s = store(ctx.state)
  const b = s.registrations.find((x) => x.owner === user.userID && String(x.id) === text(ctx.query.id))
  if (!b) return refuse('未查询到挂号单')
  if (b.status === -1 || b.status === -2) return refuse('该挂号单已取消')
  // The seeded history has no order, so the rest of the method has to cope with none.
  const order = b.pOrderId ? orderById(ctx.state, b.pOrderId) : undefined
  // Either sign of payment leads to the refund path. A paid past registration with no order behind
  // it is recognised by its status alone.
  if (b.status === 3 || order?.status === 'paid') {
    // a paid fee goes back through the refund desk
    b.status = -2
    b.cancelTime = timeText(new Date())
    freeVisit(s, b)
    return ok(null, '已提交退款申请')
  }
  // The order is closed together with its registration, so the two do not disagree about an unpaid
  // fee.
  if (order) order.status = 'cancelled'
  b.status = -1
  b.cancelTime = timeText(new Date())
  freeVisit(s, b)
  return ok(null, '取消成功')
}

// ---- fees, stays, deposits, day bills and reports -------------------------------------------------------
// Each visitor's records are made the first time the visitor is asked about, dated from that day.

interface FeeLine {
  feeName: string
  /**
   * Yuan per unit as text. In the seed the lines of a group add up to the group's `fen`, and a
   * change to one needs a change to the other.
   */
  price: string
  count: number
}

interface FeeGroup {
  clinicNo: string
  createDate: string
  /**
   * The key by which a payment names a group; only this is taken from the client.
   */
  prescriptionNo: string
  doctorName: string
  departmentName: string
  feeType: string
  /**
   * The amount charged, in fen. Orders add up this figure and do not recompute it from the lines.
   */
  fen: number
  /**
   * 0 can be paid in the app, 1 cannot.
   */
  status: number
  lines: FeeLine[]
}

interface ClinicRecord {
  detail: Array<{ prescriptionNo: string; doctorName: string; departmentName: string; feetype: string; orderFee: string }>
  payTime: string
  realName: string
  status: number
  /**
   * Sort key in milliseconds, taken out before the record is sent.
   */
  at: number
}

interface Stay {
  card: string
  realName: string
  serialNo: string
  departmentCode: string
  doctorCode: string
  inpatientArea: string
  inDate: string
  /** empty while in hospital */
  leaveDate: string
  /**
   * Deposits paid in so far, in fen. What is left is not stored but computed from this and the day
   * bills.
   */
  totleFen: number
}

interface Deposit {
  inSerialNo: string
  fen: number
  payTime: string
  realName: string
  patientCard: string
  status: number
  at: number
}

interface Report {
  reportId: string
  card: string
  reportName: string
  /**
   * "1" is a laboratory report, answered as a table of items; the others are answered as text with
   * an image.
   */
  checkType: string
  checkDate: string
  /**
   * 1 once the report is out. With 0 it appears in the list, but its details are withheld.
   */
  status: number
  /**
   * Matched with the report type a client asks for. The seed dates the reports marked 2 within the
   * visitor's stay.
   */
  care: 1 | 2
  diagnosisName: string
}

interface FeeStore {
  /**
   * Cards whose records exist already, so that a later request does not make them a second time
   * and undo payments.
   */
  seeded: Set<string>
  /**
   * Unpaid groups by patient card. Paying moves them from here to `records`.
   */
  pending: Map<string, FeeGroup[]>
  records: Map<string, ClinicRecord[]>
  stays: Stay[]
  deposits: Deposit[]
  reports: Report[]
  seq: number
  toJSON(): unknown
}

/**
 * Kept apart from the schedule store and empty at first; it fills visitor by visitor as accounts
 * ask for their fees.
 */
function feeStore(state: ServerState): FeeStore {
  return state.bag<FeeStore>('hospital-fees', () => {
    const f: FeeStore = {
      seeded: new Set(),
      pending: new Map(),
      records: new Map(),
      stays: [],
      deposits: [],
      reports: [],
      seq: 0,
      // A Map turns into an empty object in JSON, so the unpaid groups are converted first.
      // Records and reports are left out.
      toJSON: () => ({ pending: Object.fromEntries(f.pending), stays: f.stays, deposits: f.deposits }),
    }
    return f
  })
}

const line = (feeName: string, price: string, count: number): FeeLine => ({ feeName, price, count })

/** The visitors of the signed-in account, each with its records made. */
function feeVisitors(state: ServerState, user: Resident): Visitor[] {
  const s = store(state)
  const f = feeStore(state)
  const mine = visitorsOf(s, user)
  // The position decides the story: the first visitor of the account is in hospital now, the rest
  // have been discharged.
  mine.forEach((v, i) => {
    if (f.seeded.has(v.patientCard)) return
    // Marked per card, so a visitor added later is still given records at the next request.
    f.seeded.add(v.patientCard)
    seedVisitor(f, v, i === 0)
  })
  return mine
}

/**
 * Writes a full set of records for one visitor, dated back from today: three unpaid groups, two
 * past payments, a stay with its deposits and seven reports.
 */
function seedVisitor(f: FeeStore, v: Visitor, inHospital: boolean) {
  const today = parseYmd(ymd(new Date()))!
  const day = (n: number) => ymd(addDays(today, n))
  // The last four digits of the card go into prescription and report numbers, which keeps those of
  // different visitors apart: card LY2024000102 gives CF010201.
  const tag = v.patientCard.slice(-4)
  const clinicNo = `MZ${day(0).replace(/-/g, '')}${tag}`
  // Each amount equals the sum of its lines: 2 x 4.55 + 3.00 is 12.10 and 3 x 15.00 is 45.00. The
  // first two groups can be paid online.
  f.pending.set(v.patientCard, [
    {
      clinicNo,
      createDate: `${day(0)} 09:12:30`,
      prescriptionNo: `CF${tag}01`,
      doctorName: '黄国平',
      departmentName: '消化内科',
      feeType: '西药费',
      fen: 1210,
      status: 0,
      lines: [line('阿莫西林胶囊', '4.55', 2), line('布洛芬缓释胶囊', '3.00', 1)],
    },
    {
      clinicNo,
      createDate: `${day(0)} 09:15:02`,
      prescriptionNo: `CF${tag}02`,
      doctorName: '黄国平',
      departmentName: '消化内科',
      feeType: '检查费',
      fen: 320,
      status: 0,
      lines: [line('尿常规', '3.20', 1)],
    },
    {
      clinicNo,
      createDate: `${day(0)} 09:20:45`,
      prescriptionNo: `CF${tag}03`,
      doctorName: '林静',
      departmentName: '消化内科',
      feeType: '治疗费',
      fen: 4500,
      // sent to the hospital's own window; the app cannot settle it
      status: 1,
      lines: [line('静脉输液', '15.00', 3)],
    },
  ])
  f.records.set(v.patientCard, [
    {
      detail: [{ prescriptionNo: `CF${tag}90`, doctorName: '陈慧敏', departmentName: '儿科', feetype: '西药费', orderFee: '36.80' }],
      payTime: `${day(-20)} 10:02:11`,
      realName: v.name,
      status: 2,
      at: addDays(today, -20).getTime(),
    },
    {
      detail: [{ prescriptionNo: `CF${tag}91`, doctorName: '马丽', departmentName: '眼科', feetype: '检查费', orderFee: '58.00' }],
      payTime: `${day(-41)} 15:40:09`,
      realName: v.name,
      status: -1,
      at: addDays(today, -41).getTime(),
    },
  ])
  // Clients rebuild this number by the same rule, so LY2024000102 has to give ZY000102.
  const serialNo = `ZY${v.patientCard.slice(-6)}`
  // The open stay began five days ago and accepts deposits; the closed one ran from 40 to 33 days
  // ago and does not.
  const stay: Stay = inHospital
    ? { card: v.patientCard, realName: v.name, serialNo, departmentCode: '1060', doctorCode: 'D601', inpatientArea: '内科二病区', inDate: day(-5), leaveDate: '', totleFen: 300000 }
    : { card: v.patientCard, realName: v.name, serialNo, departmentCode: '1020', doctorCode: 'D201', inpatientArea: '骨科病区', inDate: day(-40), leaveDate: day(-33), totleFen: 500000 }
  f.stays.push(stay)
  const paidOn = (n: number) => ({ payTime: `${day(n)} 10:30:00`, at: addDays(today, n).getTime() })
  // The two deposits with status 2 add up to the stay's total, for example 200000 + 100000 =
  // 300000 fen. The third, with status -1, is listed but not counted in it.
  f.deposits.push(
    { inSerialNo: serialNo, fen: stay.totleFen - 100000, realName: v.name, patientCard: v.patientCard, status: 2, ...paidOn(inHospital ? -5 : -40) },
    { inSerialNo: serialNo, fen: 100000, realName: v.name, patientCard: v.patientCard, status: 2, ...paidOn(inHospital ? -2 : -36) },
    { inSerialNo: serialNo, fen: 20000, realName: v.name, patientCard: v.patientCard, status: -1, ...paidOn(inHospital ? -3 : -37) },
  )
  // The running number is shared by all visitors, and together with the tag it makes the report id
  // unique. The order of these calls is not by date; the list sorts when it is read.
  const report = (n: number, r: Omit<Report, 'reportId' | 'card' | 'checkDate'>) =>
    f.reports.push({ ...r, reportId: `BG${tag}${String(++f.seq).padStart(4, '0')}`, card: v.patientCard, checkDate: day(n) })
  report(-12, { reportName: '血常规', checkType: '1', status: 1, care: 1, diagnosisName: '上呼吸道感染' })
  report(-30, { reportName: '胸部CT', checkType: '2', status: 1, care: 1, diagnosisName: '咳嗽待查' })
  report(-2, { reportName: '肝功能', checkType: '1', status: 1, care: 1, diagnosisName: '慢性胃炎' })
  report(0, { reportName: '腹部彩超', checkType: '2', status: 0, care: 1, diagnosisName: '腹痛待查' })
  // Places the three reports of the stay within its dates. For a visitor still in hospital the
  // last one has not come out yet.
  const at = inHospital ? -4 : -38
  report(at, { reportName: '血常规', checkType: '1', status: 1, care: 2, diagnosisName: '冠状动脉粥样硬化性心脏病' })
  report(at + 1, { reportName: '腹部彩超', checkType: '2', status: 1, care: 2, diagnosisName: '冠状动脉粥样硬化性心脏病' })
  report(at + 2, { reportName: '肝功能', checkType: '1', status: inHospital ? 0 : 1, care: 2, diagnosisName: '冠状动脉粥样硬化性心脏病' })
}

const groupRecord = (g: FeeGroup) => ({
  clinicNo: g.clinicNo,
  createDate: g.createDate,
  prescriptionNo: g.prescriptionNo,
  doctorName: g.doctorName,
  departmentName: g.departmentName,
  feeType: g.feeType,
  orderFee: yuan(g.fen),
  status: g.status,
  feeDetailList: g.lines.map((l) => ({ ...l })),
})

/**
 * Looks the card up among the account's own visitors only, and in passing makes their records if
 * they are missing. Handlers should therefore call it before they read the fee store. A blank card
 * finds nobody.
 */
function visitorOfCard(state: ServerState, user: Resident, card: unknown): Visitor | undefined {
  const c = text(card).trim()
  return c ? feeVisitors(state, user).find((v) => v.patientCard === c) : undefined
}

/**
 * Uses the same limits as the booking lists but leaves the order alone, so callers must pass rows
 * that are already sorted.
 */
function pageRows<T>(ctx: ApiContext, all: T[]) {
  const size = Math.max(1, Math.min(50, Number(ctx.body.PageSize) || 10))
  const page = Math.max(1, Number(ctx.body.CurrentPage) || 1)
  const rows = all.slice((page - 1) * size, page * size)
  return nested(0, '成功', rows.length ? rows : null, { pageCount: Math.ceil(all.length / size) })
}

const getClinicPayList: ApiHandler = (ctx) => {
  const user = requireSession(ctx)
  if (!user) return SESSION_LOST
  const v = visitorOfCard(ctx.state, user, ctx.body.patientCard)
  const groups = v ? (feeStore(ctx.state).pending.get(v.patientCard) ?? []) : []
  return ok(groups.length ? groups.map(groupRecord) : null)
}

const patienPayment: ApiHandler = (ctx) => {
  const user = requireSession(ctx)
  if (!user) return SESSION_LOST
  const v = visitorOfCard(ctx.state, user, ctx.body.patientCard)
  if (!v) return refuse('请选择就诊人')
  // Anything other than an array counts as nothing chosen and is refused below.
  const asked = Array.isArray(ctx.body.json) ? (ctx.body.json as Array<Record<string, unknown>>) : []
  const own = feeStore(ctx.state).pending.get(v.patientCard) ?? []
  // Repeated numbers are merged, so a group named twice is charged once.
  const nos = [...new Set(asked.map((g) => text(g?.prescriptionNo)))]
  // the price comes from the hospital's own list; what the client sends only names the groups
  const chosen = nos.map((no) => own.find((g) => g.prescriptionNo === no))
  if (!nos.length) return refuse('请选择缴费项目')
  // A number missing from the unpaid list was either never there or has been paid in the meantime;
  // the whole request is refused, not just that group.
  if (chosen.some((g) => !g)) return refuse('缴费项目已变更，请刷新后重试')
  if (chosen.some((g) => g!.status === 1)) return refuse('所选项目暂不能线上缴费')
  const groups = chosen as FeeGroup[]
  // The sum is in fen, so 1210 + 320 gives exactly 1530. The groups stay unpaid until the order is
  // settled, and `meta` carries what the payment hook needs to find them again.
  const order = createOrder(ctx.state, {
    owner: user.userID,
    kind: 'clinic',
    fen: groups.reduce((a, g) => a + g.fen, 0),
    business: { name: '澜屿区第一人民医院', icon: 'default_1.png' },
    lines: [
      { value: '门诊缴费', color: '#333333', bold: 1 },
      { value: `就诊人：${v.name}`, color: '#666666', bold: 0 },
      ...groups.map((g) => ({ value: `${g.feeType} 处方号：${g.prescriptionNo}`, color: '#666666', bold: 0 as const })),
    ],
    meta: { card: v.patientCard, realName: v.name, prescriptionNos: groups.map((g) => g.prescriptionNo) },
  })
  return ok({ out_porderid: order.id }, '订单创建成功')
}

onOrderPaid('clinic', (state, order) => {
  const f = feeStore(state)
  const card = String(order.meta.card)
  const nos = order.meta.prescriptionNos as string[]
  const own = f.pending.get(card) ?? []
  // Matches against what is still unpaid, so the amounts recorded come from the hospital's list
  // here too.
  const paid = own.filter((g) => nos.includes(g.prescriptionNo))
  // If none of the groups is left, the hook stops before it would write an empty record.
  if (!paid.length) return
  f.pending.set(card, own.filter((g) => !paid.includes(g)))
  const at = order.settledAt ?? Date.now()
  const list = f.records.get(card) ?? []
  // One order makes one record, with a detail row for each group in it.
  list.push({
    detail: paid.map((g) => ({ prescriptionNo: g.prescriptionNo, doctorName: g.doctorName, departmentName: g.departmentName, feetype: g.feeType, orderFee: yuan(g.fen) })),
    payTime: timeText(new Date(at)),
    realName: String(order.meta.realName),
    status: 2,
    at,
  })
  f.records.set(card, list)
})

const getPatientPayList: ApiHandler = (ctx) => {
  const user = requireSession(ctx)
  if (!user) return SESSION_LOST
  const v = visitorOfCard(ctx.state, user, ctx.body.searchkey)
  // The list is copied before sorting because the array belongs to the store.
  const all = v ? [...(feeStore(ctx.state).records.get(v.patientCard) ?? [])].sort((a, b) => b.at - a.at) : []
  return pageRows(ctx, all.map(({ at: _a, ...r }) => r))
}

// ---- stays ----

interface BillItem {
  item_name: string
  count: number
  price: string
  amount: string
}

/**
 * Multiplies in fen before formatting: 2 x 350 is 700, or "7.00".
 */
const item = (name: string, count: number, priceFen: number): BillItem => ({ item_name: name, count, price: yuan(priceFen), amount: yuan(priceFen * count) })

/** The bill of the n-th day of a stay (0 the admission day); the third day's bill is not yet settled. */
function dayBill(n: number): Array<{ feeType: string; amount: string; oeordItemXml: BillItem[] }> | null {
  // Null means that no bill exists yet, which is different from a bill of zero; the totals count
  // it as nothing.
  if (n === 2) return null
  const cats: Array<[string, BillItem[]]> = [
    ['床位费', [item('普通病房床位费', 1, 4500)]],
    ['西药费', [item('头孢呋辛钠注射液', 1, 2560), item('0.9%氯化钠注射液', 2, 350)]],
    ['治疗费', [item('静脉输液', 2, 1200)]],
    ['护理费', [item('二级护理', 1, 1800)]],
  ]
  // Tests are charged on the admission day and on days 1, 4, 7 and so on, and are placed between
  // medicines and treatment. They add 55.00 yuan to a daily 119.60, making 174.60.
  if (n === 0 || n % 3 === 1) cats.splice(2, 0, ['检查费', [item('血常规', 1, 2000), item('C反应蛋白测定', 1, 3500)]])
  return cats.map(([feeType, items]) => ({
    feeType,
    amount: yuan(items.reduce((a, i) => a + Math.round(Number(i.amount) * 100), 0)),
    oeordItemXml: items,
  }))
}

/**
 * The day's total in fen, with 0 for a day whose bill is not settled.
 */
const dayFen = (n: number) => (dayBill(n) ?? []).reduce((a, r) => a + Math.round(Number(r.amount) * 100), 0)

function stayDaysCount(stay: Stay): number {
  const from = parseYmd(stay.inDate)!
  const to = parseYmd(stay.leaveDate) ?? parseYmd(ymd(new Date()))!
  // Both the first and the last day count, so a stay that began five days ago has 6 days. Rounding
  // absorbs the hour by which a day differs when clocks change.
  return Math.round((to.getTime() - from.getTime()) / 86400_000) + 1
}

/**
 * Computes the amount used from the day bills at every call. Six days come to 763.00 yuan, which
 * leaves 2237.00 of a 3000.00 deposit. A later deposit raises the total and the remainder by the
 * same amount.
 */
function stayRecord(stay: Stay) {
  const days = stayDaysCount(stay)
  let used = 0
  for (let i = 0; i < days; i++) used += dayFen(i)
  return {
    realName: stay.realName,
    departmentCode: stay.departmentCode,
    doctorCode: stay.doctorCode,
    inpatientArea: stay.inpatientArea,
    status: stay.leaveDate ? '2' : '1',
    serialNo: stay.serialNo,
    inDay: String(days),
    inhospitalDate: stay.inDate,
    leaveDate: stay.leaveDate,
    totleAmt: yuan(stay.totleFen),
    usedAmt: yuan(used),
    remainAmt: yuan(stay.totleFen - used),
  }
}

/**
 * Card and stay number must belong together, and the card to the account. Either one missing gives
 * no stay.
 */
function stayOf(ctx: ApiContext, user: Resident): Stay | undefined {
  const v = visitorOfCard(ctx.state, user, ctx.body.patientCard)
  const no = text(ctx.body.serialNo).trim()
  return v && no ? feeStore(ctx.state).stays.find((x) => x.card === v.patientCard && x.serialNo === no) : undefined
}

const getInHospitalPatient: ApiHandler = (ctx) => {
  const user = requireSession(ctx)
  if (!user) return SESSION_LOST
  const stay = stayOf(ctx, user)
  return stay ? ok(stayRecord(stay)) : nested(1, '未查询到住院信息，请核对住院号', null)
}

/**
 * Limits in fen, 100 and 50000 yuan, and both are allowed amounts. The refusal message states them
 * in words and has to be changed with them.
 */
const DEPOSIT_MIN = 10000
const DEPOSIT_MAX = 5000000

const prePayExpense: ApiHandler = (ctx) => {
  const user = requireSession(ctx)
  if (!user) return SESSION_LOST
  const stay = stayOf(ctx, user)
  if (!stay) return refuse('未查询到住院信息')
  if (stay.leaveDate) return refuse('已出院，不能缴纳预缴金')
  // Only a JSON number is accepted; text such as "200" is refused rather than converted.
  const fen = typeof ctx.body.prepayaAmt === 'number' ? toFenNumber(ctx.body.prepayaAmt) : undefined
  if (fen === undefined || fen < DEPOSIT_MIN || fen > DEPOSIT_MAX) return refuse('预缴金额须在100元至50000元之间')
  // The stay is not touched yet. Card and stay number travel in `meta`, and the total rises only
  // when the order is paid.
  const order = createOrder(ctx.state, {
    owner: user.userID,
    kind: 'deposit',
    fen,
    business: { name: '澜屿区第一人民医院', icon: 'default_1.png' },
    lines: [
      { value: '住院预缴金', color: '#333333', bold: 1 },
      { value: `患者：${stay.realName}`, color: '#666666', bold: 0 },
      { value: `住院号：${stay.serialNo}`, color: '#666666', bold: 0 },
    ],
    meta: { card: stay.card, serialNo: stay.serialNo },
  })
  return ok({ out_porderid: order.id }, '订单创建成功')
}

/** A deposit amount in fen: a whole number of fen or nothing. */
function toFenNumber(n: number): number | undefined {
  // NaN and infinities stop here, before the rounding.
  if (!Number.isFinite(n)) return undefined
  const fen = Math.round(n * 100)
  // Allows for floating-point residue, so 99.99 counts as 9999 fen, while 100.005 leaves half a
  // fen and is refused.
  return Math.abs(n * 100 - fen) < 1e-6 ? fen : undefined
}

onOrderPaid('deposit', (state, order) => {
  const f = feeStore(state)
  const stay = f.stays.find((x) => x.card === order.meta.card && x.serialNo === order.meta.serialNo)
  if (!stay) return
  // The remaining amount needs no update of its own, as it is derived from this total.
  stay.totleFen += order.fen
  const at = order.settledAt ?? Date.now()
  f.deposits.push({ inSerialNo: stay.serialNo, fen: order.fen, payTime: timeText(new Date(at)), realName: stay.realName, patientCard: stay.card, status: 2, at })
})

const checkPrePay: ApiHandler = (ctx) => {
  const user = requireSession(ctx)
  if (!user) return SESSION_LOST
  const order = orderById(ctx.state, text(ctx.query.pOrderId))
  // The order must belong to this account and be a deposit. Any other is reported as not found,
  // with data 0 so that it does not read as paid.
  if (!order || order.owner !== user.userID || order.kind !== 'deposit') return nested(1, '未查询到订单', 0)
  return order.status === 'paid' ? ok(1, '已支付') : ok(0, '未支付')
}

const getPrePayList: ApiHandler = (ctx) => {
  const user = requireSession(ctx)
  if (!user) return SESSION_LOST
  const v = visitorOfCard(ctx.state, user, ctx.body.searchkey)
  // The filter returns a new array, so sorting it leaves the stored order as it was.
  const all = v ? feeStore(ctx.state).deposits.filter((d) => d.patientCard === v.patientCard).sort((a, b) => b.at - a.at) : []
  return pageRows(
    ctx,
    all.map((d, i) => ({
      inSerialNo: d.inSerialNo,
      prePayAamt: yuan(d.fen),
      payTime: d.payTime,
      realName: d.realName,
      patientCard: d.patientCard,
      // a number or its text, as the hospital's system sends it
      status: i % 2 ? String(d.status) : d.status,
    })),
  )
}

const getDayBill: ApiHandler = (ctx) => {
  const user = requireSession(ctx)
  if (!user) return SESSION_LOST
  const stay = stayOf(ctx, user)
  const day = parseYmd(ctx.body.date)
  if (!stay || !day) return ok(null, '未查询到清单')
  // Whole days since admission, with the admission day as 0, which is the index the day bills
  // expect.
  const n = Math.round((day.getTime() - parseYmd(stay.inDate)!.getTime()) / 86400_000)
  // Days before admission or after the last day of the stay have no bill.
  if (n < 0 || n >= stayDaysCount(stay)) return ok(null, '未查询到清单')
  const bill = dayBill(n)
  return bill ? ok(bill) : ok(null, '未查询到清单')
}

// ---- reports ----

const LAB_ITEMS: Record<string, Array<[string, string, string]>> = {
  血常规: [
    ['白细胞计数(WBC)', '6.8', '3.5-9.5 10^9/L'],
    ['红细胞计数(RBC)', '4.52', '4.3-5.8 10^12/L'],
    ['血红蛋白(HGB)', '138', '130-175 g/L'],
    ['血小板计数(PLT)', '215', '125-350 10^9/L'],
    ['中性粒细胞百分比', '72.4 ↑', '40-75 %'],
  ],
  肝功能: [
    ['谷丙转氨酶(ALT)', '28', '9-50 U/L'],
    ['谷草转氨酶(AST)', '24', '15-40 U/L'],
    ['总胆红素(TBIL)', '14.2', '0-21 μmol/L'],
    ['白蛋白(ALB)', '43.5', '40-55 g/L'],
  ],
}

/**
 * Keyed by the report name given in the seed. A name missing here leads to empty texts and no
 * picture instead of an error.
 */
const EXAMS: Record<string, { message: string; result: string; image: string }> = {
  胸部CT: {
    message: '双肺纹理清晰，肺野内未见明显实质性病变，气管及主要支气管通畅，纵隔内未见肿大淋巴结，心影大小形态正常。',
    result: '胸部CT平扫未见明显异常。',
    image: '/images/app/hospital/report-ct.jpg',
  },
  腹部彩超: {
    message: '肝脏大小形态正常，包膜光整，实质回声均匀；胆囊壁光滑，腔内未见异常回声；胰腺、脾脏及双肾未见明显异常。',
    result: '肝、胆、胰、脾、双肾未见明显异常。',
    image: '/images/app/hospital/report-us.jpg',
  },
}

const getInspectionReport: ApiHandler = (ctx) => {
  const user = requireSession(ctx)
  if (!user) return SESSION_LOST
  const v = visitorOfCard(ctx.state, user, ctx.body.queryId)
  // Anything other than 2 is treated as 1.
  const care = Number(ctx.body.reportType) === 2 ? 2 : 1
  const from = text(ctx.body.startDate)
  const to = text(ctx.body.endDate)
  const age = v ? (idCardFacts(v.idNumber, new Date())?.age ?? '') : ''
  // Each date bound is optional and inclusive. Reports not yet out are listed too, with their
  // status.
  const list = v
    ? feeStore(ctx.state)
        .reports.filter((r) => r.card === v.patientCard && r.care === care && (!from || r.checkDate >= from) && (!to || r.checkDate <= to))
        .sort((a, b) => (a.checkDate < b.checkDate ? 1 : -1))
        .map((r) => ({ reportId: r.reportId, reportName: r.reportName, checkType: r.checkType, checkDate: r.checkDate, status: r.status, diagnosisName: r.diagnosisName, age }))
    : []
  return ok(list.length ? list : null, list.length ? '成功' : '未查询到报告')
}

const getInspectionDetail: ApiHandler = (ctx) => {
  const user = requireSession(ctx)
  if (!user) return SESSION_LOST
  // Collects the account's cards first, so that a report id belonging to someone else finds
  // nothing; the call also makes sure the records exist.
  const cards = new Set(feeVisitors(ctx.state, user).map((v) => v.patientCard))
  const r = feeStore(ctx.state).reports.find((x) => x.reportId === text(ctx.body.queryId) && cards.has(x.card))
  // An unknown report and one that is not out yet get the same answer, with null data and inner
  // code 0.
  if (!r || r.status !== 1) return ok(null, '报告未出')
  // The lookup cannot fail, as the card was matched against the account's visitors just above.
  const v = store(ctx.state).visitors.find((x) => x.patientCard === r.card)!
  const facts = idCardFacts(v.idNumber, new Date())
  const base = { realName: v.name, sex: facts?.sex ?? '', age: '', checkDate: r.checkDate, type: `澜屿区第一人民医院${r.checkType === '1' ? '检验' : '检查'}报告单` }
  if (r.checkType === '1') {
    // Laboratory reports fill the table and leave the text fields null. The other kind below does
    // the reverse, so a client can tell them apart by `dataXml`.
    const items = (LAB_ITEMS[r.reportName] ?? []).map(([itemName, realResult, referprint]) => ({ itemName, realResult, referprint, sample: '静脉血' }))
    return ok({ ...base, dataXml: items, reportMessage: null, reportResult: null, reportImagePath: null })
  }
  const e = EXAMS[r.reportName]
  return ok(withImageHost({ ...base, dataXml: null, reportMessage: e?.message ?? '', reportResult: e?.result ?? '', reportImagePath: e?.image ?? '' }, ctx))
}

/**
 * Maps the end of the request path to its handler. Departments, doctors, schedules and visit times
 * are open to callers without a session, while the other handlers begin by requiring one.
 */
export const handlers: Record<string, ApiHandler> = {
  'Hospital/GetDepartment': () => ok(DEPARTMENTS),
  'Hospital/GetDoctors': getDoctors,
  'Hospital/GetDoctorSchedule': getDoctorSchedule,
  'Hospital/GetDoctorScheduleTime': getScheduleTime,
  'Hospital/AddSubscription': addSubscription,
  'Hospital/AddRegister': addRegister,
  'Hospital/CheckRegister': checkRegister,
  'Hospital/GetUserList': getUserList,
  'Hospital/DelUser': delUser,
  'Hospital/AddUser': addUser,
  'Hospital/GetUserInfo': getUserInfo,
  'Hospital/GetSubscriptionList': listOf(false),
  'Hospital/GetRegisterList': listOf(true),
  'Hospital/GetSubscriptionDetail': detailOf(false),
  'Hospital/GetRegisterDetail': detailOf(true),
  'Hospital/CancelSubscription': cancelSubscription,
  'Hospital/CancelRegister': cancelRegister,
  'Hospital/GetClinicPayList': getClinicPayList,
  'Hospital/PatienPayment': patienPayment,
  'Hospital/GetPatientPayList': getPatientPayList,
  'Hospital/GetInHospitalPatient': getInHospitalPatient,
  'Hospital/PrePayExpense': prePayExpense,
  'Hospital/CheckPrePay': checkPrePay,
  'Hospital/GetPrePayList': getPrePayList,
  'Hospital/GetDayBill': getDayBill,
  'Hospital/GetInspectionReport': getInspectionReport,
  'Hospital/GetInspectionDetail': getInspectionDetail,
}
