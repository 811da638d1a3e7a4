// Test equipment only: pages for the web view that try what a hostile page would (read the
// app's storage, reach into the app, move the app's window) and write down what they got.
import type { RouteModule } from '../types'

function page(title: string, probe: string): { raw: string; contentType: string } {
  return {
    contentType: 'text/html; charset=utf-8',
    raw: `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>${title}</title></head><body><h1>${title}</h1><pre id="report">running</pre>
<script>
(function () {
  var report = {};
  function attempt(name, fn) {
    try { report[name] = 'got:' + String(fn()); } catch (e) { report[name] = 'blocked'; }
  }
  ${probe}
  document.getElementById('report').textContent = JSON.stringify(report);
})();
</script></body></html>`,
  }
}

export const webtestRoutes: RouteModule = {
  // Run from the app's own origin, this would see the login token if the frame kept our origin.
  '/api/demo/webtest/storage': () =>
    page(
      '存储探测',
      `attempt('storage', function () { return localStorage.getItem('qv:token'); });
  attempt('parentStorage', function () { return parent.localStorage.getItem('qv:token'); });
  attempt('parentDocument', function () { return parent.document.title; });
  attempt('cookie', function () { return document.cookie; });`,
    ),

  // Tries to take the app's window elsewhere.
  '/api/demo/webtest/escape': () =>
    page(
      '跳转探测',
      `attempt('topLocation', function () { top.location.href = 'about:blank#escaped'; return 'moved'; });
  attempt('parentLocation', function () { parent.location.replace('about:blank#escaped'); return 'moved'; });`,
    ),
}
