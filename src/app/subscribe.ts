// Message subscriptions, for pages: asks the back end for the templates of a kind of
// message and lets the member subscribe where the platform offers it. The web view offers
// none, so nothing is asked there.
import { platform } from './platform'
import { endpoint, request } from './request'
import { texts } from './parse'

const messageTemplates = endpoint<{ keywords: string }, string[]>({
  path: '/weapp/api/weapp/messagetmplids',
  method: 'POST',
  parse: (d) => (Array.isArray(d) ? texts(d).filter(Boolean) : null),
})

export const subscribe = {
  /** Resolves once the subscription request has ended, whatever its outcome (at once when there is none to make). */
  async messages(keywords: string): Promise<void> {
    if (!platform().subscription.available) return
    const res = await request(messageTemplates, { keywords })
    if (!res.ok || !res.data.length) return
    try {
      await platform().subscription.request(res.data)
    } catch {
      // Declined or failed: the member's choice; the caller goes on either way.
    }
  },
}
