// The open teams of a team-buy goods as the page shows them: each slide and the join popup
// count down from the team's end on the page's server clock (the time since the answer
// counts), a team over at load shows no slide, and one over since shows "已结束" and no
// "去拼单".
import type { PintuanGroup } from '../endpoints'

export interface TeamSlide {
  team: PintuanGroup
  /** Seats still open. */
  seats: number
  /** Seconds left now; 0 = over. */
  left: number
}

/** The slides of the teams that had not ended when the list was answered. */
export function teamSlides(teams: PintuanGroup[], timestamp: number, left: (end: number) => number): TeamSlide[] {
  return teams.filter((t) => t.end_time > timestamp).map((t) => ({ team: t, seats: Math.max(0, t.pintuan_num - t.pintuan_count), left: left(t.end_time) }))
}

/** The team chosen for joining: its seats and its end (the popup's countdown reads the clock). */
export interface ChosenTeam {
  group_id: number
  pintuan_num: number
  end_time: number
  headimg: string
}

export function chooseTeam(s: TeamSlide): ChosenTeam | null {
  return s.left > 0 && s.seats > 0 ? { group_id: s.team.group_id, pintuan_num: s.seats, end_time: s.team.end_time, headimg: s.team.headimg } : null
}
