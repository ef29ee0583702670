// The stand-in's own drawings: one icon per kind of service tile and one picture per kind of farm
// product, written as SVG under server/images/app/icons and .../goods. The pictures whose file names
// the screens fix (PNG on the image host) are rendered from the same drawings in Chromium.
//   node --import tsx scripts/draw-pictures.ts
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'
// @ts-expect-error plain JS helper shared with the scripts
import { findChromium, chromiumArgs } from './browser.mjs'

const root = fileURLToPath(new URL('..', import.meta.url))
/**
 * Base folder for the output: the SVG folders are joined onto it in main, and the PNG names in
 * FIXED_PNG and WORD_PNG are relative to it, so 'rm/xc.png' ends up in an rm folder beside icons
 * and goods.
 */
const app = join(root, 'server', 'images', 'app')

// ---- icons: a white glyph on a coloured disc, 96 × 96 ------------------------------------------

const W = '#fff'
/**
 * Outline stroke. One string may hold several subpaths, as in 'M32 54 V68 M38 54 V68', and they
 * share one width. Half the width falls outside the given points, and the round caps add as much
 * at the ends. The markup holds W exactly once, which is what lets ICONS recolour a single s()
 * result with .replace(W, BLUE), since replace with a string changes only the first match.
 */
const s = (d: string, w = 5) =>
  `<path d="${d}" fill="none" stroke="${W}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"/>`
/**
 * Filled shape. Passing the tile's own disc colour as fill makes a detail look like a hole through
 * the white: the car's windscreen is BLUE on a BLUE disc. Such a pair has to be changed together,
 * or the hole turns into a coloured patch.
 */
const f = (d: string, fill = W) => `<path d="${d}" fill="${fill}"/>`
/**
 * Dots such as heads, wheels and eyes. Like f, it takes the disc colour for a cut-out, as in the
 * pin, whose RED circle of radius 8 reads as the hole in the white marker.
 */
const circle = (cx: number, cy: number, r: number, fill = W) => `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}"/>`
/**
 * The stroke straddles the radius, so ring(48, 48, 24, 5) covers radii 21.5 to 26.5. Leave that
 * margin when placing a ring near another shape or the edge of the disc.
 */
const ring = (cx: number, cy: number, r: number, w = 5) =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="${W}" stroke-width="${w}"/>`
/**
 * Outlined rectangle with the stroke centred on its edge: box(22, 30, 52, 36, 5) really spans x
 * 19.5 to 76.5. The sixth argument is the stroke width, whereas in solid the same position holds a
 * colour.
 */
const box = (x: number, y: number, w: number, h: number, rx = 4, sw = 5) =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${rx}" fill="none" stroke="${W}" stroke-width="${sw}"/>`
/**
 * Filled rectangle, with no stroke to widen it. The pill lays solid(24, 38, 24, 20, 10) over the
 * left half of box(24, 38, 48, 20, 10) to get a capsule with one full end, so those two calls must
 * keep the same origin, height and corner radius.
 */
const solid = (x: number, y: number, w: number, h: number, rx = 3, fill = W) =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${rx}" fill="${fill}"/>`
/**
 * The point (x, y) is where the two arms meet the stem, not the centre of the sign. With k = 1 at
 * (48, 44) it reaches from y 34 to y 56 and 8 units to each side. k scales the coordinates but not
 * the stroke, which stays 4 wide, so a small k looks bolder.
 */
const yuan = (x: number, y: number, k = 1) =>
  s(`M${x - 8 * k} ${y - 10 * k} L${x} ${y} L${x + 8 * k} ${y - 10 * k} M${x} ${y} V${y + 12 * k} M${x - 7 * k} ${y + 2 * k} H${x + 7 * k} M${x - 7 * k} ${y + 7 * k} H${x + 7 * k}`, 4)
/**
 * Two mirrored halves that start and end at the lower tip, 12k below cy, and meet in the notch 6k
 * above it. With cy = 56 and k = 0.8 the tip is at 65.6, just above the floor line that house
 * draws at y 70. Unlike yuan, it is a filled shape, so k scales the whole of it.
 */
const heart = (cx: number, cy: number, k = 1, fill = W) =>
  f(`M${cx} ${cy + 12 * k} C${cx - 16 * k} ${cy + 2 * k} ${cx - 14 * k} ${cy - 12 * k} ${cx - 6 * k} ${cy - 12 * k} C${cx - 2 * k} ${cy - 12 * k} ${cx} ${cy - 8 * k} ${cx} ${cy - 6 * k} C${cx} ${cy - 8 * k} ${cx + 2 * k} ${cy - 12 * k} ${cx + 6 * k} ${cy - 12 * k} C${cx + 14 * k} ${cy - 12 * k} ${cx + 16 * k} ${cy + 2 * k} ${cx} ${cy + 12 * k} Z`, fill)
/**
 * A finished string rather than a function, because elderly and fund both use it at the same
 * place. Its walls stand at x 30 and 66 and its floor at y 70; whatever is added after it must fit
 * between them.
 */
const house = s('M24 46 L48 26 L72 46 M30 41 V70 H66 V41')
/**
 * Runs clockwise from the top left with corners of 6 units. The tail hangs 9 units below the given
 * box, so bubble(20, 22, 56, 40) has its bottom edge at 62 and its tip at (28, 71). The fixed
 * offsets need w of at least 24 and h of at least 12, or the outline doubles back over itself.
 */
const bubble = (x: number, y: number, w: number, h: number) =>
  s(`M${x + 6} ${y} H${x + w - 6} Q${x + w} ${y} ${x + w} ${y + 6} V${y + h - 6} Q${x + w} ${y + h} ${x + w - 6} ${y + h} H${x + 18} L${x + 8} ${y + h + 9} V${y + h} H${x + 6} Q${x} ${y + h} ${x} ${y + h - 6} V${y + 6} Q${x} ${y} ${x + 6} ${y} Z`)

/**
 * These constants serve twice in ICONS: as the disc behind a glyph and as the fill of details
 * meant to look cut out of it. Using the same constant in both places keeps them matched when a
 * shade is changed here. GREEN and ORANGE also colour the two word buttons.
 */
const BLUE = '#4887F5'
const TEAL = '#14B8A6'
const GREEN = '#22A45D'
const ORANGE = '#F59E0B'
const RED = '#E5484D'
const PURPLE = '#7C5CE0'
const PINK = '#EC5B8C'
const CYAN = '#0EA5E9'
const BROWN = '#B7791F'
/**
 * A darker red used by star and columns, kept apart from RED so that adjusting the general red
 * leaves those two tiles as they are.
 */
const CPPCC_RED = '#C41E1E'

/** kind → [disc colour, glyph]; a kind is what a tile is about, several tiles may share one */
export const ICONS: Record<string, [string, string]> = {
  toilet: [GREEN, circle(35, 28, 5) + solid(29, 36, 12, 16, 3) + s('M32 54 V68 M38 54 V68', 4) + s('M48 24 V72', 3) + circle(61, 28, 5) + f('M61 35 L71 56 H51 Z') + s('M57 56 V68 M65 56 V68', 4)],
  book: [ORANGE, s('M48 32 Q36 24 22 28 V66 Q36 62 48 70 Q60 62 74 66 V28 Q60 24 48 32 Z M48 32 V70')],
  reading: [ORANGE, s('M26 44 L48 28 L70 44') + s('M48 50 Q40 45 30 47 V68 Q40 66 48 71 Q56 66 66 68 V47 Q56 45 48 50 Z M48 50 V71', 4)],
  scenic: [CYAN, f('M20 68 L38 40 L48 54 L58 42 L76 68 Z') + circle(64, 28, 7)],
  atm: [BLUE, box(22, 30, 52, 36, 5) + yuan(48, 44)],
  bus: [BLUE, box(28, 22, 40, 42, 7) + s('M28 44 H68 M38 30 H58') + circle(37, 55, 3) + circle(59, 55, 3) + s('M34 64 V72 M62 64 V72', 6)],
  parking: [CYAN, s('M38 72 V24 H52 A13 13 0 0 1 52 50 H38', 8)],
  camera: [PURPLE, box(24, 28, 34, 22, 5) + f('M58 34 L74 27 V51 L58 44 Z') + s('M41 50 V68 M31 70 H51')],
  school: [BLUE, f('M48 26 L78 40 L48 54 L18 40 Z') + s('M32 46 V60 Q48 68 64 60 V46') + s('M74 42 V58', 4)],
  publicity: [ORANGE, box(22, 24, 52, 36, 4) + s('M30 34 H66 M30 42 H58 M30 50 H50', 4) + s('M34 60 L28 74 M62 60 L68 74')],
  testtube: [TEAL, s('M40 22 H56 M43 22 V62 A5 5 0 0 0 53 62 V22') + f('M45 44 H51 V62 A3 3 0 0 1 45 62 Z') + s('M64 30 V46 M56 38 H72', 4)],
  hospital: [RED, box(24, 30, 48, 42, 4) + s('M48 38 V56 M39 47 H57', 6) + s('M42 72 V62 H54 V72', 4)],
  clinic: [RED, box(26, 26, 44, 44, 10) + s('M48 36 V60 M36 48 H60', 7)],
  pill: [PINK, `<g transform="rotate(-40 48 48)">${box(24, 38, 48, 20, 10)}${solid(24, 38, 24, 20, 10)}</g>`],
  druglist: [PINK, s('M24 30 H52 M24 42 H52 M24 54 H44 M24 66 H40', 4) + `<g transform="rotate(-40 62 58)">${box(50, 51, 26, 13, 6.5, 4)}${solid(50, 51, 13, 13, 6)}</g>`],
  clipboard: [TEAL, box(28, 26, 40, 48, 5) + solid(38, 20, 20, 10, 3) + s('M48 40 V58 M39 49 H57', 5)],
  elderly: [ORANGE, house + heart(48, 56, 0.8)],
  stamp: [RED, circle(48, 28, 8) + s('M45 34 V46 M51 34 V46', 4) + solid(28, 46, 40, 12, 4) + s('M26 68 H70')],
  scales: [PURPLE, s('M48 24 V70 M36 70 H60 M26 32 H70') + s('M26 32 L18 50 H34 Z M70 32 L62 50 H78 Z', 4)],
  magnifier: [PURPLE, ring(42, 42, 16, 6) + s('M54 54 L72 72', 8)],
  globe: [BLUE, ring(48, 48, 24, 5) + s('M24 48 H72 M48 24 Q34 48 48 72 Q62 48 48 24', 4)],
  card: [TEAL, box(20, 28, 56, 40, 6) + circle(35, 43, 6) + s('M27 60 Q35 50 43 60', 4) + s('M52 40 H68 M52 50 H68 M52 60 H62', 4)],
  phoneapp: [BLUE, box(32, 20, 32, 56, 7) + s('M44 28 H52', 4) + f('M48 38 L60 46 H36 Z') + s('M39 50 V60 M48 50 V60 M57 50 V60', 4) + circle(48, 68, 3)],
  shield: [TEAL, s('M48 22 L70 30 V48 Q70 64 48 74 Q26 64 26 48 V30 Z') + yuan(48, 44, 0.9)],
  utility: [CYAN, f('M38 24 Q24 44 24 54 A14 14 0 0 0 52 54 Q52 44 38 24 Z') + s('M66 26 L56 48 H68 L58 72', 5)],
  fund: [ORANGE, house + yuan(48, 50, 0.9)],
  cloud: [CYAN, f('M30 66 A14 14 0 0 1 30 38 A18 18 0 0 1 64 36 A15 15 0 0 1 66 66 Z')],
  news: [BLUE, box(22, 26, 52, 44, 4) + solid(30, 34, 36, 8, 2) + s('M30 50 H66 M30 60 H54', 4)],
  bookmark: [ORANGE, s('M32 22 H64 V74 L48 62 L32 74 Z')],
  grid4: [TEAL, solid(24, 24, 20, 20, 5) + solid(52, 24, 20, 20, 5) + solid(24, 52, 20, 20, 5) + box(54, 54, 16, 16, 4, 4)],
  review: [GREEN, s('M32 22 H56 L66 32 V74 H32 Z') + s('M40 52 L47 59 L60 44', 5)],
  wechat: [GREEN, f('M40 24 C24 24 16 34 16 42 C16 48 20 53 25 56 L23 64 L32 59 C35 60 37 60 40 60 C56 60 64 50 64 42 C64 34 56 24 40 24 Z') + circle(32, 40, 3, GREEN) + circle(48, 40, 3, GREEN) + f('M58 48 C70 48 80 55 80 63 C80 68 77 72 73 74 L74 80 L67 77 C65 78 62 78 60 78 C49 78 42 71 42 63', W)],
  sunhouse: [ORANGE, s('M22 52 L44 34 L66 52 M28 48 V72 H60 V48') + circle(66, 28, 6) + s('M66 14 V18 M78 28 H74 M75 19 L72 22', 3)],
  megaphone: [RED, f('M22 42 V56 H32 L58 70 V28 L32 42 Z') + s('M66 40 Q72 49 66 58 M72 34 Q82 49 72 64', 4)],
  office: [BLUE, box(30, 20, 36, 54, 3) + s('M38 30 H44 M52 30 H58 M38 40 H44 M52 40 H58 M38 50 H44 M52 50 H58', 4) + s('M44 74 V62 H52 V74', 4)],
  coins: [ORANGE, `<ellipse cx="48" cy="30" rx="20" ry="7" fill="${W}"/>` + s('M28 30 V40 Q48 50 68 40 V30 M28 40 V50 Q48 60 68 50 V40 M28 50 V60 Q48 70 68 60 V50', 4)],
  bank: [BLUE, f('M48 20 L76 36 H20 Z') + s('M28 42 V64 M40 42 V64 M56 42 V64 M68 42 V64', 5) + s('M22 70 H74', 6)],
  pin: [RED, f('M48 76 C48 76 26 54 26 40 A22 22 0 0 1 70 40 C70 54 48 76 48 76 Z') + circle(48, 40, 8, RED)],
  heart: [PINK, heart(48, 48, 1.7)],
  play: [RED, box(20, 26, 56, 44, 9) + f('M42 36 L60 48 L42 60 Z')],
  live: [RED, circle(48, 48, 7) + s('M36 36 Q28 48 36 60 M60 36 Q68 48 60 60', 5) + s('M28 28 Q14 48 28 68 M68 28 Q82 48 68 68', 5)],
  vr: [PURPLE, `<rect x="18" y="34" width="60" height="30" rx="10" fill="${W}"/>` + circle(35, 49, 7, PURPLE) + circle(61, 49, 7, PURPLE) + f('M44 64 Q48 56 52 64 Z', PURPLE)],
  microphone: [PURPLE, solid(38, 20, 20, 34, 10) + s('M28 44 Q28 62 48 62 Q68 62 68 44 M48 62 V74 M38 74 H58')],
  epaper: [BLUE, box(26, 20, 44, 56, 6) + s('M34 32 H62', 6) + s('M34 44 H62 M34 54 H62 M34 64 H52', 4)],
  map: [GREEN, s('M22 30 L38 24 L58 30 L74 24 V66 L58 72 L38 66 L22 72 Z M38 24 V66 M58 30 V72', 4)],
  namecard: [BLUE, box(18, 30, 60, 38, 5) + circle(34, 44, 6) + s('M25 60 Q34 50 43 60', 4) + s('M52 42 H70 M52 52 H66', 4)],
  weather: [CYAN, circle(40, 38, 10) + s('M40 20 V16 M22 38 H18 M27 25 L24 22 M53 25 L56 22', 3) + f('M36 72 A10 10 0 0 1 38 52 A13 13 0 0 1 63 50 A11 11 0 0 1 64 72 Z')],
  calendar: [BLUE, box(22, 26, 52, 46, 5) + s('M22 38 H74 M36 20 V30 M60 20 V30') + s('M48 46 V64 M39 55 H57', 5)],
  stethoscope: [TEAL, s('M32 22 V40 A12 12 0 0 0 56 40 V22 M44 52 V60 A10 10 0 0 0 64 60 V56') + ring(64, 50, 6, 4)],
  healthfile: [RED, s('M20 32 V70 H76 V38 H48 L42 30 H22 Z', 5) + s('M28 54 H38 L43 46 L50 62 L55 54 H68', 4)],
  scanframe: [GREEN, s('M24 36 V26 H34 M62 26 H72 V36 M72 60 V70 H62 M34 70 H24 V60', 5) + s('M28 48 H68', 4)],
  people: [TEAL, circle(36, 34, 8) + f('M20 68 Q20 48 36 48 Q52 48 52 68 Z') + circle(62, 38, 7) + f('M50 70 Q50 52 62 52 Q76 52 76 70 Z')],
  rings: [PINK, ring(38, 52, 14, 5) + ring(58, 52, 14, 5) + f('M38 30 L44 24 H32 Z')],
  briefcase: [BROWN, box(20, 36, 56, 34, 5) + s('M38 36 V28 H58 V36 M20 50 H76')],
  tv: [PURPLE, box(20, 32, 56, 36, 5) + s('M38 20 L48 32 L58 20 M40 74 H56')],
  flame: [ORANGE, f('M48 18 C52 32 66 38 66 56 A18 18 0 0 1 30 56 C30 46 36 40 40 34 C42 42 46 44 48 44 C50 36 46 28 48 18 Z') + f('M48 72 A8 8 0 0 1 40 62 C40 56 46 54 48 48 C50 54 56 56 56 62 A8 8 0 0 1 48 72 Z', ORANGE)],
  star: [CPPCC_RED, f('M48 20 L56 38 L76 40 L61 53 L66 73 L48 62 L30 73 L35 53 L20 40 L40 38 Z')],
  govhall: [BLUE, s('M48 26 V12', 3) + f('M48 12 H62 L58 16 L62 20 H48 Z') + f('M48 26 L76 38 H20 Z') + s('M30 44 V64 M42 44 V64 M54 44 V64 M66 44 V64', 5) + s('M22 71 H74', 6)],
  columns: [CPPCC_RED, f('M48 20 L76 34 H20 Z') + s('M30 40 V62 M42 40 V62 M54 40 V62 M66 40 V62', 5) + s('M22 70 H74', 6)],
  alert: [RED, bubble(20, 22, 56, 40) + s('M48 32 V46', 6) + circle(48, 54, 3.5)],
  chats: [GREEN, bubble(18, 22, 40, 28) + f('M44 56 H70 Q76 56 76 50 V36 Q76 30 70 30 H62 V46 Q62 56 52 56 Z') + s('M28 34 H48 M28 42 H40', 4)],
  handset: [GREEN, f('M30 20 L40 20 L46 34 L39 40 Q44 52 56 57 L62 50 L76 56 V66 Q76 74 68 74 Q26 70 22 28 Q22 20 30 20 Z')],
  forum: [BLUE, bubble(20, 22, 56, 40) + s('M30 36 H66 M30 46 H56', 4)],
  flag: [RED, s('M30 20 V76', 5) + f('M32 22 H70 L62 34 L70 46 H32 Z')],
  ballot: [BLUE, box(22, 44, 52, 28, 4) + s('M36 44 H60', 5) + `<g transform="rotate(-12 48 32)">${solid(38, 16, 22, 26, 2)}</g>` + s('M44 28 L48 32 L55 24', 3).replace(W, BLUE)],
  ticket: [PINK, f('M20 32 H76 V42 A6 6 0 0 0 76 54 V64 H20 V54 A6 6 0 0 0 20 42 Z') + s('M58 34 V62', 3).replace(W, PINK) + f('M38 38 L41 45 L48 46 L43 51 L44 58 L38 55 L32 58 L33 51 L28 46 L35 45 Z', PINK)],
  thumb: [ORANGE, f('M22 44 H32 V74 H22 Z M36 44 L48 22 Q56 22 54 34 L52 42 H70 Q78 42 76 50 L70 70 Q68 74 62 74 H36 Z')],
  checklist: [BLUE, box(26, 24, 44, 50, 5) + s('M34 36 L38 40 L44 33 M34 50 L38 54 L44 47 M34 64 L38 68 L44 61', 3) + s('M50 37 H62 M50 51 H62 M50 65 H62', 4)],
  approve: [RED, s('M30 22 H56 L66 32 V74 H30 Z', 4) + ring(48, 52, 12, 4) + s('M42 52 L47 57 L55 48', 4)],
  gavel: [PURPLE, `<g transform="rotate(-40 46 40)">${solid(32, 24, 28, 14, 3)}${solid(42, 38, 8, 32, 3)}</g>` + s('M22 74 H58', 6)],
  question: [PURPLE, bubble(20, 22, 56, 40) + s('M40 34 Q40 28 48 28 Q56 28 56 35 Q56 40 48 43 V46', 5) + circle(48, 54, 3.5)],
  paw: [BROWN, `<ellipse cx="48" cy="58" rx="14" ry="12" fill="${W}"/>` + `<ellipse cx="30" cy="42" rx="6" ry="8" fill="${W}"/>` + `<ellipse cx="41" cy="30" rx="6" ry="8" fill="${W}"/>` + `<ellipse cx="55" cy="30" rx="6" ry="8" fill="${W}"/>` + `<ellipse cx="66" cy="42" rx="6" ry="8" fill="${W}"/>`],
  car: [BLUE, f('M28 44 L34 28 H62 L68 44 H74 V62 H22 V44 Z') + f('M34 42 L38 32 H58 L62 42 Z', BLUE) + circle(31, 52, 4, BLUE) + circle(65, 52, 4, BLUE) + s('M28 62 V70 M68 62 V70', 7)],
  wheat: [GREEN, s('M48 76 V24', 4) + f('M48 30 Q36 30 36 22 Q46 22 48 30 Z M48 30 Q60 30 60 22 Q50 22 48 30 Z M48 44 Q34 44 34 34 Q46 34 48 44 Z M48 44 Q62 44 62 34 Q50 34 48 44 Z M48 58 Q32 58 32 48 Q46 48 48 58 Z M48 58 Q64 58 64 48 Q50 48 48 58 Z')],
  basket: [GREEN, f('M18 44 H78 L70 72 H26 Z') + s('M32 44 L44 24 M64 44 L52 24', 5) + s('M36 52 V64 M48 52 V64 M60 52 V64', 3).replaceAll(W, GREEN)],
  home: [RED, s('M20 48 L48 24 L76 48') + box(30, 44, 36, 30, 2) + s('M44 74 V58 H52 V74', 4)],
  coupon: [RED, f('M20 32 H76 V42 A6 6 0 0 0 76 54 V64 H20 V54 A6 6 0 0 0 20 42 Z') + yuan(48, 44, 0.9).replaceAll(W, RED)],
  sprouttalk: [GREEN, bubble(18, 20, 60, 44) + s('M48 56 V36', 4) + f('M48 42 Q36 42 34 30 Q46 30 48 42 Z M48 38 Q58 38 62 26 Q50 26 48 38 Z')],
  inspect: [BLUE, box(22, 24, 38, 48, 5) + s('M30 36 H52 M30 46 H46', 4) + ring(58, 56, 9, 5) + s('M65 63 L74 72', 6)],
  target: [ORANGE, ring(48, 48, 24, 5) + ring(48, 48, 13, 5) + circle(48, 48, 4)],
  warning: [RED, s('M48 22 L76 70 H20 Z', 5) + s('M48 38 V54', 6) + circle(48, 62, 3.5)],
  bell: [ORANGE, f('M48 20 A4 4 0 0 1 52 24 Q66 28 66 46 V58 L72 64 H24 L30 58 V46 Q30 28 44 24 A4 4 0 0 1 48 20 Z') + f('M42 68 H54 A6 6 0 0 1 42 68 Z')],
  aid: [RED, box(20, 32, 56, 38, 6) + s('M38 32 V24 H58 V32') + s('M48 40 V62 M37 51 H59', 6)],
  selfcheck: [GREEN, box(26, 24, 44, 50, 5) + solid(38, 18, 20, 10, 3) + s('M36 50 L45 59 L61 40', 6)],
  report: [RED, s('M30 20 V76', 5) + f('M32 22 H70 L62 34 L70 46 H32 Z') + s('M51 27 V35', 4).replace(W, RED) + circle(51, 40, 2.2, RED)],
  appeal: [BLUE, s('M30 22 H56 L66 32 V74 H30 Z', 4) + s('M48 66 V42 M38 52 L48 42 L58 52', 5)],
  picture: [ORANGE, box(20, 26, 56, 44, 5) + f('M24 66 L40 46 L50 58 L58 50 L72 66 Z') + circle(60, 38, 5)],
  scroll: [BROWN, box(26, 26, 44, 44, 3) + s('M20 26 H76 M20 70 H76', 6) + s('M36 40 H60 M36 50 H60 M36 60 H52', 4)],
  mail: [BLUE, box(20, 30, 56, 38, 5) + s('M22 32 L48 52 L74 32', 4)],
  key: [ORANGE, ring(34, 48, 12, 6) + s('M46 48 H76 M66 48 V58 M74 48 V56', 6)],
  loan: [GREEN, box(18, 30, 60, 36, 5) + yuan(48, 44, 0.9) + s('M26 38 V58 M70 38 V58', 3)],
  piggy: [PINK, f('M26 50 Q26 32 48 32 Q62 32 68 40 L76 38 L74 48 Q76 52 74 58 L66 60 L64 70 H56 L54 64 H42 L40 70 H32 L30 62 Q26 58 26 50 Z') + solid(42, 26, 14, 4, 2) + circle(62, 46, 2.5, PINK)],
  medinsure: [TEAL, s('M48 22 L70 30 V48 Q70 64 48 74 Q26 64 26 48 V30 Z') + s('M48 38 V58 M38 48 H58', 6)],
  police: [BLUE, f('M48 20 L72 28 V48 Q72 66 48 76 Q24 66 24 48 V28 Z') + f('M48 34 L52 43 L62 44 L55 50 L57 60 L48 55 L39 60 L41 50 L34 44 L44 43 Z', BLUE)],
  anchor: [CYAN, ring(48, 26, 6, 5) + s('M48 32 V72 M36 42 H60 M24 54 Q26 72 48 72 Q70 72 72 54', 5)],
  fishery: [CYAN, f('M22 48 Q40 30 62 44 L76 34 V62 L62 52 Q40 66 22 48 Z') + circle(32, 46, 3, CYAN) + s('M20 72 Q34 66 48 72 Q62 78 76 72', 4)],
  gift: [RED, box(22, 40, 52, 32, 3) + s('M18 40 H78 M48 40 V72') + s('M48 40 Q34 22 30 32 Q28 40 48 40 Q62 22 66 32 Q68 40 48 40', 4)],
  creditcard: [PURPLE, box(18, 28, 60, 40, 6) + s('M18 40 H78', 7) + s('M28 56 H44', 5)],
}

/** which kind each file under icons/ draws: the file is the kind's own name */
const iconSvg = (kind: string) => {
  // The Record type accepts any string, so a misspelt kind in FIXED_PNG passes the type check. It
  // fails here instead, because destructuring undefined throws, and the run stops rather than
  // saving an empty picture.
  const [disc, glyph] = ICONS[kind]
  // The disc has the full radius of 48, so only the four corners outside it stay transparent. It
  // is drawn first because SVG paints in document order and the glyph must lie on top. The
  // explicit width and height give the element the size that shoot captures, and xmlns is required
  // for the file to display as a standalone image.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96" width="96" height="96"><circle cx="48" cy="48" r="48" fill="${disc}"/>${glyph}</svg>\n`
}

// ---- farm products: a still life per kind, 345 × 230 -------------------------------------------

const scene = (bg: string, ground: string, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 345 230" width="345" height="230"><rect width="345" height="230" fill="${bg}"/><ellipse cx="172" cy="196" rx="150" ry="26" fill="${ground}"/>${body}</svg>\n`
/**
 * Drawn about (x, y), with the mouth 58 above and the base 70 below: y = 120 gives a sack from 62
 * to 190, standing on the ground ellipse centred at 196. The label goes into the markup unescaped,
 * so it must not contain < or &.
 */
const sack = (x: number, y: number, fill: string, label: string) =>
  `<path d="M${x - 55} ${y + 70} Q${x - 62} ${y} ${x - 35} ${y - 40} L${x - 45} ${y - 58} H${x + 45} L${x + 35} ${y - 40} Q${x + 62} ${y} ${x + 55} ${y + 70} Z" fill="${fill}"/><path d="M${x - 38} ${y - 42} H${x + 38}" stroke="#8a6d3b" stroke-width="6"/><circle cx="${x}" cy="${y + 18}" r="26" fill="#fff" opacity=".85"/><text x="${x}" y="${y + 28}" font-size="28" text-anchor="middle" fill="#6b4e16" font-family="sans-serif" font-weight="700">${label}</text>`
/**
 * Fourteen kernels in two rows of seven, 14 apart across and 9 apart down, centred on x. The tilt
 * comes from the index instead of a random number, so running the script again gives an identical
 * file. For i = 9 at (172, 190): column 2, row 1, centre (158, 199), and 333 % 60 - 30 = 3
 * degrees.
 */
const grains = (x: number, y: number, fill: string) =>
  Array.from({ length: 14 }, (_, i) => `<ellipse cx="${x + (i % 7) * 14 - 42}" cy="${y + Math.floor(i / 7) * 9}" rx="6" ry="3.5" fill="${fill}" transform="rotate(${(i * 37) % 60 - 30} ${x + (i % 7) * 14 - 42} ${y + Math.floor(i / 7) * 9})"/>`).join('')
/**
 * Drawn around its own origin with the head to the left, then moved to (x, y). The mirror comes
 * after the translate in the transform list, so flip turns the fish on the spot; in the other
 * order x would be negated and the fish would leave the picture. w is the full length: w = 200
 * runs from -100 at the nose to 100 at the tail tips.
 */
const fish = (x: number, y: number, w: number, body: string, belly: string, flip = false) =>
  `<g transform="translate(${x} ${y})${flip ? ' scale(-1 1)' : ''}"><path d="M${-w / 2} 0 Q${-w / 6} ${-w / 4} ${w / 3} 0 Q${-w / 6} ${w / 4} ${-w / 2} 0 Z" fill="${body}"/><path d="M${-w / 2.4} 4 Q${-w / 8} ${w / 6} ${w / 3.4} 2 Q0 ${w / 14} ${-w / 2.4} 4 Z" fill="${belly}"/><path d="M${w / 3} 0 L${w / 2} ${-w / 7} L${w / 2.2} 0 L${w / 2} ${w / 7} Z" fill="${body}"/><circle cx="${-w / 2.9}" cy="-4" r="4" fill="#222"/></g>`
/**
 * The leaf starts at the top of the circle, at cy - r, and continues in relative commands, so it
 * follows the fruit but keeps its size. For fruit(262, 170, 16, ...) it begins at (262, 154) and
 * its far point is (284, 140), which makes the leaf look large on a small fruit.
 */
const fruit = (cx: number, cy: number, r: number, fill: string, leaf = '#3f9142') =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}"/><path d="M${cx} ${cy - r} q8 -16 22 -14 q-6 14 -22 14 z" fill="${leaf}"/>`
/**
 * Fixed at 48 by 62 units. The pale ellipse up and to the left is the highlight, and being half
 * transparent it takes on the shell colour beneath it.
 */
const egg = (cx: number, cy: number, fill: string) => `<ellipse cx="${cx}" cy="${cy}" rx="24" ry="31" fill="${fill}"/><ellipse cx="${cx - 8}" cy="${cy - 12}" rx="6" ry="9" fill="#fff" opacity=".5"/>`

/**
 * Each key becomes a file name in goods, so renaming one leaves the old file behind and creates a
 * new one. The strings are complete SVG documents, built once when the module loads. Order inside
 * a body matters, as later shapes cover earlier ones: the eggs come after their tray so that they
 * sit in front of it.
 */
export const GOODS: Record<string, string> = {
  rice: scene('#f6efd9', '#e3d3a6', sack(172, 120, '#d9b36c', '大米') + grains(172, 190, '#fffdf4')),
  oil: scene('#fbf3d6', '#e9d9a0', `<path d="M150 60 H194 V80 Q222 96 222 130 V192 H122 V130 Q122 96 150 80 Z" fill="#f2c230" opacity=".9"/><rect x="156" y="40" width="32" height="22" rx="4" fill="#3f9142"/><rect x="138" y="128" width="68" height="40" rx="6" fill="#fff" opacity=".85"/><text x="172" y="156" font-size="24" text-anchor="middle" fill="#9a6b00" font-family="sans-serif" font-weight="700">食用油</text>` + fruit(262, 170, 16, '#f2c230')),
  flour: scene('#f4efe6', '#ddd1bd', sack(150, 120, '#efe6d2', '面粉') + `<path d="M230 190 Q262 120 294 190 Z" fill="#c9a26b"/>` + grains(262, 196, '#a87a3d')),
  fruit: scene('#fdecef', '#f3c7cf', fruit(120, 150, 40, '#c2185b') + fruit(200, 140, 46, '#f39c12') + fruit(262, 160, 34, '#f7a1b5')),
  vegetable: scene('#eaf6e6', '#c4e3b8', `<circle cx="120" cy="140" r="46" fill="#2e7d32"/><circle cx="100" cy="122" r="22" fill="#43a047"/><circle cx="138" cy="118" r="22" fill="#43a047"/><rect x="112" y="170" width="16" height="28" fill="#7cb342"/>` + `<circle cx="226" cy="150" r="42" fill="#e53935"/><path d="M206 110 l20 10 l20 -10 l-8 16 h-24 z" fill="#2e7d32"/>`),
  mushroom: scene('#f3ede6', '#d8c8b4', `<path d="M100 130 Q100 70 160 70 Q220 70 220 130 Z" fill="#8d5a3b"/><rect x="140" y="128" width="40" height="64" rx="14" fill="#f1e3cf"/><circle cx="130" cy="104" r="8" fill="#f1e3cf" opacity=".8"/><circle cx="178" cy="92" r="7" fill="#f1e3cf" opacity=".8"/><path d="M220 170 Q220 130 258 130 Q296 130 296 170 Z" fill="#6d4c41"/><rect x="248" y="168" width="22" height="28" rx="8" fill="#efe0c8"/>`),
  eggs: scene('#fdf5e6', '#ecd6ad', `<path d="M70 176 Q172 236 274 176 V196 H70 Z" fill="#b9895a"/>` + egg(120, 160, '#f3d1a6') + egg(172, 150, '#fbe7cf') + egg(224, 160, '#efc895')),
  meat: scene('#fdeeee', '#f0c9c9', `<path d="M90 120 Q110 70 190 80 Q262 90 262 140 Q262 186 180 186 Q96 186 90 120 Z" fill="#d9534f"/><path d="M112 126 Q140 104 190 110 Q236 118 238 146" fill="none" stroke="#fbe3de" stroke-width="10" stroke-linecap="round"/><path d="M120 156 Q170 142 226 164" fill="none" stroke="#fbe3de" stroke-width="8" stroke-linecap="round"/>`),
  poultry: scene('#eef6fb', '#cfe2ee', `<ellipse cx="176" cy="140" rx="74" ry="50" fill="#f2efe8"/><circle cx="240" cy="98" r="26" fill="#f2efe8"/><path d="M232 70 q8 -14 16 0 q8 -10 12 6 z" fill="#e53935"/><path d="M264 100 l18 6 l-18 6 z" fill="#f39c12"/><circle cx="246" cy="94" r="4" fill="#222"/><path d="M150 130 q26 -18 50 6" fill="none" stroke="#d8d2c4" stroke-width="8" stroke-linecap="round"/><path d="M160 188 v14 m30 -14 v14" stroke="#f39c12" stroke-width="6"/>`),
  fish: scene('#e6f2fb', '#bcd9ee', fish(172, 110, 200, '#e8b923', '#f7e27a') + fish(150, 170, 150, '#c99a1a', '#f1d873', true)),
  crab: scene('#fdeee8', '#f3cbbb', `<ellipse cx="172" cy="140" rx="70" ry="44" fill="#e4572e"/><path d="M110 120 Q70 90 86 70 M234 120 Q274 90 258 70" fill="none" stroke="#e4572e" stroke-width="12" stroke-linecap="round"/><path d="M76 70 q10 -18 22 -4 M268 70 q-10 -18 -22 -4" fill="none" stroke="#e4572e" stroke-width="10" stroke-linecap="round"/><path d="M112 160 l-30 24 M124 170 l-20 28 M232 160 l30 24 M220 170 l20 28" stroke="#e4572e" stroke-width="8" stroke-linecap="round"/><circle cx="156" cy="112" r="6" fill="#222"/><circle cx="188" cy="112" r="6" fill="#222"/>`),
  shellfish: scene('#eef3f6', '#cdd9e0', `<path d="M90 180 Q90 110 150 100 Q210 110 210 180 Z" fill="#b0bec5"/><path d="M104 176 L150 104 L196 176 M126 180 L150 104 L174 180" fill="none" stroke="#78909c" stroke-width="4"/><path d="M210 190 Q210 140 256 134 Q300 140 300 190 Z" fill="#8d6e63"/><path d="M222 188 L256 136 L288 188" fill="none" stroke="#6d4c41" stroke-width="4"/>`),
  tea: scene('#edf6ea', '#c8e0bf', `<path d="M110 110 H230 Q230 186 170 186 Q110 186 110 110 Z" fill="#f5f5f0"/><path d="M230 124 q32 0 28 26 q-4 20 -34 16" fill="none" stroke="#f5f5f0" stroke-width="10"/><ellipse cx="170" cy="112" rx="60" ry="10" fill="#9ccc65"/><path d="M150 60 q20 -30 40 0 q-20 20 -40 0 z" fill="#558b2f"/><path d="M190 70 q24 -20 36 8 q-22 12 -36 -8 z" fill="#7cb342"/>`),
  bamboo: scene('#f3f1e4', '#dcd6b5', `<path d="M120 190 Q112 110 150 50 Q176 110 168 190 Z" fill="#c8a165"/><path d="M128 150 H162 M132 116 H158 M140 84 H156" stroke="#8d6e3b" stroke-width="4"/><path d="M190 190 Q186 126 214 80 Q236 126 232 190 Z" fill="#d9b77c"/><path d="M196 156 H228 M200 126 H224" stroke="#8d6e3b" stroke-width="4"/>`),
  trace: scene('#eef6ea', '#cfe3c4', `<rect x="86" y="90" width="130" height="96" rx="6" fill="#c8a165"/><path d="M86 118 H216" stroke="#8d6e3b" stroke-width="5"/><rect x="226" y="60" width="70" height="70" rx="6" fill="#fff"/>` + [[232, 66], [268, 66], [232, 102]].map(([x, y]) => `<rect x="${x}" y="${y}" width="22" height="22" fill="#222"/><rect x="${x + 5}" y="${y + 5}" width="12" height="12" fill="#fff"/><rect x="${x + 8}" y="${y + 8}" width="6" height="6" fill="#222"/>`).join('') + `<rect x="270" y="104" width="8" height="8" fill="#222"/><rect x="282" y="116" width="8" height="8" fill="#222"/><path d="M140 136 q12 -22 26 -6 q-10 16 -26 6 z" fill="#43a047"/>`),
  dried: scene('#fbf1e4', '#ebd3b0', fish(130, 120, 150, '#b5835a', '#d9b48a') + fish(230, 150, 130, '#a0714a', '#cfa67b', true) + `<path d="M80 190 H270" stroke="#8d6e3b" stroke-width="4"/>`),
}

// ---- farm scenes for the channel's banners, news and consultation types, 750 × 320 --------------

const land = (sky: string, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 750 320" width="750" height="320" preserveAspectRatio="xMidYMid slice"><rect width="750" height="320" fill="${sky}"/><circle cx="640" cy="70" r="34" fill="#ffd166"/>${body}</svg>\n`
/**
 * Hills painted from back to front. Each band is filled down to y 320 and the next, 34 lower,
 * covers its lower part, so the order cannot be reversed. The control point is 40 higher, which
 * lifts the middle of the curve by 20. Colours wrap round: with five bands and four colours, the
 * last, at 170 + 4 * 34 = 306, takes the first colour again. The list must not be empty.
 */
const rows = (y0: number, n: number, colors: string[]) =>
  Array.from({ length: n }, (_, i) => `<path d="M0 ${y0 + i * 34} Q375 ${y0 + i * 34 - 40} 750 ${y0 + i * 34} V320 H0 Z" fill="${colors[i % colors.length]}"/>`).join('')
/**
 * The crown is painted over the trunk, leaving 14 units of trunk showing whatever r is. The fruit
 * offsets are laid out for a crown of radius 20 and scaled by r / 20: with r = 44 the offset 9,
 * -14 becomes 19.8, -30.8 and a dot has a radius of about 6.3. At that scale the five dots stay
 * inside the crown. Without a fruitColor the crown is left plain.
 */
const tree = (x: number, y: number, r: number, fruitColor?: string) =>
  `<rect x="${x - 5}" y="${y}" width="10" height="${r + 10}" fill="#8d6e63"/><circle cx="${x}" cy="${y - 4}" r="${r}" fill="#388e3c"/>` +
  (fruitColor ? [[-8, -10], [6, -2], [-2, 6], [9, -14], [-11, 3]].map(([dx, dy]) => `<circle cx="${x + dx * r / 20}" cy="${y - 4 + dy * r / 20}" r="${r / 7}" fill="${fruitColor}"/>`).join('') : '')

/**
 * Keys become file names in agri/scenes. The repeated items get their places from the index, so
 * the result is the same on each run: the 18 paddy seedlings stand 40 apart from x 30 to 710, and
 * the orchard trees alternate between y 200 and 214 to break up the row.
 */
export const SCENES: Record<string, string> = {
  paddy: land('#bfe3f5', rows(170, 5, ['#7cb342', '#8bc34a', '#9ccc65', '#aed581']) + Array.from({ length: 18 }, (_, i) => `<path d="M${30 + i * 40} 300 v-26 m-6 8 l6 -8 l6 8" stroke="#33691e" stroke-width="4" fill="none"/>`).join('')),
  tea: land('#d7eefa', `<path d="M0 200 Q180 90 380 170 Q560 80 750 160 V320 H0 Z" fill="#66bb6a"/>` + rows(220, 3, ['#43a047', '#4caf50', '#388e3c']) + Array.from({ length: 12 }, (_, i) => `<ellipse cx="${40 + i * 62}" cy="${250 + (i % 2) * 30}" rx="26" ry="12" fill="#2e7d32"/>`).join('')),
  orchard: land('#cfe8f7', `<rect y="230" width="750" height="90" fill="#9ccc65"/>` + [80, 210, 340, 470, 600, 720].map((x, i) => tree(x, 200 + (i % 2) * 14, 44, '#c2185b')).join('')),
  greenhouse: land('#d9eef8', `<rect y="240" width="750" height="80" fill="#a5d6a7"/>` + [60, 300, 540].map((x) => `<path d="M${x} 250 V180 Q${x + 90} 110 ${x + 180} 180 V250 Z" fill="#e3f2fd" stroke="#90a4ae" stroke-width="4"/><path d="M${x + 45} 250 V150 M${x + 90} 250 V135 M${x + 135} 250 V150" stroke="#90a4ae" stroke-width="3"/><path d="M${x + 12} 250 h156" stroke="#43a047" stroke-width="16"/>`).join('')),
  pasture: land('#cde9f6', `<path d="M0 210 Q200 150 420 200 Q600 240 750 190 V320 H0 Z" fill="#8bc34a"/>` + [[180, 250], [420, 262], [560, 240]].map(([x, y]) => `<ellipse cx="${x}" cy="${y}" rx="38" ry="22" fill="#fafafa"/><circle cx="${x + 40}" cy="${y - 12}" r="14" fill="#fafafa"/><path d="M${x - 22} ${y + 18} v18 m40 -18 v18" stroke="#5d4037" stroke-width="6"/><circle cx="${x + 44}" cy="${y - 15}" r="2.5" fill="#222"/>`).join('')),
  pond: land('#d2ecf8', `<rect y="190" width="750" height="130" fill="#81c784"/><ellipse cx="375" cy="262" rx="300" ry="52" fill="#4fc3f7"/>` + [[300, 256], [450, 270]].map(([x, y]) => `<path d="M${x - 24} ${y} q24 -14 48 0 q-24 14 -48 0 z M${x + 24} ${y} l12 -8 v16 z" fill="#0277bd"/>`).join('')),
}

// the pictures whose names the screens fix, drawn from the kinds above
const FIXED_PNG: Record<string, string> = {
  'shangcheng.png': 'basket',
  'zhuisu.png': 'scanframe',
  'zixun.png': 'news',
  'nongji.png': 'sprouttalk',
  'zj.png': 'selfcheck',
  'jb.png': 'report',
  'ss.png': 'appeal',
  'rm/xc.png': 'inspect',
  'rm/fx.png': 'target',
  'rm/yh.png': 'warning',
  'rm/sj.png': 'bell',
  'rm/cf.png': 'gavel',
  'rm/sg.png': 'aid',
}
// the buy and sell buttons over the farm news carry their word
const WORD_PNG: Record<string, [string, string]> = { 'mai.png': ['买', GREEN], 'maihuo.png': ['卖', ORANGE] }

/**
 * Writes the SVG files first and starts the browser afterwards, so a machine where Chromium cannot
 * be launched still gets the vector pictures before the run fails. Existing files are overwritten,
 * but files for kinds no longer in the tables are not removed.
 */
async function main() {
  // The folders must exist before the loops below, since writeFileSync does not create them. With
  // recursive set, missing parents are made too, and a folder left from an earlier run is not an
  // error.
  mkdirSync(join(app, 'icons'), { recursive: true })
  mkdirSync(join(app, 'goods'), { recursive: true })
  // ICONS holds a colour and a glyph, so the document is put together here by iconSvg; GOODS and
  // SCENES already hold finished documents and are written as they are.
  for (const kind of Object.keys(ICONS)) writeFileSync(join(app, 'icons', kind + '.svg'), iconSvg(kind))
  for (const [kind, svg] of Object.entries(GOODS)) writeFileSync(join(app, 'goods', kind + '.svg'), svg)
  mkdirSync(join(app, 'agri', 'scenes'), { recursive: true })
  for (const [kind, svg] of Object.entries(SCENES)) writeFileSync(join(app, 'agri', 'scenes', kind + '.svg'), svg)

  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs })
  // The viewport matches the 96 by 96 drawing, and the scale factor of 2 makes the saved PNG 192
  // by 192 pixels, so it stays sharp on dense screens.
  const page = await browser.newPage({ viewport: { width: 96, height: 96 }, deviceScaleFactor: 2 })
  // Replaces the content of the one shared page and then photographs it. Two calls must not
  // overlap, or one could capture the other's drawing; the loops below therefore await each call
  // in turn.
  const shoot = async (svg: string, file: string) => {
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
    // The locator is strict, so the page must contain exactly one svg element. omitBackground
    // drops the browser's default white, which, together with the transparent body, keeps the
    // corners around the disc see-through. Playwright creates missing parent folders when it
    // saves, which covers the rm/ names that main makes no folder for.
    await page.locator('svg').screenshot({ path: join(app, file), omitBackground: true })
  }
  // Goes through iconSvg again, so a fixed PNG and the SVG of the same kind show the same drawing:
  // 'rm/cf.png' and icons/gavel.svg both come from the gavel entry.
  for (const [file, kind] of Object.entries(FIXED_PNG)) await shoot(iconSvg(kind), file)
  // The word is drawn with the fonts installed where the script runs and then baked into the PNG.
  // If 'Noto Sans CJK SC' is absent the browser falls back to its sans-serif, so the same code can
  // give slightly different letter shapes on another machine.
  for (const [file, [word, disc]] of Object.entries(WORD_PNG))
    await shoot(
      `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96" width="96" height="96"><circle cx="48" cy="48" r="48" fill="${disc}"/><text x="48" y="62" font-size="42" text-anchor="middle" fill="#fff" font-family="'Noto Sans CJK SC', sans-serif" font-weight="700">${word}</text></svg>`,
      file,
    )
  // The launched browser keeps the Node process alive, so the script would not exit without this.
  // It must follow the last shoot, because the page goes away with the browser.
  await browser.close()
}

// Runs main only when this module is the script being started, so importing ICONS, GOODS or SCENES
// elsewhere neither writes files nor starts a browser. argv[1] can be undefined, for example under
// node -e, hence the first test. import.meta.url is a file URL and has to be turned into a path
// before the two can be compared. Since main is awaited, a failure in it ends the process with an
// error.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) await main()
