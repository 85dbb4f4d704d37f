/*
 * Draws the chat's icons as SVG strings when the module loads and has them served under the asset
 * host's path. The keys are full paths below that prefix and keep the .png or .gif endings that
 * are requested, though the content is SVG. Own and received voice icons share one drawing: the
 * mirrored form maps x to 40 - x, so the dot at 10 moves to 30 and the waves open to the left.
 */
import type { RoutesModule } from '../context'
import { ASSET_HOST } from './assets'
import { servePictures } from '../pictures'

/**
 * Width and height also set the viewBox, so a shape drawn beyond them is cut off: in an 80 by 80
 * icon, x and y run from 0 to 80.
 */
const svg = (w: number, h: number, body: string) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">${body}</svg>`

/** Sound waves at the left (received) or mirrored (own), in a colour. */
const waves = (fill: string, mirrored: boolean) =>
  svg(
    40,
    40,
    `<g transform="${mirrored ? 'translate(40 0) scale(-1 1)' : ''}" fill="none" stroke="${fill}" stroke-width="3" stroke-linecap="round"><circle cx="10" cy="20" r="2" fill="${fill}"/><path d="M16 12a11 11 0 0 1 0 16"/><path d="M22 6a19 19 0 0 1 0 28"/></g>`,
  )

/** The chat's pictures, drawn here as SVG, by the names the screens ask for. */
const PICTURES: Record<string, string> = {
  'apk/qomz/cloud/no-avatar.png': svg(80, 80, '<rect width="80" height="80" rx="40" fill="#DDE3EA"/><circle cx="40" cy="32" r="14" fill="#fff"/><path d="M14 70c4-16 14-22 26-22s22 6 26 22z" fill="#fff"/>'),
  'apk/qomz/cloud/advice_icon.png': svg(88, 88, '<rect width="88" height="88" rx="16" fill="#EAF4FF"/><rect x="22" y="16" width="44" height="56" rx="6" fill="#3C9CFF"/><path d="M32 34h24M32 44h24M32 54h14" stroke="#fff" stroke-width="4" stroke-linecap="round"/>'),
  'apk/qomz/cloud/prescript.png': svg(88, 88, '<rect width="88" height="88" rx="16" fill="#E3F6EC"/><rect x="22" y="16" width="44" height="56" rx="6" fill="#00A621"/><text x="44" y="54" font-size="24" font-family="sans-serif" fill="#fff" text-anchor="middle">Rx</text>'),
  'apk/qomz/cloud/message/message_icon_service.png': svg(80, 80, '<rect width="80" height="80" rx="40" fill="#3C9CFF"/><path d="M22 30h36v22H38l-8 7v-7h-8z" fill="#fff"/>'),
  'apk/static/audio-msg.png': waves('#333', false),
  'apk/static/audio-msg-right.png': waves('#fff', true),
  'apk/static/audioc-icon-left.gif': waves('#3C9CFF', false),
  'apk/static/audioc-icon-right.gif': waves('#FFE8A0', true),
  'apk/static/chat-voice.png': svg(52, 52, '<circle cx="26" cy="26" r="24" fill="none" stroke="#555" stroke-width="3"/><rect x="21" y="12" width="10" height="18" rx="5" fill="#555"/><path d="M16 26a10 10 0 0 0 20 0M26 36v6" fill="none" stroke="#555" stroke-width="3"/>'),
  'apk/static/chat-keyboard.png': svg(52, 52, '<circle cx="26" cy="26" r="24" fill="none" stroke="#555" stroke-width="3"/><rect x="12" y="18" width="28" height="17" rx="3" fill="none" stroke="#555" stroke-width="3"/><path d="M18 30h16" stroke="#555" stroke-width="3"/>'),
}

/** The chat's pictures on the asset host. */
const routes: RoutesModule = (app) => {
  // The wildcard in assets.ts sits under this same prefix but looks in its own table alone, so a
  // picture added here is not found through it.
  servePictures(app, ASSET_HOST, PICTURES)
}
export default routes
