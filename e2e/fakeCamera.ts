// A fake camera for the browser roads: a Y4M video that shows one EAN-13 barcode, drawn here
// bar by bar, for Chromium's `--use-file-for-fake-video-capture`.
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

const L = ['0001101', '0011001', '0010011', '0111101', '0100011', '0110001', '0101111', '0111011', '0110111', '0001011']
const G = ['0100111', '0110011', '0011011', '0100001', '0011101', '0111001', '0000101', '0010001', '0001001', '0010111']
const R = ['1110010', '1100110', '1101100', '1000010', '1011100', '1001110', '1010000', '1000100', '1001000', '1110100']
/** which of the left six digits take the G set, by the first digit */
const PARITY = ['LLLLLL', 'LLGLGG', 'LLGGLG', 'LLGGGL', 'LGLLGG', 'LGGLLG', 'LGGGLL', 'LGLGLG', 'LGLGGL', 'LGGLGL']

/** The full 13-digit code of 12 digits, with its check digit. */
export function ean13(twelve: string): string {
  if (!/^\d{12}$/.test(twelve)) throw new Error('EAN-13 takes 12 digits before its check digit')
  const sum = [...twelve].reduce((total, d, i) => total + Number(d) * (i % 2 === 0 ? 1 : 3), 0)
  return twelve + String((10 - (sum % 10)) % 10)
}

/** The 95 modules of an EAN-13 symbol, "1" for a bar. */
export function ean13Modules(code: string): string {
  const digits = [...code].map(Number)
  const parity = PARITY[digits[0]]
  const left = digits.slice(1, 7).map((d, i) => (parity[i] === 'L' ? L[d] : G[d]))
  const right = digits.slice(7).map((d) => R[d])
  return '101' + left.join('') + '01010' + right.join('') + '101'
}

/**
 * Writes a Y4M file (640×480, 4:2:0) whose frames show the code black on white, and returns
 * its path.
 */
export function barcodeVideo(code: string, frames = 10): string {
  const width = 640
  const height = 480
  const moduleWidth = 4
  const modules = ean13Modules(code)
  const startX = Math.floor((width - modules.length * moduleWidth) / 2)
  const luma = Buffer.alloc(width * height, 235)
  for (let y = 110; y < 370; y++) {
    for (let m = 0; m < modules.length; m++) {
      if (modules[m] !== '1') continue
      luma.fill(16, y * width + startX + m * moduleWidth, y * width + startX + (m + 1) * moduleWidth)
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128)
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma])
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`)
  const path = join(mkdtempSync(join(tmpdir(), 'kelvaro-camera-')), 'barcode.y4m')
  writeFileSync(path, Buffer.concat([header, ...Array.from({ length: frames }, () => frame)]))
  return path
}

/** Chromium flags that make the camera show the file, with no permission prompt. */
export function fakeCameraArgs(video: string): string[] {
  return ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${video}`]
}
