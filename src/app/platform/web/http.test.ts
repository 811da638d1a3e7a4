import { afterEach, describe, expect, it, vi } from 'vitest'
import { webHttp } from './http'

class ScriptedXhr {
  static last: ScriptedXhr
  url = ''
  status = 0
  responseType = ''
  response: Blob | null = null
  aborted = false
  onprogress: ((e: { lengthComputable: boolean; loaded: number; total: number }) => void) | null = null
  onload: (() => void) | null = null
  onerror: (() => void) | null = null
  onabort: (() => void) | null = null
  open(_method: string, url: string) {
    this.url = url
  }
  send() {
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
