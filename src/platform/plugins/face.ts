// The face-liveness plugin ("PP-BaiduFace"): the front camera's live picture, the actions the
// caller asks for as prompts, and one real frame as the best image. Without a camera (or when
// the person declines) it answers with its failure status. Tests script the result instead.
import { markRaw } from 'vue'
import { openForAnswer } from '../overlay'
import { recordPluginCall } from './calls'
import { takeScripted } from './scripted'
import FaceCaptureView from './FaceCaptureView.vue'
import { FACE_CANCELLED, FACE_NO_CAMERA, type FaceOptions, type FaceResult } from './face-result'

export { FACE_CANCELLED, FACE_NO_CAMERA, FACE_OK, type FaceOptions, type FaceResult } from './face-result'

export const FACE_PLUGIN = 'PP-BaiduFace'

export const BaiduFace = {
  faceliveness(opts: FaceOptions, callback: (r: FaceResult) => void): void {
    recordPluginCall(FACE_PLUGIN, 'faceliveness', opts)
    const scripted = takeScripted(FACE_PLUGIN, 'faceliveness')
    if (scripted) {
      setTimeout(() => callback(('result' in scripted ? scripted.result : { FaceStatusEnum: String(scripted.error) }) as FaceResult), 0)
      return
    }
    if (!globalThis.navigator?.mediaDevices?.getUserMedia) {
      setTimeout(() => callback({ FaceStatusEnum: FACE_NO_CAMERA, errMsg: 'no camera' }), 0)
      return
    }
    openForAnswer<FaceResult>(
      'face-capture',
      markRaw(FaceCaptureView),
      { options: { ...opts } },
      { FaceStatusEnum: FACE_CANCELLED },
      callback,
    )
  },

  /** The phone plugin checks its camera here; there is nothing to check in a browser. */
  ckcamera(opts: Record<string, unknown>, callback?: (r: { code: number }) => void): void {
    recordPluginCall(FACE_PLUGIN, 'ckcamera', opts)
    setTimeout(() => callback?.({ code: 0 }), 0)
  },
}
