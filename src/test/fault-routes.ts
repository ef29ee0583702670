// The routes of the registry's fault table and how each is opened: the data both the screen-level
// table (fault-table.ts, Vitest) and the browser run (e2e/first-load-faults.spec.ts) read.

export const FAULTS = {
  refused: [0, null],
  '500': [500, { code: 500, msg: '服务器错误' }],
  'not JSON': [200, '<html><body>502 Bad Gateway</body></html>'],
  // no fault: an answer that says "nothing", which each screen reads in its own way (empty, or as it was)
  'data null': [200, { code: 1, msg: '成功', data: null }],
} as const
export type Fault = keyof typeof FAULTS

export interface RouteCase {
  /** the address opened when the route needs a query (a record's id, a handed-over row) */
  url?: string
  /** who is signed in: the demo resident unless said */
  session?: 'resident' | 'member' | 'none'
  /** the request to fail when the screen's first one is not the one its content comes from */
  fail?: string
  /** faults under which the screen is meant to stay as it is, with the reason */
  silent?: Partial<Record<Fault, string>>
  /** the screen's own failure text (a toast, a modal or a line on the screen) in place of the shared state */
  ownText?: string
  /** what shows the content once it came, when it is not the shared frame's content */
  content?: string
  /** calls of the opening that are not the content's (a grid, a counter, a banner), and what shows the content */
  secondary?: { fail: string[]; content: string }
}

/** Routes whose screen asks the server nothing when it opens, by reason. */
export const QUIET: Record<string, string[]> = {
  'a form: it asks the server only when it is sent': [
    '/pages/CPPCC/index/forgetpwd',
    '/pages/CPPCC/index/login',
    '/pages/CPPCC/perform/suggestadd',
    '/pages/CPPCC/resumption/opinionadd',
    '/pages/CPPCC/resumption/suggestAdd',
    '/pages/CPPCC/topic/add',
    '/pages/CPPCC/topic/educationAdd',
    '/pages/CPPCC/topic/planAdd',
    '/pages/GasSafeTest/risktadd',
    '/pages/GasSafeTest/troubleadd',
    '/pages/active/goodperson',
    '/pages/enroll/information',
    '/pages/forget-pwd/forget-pwd',
    '/pages/hospital/addUser',
    '/pages/justice/vote/propose',
    '/pages/lifeserver/water_build_group',
    '/pages/login/login',
    '/pages/login/logingover',
    '/pages/login/registergover',
    '/pages/me/gonghuiBind',
    '/pages/me/setemail',
    '/pages/me/setidentityid',
    '/pages/me/setmobile',
    '/pages/me/setname',
    '/pages/pay/payment',
    '/pages/register/pwdset',
    '/pages/register/register',
    '/pages/setting/biometrics',
    '/pages/setting/zhuxiao',
    '/pages/social/addPerson',
    '/pages/threefarmer/news/add',
    '/pages/vote/votedetail',
  ],
  'it asks only for what the user types or scans (a question, a search, a code)': [
    '/pages/index/chat',
    '/pages/index/search',
    '/pages/index/scanCode_result',
    '/pages/threefarmer/trace/sao',
    '/pages/active/aaaa',
    '/pages/active/emoji',
  ],
  'a menu, a fixed text or a result page drawn without the server': [
    '/components/share',
    '/pages/CPPCC/index/InformePlatform',
    '/pages/CPPCC/index/mailList',
    '/pages/CPPCC/index/perPlatform',
    '/pages/CPPCC/index/specialTopic',
    '/pages/CPPCC/resumption/perform',
    '/pages/doctor/doctorplate',
    '/pages/doctor/healthplate',
    '/pages/gover/gover',
    '/pages/hospital/index',
    '/pages/index/newPage',
    '/pages/interact/actitem',
    '/pages/justice/culture/culture',
    '/pages/justice/culture/dynamic',
    '/pages/justice/vote/list',
    '/pages/life/schoolarea',
    '/pages/me/gonghuiInstructions',
    '/pages/me/tipset',
    '/pages/news/newspecitem',
    '/pages/coupon/state/state',
    '/pages/pay/payErr',
    '/pages/pay/paySuccess',
    '/pages/setting/certification',
    '/pages/setting/certificationCenter',
    '/pages/setting/certificationsuccess',
    '/pages/setting/setting',
    '/pages/setting/success',
    '/pages/social/noRecord',
    '/pages/social/social',
    '/pages/forum/knockout',
  ],
  'a web page, a map or a player of its own address, not of the app server': [
    '/pages/doctor/doctorweb',
    '/pages/pay/webview',
    '/pages/pay/webview_n',
    '/pages/pay/tqxpay',
    '/pages/rmt/bfq',
    '/pages/rmt/wm',
    '/pages/life/toiletmap',
    '/pages/life/parksmap',
  ],
  'it shows the record its list handed over in "data" and asks nothing more': [
    '/pages/life/ATMInfo',
    '/pages/life/clinicInfo',
    '/pages/life/drugsInfo',
    '/pages/life/judicialinfo',
    '/pages/life/medicalProjectInfo',
    '/pages/life/medicalinstitutionInfo',
    '/pages/life/notaryinfo',
    '/pages/life/pensionInstitutionsInfo',
    '/pages/life/pharmacyInfo',
    '/pages/life/publicityinfo',
    '/pages/life/publicityinfoc',
    '/pages/life/recruitinfo',
    '/pages/life/scenicspotInfo',
    '/pages/life/socialcardinfo',
    '/pages/life/Lawyerinfo',
    '/pages/life/notaryofficeinfo',
    '/pages/GasSafeTest/checkreportinfo',
    '/pages/hospital/appointmentDetail',
    '/pages/hospital/dayBillDetail',
    '/pages/hospital/doctorSchedule',
    '/pages/hospital/hospitalization',
    '/pages/social/arrear',
    '/pages/social/pay',
    '/pages/social/payInformation',
    '/pages/social/socialDetail',
    '/pages/pay/payCoupon',
    '/pages/callgrid/callSelect',
  ],
  'a demonstration that runs on built-in sample data: nothing goes to the server': ['/pages/direct/liveVideo'],
  'it opens with two sample branches of its own: it asks only on a search or a pull-down': ['/pages/life/socialcard'],
  'the pension list has no endpoint configured: it sends nothing': ['/pages/life/pensionInstitutions'],
  'not a screen of its own: it sends the user on to the home tab': ['/pages/error/nonet'],
}

/** Routes whose first load needs a record's id or a handed-over row that this table does not give yet. */
export const NEEDS_ADDRESS: string[] = []

const ALL_SILENT = (why: string) => ({ refused: why, '500': why, 'not JSON': why })

const JUDGED_BY_BODY =
  'a reply that is no "code 0, status 0" is judged by its body, whatever its status: the modal with the server\'s msg over the cashier\'s initial screen, as its own text'

/** A route opened with a row handed over in "data", as its list opens it. */
const withData = (route: string, row: unknown, extra = '') =>
  `${route}?${extra}data=${encodeURIComponent(JSON.stringify(row))}`

/** Routes with an address, session, request or failure of their own. */
export const CASES: Record<string, RouteCase> = {
  '/pages/callgrid/gridlist': { session: 'member' },
  // its own failure: the modal "异常!", then back to where the user came from
  '/pages/index/go_url': { ownText: '异常' },
  // the banners ask first and may fail on their own; the first tab's cases are the content
  '/pages/interact/knockout': { fail: '/LifeServer/GetDisclosureListNews' },
  '/pages/CPPCC/index/index': { silent: ALL_SILENT('its rows are its own: the banners may fail on their own') },
  '/pages/CPPCC/index/index2': { silent: ALL_SILENT('its rows are its own: the banners may fail on their own') },
  '/pages/setting/certificationone': { silent: ALL_SILENT('the level check is a gate with its own messages') },
  '/pages/setting/certificationtwo': { silent: ALL_SILENT('the level check is a gate with its own messages') },
  '/pages/index/business': { silent: ALL_SILENT('without an answer the page shows its default picture') },
  '/pages/threefarmer/index/index': { silent: ALL_SILENT('its tiles are its own: a missing banner list only shows no pictures') },
  '/pages/life/roadvideoDetails': {
    silent: ALL_SILENT("a failed record keeps the camera's default title and poster; its comments still load"),
  },
  // the free-space counters come first and may fail on their own; the lots are the content
  '/pages/life/parks': { fail: '/Parking/GetParkings' },
  '/pages/vote/votelist': { url: '/pages/vote/votelist?id=201' },
  // the home tab asks its theme first; its content is the navigation tabs
  '/pages/index/index': { fail: '/Index/IndexNavIconList' },
  '/pages/details/details': { url: '/pages/details/details?id=41520', fail: '/News/GetNewsDetail' },
  '/pages/details/details--': { url: '/pages/details/details--?id=41521', fail: '/News/GetNewsDetail' },
  '/pages/details/details2': { url: '/pages/details/details2?id=41523', fail: '/News/GetNewsDetail' },
  '/pages/details/videoDetails': { url: '/pages/details/videoDetails?id=41521', fail: '/News/GetNewsDetail' },
  '/pages/details/praise': { url: '/pages/details/praise?pid=1' },
  '/pages/me/agree': { url: '/pages/me/agree?id=2' },
  '/pages/msg/msgInfo': { url: '/pages/msg/msgInfo?id=60002&msgid=m7' },
  '/pages/enroll/enrollDetails': { url: '/pages/enroll/enrollDetails?activityId=302' },
  '/pages/interact/eventInfo': { url: '/pages/interact/eventInfo?id=501' },
  '/pages/CPPCC/topic/plan': { url: '/pages/CPPCC/topic/plan?id=1' },
  '/pages/gover/guideinfo': { url: '/pages/gover/guideinfo?id=33020600001' },
  '/pages/gover/guidedetail': { url: '/pages/gover/guidedetail?id=33020600001' },
  '/pages/GasSafeTest/info': { url: '/pages/GasSafeTest/info?id=3f9a2c7e-5b1d-4e8a-9c6f-0d2b4a6e8c1f' },
  '/pages/forum/knockoutinfo': { url: '/pages/forum/knockoutinfo?id=3', fail: '/Forum/HudongDetail' },
  '/pages/threefarmer/shop/product': {
    url: '/pages/threefarmer/shop/product?goodsId=9001',
    fail: '/Agriculture/GetGoodsInfo',
    secondary: { fail: ['/Agriculture/GetGoodsList'], content: '[data-test="product-name"]' },
  },
  // the tile grid asks first; the news rows are the content
  '/pages/news/newslistspec': { secondary: { fail: ['/News/IndexBlockPic'], content: '[data-test="news-item"]' } },
  '/pages/house/hotHouse/hotHouse': {
    secondary: { fail: ['/BuildActivity/GetActivityImages'], content: '[data-test="building-row"]' },
  },
  '/pages/threefarmer/news/askinfo': { url: '/pages/threefarmer/news/askinfo?id=802' },
  '/pages/threefarmer/technology/consultinfo': { url: '/pages/threefarmer/technology/consultinfo?id=811' },
  '/pages/house/building/building': {
    url: '/pages/house/building/building?id=6101',
    fail: '/BuildProperty/GetBuildPropertyMainByID',
    secondary: {
      fail: ['/BuildProperty/GetBuildPropertyMainImageByID', '/BuildActivity/GetPropertyByPrice', '/BuildProperty/GetPropertyPinglunList'],
      content: '[data-test="building-name"]',
    },
  },
  '/pages/house/details/details': { url: '/pages/house/details/details?id=5201', fail: '/BuildBannerNews/GetNewsDetail' },
  '/pages/life/businfo': {
    url: '/pages/life/businfo?data=' + encodeURIComponent(JSON.stringify({ designation: '5' })),
  },
  '/pages/CPPCC/index/msgpushInfo': { url: '/pages/CPPCC/index/msgpushInfo?id=5030' },
  '/pages/CPPCC/perform/superviseinfonew': { url: '/pages/CPPCC/perform/superviseinfonew?id=9013' },
  '/pages/approval/info': { url: '/pages/approval/info?id=201' },
  '/pages/details/detailscheck': { url: '/pages/details/detailscheck?id=55012' },
  // the comment travels whole, as the article's comment list hands it over
  '/pages/details/replyDetails': {
    url:
      '/pages/details/replyDetails?newsId=41520&pl=' +
      encodeURIComponent(JSON.stringify({ id: 9001, userName: '林夏', content: '家门口就能办事，真是太方便了！', replyNum: 25, zanNum: 45 })),
  },
  '/pages/hospital/hospitalizationRecord': { url: '/pages/hospital/hospitalizationRecord?patientCard=LY2024000102' },
  '/pages/hospital/registerDetail': { url: '/pages/hospital/registerDetail?id=104' },
  '/pages/interact/knockoutcomment': { url: '/pages/interact/knockoutcomment?id=9001' },
  '/pages/interact/knockoutinfo': { url: '/pages/interact/knockoutinfo?id=LY202612310001' },
  '/pages/interact/knockoutmeinfo': { url: '/pages/interact/knockoutmeinfo?id=9001' },
  '/pages/justice/details': { url: '/pages/justice/details?id=3102' },
  '/pages/traffic/passdetails': { url: '/pages/traffic/passdetails?id=5001' },
  // the demo resident's open shop bill of the stand-in's seed
  '/pages/pay/pay': {
    url: '/pages/pay/pay?p=P20261231090000000001demo',
    silent: { '500': JUDGED_BY_BODY },
  },
  '/pages/news/company': { url: withData('/pages/news/company', { id: 1011, title: '澜屿港务集团', img: '' }) },
  '/pages/news/newsitemlist': { url: withData('/pages/news/newsitemlist', { id: 1, title: '澜屿街道', img: '' }) },
  '/pages/RAVOVA/info': { url: '/pages/RAVOVA/info?id=1001' },
  '/pages/RAVOVA/jcinfo': { url: '/pages/RAVOVA/jcinfo?id=501' },
  '/pages/CPPCC/index/txlinfo': { url: '/pages/CPPCC/index/txlinfo?id=W1003' },
  '/pages/CPPCC/survey/detail': { url: '/pages/CPPCC/survey/detail?surveyId=301' },
  '/pages/CPPCC/survey/result': { url: '/pages/CPPCC/survey/result?surveyId=301' },
  '/pages/GasSafeTest/checkinfo': { url: '/pages/GasSafeTest/checkinfo?id=XC000000' },
  '/pages/GasSafeTest/placecheckinfo': { url: '/pages/GasSafeTest/placecheckinfo?id=XC000000' },
  '/pages/lifeserver/pay_order': {
    url: withData('/pages/lifeserver/pay_order', {
      type: 1,
      typeCode: 'SF',
      company: { id: 1, company: '澜屿自来水有限公司', shid: 'LS0001' },
      account: '1001001',
      groupName: '我家',
    }),
  },
}

/** Every route of the screen files that asks the server when it opens, given the list of all routes. */
export function faultRoutesOf(all: Iterable<string>): string[] {
  const quiet = new Set([...Object.values(QUIET).flat(), ...NEEDS_ADDRESS])
  return [...all].filter((r) => !quiet.has(r)).sort()
}
