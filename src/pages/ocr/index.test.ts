/*
 * Tries the recognition sample with a fake picture chooser and recogniser. Each test queues what
 * the chooser and the recogniser will give, calls `choosePicture` and then reads the page's
 * fields; the page is opened afresh before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { startApp, type TestApp } from '../../../tests/harness'
import type OcrSample from './index'

let t: TestApp
let page: OcrSample

beforeEach(async () => {
  t = startApp()
  await t.loginAs('admin')
  await t.stack.open('pages/ocr/index')
  await t.settle()
  page = t.top<OcrSample>()
})

describe('text recognition sample', () => {
  it('reads the chosen picture and shows its lines with the time taken', async () => {
    const label = t.phone.pictures.file('label.jpg')
    t.phone.pictures.answers.push([label])
    t.phone.textRecognition.readings.push(['足金戒指', '金重:3.45g'])
    await page.choosePicture()
    expect(t.phone.textRecognition.read).toEqual([label.path])
    // The time is 0 because the test clock does not move during the reading; null would mean that
    // no reading finished.
    expect([page.picture, page.lines, page.elapsedMs]).toEqual([label.path, ['足金戒指', '金重:3.45g'], 0])
  })

  it('no picture chosen reads nothing; a failed reading says so and shows no result', async () => {
    // With no answer queued the chooser returns no picture, and the recogniser must not be called.
    await page.choosePicture()
    expect(t.phone.textRecognition.read).toEqual([])
    t.phone.pictures.answers.push([t.phone.pictures.file('a.jpg')])
    t.phone.textRecognition.failure = new Error('offline')
    await page.choosePicture()
    // A failed reading leaves the time at null and the lines empty, so it cannot pass for a
    // picture without text.
    expect([page.elapsedMs, page.lines, t.phone.toasts]).toEqual([null, [], ['文字识别失败']])
  })
})
