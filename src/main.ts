import { setPlatform } from './app/platform'
import { webPlatform } from './app/platform/web'
import type { Http } from './app/platform/types'
import { createQuelvara } from './app/install'

// Answers are read in one piece. A fetch body is read in tasks of its own after the answer
// is in, and a start-up busy drawing the first page (pictures, layout) starves them: the
// home's goods, in on the wire, waited for the whole first screen to be drawn.
const requestWhole: Http['request'] = (req) =>
  new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest()
    xhr.open(req.method, req.url)
    for (const [name, value] of Object.entries(req.header ?? {})) xhr.setRequestHeader(name, value)
    xhr.onload = () => resolve({ statusCode: xhr.status, text: xhr.responseText })
    xhr.onerror = () => reject(new Error('request:fail'))
    xhr.onabort = () => reject(new Error('request:fail abort'))
    xhr.send(req.body ?? null)
  })

const web = webPlatform()
setPlatform({ ...web, http: { ...web.http, request: requestWhole } })
createQuelvara().app.mount('#app')
