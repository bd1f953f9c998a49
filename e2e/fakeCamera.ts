// A fake camera for the browser roads: a Y4M video that shows one barcode, drawn by zxing-wasm's
// writer, for Chromium's `--use-file-for-fake-video-capture`.
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { prepareZXingModule, writeBarcode } from 'zxing-wasm/writer'

export type DrawnFormat = 'EAN13' | 'EAN8' | 'UPCA' | 'Code128' | 'Code39' | 'Code93' | 'Codabar' | 'ITF' | 'QRCode'

const WIDTH = 640
const HEIGHT = 480
const QUIET_MODULES = 10

let prepared = false
function prepareWriter() {
  if (prepared) return
  // The writer's wasm from the installed package, never from a CDN.
  const file = readFileSync(createRequire(import.meta.url).resolve('zxing-wasm/writer/zxing_writer.wasm'))
  prepareZXingModule({ overrides: { wasmBinary: file.buffer.slice(file.byteOffset, file.byteOffset + file.byteLength) } })
  prepared = true
}

/** The full 13-digit code of 12 digits, with its check digit. */
export function ean13(twelve: string): string {
  if (!/^\d{12}$/.test(twelve)) throw new Error('EAN-13 takes 12 digits before its check digit')
  const sum = [...twelve].reduce((total, d, i) => total + Number(d) * (i % 2 === 0 ? 1 : 3), 0)
  return twelve + String((10 - (sum % 10)) % 10)
}

/**
 * Writes a Y4M file (640×480, 4:2:0) whose frames show the code black on white, centred with
 * a quiet zone, and returns its path.
 */
export async function barcodeVideo(text: string, format: DrawnFormat = 'EAN13', frames = 10): Promise<string> {
  prepareWriter()
  const written = await writeBarcode(text, { format })
  const symbol = written.symbol
  if (written.error || !symbol.data) throw new Error(`cannot draw ${format} "${text}": ${written.error}`)
  const xScale = Math.floor((WIDTH - 40) / (symbol.width + 2 * QUIET_MODULES))
  if (xScale < 2) throw new Error(`"${text}" is too long to show as ${format}`)
  // Bars stand tall; a matrix code keeps square modules.
  const yScale = format === 'QRCode' ? xScale : Math.max(1, Math.floor(260 / symbol.height))
  const left = Math.floor((WIDTH - symbol.width * xScale) / 2)
  const top = Math.floor((HEIGHT - symbol.height * yScale) / 2)
  const luma = Buffer.alloc(WIDTH * HEIGHT, 235)
  for (let y = 0; y < symbol.height * yScale; y++) {
    const row = Math.floor(y / yScale) * symbol.width
    for (let m = 0; m < symbol.width; m++) {
      if (symbol.data[row + m] !== 0) continue
      const start = (top + y) * WIDTH + left + m * xScale
      luma.fill(16, start, start + xScale)
    }
  }
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128)
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma])
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`)
  const path = join(mkdtempSync(join(tmpdir(), 'kelvaro-camera-')), 'barcode.y4m')
  writeFileSync(path, Buffer.concat([header, ...Array.from({ length: frames }, () => frame)]))
  return path
}

/** Chromium flags that make the camera show the file, with no permission prompt. */
export function fakeCameraArgs(video: string): string[] {
  return ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${video}`]
}
