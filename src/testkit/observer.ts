// A stand-in for the browser's intersection observer that reports only when a test says so.
export const observers: FakeObserver[] = []

export class FakeObserver {
  els = new Set<Element>()
  constructor(
    public cb: IntersectionObserverCallback,
    public opts?: IntersectionObserverInit,
  ) {
    observers.push(this)
  }
  observe(el: Element) {
    this.els.add(el)
  }
  unobserve(el: Element) {
    this.els.delete(el)
  }
  disconnect() {
    this.els.clear()
  }
  /** The browser's report that these elements are near view. */
  report(els: Element[]) {
    const rect = (el: Element) => el.getBoundingClientRect()
    this.cb(els.map((el) => ({ isIntersecting: true, target: el, boundingClientRect: rect(el) }) as IntersectionObserverEntry), this as unknown as IntersectionObserver)
  }
}
