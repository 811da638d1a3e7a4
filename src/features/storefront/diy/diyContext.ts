import type { ComputedRef, InjectionKey } from 'vue'
import type { Rec } from '@/app/parse'

/** The `global` of the decoration record whose blocks are drawn. */
export const DIY_GLOBAL: InjectionKey<ComputedRef<Rec>> = Symbol('diyGlobal')
