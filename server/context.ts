// What a stateful handler sees of a request, and the server's in-memory state.
import type { FastifyReply } from 'fastify'

export interface UploadedFile {
  field: string
  filename: string
  mimetype: string
  size: number
  data: Buffer
}

export interface ApiContext {
  method: string
  query: Record<string, any>
  body: Record<string, any>
  headers: Record<string, string>
  files: UploadedFile[]
  /**
   * An upload whose body was not read, or not to the end, because its sender has no room left:
   * why. The upload action answers with it as it answers any refusal for lack of room.
   */
  uploadRefused?: string
  state: ServerState
  reply: FastifyReply
  /** the plain fixture of an action ("Controller/Action"), for handlers that build on it */
  fixture(name?: string): any
}

export type ApiHandler = (ctx: ApiContext) => unknown | Promise<unknown>

export interface ServerState {
  /** per-area records, created on first use and emptied by reset */
  bag<T>(name: string, init: () => T): T
  reset(): void
  inspect(): Record<string, unknown>
}

export function createState(): ServerState {
  const bags = new Map<string, unknown>()
  return {
    bag<T>(name: string, init: () => T): T {
      if (!bags.has(name)) bags.set(name, init())
      return bags.get(name) as T
    },
    reset() {
      bags.clear()
    },
    inspect() {
      return Object.fromEntries(bags)
    },
  }
}

/** The "UserSafety" header of a request, as Fastify lower-cases it. */
export function sessionToken(ctx: Pick<ApiContext, 'headers'>): string {
  return String(ctx.headers['usersafety'] ?? '')
}
