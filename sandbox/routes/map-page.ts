import type { RoutesModule } from '../context'

/**
 * A stand-in of the backend's hosted map page: it reads `lon` and `lat` from its hash query and
 * shows them, and posts them to the app that frames it.
 */
const PAGE =
  '<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>位置</title></head>' +
  '<body style="font-family:sans-serif;margin:0;background:#E8F0E0">' +
  '<div style="padding:16px"><h1 style="font-size:18px">实时位置</h1><p>经度 <b id="lon"></b></p><p>纬度 <b id="lat"></b></p></div>' +
  '<script>' +
  'var q=new URLSearchParams((location.hash.split("?")[1])||"");' +
  'document.getElementById("lon").textContent=q.get("lon")||"";' +
  'document.getElementById("lat").textContent=q.get("lat")||"";' +
  'parent.postMessage({lon:q.get("lon"),lat:q.get("lat"),note:"<b>已定位</b>"},"*");' +
  '</script></body></html>'

const routes: RoutesModule = (app) => {
  app.get('/pages/', async (_req, reply) => reply.type('text/html; charset=utf-8').send(PAGE))
}
export default routes
