/**
 * The video player: plays one address inside a host element. In the browser it is a `<video>`
 * element; the phone build puts its native player over the same host.
 */
export interface VideoPlayerOptions {
  src: string
  /** Starts playing at once. */
  autoplay?: boolean
  /** Shows the player's own controls (on by default). */
  controls?: boolean
  poster?: string
}

export type VideoPlayerEvent = 'play' | 'pause' | 'ended' | 'error'

export interface VideoPlayer {
  play(): Promise<void>
  pause(): void
  /** Stops and removes the player. */
  destroy(): void
  on(event: VideoPlayerEvent, handler: () => void): void
}

/** True for an address the player may load: http(s), or a file the app holds (`blob:`). */
export function isPlayableAddress(src: string): boolean {
  return /^(https?:|blob:|\/(?!\/))/i.test(src.trim())
}

/** Creates a player in `host`; an address that is not playable gives a player that shows nothing. */
export function createVideoPlayer(host: HTMLElement, options: VideoPlayerOptions): VideoPlayer {
  const video = document.createElement('video')
  video.className = 'vt-video-player'
  video.setAttribute('playsinline', '')
  video.setAttribute('webkit-playsinline', '')
  video.controls = options.controls ?? true
  video.preload = 'auto'
  if (options.poster && isPlayableAddress(options.poster)) video.poster = options.poster
  video.style.width = '100%'
  video.style.height = '100%'
  video.style.background = '#000'
  if (isPlayableAddress(options.src)) video.src = options.src
  host.appendChild(video)

  async function play(): Promise<void> {
    try {
      await video.play()
    } catch (e) {
      // A browser that refuses sound without a tap still plays the picture muted.
      if ((e as { name?: string })?.name !== 'NotAllowedError') throw e
      video.muted = true
      await video.play()
    }
  }

  if (options.autoplay && video.src) void play().catch(() => undefined)

  return {
    play,
    pause: () => video.pause(),
    destroy() {
      video.pause()
      video.removeAttribute('src')
      video.load()
      video.remove()
    },
    on(event, handler) {
      video.addEventListener(event, handler)
    },
  }
}
