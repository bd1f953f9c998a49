// The recogniser itself, in its own chunk. Its worker, core and language data are copied into
// the build under `ocr/` (see vite.config.ts), so nothing is fetched from anywhere else.
import { createWorker, OEM, type Worker } from 'tesseract.js'

/** where the build serves them; the list of files is in vite.config.ts */
const OCR_ASSET_DIR = 'ocr'

let worker: Promise<Worker> | null = null

function assetUrl(file = ''): string {
  return new URL(`${OCR_ASSET_DIR}/${file}`, document.baseURI).href
}

/** One worker for the app's lifetime; Chinese first, Latin beside it. A failed start is retried next time. */
function recogniser(): Promise<Worker> {
  worker ??= createWorker(['chi_sim', 'eng'], OEM.LSTM_ONLY, {
    workerPath: assetUrl('worker.min.js'),
    corePath: assetUrl(),
    langPath: assetUrl(),
    workerBlobURL: false,
    gzip: true,
  }).catch((error: unknown) => {
    worker = null
    throw error
  })
  return worker
}

/** The recogniser spaces Chinese characters apart; a label's words are written without. */
export function tidyLine(line: string): string {
  return line.replace(/(?<=[\u3000-\u303f\u4e00-\u9fff\uff00-\uffef])\s+(?=[\u3000-\u303f\u4e00-\u9fff\uff00-\uffef])/g, '').trim()
}

export async function readLines(path: string): Promise<string[]> {
  const { data } = await (await recogniser()).recognize(path)
  return data.text
    .split('\n')
    .map(tidyLine)
    .filter((line) => line !== '')
}
