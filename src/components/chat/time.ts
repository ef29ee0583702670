// The time above a message: "MM/dd hh:mm:ss", hours counted to 24.
const pad = (n: number) => String(n).padStart(2, '0')

export function formatMsgTime(ms: number | undefined): string {
  if (typeof ms !== 'number' || !Number.isFinite(ms)) return ''
  const d = new Date(ms)
  return `${pad(d.getMonth() + 1)}/${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}
