// Decodes camera frames with zxing-wasm. Loaded only when a scanner view opens; its wasm is
// served from our own origin (the default would fetch it from a public CDN, which fails offline).
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader'
import zxingWasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url'
import type { BarcodeFormat } from '../types'

let ready: Promise<unknown> | undefined

/** Loads the decoder once; rejects when its wasm cannot be fetched or compiled. */
export function prepareReader(): Promise<unknown> {
  ready ??= prepareZXingModule({
    overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? zxingWasmUrl : prefix + path) },
    fireImmediately: true,
  }).catch((error: unknown) => {
    ready = undefined
    throw error
  })
  return ready
}

/** The text of the first valid code of the wanted formats in the frame, or undefined. */
export async function readCode(frame: ImageData, formats: readonly BarcodeFormat[]): Promise<string | undefined> {
  await prepareReader()
  const results = await readBarcodes(frame, { formats: [...formats], tryHarder: true, maxNumberOfSymbols: 1 })
  return results.find((r) => r.isValid && r.text !== '')?.text
}
