import { inject, type InjectionKey } from 'vue'
import type { MemberCentre } from './memberCentreBehaviour'

/** The member centre's behaviour, handed to its blocks. */
export const CENTRE_KEY: InjectionKey<MemberCentre> = Symbol('memberCentre')

export function useCentre(): MemberCentre {
  const c = inject(CENTRE_KEY)
  if (!c) throw new Error('member centre block outside the member centre')
  return c
}
