// Why the app asks for a permission: while the browser's own prompt is up, a banner at the top says
// what the permission is for. Screens await requstPermission before the camera, album or location.
import { defineStore } from 'pinia'
import { markRaw } from 'vue'
import { modal, toast } from '../platform/feedback'
import {
  checkPermission,
  createRequestPermissionListener,
  openAppSettings,
  permissionPlatform,
  requestPermissions,
} from '../platform/permissions'
import { showPermissionBanner, type PermissionBannerView } from '../platform/chrome/permission-banner'
import { createLogger } from '../platform/log'

const log = createLogger('permissionToast')

export interface PermissionPurpose {
  name: string
  permissions: string[]
  title: string
  content: string
}

export interface BannerRecord {
  title: string
  content: string
  status: boolean
}

const CAMERA = 'android.permission.CAMERA'
const READ_STORAGE = 'android.permission.READ_EXTERNAL_STORAGE'
const FINE_LOCATION = 'android.permission.ACCESS_FINE_LOCATION'

export const PERMISSION_PURPOSES: readonly PermissionPurpose[] = Object.freeze([
  {
    name: 'scancode',
    permissions: [CAMERA, READ_STORAGE],
    title: '申请摄像头权限和读取存储权限申请说明:',
    content:
      '澜屿通便民APP,正在申请摄像头权限,用于扫二维码信息,或从相册读取照片,允许或拒绝均不会获取任何隐私信息。',
  },
  {
    name: 'useruploadimg',
    permissions: [CAMERA, READ_STORAGE],
    title: '申请摄像头权和读取存储权限申请说明:',
    content:
      '澜屿通便民APP,正在申请摄像头权限,用于上传用户头像,或从相册读取照片,允许或拒绝均不会获取任何隐私信息。',
  },
  {
    name: 'fudong_img',
    permissions: [CAMERA, READ_STORAGE],
    title: '申请摄像头权和读取存储权限申请说明:',
    content:
      '澜屿通便民APP,正在申请摄像头权限,或从相册读取照片,用于上传用户发布问题的附加说明，方便我们做出正确的解答,允许或拒绝均不会获取任何隐私信息。',
  },
  {
    name: 'zhuzhi_LOCATION',
    permissions: [FINE_LOCATION],
    title: '位置权限说明:',
    content: '澜屿通便民APP,需要获取您的位置信息,方便我们快速的定位到发生问题的地址,更好的为您提供服务',
  },
  {
    name: 'dingwei_LOCATION',
    permissions: [FINE_LOCATION],
    title: '位置权限说明:',
    content: '澜屿通便民APP,需要获取您的位置信息，方便您快速选择最近的场所。',
  },
])

type BannerView = PermissionBannerView

export const usePermissionToast = defineStore('permissionToast', {
  state: () => ({
    list: PERMISSION_PURPOSES,
    /** the banner drawn last */
    dialogView: null as BannerView | null,
    permissionListener: null as null,
  }),
  actions: {
    /**
     * Resolves true when the purpose's permissions are granted, false when refused. Rejects with
     * false for an unknown purpose or a failed request. After "立即设置" it never settles: the
     * calling action ends there and the user taps again. `sourceType` says where a picture comes
     * from: the camera permission is asked only when the camera is one of them, the others only
     * when the album is. `quiet`: a refusal for good answers no without the settings question.
     */
    requstPermission(
      name: string,
      opts: { sourceType?: Array<'album' | 'camera'>; quiet?: boolean } = {},
    ): Promise<boolean> {
      if (permissionPlatform() === 'none') return Promise.resolve(true)
      return new Promise<boolean>((resolve, reject) => {
        const index = this.list.findIndex((p) => p.name === name)
        if (index < 0) {
          log.error('这个权限没有配置', name)
          reject(false)
          return
        }
        const entry = this.list[index]
        // the camera needs its own permission, the album the others
        const sources = opts.sourceType
        const permissions = sources
          ? entry.permissions.filter((p) => (p === CAMERA ? sources.includes('camera') : sources.includes('album')))
          : entry.permissions
        void (async () => {
          try {
            const states = await Promise.all(permissions.map((p) => checkPermission(p)))
            if (states.every((s) => s === 'authorized')) {
              resolve(true)
              return
            }
            this.requstPermissionDialog(index)
            let answer
            try {
              answer = await requestPermissions(permissions)
            } catch (e) {
              log.error('申请权限错误：', e)
              reject(false)
              return
            }
            if (answer.deniedAlways.length > 0 && opts.quiet) {
              // the caller has another way and tells nothing of this one
              log.info('永久拒绝授权')
              resolve(false)
            } else if (answer.deniedAlways.length > 0) {
              log.info('永久拒绝授权')
              const r = await modal({
                title: '提示',
                content: '操作权限已被拒绝，请手动前往设置',
                confirmText: '立即设置',
                showCancel: true,
              })
              if (r.confirm) this.gotoAppPermissionSetting()
              else resolve(false)
            } else if (answer.deniedPresent.length > 0) {
              log.info('拒绝授权')
              resolve(false)
            } else if (answer.granted.length > 0) {
              log.info('授权成功')
              resolve(true)
            } else resolve(false)
          } catch (e) {
            log.error('申请权限错误：', e)
            reject(false)
          }
        })()
      })
    },

    /** Arms the banner of purpose `index` for the coming permission dialog. */
    requstPermissionDialog(index: number): void {
      try {
        const entry = this.list[index]
        if (!entry) return
        const listener = createRequestPermissionListener()
        let mine: BannerView | null = null
        listener.onRequest(() => {
          // the platform reports every dialog to every listener: draw this request's banner once
          if (!mine) mine = this.dialogStyle({ title: entry.title, content: entry.content, status: true })
        })
        listener.onComplete(() => {
          listener.stop()
          // each request closes its own banner, so overlapping requests leave none behind
          if (mine === this.dialogView) this.dialogStyle({ title: '', content: '', status: false })
          else mine?.close()
          mine = null
        })
      } catch (e) {
        log.error('监听弹框错误', e)
      }
    },

    /** Draws the banner (status true) or closes the one drawn last (status false). */
    dialogStyle(record: BannerRecord): BannerView | null {
      try {
        if (!record.status) {
          this.dialogView?.close()
          this.dialogView = null
          return null
        }
        const view = showPermissionBanner({ title: record.title, content: record.content })
        this.dialogView = markRaw(view)
        return view
      } catch (e) {
        log.error('权限说明弹框样式错误', e)
        return null
      }
    },

    gotoAppPermissionSetting(): void {
      // a browser keeps site permissions in its own settings; say where
      if (!openAppSettings())
        toast({ title: '请在浏览器的网站设置中允许本站使用该权限', icon: 'none', duration: 3000 })
    },
  },
})
