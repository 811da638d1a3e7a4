// Where the drag button rests when let go: the nearer side edge, inside the screen and clear
// of the tab bar.
export const DRAG_SIZE = 50
export const DRAG_EDGE = 10

export function restingPlace(x: number, y: number, w: number, h: number, clearBottom: number): { left: number; top: number } {
  const left = x + DRAG_SIZE / 2 < w / 2 ? DRAG_EDGE : w - DRAG_SIZE - DRAG_EDGE
  return { left, top: Math.min(Math.max(DRAG_EDGE, y), h - DRAG_SIZE - clearBottom) }
}
