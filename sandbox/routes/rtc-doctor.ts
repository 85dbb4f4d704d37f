/*
 * Serves a console that plays the doctor's side of a video room. The server only hands out one
 * fixed HTML string; the behaviour runs in the browser, where the page's script builds a WebRTC
 * engine on the `/rtc-signal` socket. The call buttons and the commands arriving on the
 * `/rtc-console` socket go through the same `actions` table, so both paths do the same work.
 * Joining has a fixed order: `./seat` settles which user to play, local media starts, `./sign`
 * returns the signature for that user, and then the engine enters the room. Taking a bill and
 * raising notices are plain HTTP posts, with `currentBill` choosing the bill.
 */
import type { RoutesModule } from '../context'

/**
 * The doctor page: a small console that joins a video room as the doctor, with its camera and
 * microphone or a generated test picture and tone, shares a second stream, leaves, and raises the
 * backend's notices about the bill. The controls under /__sandbox/rtc/doctor/... drive every open
 * doctor page the same way.
 */
export const DOCTOR_PAGE = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" />
<title>Veltara sandbox: doctor</title>
<style>
  body { font: 14px sans-serif; margin: 12px; background: #F5F7FA; color: #222 }
  fieldset { margin: 8px 0; border: 1px solid #ccd; border-radius: 6px }
  input { width: 9em }
  button { margin: 2px; padding: 4px 10px }
  video { width: 160px; height: 120px; background: #000; margin: 4px; border-radius: 4px }
  #log { max-height: 160px; overflow: auto; background: #fff; padding: 6px; font-size: 12px }
</style>
</head>
<body data-state="idle">
<h3>Doctor</h3>
<fieldset><legend>Call</legend>
  <label>room <input id="room" placeholder="S90001" /></label>
  <label>doctor <input id="user" value="doctor:1" /></label>
  <label><input type="checkbox" id="test" /> test picture and tone</label><br />
  <button id="join">join</button><button id="share">share second stream</button><button id="unshare">stop sharing</button><button id="leave">leave</button>
</fieldset>
<fieldset><legend>Backend notices</legend>
  <label>billId <input id="bill" placeholder="70001" /></label> <small>(empty: the newest open bill; the open bills: GET /__sandbox/consult/bills)</small><br />
  <button id="take" data-notice="ready">doctor took the bill</button><button data-notice="join">staff joins</button>
  <button data-notice="prescription">prescription</button><button data-notice="advice">advice</button><button data-notice="finish">doctor hangs up</button>
</fieldset>
<div><video id="local" muted autoplay playsinline></video><span id="remotes"></span></div>
<pre id="log"></pre>
<script type="module">
import { createWebRtcEngine } from './engine.js'

const $ = (id) => document.getElementById(id)
const log = (line) => { $('log').textContent = line + '\\n' + $('log').textContent }
const q = new URLSearchParams(location.search)
if (q.get('room')) $('room').value = q.get('room')
if (q.get('user')) $('user').value = q.get('user')
if (q.get('bill')) $('bill').value = q.get('bill')
if (q.get('test') === '1') $('test').checked = true
const wsOrigin = location.origin.replace(/^http/, 'ws')

/** A moving test picture with a tone. */
function testMedia(label, hue) {
  const canvas = document.createElement('canvas')
  canvas.width = 320
  canvas.height = 240
  const g = canvas.getContext('2d')
  let frame = 0
  setInterval(() => {
    frame++
    g.fillStyle = 'hsl(' + hue + ', 60%, 45%)'
    g.fillRect(0, 0, 320, 240)
    g.fillStyle = '#fff'
    g.font = '28px sans-serif'
    g.fillText(label, 20, 60)
    g.fillRect((frame * 4) % 320, 150, 40, 40)
  }, 66)
  const stream = canvas.captureStream(15)
  try {
    const audio = new AudioContext()
    const osc = audio.createOscillator()
    const gain = audio.createGain()
    gain.gain.value = 0.05
    osc.frequency.value = 440
    const out = audio.createMediaStreamDestination()
    osc.connect(gain).connect(out)
    osc.start()
    for (const t of out.stream.getAudioTracks()) stream.addTrack(t)
  } catch (e) { log('no tone: ' + e) }
  return stream
}

const engine = createWebRtcEngine({
  url: wsOrigin + '/rtc-signal',
  getUserMedia: async (c) => {
    if ($('test').checked) return testMedia('doctor', 200)
    try { return await navigator.mediaDevices.getUserMedia(c) } catch (e) { log('camera refused, test picture instead'); return testMedia('doctor', 200) }
  },
})
engine.onStreamsChanged(() => {
  const box = $('remotes')
  box.textContent = ''
  for (const userId of engine.remoteUsers()) {
    for (const kind of ['main', 'sub']) {
      const s = engine.remoteStream(userId, kind)
      if (!s) continue
      const v = document.createElement('video')
      v.autoplay = true; v.playsInline = true; v.muted = true
      v.dataset.user = userId; v.dataset.kind = kind
      v.srcObject = s
      box.appendChild(v)
    }
  }
})

const post = async (path, body) => (await fetch(path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })).json()

/** The bill the page acts on: the one it shows, the one its room is named after, else the newest open or running one. */
async function currentBill() {
  const shown = $('bill').value.trim() || ($('room').value.trim().match(/^S(\\d+)$/) ?? [])[1]
  if (!shown) {
    const bills = await (await fetch('/__sandbox/consult/bills')).json()
    const newest = bills.filter((b) => b.serviceStatus === 3 || b.serviceStatus === 4).at(-1)
    if (!newest) return ''
    $('bill').value = String(newest.billId)
  } else $('bill').value = shown
  if (!$('room').value.trim()) $('room').value = 'S' + $('bill').value
  return $('bill').value
}

async function join(roomId, userId) {
  if (roomId) $('room').value = roomId
  if (!$('room').value.trim()) await currentBill()
  const room = $('room').value.trim()
  if (!room) { log('no room'); return }
  // In a bill's room the page plays the bill's doctor (taking the bill when nobody has yet).
  const seat = await post('./seat', { roomId: room, userId: userId || $('user').value.trim() })
  $('user').value = seat.userId
  if (seat.billId) $('bill').value = String(seat.billId)
  const local = await engine.startLocalMedia({ video: true, audio: true })
  $('local').srcObject = local ?? null
  const sign = await (await fetch('./sign?userId=' + encodeURIComponent($('user').value))).json()
  engine.setVideoEncoderParam({ videoResolution: 112, videoBitrate: 1200, videoFps: 15, videoResolutionMode: 1 })
  engine.enterRoom({ sdkAppId: sign.sdkAppId, userId: sign.userId, userSig: sign.userSig, role: 20, scene: 0, strRoomId: room }, (e) => {
    log(JSON.stringify(e))
    if (e.type === 'enterRoom') document.body.dataset.state = 'in-room'
  })
}
const actions = {
  join: (m) => join(m?.roomId, m?.userId),
  share: () => engine.startSubStream(testMedia('shared', 30)),
  unshare: () => engine.stopSubStream(),
  leave: () => { engine.exitRoom(); document.body.dataset.state = 'idle' },
}
for (const name of Object.keys(actions)) $(name).onclick = () => actions[name]()
// "doctor took the bill" takes it as the take control does: the bill goes into service and the backend signals the patient.
$('take').onclick = async () => {
  const billId = await currentBill()
  const answer = await post('/__sandbox/consult/take', billId ? { billId: Number(billId) || billId } : {})
  if (answer.bill) {
    $('bill').value = String(answer.bill.billId)
    if (!$('room').value.trim()) $('room').value = 'S' + answer.bill.billId
  }
  log('take: ' + JSON.stringify(answer))
}
for (const b of document.querySelectorAll('[data-notice]:not(#take)')) {
  b.onclick = async () => {
    const billId = await currentBill()
    const answer = await post('./notice', { kind: b.dataset.notice, bill: { billId: Number(billId) || billId, sessionId: $('room').value.trim(), targetRealName: '李医生', targetUserMainRoleName: '医生', deptName: '全科' } })
    log(b.dataset.notice + ': ' + JSON.stringify(answer))
  }
}
const control = new WebSocket(wsOrigin + '/rtc-console')
control.onopen = () => { document.body.dataset.console = 'open' }
control.onmessage = (e) => {
  const m = JSON.parse(e.data)
  log('control: ' + m.command)
  actions[m.command]?.(m)
}
</script>
</body>
</html>
`

/**
 * Registers the page alone; the engine module, the seat, the signature, the notices and both
 * sockets that the page uses are registered by the rtc routes, and the bills by the consult ones.
 * Editing the page means editing a template literal: a backslash meant for the browser is doubled,
 * and a backtick or a dollar sign followed by a brace would be read by the server instead. For
 * example the room pattern written with `\\d+` reaches the browser as `\d+`, so room `S90001`
 * yields bill `90001`; with a single backslash the browser would get `d+` and match no digits.
 */
const routes: RoutesModule = (app) => {
  // The path has no trailing slash on purpose of resolution: from `/__sandbox/rtc/doctor` the
  // page's `./engine.js`, `./seat`, `./sign` and `./notice` resolve to `/__sandbox/rtc/engine.js`
  // and its siblings. Served as `/__sandbox/rtc/doctor/`, the same references would point below
  // `doctor/` and miss those routes. The query (`room`, `user`, `bill`, `test=1`) is not looked at
  // here; the page's script reads it from its own address to fill in the form. The charset matters
  // because the page holds Chinese text that it sends in the notices.
  app.get('/__sandbox/rtc/doctor', async (_req, reply) => reply.header('content-type', 'text/html; charset=utf-8').send(DOCTOR_PAGE))
}
export default routes
