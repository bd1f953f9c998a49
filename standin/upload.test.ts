import { describe, expect, it } from 'vitest'
import { createStandin } from './server'
import { demoUsers } from './seed/company'

async function loggedIn() {
  const standin = createStandin()
  const user = demoUsers[0]
  const login = await standin.app.request('/app/login/login.do', {
    method: 'POST',
    headers: { 'content-type': 'application/json;charset=utf-8' },
    body: JSON.stringify({ companyNo: user.companyNo, loginNo: user.loginNo, password: user.password, remerber: false }),
  })
  const token = ((await login.json()) as { data: { authorization: string } }).data.authorization
  const uploadToken = async (fileName = 'a.jpg') => {
    const reply = await standin.app.request('/app/common/getQiniuToken.do', {
      method: 'POST',
      headers: { 'content-type': 'application/json;charset=utf-8', Authorization: token },
      body: JSON.stringify({ module: 'deposit', fileName }),
    })
    return ((await reply.json()) as { data: { token: string; keyExtend: string } }).data
  }
  // The defaults make an acceptable upload, so a test passes only what it wants refused or
  // compared. No content-type is set by hand: the request derives it from the FormData, with the
  // boundary the parser needs.
  const upload = (key: string, token: string, type = 'image/jpeg', content = 'bytes') => {
    const form = new FormData()
    form.append('key', key)
    form.append('token', token)
    form.append('file', new Blob([content], { type }), 'a.jpg')
    return standin.app.request('/upload', { method: 'POST', body: form })
  }
  return { standin, uploadToken, upload }
}

describe('the object store', () => {
  it('stores a picture once per token and serves it under the image base', async () => {
    const { standin, uploadToken, upload } = await loggedIn()
    const { token, keyExtend } = await uploadToken('ring.PNG')
    // The extension comes from the name given when asking for the token, in lower case: ring.PNG
    // ends in .png.
    expect(keyExtend).toMatch(/^deposit\/.+\.png$/)
    const first = await upload(keyExtend, token, 'image/png', 'ring')
    expect([first.status, await first.json()]).toEqual([200, expect.objectContaining({ key: keyExtend })])

    // Sends different content, so reading back 'ring' below shows that the refused upload
    // overwrote nothing.
    const again = await upload(keyExtend, token, 'image/png', 'other')
    expect([again.status, await again.json()]).toEqual([401, { error: 'token already used' }])

    const served = await standin.app.request(`/objects/${keyExtend}`)
    expect(served.headers.get('content-type')).toBe('image/png')
    expect(await served.text()).toBe('ring')
    expect((await standin.app.request('/objects/deposit/none.jpg')).status).toBe(404)
  })

  // Each row spoils one half of the pair: a real token with a wrong key, then the right key with a
  // token never issued.
  it.each([
    ['a token issued for another key', async (t: { token: string; keyExtend: string }) => ['deposit/other.jpg', t.token], 401],
    ['an unknown token', async (t: { token: string; keyExtend: string }) => [t.keyExtend, 'up-forged'], 401],
  ])('refuses %s', async (_, pick, status) => {
    const { uploadToken, upload } = await loggedIn()
    const [key, token] = await pick(await uploadToken())
    expect((await upload(key, token)).status).toBe(status)
  })

  it('takes pictures only, and the token is not spent on a refused file', async () => {
    const { uploadToken, upload } = await loggedIn()
    const { token, keyExtend } = await uploadToken()
    expect((await upload(keyExtend, token, 'text/html', '<script>')).status).toBe(400)
    // SVG is also an image/ type, so this fails if the check only looks at the prefix.
    expect((await upload(keyExtend, token, 'image/svg+xml', '<svg onload="x()"/>')).status).toBe(400)
    expect((await upload(keyExtend, token)).status).toBe(200)
  })

  it('issues upload tokens only to a logged-in user', async () => {
    const standin = createStandin()
    const reply = await standin.app.request('/app/common/getQiniuToken.do', {
      method: 'POST',
      body: JSON.stringify({ module: 'deposit', fileName: 'a.jpg' }),
    })
    // The refusal is read from the status field of the JSON body, not from the HTTP status.
    expect(((await reply.json()) as { status: number }).status).toBe(-100)
  })
})
