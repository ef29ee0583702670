// One message of the assistant conversation, as the page keeps it and the message view draws it.

/** The think section of an answer in parts, so the view draws it without taking markup from text. */
export interface ThinkSection {
  /** the section began with text: it is drawn under "深思中..." in grey italics */
  opened: boolean
  text: string
  /** the closing separator was reached */
  closed: boolean
}

export interface ChatMessage {
  content: string
  isAi: boolean
  /** questions only: when the user sent it (ms) */
  create_time?: number
  /** when the message was added to the lists (ms) */
  timestamp?: number
  loading?: boolean
  summary?: string
  illegalContent?: boolean
  illegal?: boolean
  error?: boolean
  isDelete?: boolean
  /** unique within the page: ties a streamed answer to the stream that fills it */
  id?: number
  /** display list only: the think section whose markup starts `content` */
  think?: ThinkSection
}
