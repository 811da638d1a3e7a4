// Plain-Node entry for package.json: load the TypeScript sources through tsx.
import { register } from 'tsx/esm/api'

register()
await import('./start.ts')
