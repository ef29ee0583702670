// Helpers of the members' screens' tests: the top screen's parts and the member signed in.
import { top } from '../platform/nav'
import { memberSession, signInMember } from './app-harness'

/** The section of the page on top; the same route may be open twice. */
export function topSection(): HTMLElement {
  const path = top()?.path
  const list = document.querySelectorAll<HTMLElement>(`section[data-route="${path}"]`)
  const el = list[list.length - 1]
  if (!el) throw new Error(`no section for ${path}`)
  return el
}

export const all = <T extends HTMLElement = HTMLElement>(name: string): T[] => [
  ...topSection().querySelectorAll<T>(`[data-test="${name}"]`),
]

export function el<T extends HTMLElement = HTMLInputElement>(name: string): T {
  const found = all<T>(name)[0]
  if (!found) throw new Error(`nothing named ${name} on ${top()?.path}`)
  return found
}

export const texts = (name: string) => all(name).map((e) => e.textContent?.trim() ?? '')

/** Signs the demo member in over HTTP and commits the session as the member login does. */
export async function signInDemoMember(): Promise<Record<string, any>> {
  const record = await memberSession()
  await signInMember(record)
  return record
}
