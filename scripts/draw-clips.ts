// The stand-in's own clips for the media lists: each scene is drawn frame by frame on a canvas in
// Chromium and encoded to WebM (VP9) by ffmpeg (Debian: `apt-get install ffmpeg`); each clip gets a
// still of its own for the list's thumbnail, and the VR scenes a 2:1 panorama picture that their
// clip pans across. Written under server/images/app/media.
//   node --import tsx scripts/draw-clips.ts
import { spawn } from 'node:child_process'
import { mkdirSync, statSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'
// @ts-expect-error plain JS helper shared with the scripts
import { findChromium, chromiumArgs } from './browser.mjs'

/**
 * Resolved against this module's own address, so '..' is the folder above scripts/ and the output
 * lands in the same place whatever directory the command is started from. fileURLToPath also turns
 * percent escapes, such as %20 for a space, back into a plain path.
 */
const root = fileURLToPath(new URL('..', import.meta.url))
/**
 * The panoramas, clips and stills all go into this one folder, so their names must not collide:
 * pano-wetland.jpg is the whole panorama, while vr-wetland.jpg is the still of the clip that pans
 * across it.
 */
const out = join(root, 'server', 'images', 'app', 'media')

/**
 * The width goes to the page with each frame and sets the canvas there. Part of the drawing
 * follows it, but other parts use fixed pixels: the last market stall starts at 10 + 4 * 96 = 394
 * and its awning ends at 474, just inside 480. A new width therefore means looking at the scenes
 * again.
 */
const W = 480
/**
 * 480 by 270 is 16:9, and the still made from it is 320 by 320 * 270 / 480 = 180. Keep both sides
 * even, because the yuv420p format used for encoding stores colour at half the width and half the
 * height.
 */
const H = 270
/**
 * This one value sets both the time step between drawn frames and the rate given to ffmpeg, so
 * motion plays at the speed the scenes were drawn for. At 15 a frame lasts 1/15 s, and a 4 second
 * clip takes 60 frames. Were the two to differ, the clip would run too fast or too slow.
 */
const FPS = 15

/** clip name → scene drawn, seconds; VR scenes pan their panorama */
export const CLIPS: Record<string, { scene: string; seconds: number; live?: boolean; pano?: string }> = {
  'bay-sunrise': { scene: 'sunrise', seconds: 4 },
  'fishing-port': { scene: 'port', seconds: 4 },
  'old-street': { scene: 'aerial', seconds: 4 },
  'fish-dish': { scene: 'wok', seconds: 4 },
  'live-tide': { scene: 'tide', seconds: 4, live: true },
  'live-return': { scene: 'return', seconds: 4, live: true },
  'live-market': { scene: 'market', seconds: 4, live: true },
  'vr-wetland': { scene: 'pan', seconds: 6, pano: 'wetland' },
  'vr-pier': { scene: 'pan', seconds: 6, pano: 'pier' },
  'vr-wall': { scene: 'pan', seconds: 6, pano: 'wall' },
}

// ---- drawn in the page ------------------------------------------------------------------------

const PAGE_SCRIPT = String.raw`
const rnd = (seed) => () => {
  seed = (seed + 0x6d2b79f5) | 0
  let t = Math.imul(seed ^ (seed >>> 15), 1 | seed)
  t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t
  return ((t ^ (t >>> 14)) >>> 0) / 4294967296
}
const TAU = Math.PI * 2
const lerp = (a, b, k) => a + (b - a) * k
function mix(c1, c2, k) {
  const p = (c) => [1, 3, 5].map((i) => parseInt(c.slice(i, i + 2), 16))
  const [a, b] = [p(c1), p(c2)]
  return 'rgb(' + a.map((v, i) => Math.round(lerp(v, b[i], k))).join(',') + ')'
}
function vgrad(c, y0, y1, stops) {
  const g = c.createLinearGradient(0, y0, 0, y1)
  for (const [o, col] of stops) g.addColorStop(o, col)
  return g
}
/** a filled circle */
function disc(c, x, y, r) {
  c.beginPath()
  c.arc(x, y, r, 0, TAU)
  c.fill()
}
function glow(c, x, y, r, col) {
  const g = c.createRadialGradient(x, y, 0, x, y, r)
  g.addColorStop(0, col)
  g.addColorStop(1, 'rgba(255,255,255,0)')
  c.fillStyle = g
  c.fillRect(x - r, y - r, 2 * r, 2 * r)
}
/** a ridge line across the width, periodic over it (a panorama's edges meet) */
function ridge(c, w, base, amp, col, seed, waves = 5) {
  const r = rnd(seed)
  const parts = Array.from({ length: waves }, (_, i) => [i + 1, r() * TAU, amp * (0.5 + r()) / (i + 1)])
  c.fillStyle = col
  c.beginPath()
  c.moveTo(0, c.canvas.height)
  for (let x = 0; x <= w; x += 4) {
    let y = base
    for (const [k, ph, a] of parts) y -= a * (1 + Math.sin((x / w) * TAU * k + ph)) / 2
    c.lineTo(x, y)
  }
  c.lineTo(w, c.canvas.height)
  c.fill()
}
function waves(c, w, y0, y1, t, col, seed) {
  const r = rnd(seed)
  c.strokeStyle = col
  c.lineWidth = 1.5
  for (let i = 0; i < 40; i++) {
    const y = lerp(y0, y1, (i / 40) ** 1.6)
    const len = 10 + 40 * ((y - y0) / (y1 - y0))
    const x = ((r() * w + t * (20 + 30 * r())) % (w + len)) - len
    c.beginPath()
    c.moveTo(x, y)
    c.quadraticCurveTo(x + len / 2, y - 2, x + len, y)
    c.stroke()
  }
}
/** n short level strokes of light on water from y0 down over span, each len to len + 30 long */
function glints(c, r, w, n, y0, span, len, col) {
  c.strokeStyle = col
  for (let i = 0; i < n; i++) {
    const x = r() * w
    const y = y0 + r() * span
    c.beginPath()
    c.moveTo(x, y)
    c.lineTo(x + len + r() * 30, y)
    c.stroke()
  }
}
function gull(c, x, y, s, t) {
  const f = Math.sin(t * 9 + x) * 0.6
  c.strokeStyle = '#2b2b33'
  c.lineWidth = 1.6
  c.beginPath()
  c.moveTo(x - s, y - s * f)
  c.quadraticCurveTo(x - s / 2, y - s * 0.6, x, y)
  c.quadraticCurveTo(x + s / 2, y - s * 0.6, x + s, y - s * f)
  c.stroke()
}
function boat(c, x, y, s, hull, tilt, lit) {
  c.save()
  c.translate(x, y)
  c.rotate(tilt)
  c.fillStyle = hull
  c.beginPath()
  c.moveTo(-30 * s, -8 * s)
  c.lineTo(32 * s, -8 * s)
  c.lineTo(22 * s, 6 * s)
  c.lineTo(-24 * s, 6 * s)
  c.closePath()
  c.fill()
  c.fillStyle = '#f3f1ea'
  c.fillRect(-12 * s, -20 * s, 18 * s, 12 * s)
  c.fillStyle = lit ? '#ffd873' : '#5d7a93'
  c.fillRect(-9 * s, -17 * s, 5 * s, 5 * s)
  c.fillRect(-1 * s, -17 * s, 5 * s, 5 * s)
  c.strokeStyle = '#3a3a3a'
  c.lineWidth = 1.5 * s
  c.beginPath()
  c.moveTo(14 * s, -8 * s)
  c.lineTo(14 * s, -44 * s)
  c.stroke()
  c.fillStyle = '#e23b3b'
  c.beginPath()
  c.moveTo(14 * s, -44 * s)
  c.lineTo(26 * s, -40 * s + Math.sin(x / 9) * 2 * s)
  c.lineTo(14 * s, -36 * s)
  c.fill()
  c.restore()
}
function mark(c, live, t) {
  c.font = '600 13px "Noto Sans CJK SC", sans-serif'
  c.textBaseline = 'middle'
  c.fillStyle = 'rgba(255,255,255,0.8)'
  c.textAlign = 'right'
  c.fillText('澜屿融媒', c.canvas.width - 12, 18)
  if (!live) return
  c.textAlign = 'left'
  c.fillStyle = '#e5484d'
  c.beginPath()
  c.roundRect(10, 8, 58, 22, 11)
  c.fill()
  c.fillStyle = Math.floor(t * 2) % 2 ? '#ffffff' : 'rgba(255,255,255,0.35)'
  disc(c, 22, 19, 4)
  c.fillStyle = '#fff'
  c.fillText('直播', 31, 19)
}

const scenes = {
  sunrise(c, w, h, t, k) {
    const horizon = h * 0.58
    c.fillStyle = vgrad(c, 0, horizon, [[0, mix('#1b2650', '#3b6aa8', k)], [0.7, mix('#b5566b', '#f2a65a', k)], [1, mix('#f28c4b', '#ffd79a', k)]])
    c.fillRect(0, 0, w, horizon)
    const sy = lerp(horizon + 14, horizon - 70, k)
    glow(c, w * 0.62, sy, 120, 'rgba(255,214,140,0.75)')
    c.fillStyle = '#fff1c9'
    disc(c, w * 0.62, sy, 22)
    ridge(c, w, horizon + 1, 26, mix('#2a2540', '#46506e', k), 7, 4)
    c.fillStyle = vgrad(c, horizon, h, [[0, mix('#3b3f6b', '#3f78b0', k)], [1, mix('#151a36', '#1d4f7e', k)]])
    c.fillRect(0, horizon, w, h - horizon)
    c.fillStyle = 'rgba(255,220,150,0.8)'
    for (let i = 0; i < 26; i++) {
      const y = horizon + 4 + i * 4.4
      const half = 8 + i * 1.6 + Math.sin(t * 5 + i) * 5
      c.fillRect(w * 0.62 - half + Math.sin(t * 3 + i * 1.7) * 6, y, half * 2, 1.6)
    }
    waves(c, w, horizon + 6, h, t, 'rgba(255,255,255,0.18)', 3)
    for (let i = 0; i < 3; i++) gull(c, ((w * 0.2 + i * 46 + t * 24) % (w + 40)) - 20, h * 0.22 + i * 14, 7 - i, t)
  },
  port(c, w, h, t) {
    const horizon = h * 0.46
    c.fillStyle = vgrad(c, 0, horizon, [[0, '#6fb2e8'], [1, '#cfe8f7']])
    c.fillRect(0, 0, w, horizon)
    c.fillStyle = 'rgba(255,255,255,0.9)'
    for (let i = 0; i < 4; i++) {
      const x = ((i * 150 + t * 10) % (w + 120)) - 60
      const y = 30 + (i % 2) * 28
      for (const [dx, dy, r] of [[0, 0, 14], [16, -6, 17], [34, 0, 13], [18, 4, 14]]) {
        disc(c, x + dx, y + dy, r)
      }
    }
    ridge(c, w, horizon, 40, '#7f9c8a', 11, 3)
    ridge(c, w, horizon + 2, 20, '#5f8370', 12, 5)
    c.fillStyle = vgrad(c, horizon, h, [[0, '#3f86b3'], [1, '#1c4f7a']])
    c.fillRect(0, horizon, w, h - horizon)
    waves(c, w, horizon + 4, h, t, 'rgba(255,255,255,0.25)', 5)
    const boats = [[110, 0.62, 0.7, '#c8372d'], [250, 0.58, 0.55, '#2f6db5'], [380, 0.66, 0.8, '#d9822b'], [180, 0.8, 1.05, '#2f8f5b']]
    for (const [x, fy, s, col] of boats) {
      const bob = Math.sin(t * 2.4 + x) * 3 * s
      boat(c, x + Math.sin(t * 0.8 + x) * 4, h * fy + bob, s, col, Math.sin(t * 2 + x) * 0.05, false)
    }
    c.fillStyle = '#8a6a4a'
    c.fillRect(0, h * 0.86, w * 0.42, 12)
    c.fillStyle = '#6b5037'
    for (let x = 8; x < w * 0.42; x += 34) c.fillRect(x, h * 0.86 + 12, 6, h)
    for (let i = 0; i < 2; i++) gull(c, ((w * 0.7 - t * 30 + i * 60) % (w + 40) + w + 40) % (w + 40) - 20, 60 + i * 18, 7, t)
  },
  aerial(c, w, h, t) {
    const ox = t * 22
    const oy = t * 8
    c.fillStyle = '#b9b2a4'
    c.fillRect(0, 0, w, h)
    const cell = 64
    const gx0 = Math.floor(ox / cell) - 1
    const gy0 = Math.floor(oy / cell) - 1
    for (let gx = gx0; gx < gx0 + w / cell + 3; gx++)
      for (let gy = gy0; gy < gy0 + h / cell + 3; gy++) {
        const r = rnd(gx * 7919 + gy * 104729)
        const x = gx * cell - ox
        const y = gy * cell - oy
        if (gx % 4 === 0) {
          c.fillStyle = '#d8d0bf'
          c.fillRect(x, y, 18, cell)
          c.fillStyle = 'rgba(120,110,95,0.35)'
          for (let s = 0; s < cell; s += 8) c.fillRect(x + 2, y + s, 14, 1)
          continue
        }
        if (r() < 0.16) {
          c.fillStyle = '#5f9a55'
          for (let i = 0; i < 3; i++) {
            disc(c, x + 14 + r() * 36, y + 14 + r() * 36, 9 + r() * 8)
          }
          continue
        }
        const roof = ['#4c5158', '#5a5f66', '#6a5b52', '#7b3f35'][Math.floor(r() * 4)]
        const bw = cell - 8 - r() * 10
        const bh = cell - 8 - r() * 14
        c.fillStyle = 'rgba(0,0,0,0.22)'
        c.fillRect(x + 7, y + 7, bw, bh)
        c.fillStyle = roof
        c.fillRect(x + 4, y + 4, bw, bh)
        c.strokeStyle = 'rgba(255,255,255,0.18)'
        c.lineWidth = 1
        for (let s = 6; s < bh; s += 5) {
          c.beginPath()
          c.moveTo(x + 4, y + 4 + s)
          c.lineTo(x + 4 + bw, y + 4 + s)
          c.stroke()
        }
        c.strokeStyle = 'rgba(20,20,20,0.5)'
        c.lineWidth = 2
        c.beginPath()
        c.moveTo(x + 4, y + 4 + bh / 2)
        c.lineTo(x + 4 + bw, y + 4 + bh / 2)
        c.stroke()
      }
    const lane = Math.floor(ox / (cell * 4)) * cell * 4
    for (let i = 0; i < 14; i++) {
      const r = rnd(i * 31)
      const lx = lane + cell * 4 * Math.floor(r() * 3) - ox + 4 + r() * 10
      const ly = ((r() * h * 2 + t * (r() > 0.5 ? 14 : -14)) % (h + 40) + h + 40) % (h + 40) - 20
      c.fillStyle = ['#d94a3a', '#2f6db5', '#f2c14e', '#ffffff'][i % 4]
      disc(c, lx, ly, 2.5)
    }
  },
  wok(c, w, h, t) {
    c.fillStyle = vgrad(c, 0, h, [[0, '#8a5a36'], [1, '#6a4126']])
    c.fillRect(0, 0, w, h)
    c.strokeStyle = 'rgba(40,20,10,0.25)'
    for (let y = 6; y < h; y += 18) {
      c.beginPath()
      c.moveTo(0, y)
      c.bezierCurveTo(w / 3, y + 6, (2 * w) / 3, y - 6, w, y)
      c.stroke()
    }
    const cx = w / 2
    const cy = h / 2 + 10
    c.fillStyle = '#2a2a2e'
    c.beginPath()
    c.ellipse(cx, cy, 170, 112, 0, 0, TAU)
    c.fill()
    c.fillStyle = vgrad(c, cy - 95, cy + 95, [[0, '#d98a3a'], [1, '#b4621f']])
    c.beginPath()
    c.ellipse(cx, cy, 150, 95, 0, 0, TAU)
    c.fill()
    c.save()
    c.translate(cx, cy + Math.sin(t * 2) * 1.5)
    c.fillStyle = '#f0c24f'
    c.beginPath()
    c.ellipse(0, 0, 90, 30, -0.08, 0, TAU)
    c.fill()
    c.beginPath()
    c.moveTo(84, -6)
    c.lineTo(128, -30)
    c.lineTo(120, 4)
    c.lineTo(128, 28)
    c.closePath()
    c.fill()
    c.strokeStyle = 'rgba(150,90,20,0.6)'
    c.lineWidth = 2
    for (let x = -50; x < 60; x += 22) {
      c.beginPath()
      c.moveTo(x, -22)
      c.quadraticCurveTo(x + 8, 0, x, 22)
      c.stroke()
    }
    c.fillStyle = '#222'
    disc(c, -66, -6, 4)
    c.restore()
    const r = rnd(5)
    c.fillStyle = '#4caf50'
    for (let i = 0; i < 24; i++) c.fillRect(cx - 110 + r() * 220, cy - 60 + r() * 120, 7, 3)
    for (let i = 0; i < 18; i++) {
      const phase = (t * 1.3 + i / 18) % 1
      const bx = cx + Math.cos(i * 2.4) * (50 + (i % 5) * 20)
      const by = cy + Math.sin(i * 2.4) * (30 + (i % 4) * 14)
      c.strokeStyle = 'rgba(255,235,200,' + (1 - phase) * 0.8 + ')'
      c.lineWidth = 1.5
      c.beginPath()
      c.arc(bx, by, 2 + phase * 6, 0, TAU)
      c.stroke()
    }
    for (let i = 0; i < 9; i++) {
      const phase = (t * 0.45 + i / 9) % 1
      const sx = cx - 120 + (i * 37) % 240 + Math.sin(phase * 6 + i) * 16
      const sy = cy - phase * 190
      c.fillStyle = 'rgba(255,255,255,' + 0.28 * Math.sin(phase * Math.PI) + ')'
      disc(c, sx, sy, 16 + phase * 30)
    }
  },
  tide(c, w, h, t, k) {
    const horizon = h * 0.45
    c.fillStyle = vgrad(c, 0, horizon, [[0, '#3c2f6b'], [0.6, '#c8557a'], [1, '#f7a75c']])
    c.fillRect(0, 0, w, horizon)
    const sy = lerp(horizon - 34, horizon - 8, k)
    glow(c, w * 0.3, sy, 110, 'rgba(255,190,120,0.7)')
    c.fillStyle = '#ffd9a0'
    disc(c, w * 0.3, sy, 20)
    c.fillStyle = vgrad(c, horizon, h * 0.7, [[0, '#7a4f7d'], [1, '#3b4f7d']])
    c.fillRect(0, horizon, w, h * 0.3)
    waves(c, w, horizon + 4, h * 0.7, t, 'rgba(255,210,170,0.35)', 9)
    const front = h * 0.72 + Math.sin(t * 1.6) * 14
    c.fillStyle = '#d7b98a'
    c.fillRect(0, h * 0.7, w, h)
    c.fillStyle = 'rgba(70,90,140,0.75)'
    c.beginPath()
    c.moveTo(0, h * 0.69)
    for (let x = 0; x <= w; x += 8) c.lineTo(x, front + Math.sin(x / 30 + t * 3) * 4)
    c.lineTo(w, h * 0.69)
    c.fill()
    c.strokeStyle = 'rgba(255,255,255,0.85)'
    c.lineWidth = 3
    c.beginPath()
    for (let x = 0; x <= w; x += 8) c.lineTo(x, front + Math.sin(x / 30 + t * 3) * 4)
    c.stroke()
    c.fillStyle = 'rgba(120,90,60,0.5)'
    const r = rnd(4)
    for (let i = 0; i < 30; i++) c.fillRect(r() * w, front + 10 + r() * (h - front), 3, 2)
  },
  return(c, w, h, t) {
    const horizon = h * 0.5
    c.fillStyle = vgrad(c, 0, horizon, [[0, '#27385f'], [0.7, '#8f5e7a'], [1, '#e59a6b']])
    c.fillRect(0, 0, w, horizon)
    ridge(c, w, horizon, 30, '#2b2d45', 21, 3)
    c.fillStyle = vgrad(c, horizon, h, [[0, '#50577e'], [1, '#1b2440']])
    c.fillRect(0, horizon, w, h - horizon)
    waves(c, w, horizon + 4, h, -t, 'rgba(255,200,160,0.25)', 13)
    c.fillStyle = '#e9e4da'
    c.fillRect(40, horizon - 70, 16, 70)
    c.fillStyle = '#c8372d'
    c.fillRect(40, horizon - 50, 16, 10)
    c.fillRect(40, horizon - 26, 16, 10)
    const beam = Math.sin(t * 3) > 0
    c.fillStyle = beam ? '#fff3b0' : '#8a8060'
    c.fillRect(42, horizon - 80, 12, 10)
    if (beam) glow(c, 48, horizon - 75, 60, 'rgba(255,240,170,0.6)')
    const fleet = [[0.62, 0.75, '#c8372d', 0], [0.7, 0.6, '#2f6db5', 120], [0.84, 0.95, '#d9822b', 260]]
    for (const [fy, s, col, lag] of fleet) {
      const x = w + 60 - ((t * 34 + lag) % (w + 40))
      boat(c, x, h * fy + Math.sin(t * 2 + lag) * 2, s, col, Math.sin(t * 2 + lag) * 0.04, true)
    }
  },
  market(c, w, h, t) {
    c.fillStyle = vgrad(c, 0, h * 0.5, [[0, '#0e1633'], [1, '#26305a']])
    c.fillRect(0, 0, w, h)
    c.fillStyle = '#1b1f33'
    for (let x = 0; x < w; x += 60) c.fillRect(x, h * 0.12 + ((x * 7) % 30), 58, h)
    c.fillStyle = '#f3d27a'
    const r = rnd(8)
    for (let i = 0; i < 40; i++) c.fillRect(r() * w, h * 0.2 + r() * h * 0.25, 5, 7)
    c.fillStyle = '#5a5048'
    c.fillRect(0, h * 0.74, w, h)
    const stalls = [['#d94a3a', '#f5e6c8'], ['#f2a93b', '#fff4dc'], ['#2f8f5b', '#eaf6ee'], ['#3f6fd1', '#e8efff'], ['#d94a3a', '#fff4dc']]
    stalls.forEach(([a, b], i) => {
      const x = 10 + i * 96
      glow(c, x + 40, h * 0.6, 70, 'rgba(255,200,110,0.35)')
      for (let s = 0; s < 8; s++) {
        c.fillStyle = s % 2 ? a : b
        c.fillRect(x + s * 10, h * 0.46, 10, 16)
      }
      c.fillStyle = '#3a2b22'
      c.fillRect(x + 4, h * 0.62, 72, 22)
      c.fillStyle = '#ffcf6e'
      c.fillRect(x + 8, h * 0.6, 64, 4)
    })
    c.strokeStyle = '#222'
    c.lineWidth = 1
    c.beginPath()
    c.moveTo(0, h * 0.22)
    c.quadraticCurveTo(w / 2, h * 0.34, w, h * 0.22)
    c.stroke()
    for (let i = 0; i < 9; i++) {
      const x = 26 + i * 54
      const y = h * 0.22 + Math.sin((x / w) * Math.PI) * h * 0.11
      const swing = Math.sin(t * 2.2 + i) * 0.18
      c.save()
      c.translate(x, y)
      c.rotate(swing)
      glow(c, 0, 16, 26, 'rgba(255,120,80,0.5)')
      c.fillStyle = '#e23b2e'
      c.beginPath()
      c.ellipse(0, 16, 9, 12, 0, 0, TAU)
      c.fill()
      c.fillStyle = '#f2c14e'
      c.fillRect(-4, 2, 8, 3)
      c.fillRect(-4, 27, 8, 3)
      c.restore()
    }
    for (let i = 0; i < 12; i++) {
      const dir = i % 2 ? 1 : -1
      const speed = 14 + (i % 5) * 5
      const x = ((i * 61 + dir * t * speed) % (w + 40) + w + 40) % (w + 40) - 20
      const y = h * 0.8 + (i % 3) * 12
      const step = Math.sin(t * 8 + i) * 2
      c.fillStyle = '#14141c'
      disc(c, x, y - 26 + Math.abs(step) * 0.3, 5)
      c.fillRect(x - 5, y - 21, 10, 16)
      c.fillRect(x - 4 + step, y - 5, 3, 10)
      c.fillRect(x + 1 - step, y - 5, 3, 10)
    }
  },
}

// ---- 2:1 panoramas whose left and right edges meet ----
const panoramas = {
  wetland(c, w, h) {
    c.fillStyle = vgrad(c, 0, h * 0.5, [[0, '#5da3de'], [1, '#d8ecf7']])
    c.fillRect(0, 0, w, h)
    ridge(c, w, h * 0.5, 70, '#8fb0a0', 31, 4)
    ridge(c, w, h * 0.52, 40, '#5d8a62', 32, 7)
    c.fillStyle = vgrad(c, h * 0.52, h, [[0, '#7fb4c9'], [1, '#4e8aa3']])
    c.fillRect(0, h * 0.52, w, h)
    const r = rnd(33)
    glints(c, r, w, 220, h * 0.54, h * 0.4, 10, 'rgba(255,255,255,0.35)')
    for (let i = 0; i < 70; i++) {
      const x = r() * w
      const base = h * (0.62 + r() * 0.36)
      for (let s = 0; s < 14; s++) {
        const dx = (r() - 0.5) * 40
        const tall = 40 + r() * 90
        c.strokeStyle = ['#7a8b3a', '#9aa84a', '#b9b060', '#6b7a30'][s % 4]
        c.lineWidth = 2
        for (const off of [0, -w, w]) {
          c.beginPath()
          c.moveTo(x + dx + off, base)
          c.quadraticCurveTo(x + dx + off + 6, base - tall / 2, x + dx + off + 12 * (r() - 0.3), base - tall)
          c.stroke()
        }
      }
    }
    c.fillStyle = '#9a7250'
    c.beginPath()
    for (let x = 0; x <= w; x += 8) c.lineTo(x, h * 0.8 + Math.sin((x / w) * TAU * 2) * h * 0.06)
    for (let x = w; x >= 0; x -= 8) c.lineTo(x, h * 0.84 + Math.sin((x / w) * TAU * 2) * h * 0.06)
    c.fill()
    c.fillStyle = '#ffffff'
    for (let i = 0; i < 8; i++) {
      const x = r() * w
      const y = h * (0.58 + r() * 0.1)
      c.beginPath()
      c.ellipse(x, y, 9, 5, 0, 0, TAU)
      c.fill()
      c.fillRect(x + 5, y - 14, 2, 12)
    }
  },
  pier(c, w, h) {
    c.fillStyle = vgrad(c, 0, h * 0.48, [[0, '#4f8fd0'], [1, '#cfe3f2']])
    c.fillRect(0, 0, w, h)
    ridge(c, w, h * 0.48, 60, '#7d93a3', 41, 3)
    c.fillStyle = vgrad(c, h * 0.48, h, [[0, '#3f7eaa'], [1, '#1f4f78']])
    c.fillRect(0, h * 0.48, w, h)
    const r = rnd(42)
    for (let i = 0; i < 5; i++) {
      const x = (i / 5) * w + 60
      c.strokeStyle = '#e0a030'
      c.lineWidth = 8
      c.beginPath()
      c.moveTo(x, h * 0.5)
      c.lineTo(x, h * 0.16)
      c.lineTo(x + 160, h * 0.16)
      c.moveTo(x, h * 0.24)
      c.lineTo(x + 60, h * 0.16)
      c.stroke()
      c.strokeStyle = '#444'
      c.lineWidth = 2
      c.beginPath()
      c.moveTo(x + 130, h * 0.16)
      c.lineTo(x + 130, h * 0.34)
      c.stroke()
    }
    for (let i = 0; i < 60; i++) {
      const x = r() * w
      const y = h * 0.5 - 18 * (1 + Math.floor(r() * 3))
      c.fillStyle = ['#c8372d', '#2f6db5', '#2f8f5b', '#d9822b', '#7a7a7a'][i % 5]
      c.fillRect(x, y, 46, 18)
    }
    c.fillStyle = '#b5b0a6'
    c.fillRect(0, h * 0.5, w, h * 0.06)
    c.fillStyle = '#8e8a80'
    c.fillRect(0, h * 0.56, w, h * 0.015)
    for (let i = 0; i < 9; i++) {
      const x = (i / 9) * w + 40
      c.save()
      c.translate(x, h * 0.7 + (i % 3) * h * 0.07)
      c.scale(2.4, 2.4)
      c.translate(-x, -(h * 0.7 + (i % 3) * h * 0.07))
      boat(c, x, h * 0.7 + (i % 3) * h * 0.07, 1, ['#c8372d', '#2f6db5', '#d9822b'][i % 3], 0, false)
      c.restore()
    }
    glints(c, r, w, 260, h * 0.6, h * 0.4, 14, 'rgba(255,255,255,0.3)')
  },
  wall(c, w, h) {
    c.fillStyle = vgrad(c, 0, h * 0.55, [[0, '#6aa9e0'], [1, '#e4f1f8']])
    c.fillRect(0, 0, w, h)
    ridge(c, w, h * 0.5, 110, '#8aa394', 51, 3)
    ridge(c, w, h * 0.55, 60, '#62896a', 52, 6)
    c.fillStyle = '#7aa35a'
    c.fillRect(0, h * 0.72, w, h)
    const top = (x) => h * 0.5 + Math.sin((x / w) * TAU) * h * 0.05
    c.fillStyle = '#9b8e7d'
    c.beginPath()
    c.moveTo(0, h * 0.78)
    for (let x = 0; x <= w; x += 8) c.lineTo(x, top(x))
    c.lineTo(w, h * 0.78)
    c.fill()
    c.strokeStyle = 'rgba(60,50,40,0.35)'
    c.lineWidth = 1
    for (let y = h * 0.52; y < h * 0.78; y += 10) {
      c.beginPath()
      c.moveTo(0, y)
      c.lineTo(w, y)
      c.stroke()
    }
    c.fillStyle = '#8a7d6c'
    for (let x = 0; x < w; x += 28) c.fillRect(x, top(x) - 14, 16, 14)
    for (const x of [w * 0.18, w * 0.6]) {
      const y = top(x)
      c.fillStyle = '#8a7d6c'
      c.fillRect(x - 70, y - 40, 140, 40)
      c.fillStyle = '#4a2e25'
      c.beginPath()
      c.moveTo(x - 26, h * 0.78)
      c.lineTo(x - 26, y + 20)
      c.arc(x, y + 20, 26, Math.PI, 0)
      c.lineTo(x + 26, h * 0.78)
      c.closePath()
      c.fill()
      c.fillStyle = '#a83a2c'
      c.fillRect(x - 56, y - 96, 112, 56)
      c.fillStyle = '#3b3b45'
      for (const [yy, half] of [[y - 96, 90], [y - 140, 66]]) {
        c.beginPath()
        c.moveTo(x - half, yy)
        c.quadraticCurveTo(x, yy - 30, x + half, yy)
        c.lineTo(x + half - 24, yy - 24)
        c.lineTo(x - half + 24, yy - 24)
        c.fill()
      }
      c.fillStyle = '#a83a2c'
      c.fillRect(x - 40, y - 140, 80, 24)
    }
    const r = rnd(53)
    for (let i = 0; i < 40; i++) {
      const x = r() * w
      const y = h * (0.8 + r() * 0.18)
      c.fillStyle = ['#3f7a3a', '#4f8f45', '#2f6a33'][i % 3]
      for (const off of [0, -w, w]) {
        disc(c, x + off, y, 20 + r() * 20)
      }
    }
  },
}

const canvas = document.createElement('canvas')
document.body.appendChild(canvas)
const c = canvas.getContext('2d')
const panoCanvas = {}

window.drawPanorama = (name, pw, ph) => {
  const p = document.createElement('canvas')
  p.width = pw
  p.height = ph
  panoramas[name](p.getContext('2d'), pw, ph)
  panoCanvas[name] = p
  return p.toDataURL('image/jpeg', 0.72)
}

const small = document.createElement('canvas')

window.drawFrame = (scene, w, h, t, k, live, pano, type, quality, outW) => {
  canvas.width = w
  canvas.height = h
  if (scene === 'pan') {
    const p = panoCanvas[pano]
    // a window on the middle of the panorama, turning a third of the way round
    const sh = p.height * 0.56
    const sw = (sh * w) / h
    const sx = (k * p.width) / 3
    const sy = p.height * 0.26
    for (const off of [0, p.width]) c.drawImage(p, sx - off, sy, sw, sh, 0, 0, w, h)
    if (sx + sw > p.width) c.drawImage(p, 0, sy, sx + sw - p.width, sh, ((p.width - sx) * w) / sw, 0, ((sx + sw - p.width) * w) / sw, h)
    c.font = '600 12px "Noto Sans CJK SC", sans-serif'
    c.fillStyle = 'rgba(0,0,0,0.35)'
    c.beginPath()
    c.roundRect(10, 8, 92, 22, 11)
    c.fill()
    c.fillStyle = '#fff'
    c.textBaseline = 'middle'
    c.textAlign = 'left'
    c.fillText('VR 全景 ' + Math.round(k * 120) + '°', 20, 19)
  } else scenes[scene](c, w, h, t, k)
  mark(c, live, t)
  if (!outW) return canvas.toDataURL(type, quality)
  small.width = outW
  small.height = Math.round((outW * h) / w)
  small.getContext('2d').drawImage(canvas, 0, 0, small.width, small.height)
  return small.toDataURL(type, quality)
}
`

// ---- driving the page and ffmpeg ----------------------------------------------------------------

function encode(frames: Buffer[], file: string): Promise<void> {
  // ffmpeg reports through events, so they are wrapped in a promise the caller can await. It
  // settles when the process has ended or could not be started, and the first outcome counts. The
  // frames must be complete encoded pictures in playing order, since ffmpeg gets them as one
  // unbroken stream.
  return new Promise((resolve, reject) => {
    // image2pipe splits the stream on stdin (the '-' input) back into pictures, and -framerate
    // stands before -i because it describes that input. A bit rate of 0 together with -crf makes
    // VP9 aim at constant quality instead of a target size. -y replaces the clip of an earlier run
    // without asking, which matters because stdin carries pictures and cannot answer a prompt.
    // ffmpeg's own error messages go straight to this script's console.
    const ff = spawn(
      'ffmpeg',
      [
        '-y',
        '-loglevel',
        'error',
        '-f',
        'image2pipe',
        '-framerate',
        String(FPS),
        '-i',
        '-',
        '-c:v',
        'libvpx-vp9',
        '-b:v',
        '0',
        '-crf',
        '42',
        '-deadline',
        'good',
        '-cpu-used',
        '2',
        '-pix_fmt',
        'yuv420p',
        '-an',
        file,
      ],
      { stdio: ['pipe', 'inherit', 'inherit'] },
    )
    // This event comes when the process cannot be started, for instance where ffmpeg is not
    // installed. Without a listener Node would throw it as an uncaught exception instead of
    // passing it to whoever awaits the encoding.
    ff.on('error', reject)
    // close comes after the process has ended and its streams are shut, so on success the file is
    // finished and its size can be read. Any other code rejects with the file's name, and so does
    // a process ended by a signal, where the code is null.
    ff.on('close', (code) =>
      code === 0 ? resolve() : reject(new Error(`ffmpeg exited ${code} for ${file}`)),
    )
    // The return value of write is not looked at: what the pipe cannot take at once waits in
    // Node's memory. The amount is bounded by one clip, whose frames are held in the array anyway.
    // Writes keep their order, so the array order is the playing order.
    for (const f of frames) ff.stdin.write(f)
    // Closing stdin tells ffmpeg that no more pictures follow. It would otherwise go on waiting
    // for input, the process would not end and the promise would stay pending.
    ff.stdin.end()
  })
}

/**
 * Turns a canvas data URL into the bytes of its picture by cutting off everything up to the first
 * comma. In 'data:image/png;base64,' the comma is at index 21, so decoding starts at 22. The
 * header is not checked: the URL must be a base64 one, which is what toDataURL gives.
 */
const dataOf = (url: string) => Buffer.from(url.slice(url.indexOf(',') + 1), 'base64')

/**
 * One page does all the drawing, in a fixed order: load the drawing script, draw the panoramas,
 * then the clips. The panoramas come first because the page keeps their canvases and the pan scene
 * copies from them; a VR frame asked for earlier would find no canvas and throw. Pictures travel
 * back as data URLs, and Node writes them to disk or pipes them to ffmpeg.
 */
async function main() {
  // Must come before the first write, since writeFileSync does not create folders. With recursive
  // set, missing parents are made too and a folder that already exists is no error.
  mkdirSync(out, { recursive: true })
  // findChromium gives undefined when it finds no browser on the machine; Playwright then falls
  // back to the one it has installed itself.
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs })
  const page = await browser.newPage()
  // The drawing script appends its canvas to document.body as soon as it runs, so the page needs a
  // body before the script is added.
  await page.setContent('<html><body style="margin:0"></body></html>')
  // The script is added as text, so it must be plain JavaScript that the browser can run as it
  // stands: tsx does not strip types inside a string. It leaves drawPanorama and drawFrame on
  // window, and these two are the entry points used from here on. It needs adding once, as the
  // page is not navigated again.
  await page.addScriptTag({ content: PAGE_SCRIPT })
  // The font string is the one the page's mark function sets for the station name and the live
  // badge, so keep the two alike. Where this font is not installed the call does not fail, and the
  // canvas draws the text with the sans-serif named after it.
  await page.evaluate(() => document.fonts.load('600 13px "Noto Sans CJK SC"'))
  // These names are keys of the page's panoramas object and must cover each pano value in CLIPS. A
  // new VR scene therefore needs three things: a drawing function there, its name in this list and
  // a clip that refers to it.
  for (const name of ['wetland', 'pier', 'wall']) {
    // The callback runs in the browser and cannot see this loop's variables, so the name is handed
    // over as an argument. The call has two results: a JPEG at quality 0.72 comes back for the
    // file, and the 1600 by 800 canvas stays in the page. The clips pan across that canvas, so
    // they do not pick up the JPEG's losses.
    const jpeg = await page.evaluate(([n]) => (window as any).drawPanorama(n, 1600, 800), [name])
    // The file keeps the 2:1 shape of the canvas. Its left and right edges are drawn to meet,
    // which is why the page's ridges are periodic over the width and reeds or trees near one edge
    // are drawn again one width away.
    writeFileSync(join(out, `pano-${name}.jpg`), dataOf(jpeg))
  }
  /** a clip's picture at `t` seconds, `k` of the way in, encoded as `as` says */
  const drawn = async (clip: (typeof CLIPS)[string], t: number, k: number, ...as: [type: string, quality?: number, outW?: number]) =>
    dataOf(
      await page.evaluate(
        ([scene, t, k, live, pano, w, h, as]) => (window as any).drawFrame(scene, w, h, t, k, live, pano, ...as),
        [clip.scene, t, k, !!clip.live, clip.pano ?? '', W, H, as] as const,
      ),
    )
  // The key becomes the file name of both the clip and its still, so renaming an entry writes new
  // files and leaves the old ones in place. Clips are made one after another because they share
  // the page's single drawing canvas; this also keeps the frames of just one clip in memory and
  // one ffmpeg running at a time.
  for (const [name, clip] of Object.entries(CLIPS)) {
    // 4 seconds give 4 * 15 = 60 frames and 6 seconds give 90. Lengths should come out as a whole
    // number of frames: 2.5 seconds would make 37.5, and the loop would then draw 38 frames.
    const count = clip.seconds * FPS
    // A fresh array for each clip, so that no frames of the previous one get into its stream.
    const frames: Buffer[] = []
    // Each frame gets its time in seconds and its share of the clip: frame 30 of 60 is t = 2, k =
    // 0.5. k stops short of 1, at 59/60 here. In a VR clip k = 0.5 moves the window 0.5 * 1600 / 3
    // = 267 pixels along the panorama and labels it 60°. Frames do not build on each other:
    // setting the canvas size clears it, and the scenes seed their random numbers anew, so windows
    // and roofs stay put from frame to frame. PNG keeps the pictures exact until ffmpeg compresses
    // them.
    for (let i = 0; i < count; i++) frames.push(await drawn(clip, i / FPS, i / count, 'image/png'))
    // Waiting here keeps the next clip from starting and makes sure the file is complete before
    // its size is printed. If the encoding fails, the error leaves main: files already written
    // stay, and the remaining clips are not made.
    await encode(frames, join(out, `${name}.webm`))
    // the list's thumbnail: a still from a third of the way in
    writeFileSync(join(out, `${name}.jpg`), await drawn(clip, clip.seconds / 3, 1 / 3, 'image/jpeg', 0.72, 320))
    // Prints the finished clip's size in bytes, read back from disk, so a scene or encoder setting
    // that makes the files grow shows up in the run's output.
    console.log(name, statSync(join(out, `${name}.webm`)).size, 'bytes')
  }
  // The page and the panorama canvases it holds go with the browser, so this has to wait until the
  // last still is drawn.
  await browser.close()
}

// Drawing starts when this module is the script Node was started with. Another module can thus
// import CLIPS without launching a browser or overwriting the media files. argv[1] is tested first
// because it can be absent, for example when code is run with node -e. A failure in main rejects
// the top-level await, which ends the process with an error code.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) await main()
