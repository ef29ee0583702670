// What the face-liveness plugin is asked and answers, shared by the plugin and its capture view.

/** The status texts carry their quote characters, as the phone plugin sends them. */
export const FACE_OK = '"OK"'
export const FACE_NO_CAMERA = '"Error_NoCamera"'
export const FACE_CANCELLED = '"Cancel"'

export interface FaceOptions {
  liveActionArray?: string[]
  bgColor?: string
  textColor?: string
  isSound?: boolean
  AutoClip?: boolean
}

export interface FaceResult {
  FaceStatusEnum: string
  /** bestImage0: Base64 of the best frame, in lines */
  base64ImageMap?: { bestImage0?: string }
  errMsg?: string
}
