import type { Http, PickedFile } from '../types'

async function blobOf(file: PickedFile): Promise<Blob> {
  if (file.blob) return file.blob
  const res = await fetch(file.path)
  return res.blob()
}

export function webHttp(): Http {
  return {
    async request(req) {
      const res = await fetch(req.url, { method: req.method, headers: req.header, body: req.body })
      return { statusCode: res.status, text: await res.text() }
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
