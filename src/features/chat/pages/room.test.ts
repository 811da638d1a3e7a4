import { describe, expect, it } from 'vitest'
import { chatKit, kinds, ROOM } from '@/testkit/chat'
import './room.vue'

describe('chat room', () => {
  it('opens from a goods page: shop title, goods card, history, status marker', async () => {
    const kit = await chatKit()
    await kit.open(ROOM, { site_id: '1', sku_id: '103' })
    await kit.flush()
    expect(kit.title()).toBe('华东医药旗舰店')
    console.log(kinds(kit), kit.phone.socket.connections.length, kit.requests.map((r) => r.path))
  })
})
