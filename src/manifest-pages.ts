/*
 * Pure data: a table that gives each page path its title, bar colours, title-bar buttons and
 * pull-to-refresh look, plus the constants the entries share. Nothing is computed beyond one
 * spread, and the only import is a type, so loading it pulls in no other module. Entries refer to
 * the shared pull settings by reference, so they are to be treated as read-only. Where a path is
 * repeated, edit its last entry: `pages/CPPCC/topic/plan` is titled 专区列表 first and 十五五规划 later,
 * and the later one counts.
 */
import type { ManifestPage, PullIndicator } from './manifest-types'

// Icon fonts the title-bar glyphs are drawn from.
const YTICON = '/static/yticon.ttf'
const FONT = '/static/font.ttf'
const MOREFONT = '/static/morefont.ttf'
/**
 * Used by the left button of `pages/threefarmer/shop/shop` alone. That button's `text` is the
 * words 农业商城 rather than an icon code, and its size is given in `upx`. Button sizes in the table
 * come bare ('26'), in `px` or in `upx`, so code that reads them cannot assume one unit.
 */
const AGRI_FONT = '/static/agricultural/iconfont/iconfont.ttf'

/**
 * The preset most pull-to-refresh pages share, by reference: changing a value here changes all of
 * them at once. `BLUE_PULL` copies it when the module loads, so new captions reach that one too,
 * while a new colour does not, as it sets its own. It has to stay declared above that copy. Naming
 * a preset is separate from `enablePullDownRefresh`, which is a field of the page's style. Entries
 * with `pullIndicatorKind: 'platform'` name no preset.
 */
const STANDARD_PULL: PullIndicator = {
  support: true,
  color: '#ff3333',
  style: 'default',
  contentdown: '下拉可刷新数据',
  contentover: '松开立即刷新',
  contentrefresh: '正在刷新数据中..',
}
// same captions, in the blue of the supervision and suggestion boards
const BLUE_PULL: PullIndicator = { ...STANDARD_PULL, color: '#1085ff' }
/**
 * Used by `pages/house/index` only. It is written out in full because its captions differ as well
 * as its colour, so changes to `STANDARD_PULL` do not reach it. It gives a height and a range,
 * with their units inside the strings, and no `style`, whereas the standard preset does the
 * reverse; code that reads a `PullIndicator` has to cope with any of the three being absent.
 */
const BLACK_PULL: PullIndicator = {
  support: true,
  color: '#000000',
  height: '30px',
  range: '30%',
  contentdown: '下拉刷新',
  contentover: '释放刷新',
  contentrefresh: '正在加载',
}

/**
 * Every page entry in registration order. A path may appear more than once: its first entry fixes where
 * the route stands, its last entry's style is the one in force.
 */
export const manifestPages: ManifestPage[] = [
  {
    path: 'pages/index/index',
    style: {
      title: '澜屿通',
      enablePullDownRefresh: true,
      app: {
        bounce: 'on',
        titleBar: {
          buttons: [
            { text: '\ue60d', fontSrc: YTICON, fontSize: '26', color: '#ffffff', float: 'left' },
            { text: '\ue7ce', fontSrc: YTICON, fontSize: '26px', color: '#ffffff', float: 'right' },
          ],
        },
        pullIndicator: STANDARD_PULL,
      },
    },
  },
  {
    path: 'pages/index/search',
    style: {
      title: '查找',
      enablePullDownRefresh: true,
      app: { bounce: 'on', pullIndicator: STANDARD_PULL },
    },
  },
  { path: 'pages/index/scanCode_result', style: { title: '扫码', app: { bounce: 'none' } } },
  { path: 'pages/index/chat', style: { title: 'DeepSeek助手', app: { bounce: 'none' } } },
  {
    path: 'pages/index/business',
    style: { title: '', barColor: '#0081ff', app: { barMode: 'transparent', bounce: 'on' } },
  },
  { path: 'pages/index/go_url', style: { title: '跳转', app: { bounce: 'none' } } },
  {
    path: 'pages/index/newPage',
    style: { title: '融媒体中心', barColor: '#fff', titleTextStyle: 'black', app: { bounce: 'none' } },
  },
  {
    path: 'pages/index/serviceCenter',
    style: {
      title: '便民中心',
      enablePullDownRefresh: true,
      app: { barMode: 'transparent', bounce: 'none', pullIndicatorKind: 'platform' },
    },
  },
  {
    path: 'pages/area/index',
    style: {
      title: '澜屿通',
      enablePullDownRefresh: true,
      app: {
        bounce: 'on',
        titleBar: {
          gradient: 'linear-gradient(to bottom right, #5FC2F9, #4887F5)',
          buttons: [{ text: '\ue684', fontSrc: FONT, fontSize: '26', color: '#FFFFFF', float: 'right' }],
        },
        pullIndicator: STANDARD_PULL,
      },
    },
  },
  {
    path: 'pages/area/newslist',
    style: {
      title: '资讯',
      enablePullDownRefresh: true,
      app: { bounce: 'on', pullIndicator: STANDARD_PULL },
    },
  },
  {
    path: 'pages/house/index',
    style: {
      barColor: '#4887F5',
      enablePullDownRefresh: true,
      app: {
        bounce: 'on',
        titleBar: {
          searchInput: {
            placeholder: '',
            disabled: true,
            background: 'rgba(231, 231, 231,.6)',
            borderRadius: '16px',
            placeholderColor: '#ffffff',
            align: 'left',
            fontSize: '14px',
          },
          buttons: [
            {
              text: '多云8℃',
              fontSize: '15px',
              color: '#ffffff',
              float: 'left',
              width: '180upx',
              align: 'right',
            },
            {
              text: '\ue744',
              fontSrc: YTICON,
              fontSize: '26px',
              color: '#ffffff',
              float: 'right',
              redDot: false,
            },
            { text: '\ue60d', fontSrc: YTICON, fontSize: '26px', color: '#ffffff', float: 'right' },
          ],
        },
        pullIndicator: BLACK_PULL,
      },
    },
  },
  { path: 'pages/login/login', style: { title: '登录', app: { barMode: 'hidden', bounce: 'none' } } },
  { path: 'pages/login/logingover', style: { title: '登录入口', app: { bounce: 'none' } } },
  { path: 'pages/login/registergover', style: { title: '注册入口', app: { bounce: 'none' } } },
  {
    path: 'pages/news/newscheck',
    style: {
      title: '新闻审核',
      enablePullDownRefresh: true,
      app: { bounce: 'on', pullIndicator: STANDARD_PULL },
    },
  },
  { path: 'pages/news/newslistspec', style: { title: '文明实践', app: { bounce: 'none' } } },
  { path: 'pages/news/newspec', style: { title: '专题资讯', app: { bounce: 'none' } } },
  { path: 'pages/news/newspecitem', style: { title: '专题', app: { bounce: 'none' } } },
  { path: 'pages/news/news', style: { title: '资讯', app: { bounce: 'none' } } },
  { path: 'pages/news/newsitemindex', style: { title: '岚溪云', app: { bounce: 'none' } } },
  { path: 'pages/news/newsitem', style: { title: '岚溪云', app: { bounce: 'none' } } },
  {
    path: 'pages/news/newsitemlist',
    style: {
      title: '岚溪云',
      enablePullDownRefresh: true,
      app: { bounce: 'on', pullIndicator: STANDARD_PULL },
    },
  },
  {
    path: 'pages/news/company',
    style: {
      title: '企业云',
      enablePullDownRefresh: true,
      app: { bounce: 'on', pullIndicator: STANDARD_PULL },
    },
  },
  {
    path: 'pages/news/lshindex',
    style: {
      title: '金融产品',
      enablePullDownRefresh: true,
      app: { bounce: 'on', pullIndicator: STANDARD_PULL },
    },
  },
  {
    path: 'pages/news/newsitemlists',
    style: {
      title: '岚溪云',
      enablePullDownRefresh: true,
      app: { bounce: 'on', pullIndicator: STANDARD_PULL },
    },
  },
  {
    path: 'pages/news/newslist',
    style: {
      title: '资讯',
      enablePullDownRefresh: true,
      app: { bounce: 'on', pullIndicator: STANDARD_PULL },
    },
  },
  { path: 'pages/active/emoji', style: { title: '专题资讯', app: { bounce: 'none' } } },
  {
    path: 'pages/active/aaaa',
    style: {
      title: '测试',
      app: {
        bounce: 'on',
        titleBar: {
          searchInput: {
            placeholder: '大家都在搜....',
            background: '#fff',
            borderRadius: '16px',
            placeholderColor: '#606266',
            align: 'left',
          },
          buttons: [
            {
              text: '\ue6b7',
              fontSrc: FONT,
              fontSize: '23px',
              color: '#ffffff',
              float: 'right',
              paddingLeft: '20px',
            },
            {
              text: '\ue649',
              fontSrc: FONT,
              fontSize: '23px',
              color: '#ffffff',
              redDot: false,
              paddingLeft: '21px',
            },
          ],
        },
      },
    },
  },
  {
    path: 'pages/active/active',
    style: {
      title: '活动',
      enablePullDownRefresh: true,
      app: { bounce: 'on', pullIndicator: STANDARD_PULL },
    },
  },
  {
    path: 'pages/active/apply',
    style: {
      title: '活动',
      app: {
        bounce: 'on',
        titleBar: {
          buttons: [{ text: '\ue61e', fontSrc: YTICON, fontSize: '26', color: '#FFFFFF', float: 'right' }],
        },
      },
    },
  },
  {
    path: 'pages/active/goodperson',
    style: {
      title: '澜屿好人线索征集',
      barColor: '#c41e1e',
      app: { bounce: 'on', titleBar: { backgroundColor: '#c41e1e', titleColor: '#ffffff' } },
    },
  },
  { path: 'pages/vote/vote', style: { title: '投票', app: { bounce: 'none' } } },
  {
    path: 'pages/vote/votelist',
    style: {
      title: '投票',
      app: {
        bounce: 'on',
        titleBar: {
          buttons: [{ text: '\ue61e', fontSrc: YTICON, fontSize: '26', color: '#FFFFFF', float: 'right' }],
        },
      },
    },
  },
  { path: 'pages/vote/votedetail', style: { title: '投票', app: { bounce: 'none' } } },
  { path: 'pages/details/detailscheck', style: { title: '新闻审核', app: { bounce: 'none' } } },
  {
    path: 'pages/details/details',
    style: {
      title: '澜屿通',
      app: {
        bounce: 'on',
        titleBar: {
          buttons: [{ text: '\ue684', fontSrc: FONT, fontSize: '26', color: '#FFFFFF', float: 'right' }],
        },
      },
    },
  },
  {
    path: 'pages/details/details--',
    style: {
      title: '澜屿通',
      app: {
        bounce: 'on',
        titleBar: {
          buttons: [{ text: '\ue684', fontSrc: FONT, fontSize: '26', color: '#FFFFFF', float: 'right' }],
        },
      },
    },
  },
  {
    path: 'pages/details/details2',
    style: {
      title: '澜屿通',
      app: {
        bounce: 'on',
        titleBar: {
          buttons: [{ text: '\ue684', fontSrc: FONT, fontSize: '26', color: '#FFFFFF', float: 'right' }],
        },
      },
    },
  },
  {
    path: 'pages/details/videoDetails',
    style: {
      title: '澜屿通',
      app: {
        bounce: 'on',
        titleBar: {
          buttons: [{ text: '\ue64d', fontSrc: MOREFONT, fontSize: '26', color: '#FFFFFF', float: 'right' }],
        },
      },
    },
  },
  { path: 'pages/details/replyDetails', style: { title: '评论详情', app: { bounce: 'none' } } },
  { path: 'pages/details/praise', style: { title: '赞', app: { bounce: 'none' } } },
  {
    path: 'pages/register/register',
    style: { title: '注册', app: { barMode: 'hidden', bounce: 'none' } },
  },
  {
    path: 'pages/register/pwdset',
    style: { title: '设置密码', app: { barMode: 'hidden', bounce: 'none' } },
  },
  { path: 'pages/forget-pwd/forget-pwd', style: { title: '修改密码', app: { bounce: 'none' } } },
  { path: 'pages/wx/wx', style: { title: '微信公众号', app: { bounce: 'none' } } },
  { path: 'pages/gover/gover', style: { title: '政务服务', app: { bounce: 'none' } } },
  { path: 'pages/gover/guide', style: { title: '办事指南', app: { bounce: 'none' } } },
  { path: 'pages/gover/guideindex', style: { title: '办事指南', app: { bounce: 'none' } } },
  {
    path: 'pages/gover/guidelist',
    style: { title: '办事指南', enablePullDownRefresh: true, app: { bounce: 'none', pullIndicator: STANDARD_PULL } },
  },
  { path: 'pages/gover/guideinfo', style: { title: '办事指南-事项详情', app: { bounce: 'none' } } },
  { path: 'pages/gover/guidedetail', style: { title: '办事指南-业务详情', app: { bounce: 'none' } } },
  { path: 'pages/gover/apply', style: { title: '在线申请', app: { bounce: 'none' } } },
  {
    path: 'pages/gover/applylist',
    style: { title: '在线申请', enablePullDownRefresh: true, app: { bounce: 'none', pullIndicator: STANDARD_PULL } },
  },
  { path: 'pages/rmt/rmt', style: { title: '融媒体', app: { bounce: 'none' } } },
  // the paper keeps the bar's back: a site full-page would leave no way out
  { path: 'pages/rmt/wm', style: { title: '澜屿通', app: { bounce: 'none' } } },
  { path: 'pages/rmt/bfq', style: { title: '澜屿通', app: { barMode: 'hidden', bounce: 'none' } } },
  {
    path: 'pages/rmt/VR',
    style: { title: 'VR', backgroundTextStyle: 'light', app: { bounce: 'none' } },
  },
  {
    path: 'pages/rmt/video',
    style: { title: '视频', backgroundTextStyle: 'light', app: { bounce: 'none' } },
  },
  {
    path: 'pages/rmt/directseeding',
    style: { title: '直播', backgroundTextStyle: 'light', app: { bounce: 'none' } },
  },
  {
    path: 'pages/forum/index_new',
    style: {
      title: '澜屿论坛',
      app: {
        bounce: 'none',
        titleBar: {
          searchInput: {
            placeholder: '大家都在搜....',
            background: '#fff',
            borderRadius: '16px',
            placeholderColor: '#606266',
            align: 'left',
          },
          buttons: [
            {
              text: '\ue6b7',
              fontSrc: FONT,
              fontSize: '23px',
              color: '#ffffff',
              float: 'right',
              paddingLeft: '20px',
            },
            {
              text: '\ue649',
              fontSrc: FONT,
              fontSize: '23px',
              color: '#ffffff',
              redDot: false,
              paddingLeft: '21px',
            },
          ],
        },
      },
    },
  },
  {
    path: 'pages/forum/index',
    style: {
      title: '澜屿论坛',
      barColor: 'rgb(16, 133, 255)',
      app: {
        bounce: 'on',
        titleBar: {
          searchInput: {
            placeholder: '大家都在搜....',
            disabled: false,
            background: 'white',
            borderRadius: '16px',
            placeholderColor: '#606266',
          },
          buttons: [
            {
              text: '\ue771',
              fontSrc: YTICON,
              fontSize: '26',
              color: '#ffffff',
              float: 'right',
              paddingLeft: '20px',
            },
            {
              text: '\ue772',
              fontSrc: YTICON,
              fontSize: '27',
              color: '#ffffff',
              redDot: false,
              paddingLeft: '21px',
            },
          ],
        },
      },
    },
    native: true,
  },
  {
    path: 'pages/forum/knockout',
    style: { title: '爆料', barColor: 'rgb(16, 133, 255)', app: { bounce: 'none' } },
  },
  { path: 'pages/forum/knockoutme', style: { title: '我的发布', app: { bounce: 'none' } } },
  { path: 'pages/forum/knockoutadd', style: { title: '我要发布', app: { bounce: 'none' } } },
  { path: 'pages/forum/knockoutinfo', style: { title: '互动详情', app: { bounce: 'none' } } },
  { path: 'pages/msg/msglist', style: { title: '公告消息', app: { bounce: 'none' } } },
  { path: 'pages/msg/msgInfo', style: { title: '公告消息', app: { bounce: 'none' } } },
  {
    path: 'pages/life/life',
    style: {
      title: '',
      enablePullDownRefresh: true,
      app: {
        barMode: 'transparent',
        bounce: 'none',
        titleBar: {
          searchInput: {
            placeholder: '输入关键字',
            background: 'rgba(248, 248, 248,.4)',
            borderRadius: '16px',
            placeholderColor: '#fff',
            align: 'left',
          },
          buttons: [{ text: '\ue744', fontSrc: YTICON, fontSize: '24', color: '#ffffff', width: '35px' }],
        },
        pullIndicatorKind: 'platform',
      },
    },
  },
  { path: 'pages/life/lifeList', style: { title: '服务', app: { bounce: 'none' } } },
  { path: 'pages/life/tvchannel', style: { title: '澜屿广电数字电视频道列表', app: { bounce: 'none' } } },
  { path: 'pages/life/toilet', style: { title: '公厕服务', app: { bounce: 'none' } } },
  { path: 'pages/life/hesuan_test_address1', style: { title: '核酸检测点', app: { bounce: 'none' } } },
  { path: 'pages/life/toiletmap', style: { title: '公厕服务', app: { bounce: 'none' } } },
  { path: 'pages/life/notary', style: { title: '公证人员查询', app: { bounce: 'none' } } },
  { path: 'pages/life/notaryinfo', style: { title: '公证人员信息', app: { bounce: 'none' } } },
  { path: 'pages/life/judicial', style: { title: '司法鉴定机构查询', app: { bounce: 'none' } } },
  { path: 'pages/life/notaryofficeinfo', style: { title: '公证机构信息', app: { bounce: 'none' } } },
  { path: 'pages/life/notaryoffice', style: { title: '公证机构查询', app: { bounce: 'none' } } },
  { path: 'pages/life/socialcardinfo', style: { title: '社保卡银行网点信息', app: { bounce: 'none' } } },
  { path: 'pages/life/socialcard', style: { title: '社保卡银行网点查询', app: { bounce: 'none' } } },
  { path: 'pages/life/judicialinfo', style: { title: '司法鉴定机构信息', app: { bounce: 'none' } } },
  { path: 'pages/life/Lawyer', style: { title: '律师查询', app: { bounce: 'none' } } },
  { path: 'pages/life/Lawfirm', style: { title: '律所查询', app: { bounce: 'none' } } },
  { path: 'pages/life/Lawyerinfo', style: { title: '律所信息', app: { bounce: 'none' } } },
  { path: 'pages/life/bankNetPlace', style: { title: '社保卡银行网点', app: { bounce: 'none' } } },
  { path: 'pages/life/roadvideoDetails', style: { title: '视频路况', app: { bounce: 'none' } } },
  { path: 'pages/life/roadvideo', style: { title: '视频路况', app: { bounce: 'none' } } },
  { path: 'pages/life/publicity', style: { title: '双公示', app: { bounce: 'none' } } },
  { path: 'pages/life/publicityinfo', style: { title: '行政许可', app: { bounce: 'none' } } },
  { path: 'pages/life/publicityinfoc', style: { title: '行政惩罚', app: { bounce: 'none' } } },
  { path: 'pages/life/bus', style: { title: '公交线路', app: { bounce: 'none' } } },
  { path: 'pages/life/businfo', style: { title: '公交线路', app: { bounce: 'none' } } },
  { path: 'pages/life/marriage', style: { title: '婚介信息', app: { bounce: 'none' } } },
  { path: 'pages/life/bookstore', style: { title: '城市书房', app: { bounce: 'none' } } },
  { path: 'pages/life/schoolarea', style: { title: '学区查询', app: { bounce: 'none' } } },
  { path: 'pages/life/recruit', style: { title: '招聘信息', app: { bounce: 'none' } } },
  { path: 'pages/life/recruitinfo', style: { title: '招聘详情', app: { bounce: 'none' } } },
  { path: 'pages/life/ATMList', style: { title: '银行ATM', app: { bounce: 'none' } } },
  { path: 'pages/life/ATMInfo', style: { title: '银行ATM详情', app: { bounce: 'none' } } },
  { path: 'pages/life/scenicspot', style: { title: '旅游景点', app: { bounce: 'none' } } },
  { path: 'pages/life/scenicspotInfo', style: { title: '旅游景点详情', app: { bounce: 'none' } } },
  { path: 'pages/life/scenicspotdetails', style: { title: '旅游景点详情', app: { bounce: 'none' } } },
  { path: 'pages/life/medicalinstitution', style: { title: '定点诊所', app: { bounce: 'none' } } },
  {
    path: 'pages/life/medicalinstitutionInfo',
    style: { title: '定点诊所详情', app: { bounce: 'none' } },
  },
  { path: 'pages/life/pharmacy', style: { title: '定点药店查询', app: { bounce: 'none' } } },
  { path: 'pages/life/pharmacyInfo', style: { title: '定点药店详情', app: { bounce: 'none' } } },
  { path: 'pages/life/medicalProjects', style: { title: '诊疗项目', app: { bounce: 'none' } } },
  { path: 'pages/life/medicalProjectInfo', style: { title: '诊疗项目', app: { bounce: 'none' } } },
  { path: 'pages/life/clinic', style: { title: '定点医院', app: { bounce: 'none' } } },
  { path: 'pages/life/clinicInfo', style: { title: '定点医院详情', app: { bounce: 'none' } } },
  { path: 'pages/life/parks', style: { title: '停车场', app: { bounce: 'none' } } },
  { path: 'pages/life/parksmap', style: { title: '停车场', app: { bounce: 'none' } } },
  { path: 'pages/life/drugs', style: { title: '药品目录', app: { bounce: 'none' } } },
  { path: 'pages/life/drugsInfo', style: { title: '药品详情', app: { bounce: 'none' } } },
  { path: 'pages/life/pensionInstitutions', style: { title: '养老机构', app: { bounce: 'none' } } },
  {
    path: 'pages/life/pensionInstitutionsInfo',
    style: { title: '养老机构详情', app: { bounce: 'none' } },
  },
  {
    path: 'pages/social/social',
    style: { title: '城乡居民医保', barColor: '#4887F5', app: { bounce: 'none' } },
  },
  {
    path: 'pages/social/socialPay',
    style: { title: '城乡居民医保', barColor: '#4887F5', app: { bounce: 'none' } },
  },
  { path: 'pages/social/payInformation', style: { title: '社保缴费', app: { bounce: 'none' } } },
  { path: 'pages/social/arrear', style: { title: '欠费查询', app: { bounce: 'none' } } },
  { path: 'pages/social/addPerson', style: { title: '添加人员', app: { bounce: 'none' } } },
  {
    path: 'pages/social/socialDetail',
    style: {
      title: '城乡居民医保',
      app: {
        bounce: 'on',
        titleBar: { buttons: [{ text: '\ue699', fontSrc: FONT, fontSize: '24px', color: '#fff' }] },
      },
    },
  },
  { path: 'pages/social/pay', style: { title: '缴费', app: { bounce: 'none' } } },
  { path: 'pages/social/payOrder', style: { title: '缴费订单', app: { bounce: 'none' } } },
  { path: 'pages/social/noRecord', style: { title: '社保缴费', app: { bounce: 'none' } } },
  { path: 'pages/zhengwu/serviceList', style: { title: '政务服务', app: { bounce: 'none' } } },
  { path: 'pages/interact/actitem', style: { title: '交流互动', app: { bounce: 'none' } } },
  { path: 'pages/interact/knockout', style: { title: '爆料', app: { bounce: 'none' } } },
  { path: 'pages/interact/eventInfo', style: { title: '12345典型事件', app: { bounce: 'none' } } },
  { path: 'pages/interact/knockoutold', style: { title: '爆料事件', app: { bounce: 'none' } } },
  { path: 'pages/interact/placeadd', style: { title: '场所添加', app: { bounce: 'none' } } },
  { path: 'pages/interact/knockoutme', style: { title: '我的爆料', app: { bounce: 'none' } } },
  { path: 'pages/interact/knockoutmeinfo', style: { title: '我的爆料', app: { bounce: 'none' } } },
  { path: 'pages/interact/knockoutcomment', style: { title: '我的爆料', app: { bounce: 'none' } } },
  { path: 'pages/interact/knockoutagree', style: { title: '爆料服务范围', app: { bounce: 'none' } } },
  { path: 'pages/interact/knockoutadd', style: { title: '我要爆料', app: { bounce: 'none' } } },
  { path: 'pages/interact/knockoutinfo', style: { title: '爆料详情', app: { bounce: 'none' } } },
  { path: 'pages/error/nonet', style: { title: '抱歉！出错了!', app: { bounce: 'none' } } },
  {
    path: 'pages/me/me',
    style: {
      title: '我的',
      app: {
        barMode: 'transparent',
        bounce: 'on',
        titleBar: {
          buttons: [
            { text: '\ue60d', fontSrc: YTICON, fontSize: '26', color: '#ffffff', float: 'left' },
            { text: '\ue60f', fontSrc: YTICON, fontSize: '24', color: '#ffffff', float: 'right' },
            { text: '\ue744', fontSrc: YTICON, fontSize: '26', color: '#ffffff', width: '30px' },
          ],
        },
      },
    },
  },
  { path: 'pages/me/gonghuiHome', style: { title: '工会钱包', app: { bounce: 'none' } } },
  { path: 'pages/me/gonghuiPaycode', style: { title: '付款码', app: { bounce: 'none' } } },
  {
    path: 'pages/me/gonghuiConsume',
    style: {
      title: '消费记录',
      enablePullDownRefresh: true,
      app: { bounce: 'none', pullIndicatorKind: 'platform' },
    },
  },
  {
    path: 'pages/me/gonghuiRecharge',
    style: {
      title: '充值记录',
      enablePullDownRefresh: true,
      app: { bounce: 'none', pullIndicatorKind: 'platform' },
    },
  },
  { path: 'pages/me/gonghuiInstructions', style: { title: '使用说明', app: { bounce: 'none' } } },
  { path: 'pages/me/gonghuiAddress', style: { title: '使用地址', app: { bounce: 'none' } } },
  { path: 'pages/me/gonghuiBind', style: { title: '绑定工会卡', app: { bounce: 'none' } } },
  { path: 'pages/me/xy', style: { title: '个人用户注册协议', app: { bounce: 'none' } } },
  {
    path: 'pages/me/agree',
    style: { title: '', app: { bounce: 'none' }, h5: { barMode: 'hidden' } },
  },
  { path: 'pages/me/ys', style: { title: '隐私政策', app: { bounce: 'none' } } },
  { path: 'pages/me/set', style: { title: '我的信息', app: { bounce: 'none' } } },
  { path: 'pages/me/setmobile', style: { title: '修改联系电话', app: { bounce: 'none' } } },
  { path: 'pages/me/setname', style: { title: '修改昵称', app: { bounce: 'none' } } },
  { path: 'pages/me/tipset', style: { title: '提示设置', app: { bounce: 'none' } } },
  { path: 'pages/me/about', style: { title: '关于我们', app: { bounce: 'none' } } },
  { path: 'pages/me/extend', style: { title: '我的推广码', app: { bounce: 'none' } } },
  { path: 'pages/me/setemail', style: { title: '修改邮件', app: { bounce: 'none' } } },
  { path: 'pages/me/setidentityid', style: { title: '修改身份证号', app: { bounce: 'none' } } },
  {
    path: 'pages/me/scoreTask',
    style: { title: '我的任务', barMode: 'custom', app: { bounce: 'none' } },
  },
  { path: 'pages/me/scoreRank', style: { title: '积分排名', app: { bounce: 'none' } } },
  { path: 'pages/me/jfMingxi', style: { title: '积分明细', app: { bounce: 'none' } } },
  { path: 'components/share', style: { title: '首页', app: { barMode: 'hidden', bounce: 'none' } } },
  { path: 'pages/setting/success', style: { title: '实名认证', app: { bounce: 'none' } } },
  { path: 'pages/setting/certificationCenter', style: { title: '认证中心', app: { bounce: 'none' } } },
  { path: 'pages/setting/certificationone', style: { title: '身份认证', app: { bounce: 'none' } } },
  { path: 'pages/setting/certificationtwo', style: { title: '实人认证', app: { bounce: 'none' } } },
  { path: 'pages/setting/certification', style: { title: '实名认证', app: { bounce: 'none' } } },
  {
    path: 'pages/setting/certificationsuccess',
    style: { title: '实名认证', app: { barMode: 'transparent', bounce: 'on' } },
  },
  {
    path: 'pages/setting/biometrics',
    style: { title: '生物识别', app: { barMode: 'transparent', bounce: 'on' } },
  },
  { path: 'pages/setting/setting', style: { title: '设置', app: { bounce: 'none' } } },
  { path: 'pages/setting/zhuxiao', style: { title: '申请注销账号', app: { bounce: 'none' } } },
  {
    path: 'pages/CPPCC/index/index',
    style: {
      title: '智慧政协',
      app: {
        bounce: 'on',
        titleBar: {
          buttons: [{ text: '\ue618', fontSrc: YTICON, fontSize: '20px', color: '#ffffff', float: 'right' }],
        },
      },
    },
  },
  { path: 'pages/CPPCC/index/set', style: { title: '个人信息', app: { bounce: 'none' } } },
  { path: 'pages/CPPCC/index/txlinfo', style: { title: '委员个人信息', app: { bounce: 'none' } } },
  { path: 'pages/CPPCC/index/addressgrid', style: { title: '网格长通讯录', app: { bounce: 'none' } } },
  { path: 'pages/CPPCC/index/login', style: { title: '政协委员登录', app: { bounce: 'none' } } },
  { path: 'pages/CPPCC/index/forgetpwd', style: { title: '智慧政协-忘记密码', app: { bounce: 'none' } } },
  { path: 'pages/CPPCC/index/mailList', style: { title: '联络平台', app: { bounce: 'none' } } },
  { path: 'pages/CPPCC/index/addresslist', style: { title: '委员通讯录', app: { bounce: 'none' } } },
  { path: 'pages/CPPCC/index/address', style: { title: '网格长通讯录', app: { bounce: 'none' } } },
  { path: 'pages/CPPCC/index/perPlatform', style: { title: '网格平台', app: { bounce: 'none' } } },
  { path: 'pages/CPPCC/index/InformePlatform', style: { title: '知情平台', app: { bounce: 'none' } } },
  { path: 'pages/CPPCC/index/msgpushlist', style: { title: '公告资讯', app: { bounce: 'none' } } },
  { path: 'pages/CPPCC/index/msgpushInfo', style: { title: '公告资讯', app: { bounce: 'none' } } },
  { path: 'pages/CPPCC/index/index2', style: { title: ' 智慧政协 ', app: { bounce: 'on' } } },
  { path: 'pages/CPPCC/index/specialTopic', style: { title: '专题', app: { bounce: 'none' } } },
  { path: 'pages/CPPCC/survey/list', style: { title: '问卷调查', app: { bounce: 'none', barMode: 'hidden' } } },
  { path: 'pages/CPPCC/survey/detail', style: { title: '问卷调查', app: { bounce: 'none' } } },
  { path: 'pages/CPPCC/survey/result', style: { title: '统计结果', app: { bounce: 'none', barMode: 'hidden' } } },
  { path: 'pages/CPPCC/resumption/perform', style: { title: '履职平台', app: { bounce: 'none' } } },
  { path: 'pages/CPPCC/resumption/proposaladd', style: { title: '我要提案', app: { bounce: 'none' } } },
  { path: 'pages/CPPCC/resumption/adviceadd', style: { title: '我要建言', app: { bounce: 'none' } } },
  { path: 'pages/CPPCC/resumption/opinionadd', style: { title: '我要反映', app: { bounce: 'none' } } },
  { path: 'pages/CPPCC/resumption/suggestAdd', style: { title: '我要反映', app: { bounce: 'none' } } },
  {
    path: 'pages/CPPCC/resumption/proposal',
    style: {
      title: '提案',
      enablePullDownRefresh: true,
      app: { bounce: 'on', pullIndicator: STANDARD_PULL },
    },
  },
  {
    path: 'pages/CPPCC/resumption/advice',
    style: {
      title: '建言献策',
      enablePullDownRefresh: true,
      app: { bounce: 'on', pullIndicator: STANDARD_PULL },
    },
  },
  {
    path: 'pages/CPPCC/resumption/opinion',
    style: {
      title: '社情民意',
      enablePullDownRefresh: true,
      app: { bounce: 'on', pullIndicator: STANDARD_PULL },
    },
  },
  { path: 'pages/CPPCC/resumption/proposalme', style: { title: '我的提案', app: { bounce: 'none' } } },
  { path: 'pages/CPPCC/resumption/adviceme', style: { title: '我的建言', app: { bounce: 'none' } } },
  { path: 'pages/CPPCC/resumption/opinionme', style: { title: '我的反映', app: { bounce: 'none' } } },
  {
    path: 'pages/CPPCC/resumption/proposalinfo',
    style: { title: '提案详情', app: { bounce: 'none' } },
  },
  { path: 'pages/CPPCC/resumption/adviceinfo', style: { title: '建言献策', app: { bounce: 'none' } } },
  {
    path: 'pages/CPPCC/resumption/adviceinfome',
    style: { title: '我的建言献策', app: { bounce: 'none' } },
  },
  { path: 'pages/CPPCC/resumption/opinioninfo', style: { title: '社情民意', app: { bounce: 'none' } } },
  {
    path: 'pages/CPPCC/resumption/opinioninfome',
    style: { title: '我的社情民意', app: { bounce: 'none' } },
  },
  { path: 'pages/approval/list', style: { title: '澜屿行政审批', app: { bounce: 'none' } } },
  { path: 'pages/approval/listitem', style: { title: '澜屿行政审批', app: { bounce: 'none' } } },
  { path: 'pages/approval/info', style: { title: '澜屿行政审批', app: { bounce: 'none' } } },
  { path: 'pages/doctor/doctorplate', style: { title: '家庭医生服务', app: { bounce: 'none' } } },
  { path: 'pages/doctor/healthplate', style: { title: '健康服务查询', app: { bounce: 'none' } } },
  { path: 'pages/doctor/doctorweb', style: { title: '家庭医生服务', app: { bounce: 'none' } } },
  {
    path: 'pages/RAVOVA/index',
    style: {
      title: '市民行为积分查询',
      app: {
        bounce: 'on',
        titleBar: { buttons: [{ text: '我的', fontSize: '16', color: '#FFFFFF', float: 'right' }] },
      },
    },
  },
  { path: 'pages/RAVOVA/info', style: { title: '市民行为积分情况', app: { bounce: 'none' } } },
  { path: 'pages/RAVOVA/meindex', style: { title: '我的积分', app: { bounce: 'none' } } },
  { path: 'pages/RAVOVA/jclist', style: { title: '举报/申诉', app: { bounce: 'none' } } },
  { path: 'pages/RAVOVA/jcinfo', style: { title: '举报/申诉详情', app: { bounce: 'none' } } },
  { path: 'pages/GasSafeTest/placeQR', style: { title: '企业场所', app: { bounce: 'none' } } },
  { path: 'pages/GasSafeTest/placechecklist', style: { title: '场所巡查信息', app: { bounce: 'none' } } },
  { path: 'pages/GasSafeTest/placecheckinfo', style: { title: '场所巡查信息', app: { bounce: 'none' } } },
  {
    path: 'pages/GasSafeTest/index',
    style: {
      title: '场所液化气安全检查',
      app: {
        bounce: 'on',
        titleBar: {
          buttons: [{ text: '\ue60d', fontSrc: YTICON, fontSize: '26', color: '#ffffff', float: 'right' }],
        },
      },
    },
  },
  { path: 'pages/GasSafeTest/info', style: { title: '场所液化气安全检查情况', app: { bounce: 'none' } } },
  {
    path: 'pages/GasSafeTest/checklist',
    style: { title: '场所液化气安全检查列表', app: { bounce: 'none' } },
  },
  {
    path: 'pages/GasSafeTest/checkinfo',
    style: { title: '场所液化气安全检查表详情', app: { bounce: 'none' } },
  },
  {
    path: 'pages/GasSafeTest/checkreport',
    style: { title: '场所液化气安全指标检查', app: { bounce: 'none' } },
  },
  {
    path: 'pages/GasSafeTest/checkreportinfo',
    style: { title: '安全指标检查查看', app: { bounce: 'none' } },
  },
  {
    path: 'pages/GasSafeTest/riskchecklist',
    style: {
      title: '安全风险点',
      app: {
        bounce: 'on',
        titleBar: { buttons: [{ text: '我的', fontSize: '16', color: '#ffffff', float: 'right' }] },
      },
    },
  },
  {
    path: 'pages/GasSafeTest/riskchecklistme',
    style: { title: '我的安全风险点新增', app: { bounce: 'none' } },
  },
  { path: 'pages/GasSafeTest/risktadd', style: { title: '安全风险点新增', app: { bounce: 'none' } } },
  {
    path: 'pages/GasSafeTest/troublechecklist',
    style: {
      title: '安全生产隐患',
      app: {
        bounce: 'on',
        titleBar: { buttons: [{ text: '我的', fontSize: '16', color: '#ffffff', float: 'right' }] },
      },
    },
  },
  {
    path: 'pages/GasSafeTest/troublechecklistme',
    style: { title: '我的安全生产隐患新增', app: { bounce: 'none' } },
  },
  { path: 'pages/GasSafeTest/troubleadd', style: { title: '安全生产隐患新增', app: { bounce: 'none' } } },
  { path: 'pages/GasSafeTest/punishchecklist', style: { title: '行政处罚', app: { bounce: 'none' } } },
  {
    path: 'pages/GasSafeTest/accidentchecklist',
    style: { title: '安全生产事故', app: { bounce: 'none' } },
  },
  { path: 'pages/GasSafeTest/eventlist', style: { title: '场所事件', app: { bounce: 'none' } } },
  { path: 'pages/GasSafeTest/checklistme', style: { title: '我的自检表', app: { bounce: 'none' } } },
  { path: 'pages/threefarmer/index/index', style: { title: '三农', app: { bounce: 'none' } } },
  {
    path: 'pages/threefarmer/news/news',
    style: {
      title: '农业资讯',
      app: {
        bounce: 'on',
        titleBar: { buttons: [{ text: '我的', fontSize: '15', color: '#000000', float: 'right' }] },
      },
    },
  },
  { path: 'pages/threefarmer/news/askme', style: { title: '我的咨询', app: { bounce: 'none' } } },
  { path: 'pages/threefarmer/news/add', style: { title: '我要买货', app: { bounce: 'none' } } },
  { path: 'pages/threefarmer/news/askinfo', style: { title: '买卖货详情', app: { bounce: 'none' } } },
  {
    path: 'pages/threefarmer/technology/expert',
    style: { title: '专家咨询', app: { bounce: 'none' } },
  },
  {
    path: 'pages/threefarmer/technology/technology',
    style: {
      title: '农技',
      app: {
        bounce: 'on',
        titleBar: {
          buttons: [{ text: '我的咨询', fontSize: '15', color: '#000000', float: 'right', width: '140upx' }],
        },
      },
    },
  },
  {
    path: 'pages/threefarmer/technology/consultlist',
    style: { title: '农业咨询', app: { bounce: 'none' } },
  },
  {
    path: 'pages/threefarmer/technology/consultme',
    style: { title: '我的咨询', app: { bounce: 'none' } },
  },
  {
    path: 'pages/threefarmer/technology/consultinfo',
    style: { title: '农业咨询', app: { bounce: 'none' } },
  },
  { path: 'pages/threefarmer/technology/add', style: { title: '在线咨询', app: { bounce: 'none' } } },
  { path: 'pages/threefarmer/trace/sao', style: { title: '扫码追溯', app: { bounce: 'none' } } },
  { path: 'pages/threefarmer/trace/trace', style: { title: '商品追溯', app: { bounce: 'none' } } },
  {
    path: 'pages/threefarmer/shop/shop',
    style: {
      title: '农业商城',
      app: {
        bounce: 'on',
        titleBar: {
          searchInput: {
            placeholder: '',
            disabled: true,
            background: 'rgba(231, 231, 231,.7)',
            borderRadius: '16px',
            placeholderColor: '#606266',
            align: 'left',
            width: '70px',
          },
          buttons: [
            {
              text: '农业商城',
              fontSrc: AGRI_FONT,
              fontSize: '32upx',
              color: 'green',
              float: 'left',
              fontWeight: '900',
            },
            { text: '\ue618', fontSrc: YTICON, fontSize: '24px', color: 'gray' },
            { text: '\ue60d', fontSrc: YTICON, fontSize: '24px', color: 'gray', float: 'right' },
          ],
        },
      },
    },
  },
  { path: 'pages/threefarmer/shop/category', style: { title: '分类|检索', app: { bounce: 'none' } } },
  {
    path: 'pages/threefarmer/shop/me',
    style: { title: '会员中心', app: { barMode: 'transparent', bounce: 'on' } },
  },
  {
    path: 'pages/threefarmer/shop/list',
    style: {
      title: '商品列表',
      enablePullDownRefresh: true,
      app: {
        bounce: 'on',
        titleBar: { buttons: [{ text: '\ue700', fontSrc: FONT, fontSize: '24px', color: 'gray' }] },
        pullIndicatorKind: 'platform',
      },
    },
  },
  {
    path: 'pages/threefarmer/shop/product',
    style: { title: '商品详情', app: { barMode: 'transparent', bounce: 'on' } },
  },
  { path: 'pages/threefarmer/shop/question', style: { title: '常见问题', app: { bounce: 'none' } } },
  { path: 'pages/threefarmer/shop/myCollect', style: { title: '我的收藏', app: { bounce: 'none' } } },
  { path: 'pages/threefarmer/shop/myBrowse', style: { title: '我的足迹', app: { bounce: 'none' } } },
  {
    path: 'pages/callgrid/gridlist',
    style: {
      title: '呼叫网格长',
      app: {
        bounce: 'on',
        titleBar: { buttons: [{ text: '群众呼叫', fontSize: '16', color: '#000000', float: 'right' }] },
      },
    },
  },
  {
    path: 'pages/callgrid/calllist',
    style: {
      title: '群众呼叫',
      app: {
        bounce: 'on',
        titleBar: { buttons: [{ text: '我的呼叫', fontSize: '16', color: '#000000', float: 'right' }] },
      },
    },
  },
  {
    path: 'pages/callgrid/calllistme',
    style: {
      title: '我的呼叫',
      enablePullDownRefresh: true,
      onReachBottomDistance: 50,
      app: { bounce: 'on', pullIndicator: STANDARD_PULL },
    },
  },
  { path: 'pages/callgrid/callinfome', style: { title: '我的呼叫', app: { bounce: 'none' } } },
  { path: 'pages/callgrid/callinfo', style: { title: '群众呼叫', app: { bounce: 'none' } } },
  {
    path: 'pages/callgrid/gridmap',
    style: {
      title: '',
      app: {
        bounce: 'on',
        titleBar: {
          buttons: [
            { text: '呼叫网格长', fontSize: '16', float: 'left', width: '160upx', fontWeight: '700' },
            { text: '网格列表', fontSize: '16', float: 'right', width: '150upx' },
          ],
        },
      },
    },
  },
  { path: 'pages/callgrid/callSelect', style: { title: '呼叫网格长', app: { bounce: 'none' } } },
  {
    path: 'pages/pets/petsadd',
    style: {
      title: '宠物自报',
      app: {
        bounce: 'on',
        titleBar: {
          buttons: [
            {
              text: '\ue649',
              fontSrc: FONT,
              fontSize: '23px',
              color: '#888888',
              redDot: false,
              paddingLeft: '21px',
            },
          ],
        },
      },
    },
  },
  { path: 'pages/pets/petsList', style: { title: '我的宠物', app: { bounce: 'none' } } },
  {
    path: 'pages/traffic/passadd',
    style: {
      title: '申请通行证',
      barColor: '#ffffff',
      titleTextStyle: 'black',
      app: { bounce: 'none' },
      h5: { barMode: 'hidden' },
    },
  },
  {
    path: 'pages/traffic/minepass',
    style: {
      title: '我的通行证',
      barColor: '#ffffff',
      titleTextStyle: 'black',
      app: { bounce: 'none' },
      h5: { barMode: 'hidden' },
    },
  },
  {
    path: 'pages/traffic/passdetails',
    style: {
      title: '通行证详情',
      barColor: '#ffffff',
      titleTextStyle: 'black',
      app: { bounce: 'none' },
      h5: { barMode: 'hidden' },
    },
  },
  {
    path: 'pages/traffic/passagree',
    style: {
      title: '澜屿交警微警务',
      barColor: '#ffffff',
      titleTextStyle: 'black',
      enablePullDownRefresh: true,
      app: {
        bounce: 'on',
        titleBar: { buttons: [{ text: '我的通行证', fontSize: '14px', color: 'blue', width: '80px' }] },
        pullIndicatorKind: 'platform',
      },
      h5: { barMode: 'hidden' },
    },
  },
  {
    path: 'pages/CPPCC/grid/grid',
    style: {
      title: '',
      app: {
        bounce: 'on',
        titleBar: {
          buttons: [
            {
              text: '网格平台',
              fontSize: '16',
              color: '#ffffff',
              float: 'left',
              width: '160upx',
              fontWeight: '700',
            },
          ],
        },
      },
    },
  },
  { path: 'pages/CPPCC/grid/contactadd', style: { title: '联系网格长', app: { bounce: 'none' } } },
  {
    path: 'pages/CPPCC/grid/contactme',
    style: {
      title: '联系网格长历史',
      enablePullDownRefresh: true,
      app: { bounce: 'on', pullIndicator: STANDARD_PULL },
    },
  },
  { path: 'pages/CPPCC/grid/contactinfo', style: { title: '联系网格长详情', app: { bounce: 'none' } } },
  {
    path: 'pages/CPPCC/grid/contact',
    style: {
      title: '联系网格长',
      enablePullDownRefresh: true,
      app: {
        bounce: 'on',
        titleBar: {
          buttons: [{ text: '我的', fontSize: '16', color: '#ffffff', float: 'right', width: '160upx' }],
        },
        pullIndicator: STANDARD_PULL,
      },
    },
  },
  {
    path: 'pages/CPPCC/grid/contactgrid',
    style: {
      title: '联系网格长',
      enablePullDownRefresh: true,
      app: { bounce: 'on', pullIndicator: STANDARD_PULL },
    },
  },
  {
    path: 'pages/CPPCC/knowing/media',
    style: {
      title: '融媒体',
      enablePullDownRefresh: true,
      app: { bounce: 'on', pullIndicator: STANDARD_PULL },
    },
  },
  {
    path: 'pages/CPPCC/knowing/news',
    style: {
      title: '政协要闻',
      enablePullDownRefresh: true,
      app: { bounce: 'on', pullIndicator: STANDARD_PULL },
    },
  },
  {
    path: 'pages/CPPCC/knowing/knockout',
    style: {
      title: '爆料事件',
      enablePullDownRefresh: true,
      app: {
        bounce: 'on',
        titleBar: { buttons: [{ text: '我的', fontSize: '16', color: '#FFFFFF', float: 'right' }] },
        pullIndicator: STANDARD_PULL,
      },
    },
  },
  { path: 'pages/CPPCC/perform/consultadd', style: { title: '微协商', app: { bounce: 'none' } } },
  { path: 'pages/CPPCC/perform/consultinfo', style: { title: '微协商', app: { bounce: 'none' } } },
  {
    path: 'pages/CPPCC/perform/consultme',
    style: {
      title: '历史协商',
      enablePullDownRefresh: true,
      onReachBottomDistance: 50,
      app: { bounce: 'on', pullIndicator: STANDARD_PULL },
    },
  },
  {
    path: 'pages/CPPCC/perform/consult',
    style: {
      title: '协商观点',
      enablePullDownRefresh: true,
      app: {
        bounce: 'on',
        titleBar: { buttons: [{ text: '我的', fontSize: '16', color: '#ffffff', float: 'right' }] },
        pullIndicator: STANDARD_PULL,
      },
    },
  },
  { path: 'pages/CPPCC/perform/superviseaddnew', style: { title: '微监督', app: { bounce: 'none' } } },
  {
    path: 'pages/CPPCC/perform/supervise',
    style: {
      title: '微监督',
      enablePullDownRefresh: true,
      app: {
        bounce: 'on',
        titleBar: { buttons: [{ text: '我的', fontSize: '16', color: '#ffffff', float: 'right' }] },
        pullIndicator: BLUE_PULL,
      },
    },
  },
  { path: 'pages/CPPCC/perform/supervisemenew', style: { title: '微监督', app: { bounce: 'none' } } },
  {
    path: 'pages/CPPCC/perform/superviseinfonew',
    style: { title: '微监督', app: { bounce: 'none' } },
  },
  { path: 'pages/CPPCC/perform/suggestadd', style: { title: '微建议', app: { bounce: 'none' } } },
  {
    path: 'pages/CPPCC/perform/suggest',
    style: {
      title: '微建议',
      enablePullDownRefresh: true,
      app: {
        bounce: 'on',
        titleBar: { buttons: [{ text: '我的', fontSize: '16', color: '#ffffff', float: 'right' }] },
        pullIndicator: BLUE_PULL,
      },
    },
  },
  { path: 'pages/CPPCC/perform/suggestinfo', style: { title: '微建议', app: { bounce: 'none' } } },
  {
    path: 'pages/CPPCC/perform/suggestme',
    style: {
      title: '历史建议',
      enablePullDownRefresh: true,
      app: { bounce: 'on', pullIndicator: STANDARD_PULL },
    },
  },
  {
    path: 'pages/CPPCC/topic/education',
    style: {
      title: '教育强区',
      enablePullDownRefresh: true,
      app: {
        bounce: 'on',
        titleBar: { buttons: [{ text: '我的', fontSize: '16', color: '#ffffff', float: 'right' }] },
        pullIndicator: STANDARD_PULL,
      },
    },
  },
  {
    path: 'pages/CPPCC/topic/educationInfo',
    style: { title: '教育强区详情', app: { bounce: 'on', pullIndicator: STANDARD_PULL } },
  },
  { path: 'pages/CPPCC/topic/educationAdd', style: { title: '教育强区发布', app: { bounce: 'on' } } },
  { path: 'pages/CPPCC/topic/special', style: { title: '专题', app: { bounce: 'on' } } },
  {
    path: 'pages/CPPCC/topic/plan',
    style: {
      title: '专区列表',
      enablePullDownRefresh: true,
      app: { bounce: 'on', pullIndicator: STANDARD_PULL },
    },
  },
  {
    path: 'pages/CPPCC/topic/planInfo',
    style: { title: '专区详情', app: { bounce: 'on', pullIndicator: STANDARD_PULL } },
  },
  { path: 'pages/CPPCC/topic/planAdd', style: { title: '十五五规划发布', app: { bounce: 'on' } } },
  {
    path: 'pages/CPPCC/topic/educationMe',
    style: {
      title: '教育强区历史',
      enablePullDownRefresh: true,
      app: { bounce: 'on', pullIndicator: STANDARD_PULL },
    },
  },
  {
    path: 'pages/CPPCC/topic/planMe',
    style: {
      title: '十五五规划历史',
      enablePullDownRefresh: true,
      app: { bounce: 'on', pullIndicator: STANDARD_PULL },
    },
  },
  { path: 'pages/CPPCC/topic/detail', style: { title: '专题详情', app: { bounce: 'none' } } },
  { path: 'pages/CPPCC/topic/add', style: { title: '发布专题', app: { bounce: 'none' } } },
  {
    path: 'pages/CPPCC/topic/my',
    style: {
      title: '我的专题',
      enablePullDownRefresh: true,
      onReachBottomDistance: 50,
      app: { bounce: 'on', pullIndicator: STANDARD_PULL },
    },
  },
  // the topic pages are registered again below; the last entry of each path is the style in force
  {
    path: 'pages/CPPCC/topic/education',
    style: {
      title: '教育强区',
      enablePullDownRefresh: true,
      app: {
        bounce: 'on',
        titleBar: { buttons: [{ text: '我的', fontSize: '16', color: '#ffffff', float: 'right' }] },
        pullIndicator: STANDARD_PULL,
      },
    },
  },
  {
    path: 'pages/CPPCC/topic/educationInfo',
    style: { title: '教育强区详情', app: { bounce: 'on', pullIndicator: STANDARD_PULL } },
  },
  { path: 'pages/CPPCC/topic/educationAdd', style: { title: '教育强区发布', app: { bounce: 'on' } } },
  {
    path: 'pages/CPPCC/topic/educationMe',
    style: {
      title: '教育强区历史',
      enablePullDownRefresh: true,
      app: { bounce: 'on', pullIndicator: STANDARD_PULL },
    },
  },
  {
    path: 'pages/CPPCC/topic/plan',
    style: {
      title: '十五五规划',
      enablePullDownRefresh: true,
      app: {
        bounce: 'on',
        titleBar: { buttons: [{ text: '我的', fontSize: '16', color: '#ffffff', float: 'right' }] },
        pullIndicator: STANDARD_PULL,
      },
    },
  },
  {
    path: 'pages/CPPCC/topic/planInfo',
    style: { title: '十五五规划详情', app: { bounce: 'on', pullIndicator: STANDARD_PULL } },
  },
  { path: 'pages/CPPCC/topic/planAdd', style: { title: '十五五规划发布', app: { bounce: 'on' } } },
  { path: 'pages/CPPCC/topic/educationAdd', style: { title: '教育强区发布', app: { bounce: 'on' } } },
  { path: 'pages/CPPCC/topic/planAdd', style: { title: '十五五规划发布', app: { bounce: 'on' } } },
  {
    path: 'pages/house/index/index',
    style: {
      title: '澜屿通',
      barColor: '#FFFFFF',
      titleTextStyle: 'black',
      enablePullDownRefresh: true,
      app: {
        bounce: 'on',
        titleBar: {
          searchInput: {
            placeholder: '',
            background: 'rgba(231, 231, 231,.7)',
            borderRadius: '16px',
            placeholderColor: '#606266',
            align: 'left',
          },
          buttons: [
            { text: '澜享房产', fontSize: '20', color: 'rgb(177,4,16)', float: 'left', width: '80px' },
            {
              text: '\ue60c',
              fontSrc: YTICON,
              fontSize: '30',
              color: 'rgb(53,53,53)',
              width: '30px',
            },
          ],
        },
        pullIndicatorKind: 'platform',
      },
    },
  },
  {
    path: 'pages/house/details/details',
    style: {
      title: '资讯详情',
      app: {
        bounce: 'on',
        titleBar: {
          buttons: [{ text: '\ue684', fontSrc: FONT, fontSize: '26', color: '#FFFFFF', float: 'right' }],
        },
      },
    },
  },
  {
    path: 'pages/house/hotHouse/hotHouse',
    style: {
      title: '澜屿通',
      enablePullDownRefresh: true,
      app: { barMode: 'transparent', bounce: 'on', pullIndicatorKind: 'platform' },
    },
  },
  { path: 'pages/house/building/building', style: { title: '澜屿通', app: { bounce: 'none' } } },
  {
    path: 'pages/house/building/more',
    style: { title: '楼盘详情', barColor: '#fff', titleTextStyle: 'black', app: { bounce: 'none' } },
  },
  {
    path: 'pages/house/informationList/informationList',
    style: {
      title: '資訊列表',
      enablePullDownRefresh: true,
      app: { bounce: 'on', pullIndicator: STANDARD_PULL },
    },
  },
  {
    path: 'pages/coupon/index/index',
    style: {
      title: '领取消费券',
      app: {
        bounce: 'on',
        titleBar: {
          buttons: [{ text: '我的消费券', fontSize: '26upx', color: '#fff', float: 'right', width: '80px' }],
        },
      },
    },
  },
  { path: 'pages/coupon/state/state', style: { title: '领取成功', app: { bounce: 'on' } } },
  {
    path: 'pages/coupon/public/register',
    style: { title: '商户申请注册', barColor: '#4887F5', app: { bounce: 'on' } },
  },
  { path: 'pages/coupon/favourable/favourable', style: { title: '我的消费券', app: { bounce: 'on' } } },
  {
    path: 'pages/coupon/scan/scan',
    style: {
      title: '商家核销',
      barColor: '#4887F5',
      app: {
        bounce: 'on',
        titleBar: { buttons: [{ text: '统计', fontSize: '26upx', color: '#fff', float: 'right' }] },
      },
    },
  },
  {
    path: 'pages/coupon/historyverification/historyverification',
    style: { title: '历史核销', barColor: '#007aff', app: { bounce: 'on' } },
  },
  {
    path: 'pages/coupon/searchNumber/searchNumber',
    style: { title: '商户核销人员', barColor: '#4887F5', app: { bounce: 'on' } },
  },
  {
    path: 'pages/coupon/verification/verification',
    style: { title: '商户核销', barColor: '#4887F5', app: { bounce: 'on' } },
  },
  {
    path: 'pages/justice/index/index',
    style: {
      title: '屿来说法',
      barColor: '#FFFFFF',
      titleTextStyle: 'black',
      enablePullDownRefresh: true,
      app: {
        bounce: 'on',
        titleBar: { buttons: [{ text: '', fontSize: '20', float: 'right', width: '80px' }] },
        pullIndicatorKind: 'platform',
      },
    },
  },
  {
    path: 'pages/justice/culture/culture',
    style: { title: '法治文化', barColor: '#4887F5', app: { bounce: 'on' } },
  },
  {
    path: 'pages/justice/culture/picture',
    style: { title: '法治图片', barColor: '#4887F5', app: { bounce: 'on' } },
  },
  {
    path: 'pages/justice/culture/video',
    style: { title: '法治视频', barColor: '#4887F5', app: { bounce: 'on' } },
  },
  {
    path: 'pages/justice/culture/dynamic',
    style: { title: '法治动态', barColor: '#4887F5', app: { bounce: 'on' } },
  },
  {
    path: 'pages/justice/details',
    style: {
      title: '',
      barColor: '#4887F5',
      app: {
        bounce: 'on',
        titleBar: {
          buttons: [{ text: '\ue684', fontSrc: FONT, fontSize: '26', color: '#FFFFFF', float: 'right' }],
        },
      },
    },
  },
  {
    path: 'pages/justice/serve',
    style: { title: '法律服务', barColor: '#4887F5', app: { bounce: 'on' } },
  },
  {
    path: 'pages/justice/form',
    style: { title: '法律服务', barColor: '#4887F5', app: { bounce: 'on' } },
  },
  {
    path: 'pages/justice/news_list',
    style: { title: '新闻', barColor: '#4887F5', app: { bounce: 'on' } },
  },
  {
    path: 'pages/justice/vote/list',
    style: { title: '法治问计', barColor: '#4887F5', app: { bounce: 'on' } },
  },
  {
    path: 'pages/justice/vote/vote',
    style: {
      title: '投票',
      barColor: '#4887F5',
      enablePullDownRefresh: true,
      app: { bounce: 'on', pullIndicator: STANDARD_PULL },
    },
  },
  {
    path: 'pages/justice/vote/propose',
    style: { title: '建议', barColor: '#4887F5', app: { bounce: 'on' } },
  },
  {
    path: 'pages/justice/vote/inquiry',
    style: { title: '市场调查', barColor: '#4887F5', app: { bounce: 'on' } },
  },
  {
    path: 'pages/direct/liveVideo',
    style: { title: '大美澜屿', enablePullDownRefresh: true, app: { bounce: 'none', pullIndicator: STANDARD_PULL } },
  },
  { path: 'pages/pay/pay', style: { title: '收银台', app: { bounce: 'none' } } },
  { path: 'pages/pay/payErr', style: { title: '', app: { bounce: 'none' } } },
  { path: 'pages/pay/payCoupon', style: { title: '用户优惠券', app: { bounce: 'none' } } },
  { path: 'pages/pay/paySuccess', style: { title: '', app: { bounce: 'none' } } },
  { path: 'pages/pay/payment', style: { title: '付款', app: { bounce: 'none' } } },
  { path: 'pages/pay/paylist', style: { title: '账单', app: { bounce: 'none' } } },
  { path: 'pages/pay/tqxpay', style: { title: '支付', app: { bounce: 'none' } } },
  {
    path: 'pages/pay/webview',
    style: {
      title: '',
      app: {
        bounce: 'none',
        titleBar: {
          buttons: [
            {
              text: '\ue61b',
              fontSrc: YTICON,
              fontSize: '22',
              color: '#ffffff',
              float: 'left',
              redDot: false,
            },
            { text: '\ue684', fontSrc: FONT, fontSize: '26', color: '#FFFFFF', float: 'right' },
          ],
        },
      },
    },
  },
  {
    path: 'pages/pay/webview_n',
    style: {
      title: '',
      app: {
        bounce: 'none',
        titleBar: {
          autoBackButton: false,
          buttons: [
            {
              text: '\ue63c',
              fontSrc: YTICON,
              fontSize: '22',
              color: '#ffffff',
              float: 'left',
              redDot: false,
            },
            {
              text: '\ue61b',
              fontSrc: YTICON,
              fontSize: '22',
              color: '#ffffff',
              float: 'left',
              redDot: false,
            },
            { text: '\ue684', fontSrc: FONT, fontSize: '26', color: '#FFFFFF', float: 'right' },
          ],
        },
      },
    },
    native: true,
  },
  {
    path: 'pages/lifeserver/lifeserver',
    style: { title: '', barColor: '#0081ff', app: { barMode: 'transparent', bounce: 'on' } },
  },
  {
    path: 'pages/lifeserver/pay_build',
    style: { title: '新增缴费', barColor: '#0081ff', app: { bounce: 'none' } },
  },
  { path: 'pages/lifeserver/water_build_group', style: { title: '分组', app: { bounce: 'none' } } },
  {
    path: 'pages/lifeserver/pay_order',
    style: { title: '缴费查询', barColor: '#0081ff', app: { bounce: 'none' } },
  },
  {
    path: 'pages/lifeserver/paylist',
    style: { title: '缴费历史', barColor: '#0081ff', app: { bounce: 'none' } },
  },
  {
    path: 'pages/lifeserver/helpList',
    style: { title: '帮助中心', barColor: '#0081ff', app: { bounce: 'none' } },
  },
  { path: 'pages/hospital/index', style: { title: '临澄市澜屿人民医院', app: { bounce: 'on' } } },
  { path: 'pages/hospital/department', style: { title: '预约挂号', app: { bounce: 'on' } } },
  { path: 'pages/hospital/doctorList', style: { title: '预约挂号', app: { bounce: 'on' } } },
  { path: 'pages/hospital/doctor', style: { title: '预约挂号', app: { bounce: 'on' } } },
  { path: 'pages/hospital/doctorSchedule', style: { title: '预约挂号', app: { bounce: 'on' } } },
  { path: 'pages/hospital/userList', style: { title: '选择就诊人', app: { bounce: 'on' } } },
  { path: 'pages/hospital/addUser', style: { title: '添加就诊人', app: { bounce: 'on' } } },
  { path: 'pages/hospital/appointment', style: { title: '预约单', app: { bounce: 'on' } } },
  { path: 'pages/hospital/appointmentDetail', style: { title: '预约单详情', app: { bounce: 'on' } } },
  { path: 'pages/hospital/registerList', style: { title: '挂号单', app: { bounce: 'on' } } },
  { path: 'pages/hospital/registerDetail', style: { title: '挂号单详情', app: { bounce: 'on' } } },
  { path: 'pages/hospital/reportList', style: { title: '报告单', app: { bounce: 'on' } } },
  { path: 'pages/hospital/reportDetail', style: { title: '报告单', app: { bounce: 'on' } } },
  { path: 'pages/hospital/outpatientPayment', style: { title: '门诊缴费', app: { bounce: 'on' } } },
  { path: 'pages/hospital/hospitalizationSearch', style: { title: '住院缴费', app: { bounce: 'on' } } },
  { path: 'pages/hospital/hospitalization', style: { title: '住院费', app: { bounce: 'on' } } },
  { path: 'pages/hospital/hospitalizationRecord', style: { title: '缴费记录', app: { bounce: 'on' } } },
  { path: 'pages/hospital/dayBill', style: { title: '每日清单', app: { bounce: 'on' } } },
  { path: 'pages/hospital/dayBillDetail', style: { title: '清单明细', app: { bounce: 'on' } } },
  {
    path: 'pages/enroll/enrollList',
    style: {
      title: '特色活动',
      enablePullDownRefresh: true,
      app: { bounce: 'on', pullIndicatorKind: 'platform' },
    },
  },
  {
    path: 'pages/enroll/enrollDetails',
    style: {
      title: '活动详情',
      enablePullDownRefresh: true,
      app: {
        bounce: 'none',
        titleBar: {
          buttons: [{ text: '\ue684', fontSrc: FONT, fontSize: '26', color: '#FFFFFF', float: 'right' }],
        },
        pullIndicatorKind: 'platform',
      },
    },
  },
  {
    path: 'pages/enroll/information',
    style: {
      title: '我要报名',
      enablePullDownRefresh: true,
      app: { bounce: 'on', pullIndicatorKind: 'platform' },
    },
  },
]
