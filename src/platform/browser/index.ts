/*
 * Assembles the browser's version of the platform object from the parts beside it, and supplies
 * the small ones itself: HTTP over fetch, dialling, device facts, clock and lifecycle. One
 * feedback object is made first and shared, because picking a picture asks through it whether to
 * use the camera or the album. The pictures object in turn goes to text recognition.
 */
import { settings } from '../../settings'
import type { HttpTransport, Phone, Platform } from '../types'
import { dialable } from '../../utils/phoneNumber'
import { browserCamera } from './camera'
import { browserCredentials } from './credentials'
import { browserFeedback } from './feedback'
import { browserPictures, browserUpload } from './pictures'
import { browserScanner } from './scanner'
import { browserStorage } from './storage'
import { browserTextRecognition } from './textRecognition'

const fetchTransport: HttpTransport = async (request) => {
  const abort = new AbortController()
  // The limit covers the whole exchange, reading the body included, since the timer is cleared
  // only in the finally block. An error status such as 500 still resolves; a network failure or
  // the abort rejects.
  const timer = setTimeout(() => abort.abort(), request.timeoutMs)
  try {
    const response = await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      signal: abort.signal,
    })
    return { status: response.status, text: await response.text() }
  } finally {
    clearTimeout(timer)
  }
}

// A browser hands tel: and sms: addresses to the phone's dialler and messages app.
const browserPhone: Phone = {
  call(number) {
    const dial = dialable(number)
    // When dialable() gives nothing usable, the page stays where it is and no dialler opens.
    if (dial) window.location.href = `tel:${dial}`
  },
  sendMessage(number) {
    const dial = dialable(number)
    if (dial) window.location.href = `sms:${dial}`
  },
}

function platformName(): string {
  const ua = navigator.userAgent
  if (/android/i.test(ua)) return 'android'
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios'
  return 'web'
}

export function browserPlatform(): Platform {
  const feedback = browserFeedback()
  const pictures = browserPictures(feedback)
  return {
    storage: browserStorage(),
    credentials: browserCredentials(),
    feedback,
    device: {
      appId: settings.appId,
      versionName: '1.3.8',
      versionCode: 19,
      platformName: platformName(),
      statusBarHeight: 0,
    },
    http: fetchTransport,
    pictures,
    upload: browserUpload,
    scanner: browserScanner(),
    textRecognition: browserTextRecognition(pictures),
    camera: browserCamera(),
    phone: browserPhone,
    clock: { now: () => Date.now() },
    lifecycle: {
      onForeground(handler) {
        document.addEventListener('visibilitychange', () => {
          // The event fires on hiding as well as on showing, so the state is checked to run the
          // handler only on the return.
          if (document.visibilityState === 'visible') handler()
        })
      },
      exit() {
        // A browser tab cannot close itself; go back past the app's base and guard entries.
        history.go(-2)
      },
      openExternal(url) {
        window.open(url, '_blank', 'noopener')
      },
    },
  }
}
