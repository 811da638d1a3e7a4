import { expect, it } from 'vitest'
import { boot } from '@/testkit/kit'
import { frame } from '@/app/frame/frame'
import { pageTable } from '@/app/lang'
import { hasOwnPage, ROUTE_TABLE } from '@/app/routes'

// A walk through a hundred routes in one shell: about a second alone, several times that
// when the whole suite runs beside seven other developers' work, so it gets its own limit.
const WALK_TIMEOUT = 60_000

it('opens every route without a screen of its own as a plain page that shows its title', async () => {
  const kit = await boot()
  const plain = ROUTE_TABLE.filter((r) => !hasOwnPage(r.path))
  expect(plain.length).toBeGreaterThan(0)
  for (const entry of plain) {
    await kit.open(entry.path)
    const title = pageTable(entry.path)?.title || entry.title
    expect(kit.top().route, entry.path).toBe(entry.path)
    expect(kit.title(), entry.path).toBe(title)
    expect(kit.find('.plain-page__title')?.textContent, entry.path).toBe(title)
    expect(kit.find('.plain-page')?.getAttribute('data-theme'), entry.path).toBe('theme-default')
    if (kit.stack().length > 1) frame.back()
    await kit.flush(2)
  }
}, WALK_TIMEOUT)
