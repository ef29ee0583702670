// Every setting of the build in one place. Hosts default to the page's own origin, so the built
// app works wherever the stand-in server serves it. The platform's own settings (app server, map,
// payment stand-in, web-view gate) live in the platform layer and are read through here as well.
import { devDefaults } from './dev-defaults'
import { imageBase } from '../platform/api-base'
import { origin, pick, platformSettings } from '../platform/settings'

const env = import.meta.env as Record<string, string | undefined>

export const settings = {
  get apiurl() {
    return platformSettings.apiurl
  },
  get sapiurl() {
    return this.apiurl
  },
  /** base of the app pictures on the image host */
  get serveimgurl() {
    return imageBase()
  },
  /** root of the image host (no trailing slash): server picture paths such as "/imgupload/…" hang under it */
  get imghost() {
    return pick('VITE_IMGHOST', () => new URL(this.serveimgurl, origin()).origin)
  },
  /** avatar shown until a comment's own picture is known */
  get defaultAvatar() {
    return pick('VITE_DEFAULT_AVATAR', () => this.serveimgurl + 'avatar-default.png')
  },
  /** the header picture of the services tab */
  get serviceHeaderImg() {
    return pick('VITE_SERVICE_HEADER_IMG', () => this.serveimgurl + 'banner2.jpg')
  },
  /** base of the app's own web site; share links are linkurl + route + "?id=" + id */
  get linkurl() {
    return pick('VITE_LINKURL', () => origin() + '/#')
  },
  get hybridurl() {
    return platformSettings.hybridurl
  },
  get downAppUrl() {
    return pick('VITE_DOWNAPPURL', () => this.hybridurl + 'load.html')
  },
  /** coupon merchants: the receipt tile's placeholder and the contact lines */
  get couponReceiptPlaceholder() {
    return pick('VITE_COUPON_RECEIPT_PLACEHOLDER', () => this.serveimgurl + 'coupon/receipt.svg')
  },
  /** the licence tile's placeholder on the merchant application; counted as no picture */
  get merchantLicencePlaceholder() {
    return pick('VITE_MERCHANT_LICENCE_PLACEHOLDER', () => this.serveimgurl + 'coupon/licence.svg')
  },
  get couponBusinessTel() {
    return pick('VITE_COUPON_BUSINESS_TEL', () => '0574-8806188')
  },
  get couponMediaTel() {
    return pick('VITE_COUPON_MEDIA_TEL', () => '0574-8806123')
  },
  /** the first and last day the verification history's range picker offers */
  get couponHistoryFirstDay() {
    return pick('VITE_COUPON_HISTORY_FIRST_DAY', () => '2020-05-10')
  },
  get couponHistoryLastDay() {
    return pick('VITE_COUPON_HISTORY_LAST_DAY', () => '2020-07-02')
  },
  get couponMediaContact() {
    return pick('VITE_COUPON_MEDIA_CONTACT', () => '陈老师')
  },
  appName: '澜屿通',
  _ios: '',
  get signSecret() {
    return pick('VITE_SIGN_SECRET', () => devDefaults.signSecret)
  },
  get aesKey() {
    return pick('VITE_AES_KEY', () => devDefaults.aesKey)
  },
  get aesIv() {
    return pick('VITE_AES_IV', () => devDefaults.aesIv)
  },
  get blockedDomain() {
    return platformSettings.blockedDomain
  },
  /** the six digits handed to the fingerprint authentication as its challenge */
  get fingerprintChallenge() {
    return pick('VITE_FINGERPRINT_CHALLENGE', () => '520134')
  },
  /** the government-service gateway's callback page base */
  get goverCallbackBase() {
    return pick('VITE_GOVER_CALLBACK_BASE', () => origin())
  },
  /** the provincial government-service site (ending in "/"): the service guides' documents hang under it */
  get provinceSiteUrl() {
    return pick('VITE_PROVINCE_SITE_URL', () => origin() + '/province/')
  },
  get mapKey() {
    return platformSettings.mapKey
  },
  get mapCenter() {
    return platformSettings.mapCenter
  },
  /** the check-in position when the phone gives no fix ("lat,lng", gcj02) */
  get mapFallback() {
    const v = env.VITE_MAP_FALLBACK
    if (v) {
      const [lat, lng] = v.split(',').map(Number)
      if (Number.isFinite(lat) && Number.isFinite(lng)) return { latitude: lat, longitude: lng }
    }
    return devDefaults.mapFallback
  },
  /** the district's default point: the grid map seeks the nearest grid cell from it */
  get districtPoint() {
    const v = env.VITE_DISTRICT_POINT
    if (v) {
      const [lat, lng] = v.split(',').map(Number)
      if (Number.isFinite(lat) && Number.isFinite(lng)) return { latitude: lat, longitude: lng }
    }
    return devDefaults.districtPoint
  },
  /** the city's public-service hotline (area code + "12345"), dialled as text */
  get hotline() {
    return pick('VITE_HOTLINE', () => devDefaults.hotline)
  },
  get mapTiles() {
    return platformSettings.mapTiles
  },
  get mapTilesSystem() {
    return platformSettings.mapTilesSystem
  },
  get geocoder() {
    return platformSettings.geocoder
  },
  /** the map platform's mobile host; its car-navigation page lies under /navigation/carmap/ */
  get navPage() {
    return pick('VITE_NAV_PAGE', () => origin()).replace(/\/+$/, '')
  },
  /** the towns of the testing-site picker, as the server knows them (comma-separated) */
  get towns(): string[] {
    return pick('VITE_TOWNS', () => devDefaults.towns.join(','))
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean)
  },
  get bridgeOrigins() {
    return platformSettings.bridgeOrigins
  },
  get paySandbox() {
    return platformSettings.paySandbox
  },
  /** the union-card service's two phone numbers (comma-separated) */
  get unionCardPhones(): string[] {
    return pick('VITE_UNION_CARD_PHONES', () => '0574-86800000,0574-86811111')
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean)
  },
  /** the union-card wallet's web page when the server names none; the card id follows "cd_id=" */
  get unionCardWalletUrl() {
    return pick('VITE_UNION_CARD_WALLET_URL', () => this.hybridurl + 'gonghui.html?cd_id=')
  },
  /** the credit line of the news tab */
  get techSupport() {
    return pick('VITE_TECH_SUPPORT', () => '锦帆科技')
  },
  /** the partner's image store, named in the `cross` field of the partner uploads */
  get partnerImageDomain() {
    return pick('VITE_PARTNER_IMAGE_DOMAIN', () => 'img.lanyu12345.example.cn')
  },
  /** the gas-safety partner's file server: inspection files' `visitPath` hangs under it */
  get partnerFileHost() {
    return pick('VITE_PARTNER_FILE_HOST', () => origin())
  },
  /** scheme and host of the hotline dispatch platform's file server, no trailing slash */
  get dispatchFileHost() {
    return pick('VITE_DISPATCH_FILE_HOST', () => origin()).replace(/\/+$/, '')
  },
  /** the earliest day a tip-off's date picker offers (YYYY-MM-DD) */
  get happenDateFrom() {
    return pick('VITE_HAPPEN_DATE_FROM', () => '2019-05-01')
  },
  /** the footer of the me tab: the service e-mail address and the site registration number */
  get serviceEmail() {
    return pick('VITE_SERVICE_EMAIL', () => 'service@lanyu.example.cn')
  },
  /** the marriage agency's two consult lines (comma-separated: line 1, line 2) */
  get marriageLines(): [string, string] {
    const [a = '', b = ''] = pick('VITE_MARRIAGE_LINES', () => '0574-86812345,0574-86812346')
      .split(',')
      .map((s) => s.trim())
    return [a, b]
  },
  /** the pension-institution list's action ("/Controller/Action"): the stand-in's list unless a deployment names its own */
  get pensionEndpoint() {
    return pick('VITE_PENSION_ENDPOINT', () => '/DatacenterProxy/GetYljgcxjk').trim()
  },
  /** the utility home's footer: who runs the service and its e-mail address */
  get lifeServerSupport() {
    return pick('VITE_LIFESERVER_SUPPORT', () => '锦帆科技')
  },
  get lifeServerEmail() {
    return pick('VITE_LIFESERVER_EMAIL', () => this.serviceEmail)
  },
  /** the forum home's support line */
  get forumSupportLine() {
    return pick('VITE_FORUM_SUPPORT_LINE', () => '技术支持:锦帆科技')
  },
  /** where the emoticon pictures lie: base + number + ".gif" */
  get emoticonBase() {
    return pick('VITE_EMOTICON_BASE', () => this.imghost + '/images/emoticons/')
  },
  /** the chat-robot service: its address (the API lies under "/openapi/api"), key and user id */
  get robotApiUrl() {
    return pick('VITE_ROBOT_API_URL', () => origin() + '/robot').replace(/\/+$/, '')
  },
  get robotKey() {
    return pick('VITE_ROBOT_KEY', () => devDefaults.robotKey)
  },
  get robotUserId() {
    return pick('VITE_ROBOT_USER_ID', () => devDefaults.robotUserId)
  },
  /**
   * the chat bubble's pictures, the robot's and the user's; empty: the bubble's own drawings
   * (src/static/chat), kept out of this module so the first screen does not carry them
   */
  get chatRobotPicture() {
    return pick('VITE_CHAT_ROBOT_PICTURE', () => '')
  },
  get chatUserPicture() {
    return pick('VITE_CHAT_USER_PICTURE', () => '')
  },
  /** the hospital home's built-in banner picture */
  get hospitalBanner() {
    return pick('VITE_HOSPITAL_BANNER', () => this.serveimgurl + 'banner3.jpg')
  },
  /** the hospital home's footer: who runs the service and its e-mail address */
  get hospitalSupport() {
    return pick('VITE_HOSPITAL_SUPPORT', () => '锦帆科技')
  },
  get hospitalEmail() {
    return pick('VITE_HOSPITAL_EMAIL', () => this.serviceEmail)
  },
  get icpNumber() {
    return pick('VITE_ICP_NUMBER', () => '浙ICP备00000000号-1')
  },
  /** origins (besides this site) a web page's return address may lead to (comma-separated) */
  get returnOrigins(): string[] {
    return pick('VITE_RETURN_ORIGINS', () => '')
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean)
      .map((s) => {
        try {
          return new URL(s).origin
        } catch {
          return ''
        }
      })
      .filter(Boolean)
  },
  /** the e-paper's mobile site; its query carries the operator's "appkey" */
  get epaperUrl() {
    return pick('VITE_EPAPER_URL', () => origin() + '/epaper/mobile/index.html?appkey=' + devDefaults.epaperAppkey)
  },
  /** the partner bank's credit-card page, with its channel query */
  get creditCardUrl() {
    return pick(
      'VITE_CREDIT_CARD_URL',
      () => origin() + '/bank/creditcard?bankno=' + devDefaults.bankNo + '&cardno=62&channelCode=LYT&channelNum=' + devDefaults.bankChannel,
    )
  },
  /** the live-event stream: HLS, MP4 or WebM (no RTMP in a browser) */
  get liveStreamUrl() {
    const v = pick('VITE_LIVE_STREAM_URL', () => this.serveimgurl + 'media/greenway.webm')
    return /^rtmp/i.test(v) ? '' : v
  },
  /** the sample map: four toilets of the public-toilet list (name,lat,lng;…) and a two-point line (lat,lng;lat,lng) */
  get samplePlaces(): Array<{ name: string; latitude: number; longitude: number }> {
    return pick('VITE_SAMPLE_PLACES', () => '人民路公厕,29.868336,121.549282;北岸路公厕,29.890128,121.551586;西岙路公厕,29.848569,121.554267;港城路四号公厕,29.830442,121.549919')
      .split(';')
      .map((p) => p.split(','))
      .filter((p) => p.length === 3)
      .map(([name, lat, lng]) => ({ name, latitude: Number(lat), longitude: Number(lng) }))
  },
  get sampleLine(): Array<{ latitude: number; longitude: number }> {
    return pick('VITE_SAMPLE_LINE', () => '29.868336,121.549282;29.890128,121.551586')
      .split(';')
      .map((p) => p.split(',').map(Number))
      .map(([latitude, longitude]) => ({ latitude, longitude }))
  },
  /** the financial products' tile pictures, under the image host's app-picture path */
  get productTileImgs(): string[] {
    return pick('VITE_PRODUCT_TILE_IMGS', () => 'icons/loan.svg,icons/piggy.svg,icons/medinsure.svg,icons/card.svg,icons/creditcard.svg')
      .split(',')
      .map((n) => (/^https?:/.test(n) ? n : this.serveimgurl + n))
  },
  /** the Android installation file on the download host */
  get androidApkUrl() {
    return pick('VITE_ANDROID_APK_URL', () => origin() + '/app/lanyutong.apk')
  },
  /** the messenger's web authorisation page and the official account's app id */
  get wxAuthorizeUrl() {
    return pick('VITE_WX_AUTHORIZE_URL', () => origin() + '/connect/oauth2/authorize')
  },
  get wxAppId() {
    return pick('VITE_WX_APPID', () => devDefaults.wxAppId)
  },
  /** the messenger's JS-SDK (https only) and what the share test page shares */
  get wxJssdkUrl() {
    return pick('VITE_WX_JSSDK_URL', () => 'https://res.wx.qq.com/open/js/jweixin-1.6.0.js')
  },
  get shareTestLink() {
    return pick('VITE_SHARE_TEST_LINK', () => this.hybridurl + 'load.html')
  },
  get shareTestPic() {
    return pick('VITE_SHARE_TEST_PIC', () => this.serveimgurl + 'logo.png')
  },
  /** resumption records: the largest Word attachment chosen or opened (bytes) */
  get wordMaxBytes() {
    const n = Number(pick('VITE_WORD_MAX_BYTES', () => String(10 * 1024 * 1024)))
    return Number.isFinite(n) && n > 0 ? n : 10 * 1024 * 1024
  },
  /** the earliest day the resumption forms' date picker offers (YYYY-MM-DD) */
  get resumptionDateFrom() {
    return pick('VITE_RESUMPTION_DATE_FROM', () => '2019-05-01')
  },
  /** the picture at the top of the public opinion form */
  get suggestTopPicture() {
    return pick('VITE_SUGGEST_TOP_PICTURE', () => this.serveimgurl + 'cppcc/suggest-top.jpg')
  },
  // ---- campaigns ----
  /** the rich-text test page's two preview pictures, comma-separated */
  get richTextPreviewPictures() {
    return pick('VITE_RICHTEXT_PREVIEW_PICTURES', () => this.serveimgurl + 'news1_big.jpg,' + this.serveimgurl + 'news2_big.jpg')
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean)
  },
}

export type Settings = typeof settings
