// Text written into markup the app builds itself: the five characters that could end a text or an
// attribute's value become character references, so what the text says can never become markup.

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

export const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => ESCAPES[c])
