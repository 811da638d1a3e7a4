// Test equipment only: answers that let tests drive the request layer's edge cases.
import type { RouteModule } from '../types'

export const debug: RouteModule = {
  '/api/demo/raw': () => ({ raw: '<html>oops</html>', contentType: 'text/html; charset=utf-8' }),

  '/api/demo/echo': ({ method, fields, files }) => ({
    code: 0,
    message: 'ok',
    data: { method, fields, files: files.map((f) => ({ field: f.field, filename: f.filename, mimetype: f.mimetype, size: f.data.length })) },
  }),

  '/api/demo/expire': () => ({ code: -10010, message: '登录已过期', data: null }),

  '/api/demo/refresh': () => ({ code: 0, message: 'ok', data: null, refreshtoken: 'renewed-token' }),
}
