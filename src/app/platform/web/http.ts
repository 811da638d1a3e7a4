import type { Http, PickedFile } from '../types'

async function blobOf(file: PickedFile): Promise<Blob> {
  if (file.blob) return file.blob
  const res = await fetch(file.path)
  return res.blob()
}

export function webHttp(): Http {
  return {
    // Answers are read in one piece. A fetch body is read in tasks of its own after the
    // answer is in, and a start-up busy drawing the first page (pictures, layout) starves
    // them: the home's goods, in on the wire, waited for the whole first screen to be drawn.
    request(req) {
      return new Promise((resolve, reject) => {
        const xhr = new XMLHttpRequest()
        xhr.open(req.method, req.url)
        for (const [name, value] of Object.entries(req.header ?? {})) xhr.setRequestHeader(name, value)
        xhr.onload = () => resolve({ statusCode: xhr.status, text: xhr.responseText })
        xhr.onerror = () => reject(new Error('request:fail'))
        xhr.onabort = () => reject(new Error('request:fail abort'))
        if (req.signal?.aborted) return reject(new Error('request:fail abort'))
        req.signal?.addEventListener('abort', () => xhr.abort(), { once: true })
        xhr.send(req.body ?? null)
      })
    },
    async upload(req) {
      const form = new FormData()
      for (const [k, v] of Object.entries(req.formData)) form.append(k, v)
      form.append(req.name, await blobOf(req.file), req.file.name || 'file')
      const res = await fetch(req.url, { method: 'POST', body: form })
      return { statusCode: res.status, text: await res.text() }
    },
    download(url, onProgress) {
      const xhr = new XMLHttpRequest()
      const done = new Promise<{ statusCode: number; filePath: string }>((resolve, reject) => {
        xhr.open('GET', url)
        xhr.responseType = 'blob'
        xhr.onprogress = (e) => {
          if (e.lengthComputable && onProgress) onProgress(Math.floor((e.loaded / e.total) * 100))
        }
        // Only a whole file gets a local handle; nothing is kept of a failed answer.
        xhr.onload = () => resolve({ statusCode: xhr.status, filePath: xhr.status === 200 ? URL.createObjectURL(xhr.response as Blob) : '' })
        xhr.onerror = () => reject(new Error('download:fail'))
        xhr.onabort = () => reject(new Error('download:fail abort'))
        xhr.send()
      })
      return { done, abort: () => xhr.abort() }
    },
  }
}
