// One request id per application: the same application (same amount and account) sent
// again after a lost answer carries the same id, which the back end deduplicates on; an
// answered one, or a changed one, gets a new id.
export function newRequestId(): string {
  const bytes = new Uint8Array(16)
  crypto.getRandomValues(bytes)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

export function requestIds(make: () => string = newRequestId) {
  let pending: { key: string; id: string } | null = null
  return {
    idFor(key: string): string {
      if (!pending || pending.key !== key) pending = { key, id: make() }
      return pending.id
    },
    /** The application got its answer: the next one is a new application. */
    settled(): void {
      pending = null
    },
  }
}
