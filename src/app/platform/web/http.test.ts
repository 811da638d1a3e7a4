import { afterEach, describe, expect, it, vi } from 'vitest'
import { webHttp } from './http'

class ScriptedXhr {
  static last: ScriptedXhr
  method = ''
  url = ''
  headers: Record<string, string> = {}
  body: unknown = undefined
  status = 0
  responseText = ''
  responseType = ''
  response: Blob | null = null
  aborted = false
  onprogress: ((e: { lengthComputable: boolean; loaded: number; total: number }) => void) | null = null
  onload: (() => void) | null = null
  onerror: (() => void) | null = null
  onabort: (() => void) | null = null
  open(method: string, url: string) {
    this.method = method
    this.url = url
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value
  }
  send(body?: unknown) {
    this.body = body
    ScriptedXhr.last = this
  }
  abort() {
    this.aborted = true
    this.onabort?.()
  }
}

function start() {
  vi.stubGlobal('XMLHttpRequest', ScriptedXhr)
  vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:quelvara/1')
  const percents: number[] = []
  const task = webHttp().download('/api/App/package', (p) => percents.push(p))
  return { task, xhr: ScriptedXhr.last, percents }
}

afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('web download', () => {
  it('reports whole per cents of known lengths and resolves with any status; only a whole file gets a local handle', async () => {
    const { task, xhr, percents } = start()
    expect([xhr.url, xhr.responseType]).toEqual(['/api/App/package', 'blob'])
    xhr.onprogress!({ lengthComputable: false, loaded: 10, total: 0 })
    xhr.onprogress!({ lengthComputable: true, loaded: 1, total: 3 })
    xhr.onprogress!({ lengthComputable: true, loaded: 3, total: 3 })
    expect(percents).toEqual([33, 100])
    xhr.status = 404
    xhr.response = new Blob(['not found'])
    xhr.onload!()
    await expect(task.done).resolves.toEqual({ statusCode: 404, filePath: '' })
    const ok = start()
    ok.xhr.status = 200
    ok.xhr.response = new Blob(['package'])
    ok.xhr.onload!()
    await expect(ok.task.done).resolves.toMatchObject({ statusCode: 200, filePath: expect.stringMatching(/^blob:quelvara\//) })
  })

  it.each([
    ['aborted', true],
    ['broken on the wire', false],
  ])('rejects when %s', async (_name, abort) => {
    const { task, xhr } = start()
    if (abort) task.abort()
    else xhr.onerror!()
    await expect(task.done).rejects.toThrow('download:fail')
    expect(xhr.aborted).toBe(abort)
  })
})

describe('web request', () => {
  function send(req: { method: 'GET' | 'POST'; body?: string; header: Record<string, string> }) {
    vi.stubGlobal('XMLHttpRequest', ScriptedXhr)
    const answer = webHttp().request({ url: '/api/x', ...req })
    return { answer, xhr: ScriptedXhr.last }
  }

  it.each([
    [200, '{"code":0,"message":"","data":1}'],
    [500, '<html>Internal error</html>'],
    [404, ''],
  ])('resolves on status %i with the body as it came, in one piece', async (status, body) => {
    const { answer, xhr } = send({ method: 'POST', body: 'a=1', header: { 'content-type': 'x' } })
    expect([xhr.method, xhr.url, xhr.headers, xhr.body]).toEqual(['POST', '/api/x', { 'content-type': 'x' }, 'a=1'])
    xhr.status = status
    xhr.responseText = body
    xhr.onload!()
    await expect(answer).resolves.toEqual({ statusCode: status, text: body })
  })

  it.each([
    ['no answer arrives', (x: ScriptedXhr) => x.onerror!()],
    ['the request is cut off', (x: ScriptedXhr) => x.abort()],
  ])('rejects when %s', async (_name, end) => {
    const { answer, xhr } = send({ method: 'GET', header: {} })
    expect(xhr.body).toBeNull()
    end(xhr)
    await expect(answer).rejects.toThrow('request:fail')
  })
})
