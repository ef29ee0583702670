// Phone calls: a "tel:" link hands the number to the phone's dialler.

/** Numbers dialled, newest last; for tests and diagnostics. */
export const dialledNumbers: string[] = []

/** How the number reaches the dialler; tests replace it so nothing leaves the page. */
export const phoneHost = {
  dial(href: string): void {
    const a = document.createElement('a')
    a.href = href
    a.style.display = 'none'
    document.body.appendChild(a)
    try {
      a.click()
    } finally {
      a.remove()
    }
  },
}

const PHONE = /^\+?[0-9][0-9-]{2,19}$/

/** Opens the dialler with the number; rejects for a text that is not a phone number. */
export async function makePhoneCall(opts: { phoneNumber: string }): Promise<void> {
  const number = String(opts?.phoneNumber ?? '').replace(/\s+/g, '')
  if (!PHONE.test(number)) throw new Error('makePhoneCall:fail invalid number')
  dialledNumbers.push(number)
  phoneHost.dial(`tel:${number}`)
}

/** The dialable part of a number as records write it ("0574-8681 2300（总机）" → "0574-86812300"). */
export function dialableNumber(text: unknown): string {
  const s = String(text ?? '').replace(/[^0-9+-]/g, '')
  // a "+" counts only in front
  return s.replace(/(?!^)\+/g, '').replace(/^-+|-+$/g, '')
}
