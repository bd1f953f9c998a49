// The phone as the app sees it. `browser/` implements it for a browser, `fake.ts` for tests.

export interface KeyValueStorage {
  get<T = unknown>(key: string): T | undefined
  set(key: string, value: unknown): void
  remove(key: string): void
  getAsync<T = unknown>(key: string): Promise<T | undefined>
  setAsync(key: string, value: unknown): Promise<void>
  removeAsync(key: string): Promise<void>
}

/** Holds remembered passwords, encrypted; never plain storage. */
export interface CredentialStore {
  save(account: string, secret: string): Promise<void>
  read(account: string): Promise<string | undefined>
  forget(account: string): Promise<void>
}

export interface DialogOptions {
  title?: string
  content: string
  confirmText?: string
  cancelText?: string
  showCancel?: boolean
}

export interface ChoiceOption {
  value: string
  label: string
}

/** The mark a message toast carries: a tick for a success, a cross for a failure. */
export type ToastMark = 'success' | 'fail'

export interface Feedback {
  /** A short message for 2 s; plain unless given a mark. */
  toast(text: string, mark?: ToastMark): void
  /** Resolves true on confirm, false on cancel. */
  confirm(options: DialogOptions): Promise<boolean>
  showLoading(text?: string): void
  hideLoading(): void
  /** A pop-up single-choice list; undefined when closed without a choice. */
  chooseOne(title: string, options: readonly ChoiceOption[]): Promise<string | undefined>
  /** A pop-up multi-choice list; undefined when closed without confirming. */
  chooseMany(title: string, options: readonly ChoiceOption[], chosen: readonly string[]): Promise<string[] | undefined>
}

export interface DeviceFacts {
  appId: string
  versionName: string
  versionCode: number
  /** the phone platform's name as the system reports it, e.g. "android" */
  platformName: string
  statusBarHeight: number
}

export interface HttpRequest {
  method: 'GET' | 'POST'
  url: string
  headers: Record<string, string>
  body?: string | FormData
  timeoutMs: number
}

export interface HttpResponse {
  status: number
  text: string
}

/** Carries one exchange; rejects when no HTTP reply arrives at all. */
export type HttpTransport = (request: HttpRequest) => Promise<HttpResponse>

export interface Clock {
  now(): number
}

export interface AppLifecycle {
  /** Runs the handler each time the app comes back to the foreground. */
  onForeground(handler: () => void): void
  /** Leaves the app (the back key on the last page). */
  exit(): void
  /** Opens an outside web address (privacy policy, download). */
  openExternal(url: string): void
}

/** The code formats a scanner view can read. */
export type BarcodeFormat = 'QRCode' | 'EAN13' | 'EAN8' | 'UPCA' | 'UPCE' | 'Codabar' | 'Code39' | 'Code93' | 'Code128' | 'ITF'

/** Why the camera cannot be used: the user refused it, there is none, or it failed to start. */
export type CameraProblem = 'denied' | 'absent' | 'failed'

export interface ScannerViewOptions {
  /** the page's own scanner element; the view lives inside it, so it hides with its page */
  host: HTMLElement
  formats: readonly BarcodeFormat[]
  /** the view's top edge, px from the top of the screen; it starts at the left edge, full width */
  top: number
  /** px; undefined fills the rest of the screen */
  height?: number
  /** colour of the scan line and frame; the scanner's own when undefined */
  color?: string
  /** one decoded code; the view then stops reading until `start` is called again */
  onCode(text: string): void
  onUnavailable(problem: CameraProblem): void
}

export interface ScannerView {
  /** starts (or resumes) reading: the next decoded code is reported, then reading stops */
  start(): void
  /** stops reading and removes the view, for good */
  close(): void
}

export interface Scanner {
  /** places a camera view; it reads nothing until `start` */
  open(options: ScannerViewOptions): ScannerView
}

/** Which camera a preview shows. */
export type CameraFacing = 'back' | 'front'

export interface CameraPreviewOptions {
  /** the page's own element; the preview fills the window inside it, so it hides with its page */
  host: HTMLElement
  /** the preview's width:height, e.g. 9/16 */
  aspectRatio: number
  /** true once the picture runs, false when it stopped (by `stop` or on its own) */
  onRunning(running: boolean): void
  onUnavailable(problem: CameraProblem): void
}

export interface CameraPreview {
  /** starts the picture of that camera (full-HD, autofocus, no sound, no filter, no zoom) */
  start(facing: CameraFacing): void
  stop(): void
  /** a still of the running picture as a temporary file; undefined when none could be taken */
  snapshot(): Promise<PictureFile | undefined>
  /** stops and removes the preview, for good */
  close(): void
}

export interface Camera {
  /** places a preview; it shows nothing until `start` */
  open(options: CameraPreviewOptions): CameraPreview
  /** a short vibration, where the phone has one */
  vibrateShort(): void
}

/** A picture chosen on the phone: its file name (may be empty) and where the phone keeps it. */
export interface PictureFile {
  name: string
  path: string
}

/** A multipart upload of one file: the file goes in `fileField`, beside plain form fields. */
export interface UploadForm {
  fileField: string
  file: PictureFile
  fields: Record<string, string>
}

/**
 * Sends one file to an outside address (the object store), with none of the business
 * service's headers or token; rejects when no HTTP reply arrives at all.
 */
export type UploadTransport = (url: string, form: UploadForm, timeoutMs: number) => Promise<HttpResponse>

export interface Pictures {
  /** Lets the user take or pick up to `count` pictures; an empty list when they chose none. */
  choose(count: number): Promise<PictureFile[]>
  /** A full-screen preview of the pictures, starting at `current`, looping. */
  preview(urls: readonly string[], current: number): void
}

/**
 * Text recognition: the phone reads the printed text of a photo. Lines come in reading order;
 * an empty list when no picture was taken or nothing could be read. Rejects only when the
 * recogniser itself cannot be loaded.
 */
export interface TextRecognition {
  /** The recogniser takes the photo itself (camera or album), then reads it. */
  readPhoto(): Promise<string[]>
  /** Reads a picture the phone already holds (a path from `Pictures.choose`). */
  readPicture(path: string): Promise<string[]>
}

/** Calls and text messages to a member's number, through the phone's own apps. */
export interface Phone {
  call(number: string): void
  sendMessage(number: string): void
}

export interface Platform {
  storage: KeyValueStorage
  credentials: CredentialStore
  feedback: Feedback
  device: DeviceFacts
  http: HttpTransport
  clock: Clock
  lifecycle: AppLifecycle
  pictures: Pictures
  upload: UploadTransport
  scanner: Scanner
  textRecognition: TextRecognition
  camera: Camera
  phone: Phone
}
