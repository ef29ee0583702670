// The user-name character rule of the account screens. It admits more than the name filter keeps
// (U+9FA6–U+FA29 and U+E7C7–U+E7F3): those pass here and are then dropped from what is sent.
// Matched by code point, so an emoji is one character outside the ranges, not two surrogates inside.
const ALLOWED = /^[\u4E00-\uFA29\uE7C7-\uE7F3A-Za-z0-9_]+$/u

export function checkspecstr(text: string): boolean {
  return ALLOWED.test(String(text ?? ''))
}
