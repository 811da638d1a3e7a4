// Which built files a module needs beyond what the entry already loads: its chunk, the chunks
// those import, and their styles. The start-up scripts ask for them ahead of the app.
import type { OutputBundle, OutputChunk } from 'rolldown'

/** A reader of the bundle: the files of the chunk holding `moduleFile` (a path ending), or null. */
export function filesBeyondEntry(bundle: OutputBundle): (moduleFile: string) => string[] | null {
  const chunks = Object.values(bundle).filter((f): f is OutputChunk => f.type === 'chunk')
  const byName = new Map(chunks.map((c) => [c.fileName, c]))
  const walk = (c: OutputChunk, into: Set<string>) => {
    if (into.has(c.fileName)) return
    into.add(c.fileName)
    for (const i of c.imports) {
      const next = byName.get(i)
      if (next) walk(next, into)
    }
  }
  const inEntry = new Set<string>()
  const entry = chunks.find((c) => c.isEntry)
  if (entry) walk(entry, inEntry)
  return (moduleFile) => {
    // A module may sit in a group's chunk, which has no facade module of its own.
    const chunk = chunks.find((c) => c.moduleIds.some((id) => id.endsWith(moduleFile)))
    if (!chunk) return null
    const own = new Set<string>()
    walk(chunk, own)
    const js = [...own].filter((f) => !inEntry.has(f))
    const css = js.flatMap((f) => [...(byName.get(f)?.viteMetadata?.importedCss ?? [])])
    return [...js, ...css]
  }
}
