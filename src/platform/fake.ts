// The phone for tests: records what a user would see and lets a test script the answers.
import type {
  BarcodeFormat,
  Camera,
  CameraFacing,
  CameraPreviewOptions,
  CameraProblem,
  ChoiceOption,
  DialogOptions,
  HttpTransport,
  KeyValueStorage,
  PictureFile,
  Platform,
  Scanner,
  ScannerViewOptions,
  TextRecognition,
  ToastMark,
} from './types'
import { fakePictures, fakeUpload, type FakePictures } from './fakePictures'

export interface FakePlatform extends Platform {
  toasts: string[]
  /** the toasts shown with a mark, in order (they are in `toasts` too) */
  markedToasts: { text: string; mark: ToastMark }[]
  dialogs: DialogOptions[]
  /** answers for the next dialogs, in order; true (confirm) when none is left */
  dialogAnswers: boolean[]
  /** answers for the next choice lists: a value, a list of values, or undefined to close */
  choiceAnswers: (string | string[] | undefined)[]
  choices: { title: string; options: readonly ChoiceOption[] }[]
  /** how many loading indicators are up */
  loading: number
  exited: number
  externalOpened: string[]
  /** numbers called and texted, in order, as "call:…" and "sms:…" */
  phoneUses: string[]
  values: Map<string, string>
  secrets: Map<string, string>
  /** moves the clock (the stand-in of a page test reads the same one) */
  setNow(ms: number): void
  /** brings the app back to the foreground */
  foreground(): void
  scanner: FakeScanner
  camera: FakeCamera
  pictures: FakePictures
  textRecognition: FakeTextRecognition
}

/** Scripted readings: each photo taken or picture read answers with the next one (none: nothing read). */
export interface FakeTextRecognition extends TextRecognition {
  readings: string[][]
  /** the pictures read, in order ('photo' for one the recogniser took itself) */
  read: string[]
  /** set: every reading rejects, as when the recogniser cannot load */
  failure?: Error
}

export function fakeTextRecognition(): FakeTextRecognition {
  const recognition: FakeTextRecognition = {
    readings: [],
    read: [],
    readPhoto: () => answer('photo'),
    readPicture: (path) => answer(path),
  }
  async function answer(picture: string): Promise<string[]> {
    recognition.read.push(picture)
    if (recognition.failure) throw recognition.failure
    return recognition.readings.shift() ?? []
  }
  return recognition
}

export interface FakeScannerView {
  options: ScannerViewOptions
  reading: boolean
  closed: boolean
}

export interface FakeScanner extends Scanner {
  /** every view ever opened, closed ones included */
  views: FakeScannerView[]
  /** the views still on screen */
  readonly openViews: FakeScannerView[]
  /** when set, the next views find the camera unusable for this reason */
  problem: CameraProblem | undefined
  /**
   * Holds a code in front of the camera: each open view that is reading and knows the format
   * reads it. Returns how many views read it.
   */
  show(text: string, format: BarcodeFormat): number
}

export function fakeScanner(): FakeScanner {
  const scanner: FakeScanner = {
    views: [],
    get openViews() {
      return scanner.views.filter((v) => !v.closed)
    },
    problem: undefined,
    open(options) {
      const view: FakeScannerView = { options, reading: false, closed: false }
      scanner.views.push(view)
      const problem = scanner.problem
      return {
        start() {
          if (view.closed) return
          if (problem) options.onUnavailable(problem)
          else view.reading = true
        },
        close() {
          view.closed = true
          view.reading = false
        },
      }
    },
    show(text, format) {
      const readers = scanner.openViews.filter((v) => v.reading && v.options.formats.includes(format))
      for (const view of readers) {
        view.reading = false
        view.options.onCode(text)
      }
      return readers.length
    },
  }
  return scanner
}

export interface FakePreview {
  options: CameraPreviewOptions
  /** the cameras started, in order */
  starts: CameraFacing[]
  running: boolean
  closed: boolean
}

export interface FakeCamera extends Camera {
  /** every preview ever opened, closed ones included */
  previews: FakePreview[]
  readonly openPreviews: FakePreview[]
  vibrations: number
  /** when set, starting a preview finds the camera unusable for this reason */
  problem: CameraProblem | undefined
  /** the files of the next snapshots, in order; none left means the snapshot fails */
  snapshots: PictureFile[]
  /** the picture stops on its own, as a camera taken by another app would */
  lose(preview: FakePreview): void
}

export function fakeCamera(): FakeCamera {
  const camera: FakeCamera = {
    previews: [],
    get openPreviews() {
      return camera.previews.filter((p) => !p.closed)
    },
    vibrations: 0,
    problem: undefined,
    snapshots: [],
    open(options) {
      const preview: FakePreview = { options, starts: [], running: false, closed: false }
      camera.previews.push(preview)
      const stop = () => {
        if (!preview.running) return
        preview.running = false
        options.onRunning(false)
      }
      return {
        start(facing) {
          if (preview.closed) return
          preview.starts.push(facing)
          if (camera.problem) return options.onUnavailable(camera.problem)
          preview.running = true
          options.onRunning(true)
        },
        stop,
        snapshot: async () => (preview.running && !preview.closed ? camera.snapshots.shift() : undefined),
        close() {
          stop()
          preview.closed = true
        },
      }
    },
    vibrateShort: () => void camera.vibrations++,
    lose(preview) {
      if (!preview.running) return
      preview.running = false
      preview.options.onRunning(false)
    },
  }
  return camera
}

/** The test's clock: it moves only when the test sets it. Page tests hand the same one to the stand-in. */
export interface FakeClock {
  now(): number
  set(ms: number): void
}

export function fakeClock(ms = Date.UTC(2026, 11, 26, 4, 0, 0)): FakeClock {
  let now = ms
  return { now: () => now, set: (next) => void (now = next) }
}

export function fakePlatform(http: HttpTransport, clock: FakeClock = fakeClock()): FakePlatform {
  const values = new Map<string, string>()
  const secrets = new Map<string, string>()
  const foregroundHandlers: (() => void)[] = []

  const storage: KeyValueStorage = {
    get: <T>(key: string) => (values.has(key) ? (JSON.parse(values.get(key)!) as T) : undefined),
    set: (key, value) => void (value === undefined ? values.delete(key) : values.set(key, JSON.stringify(value))),
    remove: (key) => void values.delete(key),
    getAsync: async (key) => storage.get(key),
    setAsync: async (key, value) => storage.set(key, value),
    removeAsync: async (key) => storage.remove(key),
  }

  const pictures = fakePictures()
  const fake: FakePlatform = {
    toasts: [],
    markedToasts: [],
    dialogs: [],
    dialogAnswers: [],
    choiceAnswers: [],
    choices: [],
    loading: 0,
    exited: 0,
    externalOpened: [],
    phoneUses: [],
    phone: {
      call: (number) => void fake.phoneUses.push(`call:${number}`),
      sendMessage: (number) => void fake.phoneUses.push(`sms:${number}`),
    },
    values,
    secrets,
    storage,
    credentials: {
      save: async (account, secret) => void secrets.set(account, secret),
      read: async (account) => secrets.get(account),
      forget: async (account) => void secrets.delete(account),
    },
    feedback: {
      toast: (text, mark) => {
        fake.toasts.push(text)
        if (mark) fake.markedToasts.push({ text, mark })
      },
      confirm: async (options) => {
        fake.dialogs.push(options)
        return fake.dialogAnswers.length ? fake.dialogAnswers.shift()! : true
      },
      showLoading: () => void fake.loading++,
      hideLoading: () => void (fake.loading = Math.max(0, fake.loading - 1)),
      chooseOne: async (title, options) => {
        fake.choices.push({ title, options })
        const answer = fake.choiceAnswers.shift()
        return Array.isArray(answer) ? answer[0] : answer
      },
      chooseMany: async (title, options) => {
        fake.choices.push({ title, options })
        const answer = fake.choiceAnswers.shift()
        return answer === undefined ? undefined : Array.isArray(answer) ? answer : [answer]
      },
    },
    device: { appId: '__KELVARO_STORE', versionName: '1.3.8', versionCode: 19, platformName: 'android', statusBarHeight: 24 },
    http,
    pictures,
    upload: fakeUpload(http, pictures),
    clock: { now: () => clock.now() },
    lifecycle: {
      onForeground: (handler) => void foregroundHandlers.push(handler),
      exit: () => void fake.exited++,
      openExternal: (url) => void fake.externalOpened.push(url),
    },
    scanner: fakeScanner(),
    textRecognition: fakeTextRecognition(),
    camera: fakeCamera(),
    setNow: (ms) => clock.set(ms),
    foreground: () => foregroundHandlers.forEach((h) => h()),
  }
  return fake
}
