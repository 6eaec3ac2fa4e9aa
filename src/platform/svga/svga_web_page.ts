import type { SvgaImage, SvgaMovie, SvgaTextLayout } from './types';

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Padded Base64 of the bytes. */
export function base64Of(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    out += B64[(n >> 18) & 63] + B64[(n >> 12) & 63];
    out += i + 1 < bytes.length ? B64[(n >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? B64[n & 63] : '=';
  }
  return out;
}

/** A picture as a data address that svgaplayerweb loads into an image slot. */
export function imageDataUrl(image: SvgaImage): string {
  return `data:${image.mimeType};base64,${base64Of(image.bytes)}`;
}

/** svgaplayerweb's text of a slot: its size in CSS pixels, an rgba colour, the family (with the weight it takes there). */
export interface SvgaPlayerText {
  readonly text: string;
  readonly size: string;
  readonly color: string;
  readonly family: string;
}

export function playerTextOf(t: SvgaTextLayout): SvgaPlayerText {
  const c = t.color >>> 0;
  const alpha = ((c >>> 24) & 255) / 255;
  // svgaplayerweb takes a CSS colour text, and this layer has no css() of its own.
  // eslint-disable-next-line no-restricted-syntax
  const color = `rgba(${(c >>> 16) & 255},${(c >>> 8) & 255},${c & 255},${alpha})`;
  return {
    text: t.text,
    size: `${t.fontSize}px`,
    color,
    family: t.fontWeight === 600 ? 'sans-serif; font-weight: 600' : 'sans-serif',
  };
}

/** What the web view page plays. */
export interface SvgaPageSetup {
  /** Base64 of the movie file. */
  readonly movie: string;
  /** 0 loops without end. */
  readonly loops: number;
  readonly contentMode: string;
  readonly images: Readonly<Record<string, string>>;
  readonly texts: Readonly<Record<string, SvgaPlayerText>>;
  /** Whether the page reports each frame. */
  readonly frames: boolean;
}

/** The page's set-up of a movie whose file was kept; null when there is none. */
export function svgaPageSetup(
  movie: SvgaMovie,
  loops: number,
  contentMode: string,
  frames: boolean,
): SvgaPageSetup | null {
  if (!movie.bytes || movie.bytes.length === 0) return null;
  const images: Record<string, string> = {};
  for (const [key, image] of movie.dynamicItem.images) images[key] = imageDataUrl(image);
  const texts: Record<string, SvgaPlayerText> = {};
  for (const [key, text] of movie.dynamicItem.texts) texts[key] = playerTextOf(text);
  return { movie: base64Of(movie.bytes), loops: loops > 0 ? loops : 0, contentMode, images, texts, frames };
}

/** JSON that stays data inside an inline script, whatever its texts hold ("</script>", "<!--", line separators). */
export function inlineScriptJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/** A message of the page: the movie started, a frame was drawn, the last loop ended, or it could not be played. */
export type SvgaPageMessage =
  { type: 'started' } | { type: 'frame'; frame: number } | { type: 'finished' } | { type: 'failed' };

/** Reads a message the page posted; null for anything else. */
export function readSvgaPageMessage(data: string): SvgaPageMessage | null {
  let v: unknown;
  try {
    v = JSON.parse(data);
  } catch {
    return null;
  }
  if (typeof v !== 'object' || v === null) return null;
  const m = v as { type?: unknown; frame?: unknown };
  switch (m.type) {
    case 'started':
    case 'finished':
    case 'failed':
      return { type: m.type };
    case 'frame':
      return typeof m.frame === 'number' && Number.isInteger(m.frame) && m.frame >= 0
        ? { type: 'frame', frame: m.frame }
        : null;
    default:
      return null;
  }
}

// The page reaches nothing outside itself: the movie and pictures arrive inline and are read from blob and data
// addresses. svgaplayerweb's protobuf decoder compiles its readers with Function, hence 'unsafe-eval'.
const POLICY =
  "default-src 'none'; script-src 'unsafe-inline' 'unsafe-eval'; img-src data: blob:; connect-src data: blob:; worker-src blob:; style-src 'unsafe-inline'";

const PAGE_SCRIPT = `(function () {
  var post = function (m) { window.ReactNativeWebView.postMessage(JSON.stringify(m)); };
  try {
    var s = window.__svgaSetup;
    var bin = atob(s.movie);
    var bytes = new Uint8Array(bin.length);
    for (var i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
    var url = URL.createObjectURL(new Blob([bytes]));
    var player = new SVGA.Player('#stage');
    var parser = new SVGA.Parser('#stage');
    player.loops = s.loops;
    player.clearsAfterStop = false;
    player.fillMode = 'Forward';
    player.setContentMode(s.contentMode);
    Object.keys(s.images).forEach(function (k) { player.setImage(s.images[k], k); });
    Object.keys(s.texts).forEach(function (k) { player.setText(s.texts[k], k); });
    var done = false;
    player.onFinished(function () { if (!done) { done = true; post({ type: 'finished' }); } });
    if (s.frames) player.onFrame(function (f) { post({ type: 'frame', frame: f }); });
    parser.load(url, function (v) {
      URL.revokeObjectURL(url);
      player.setVideoItem(v);
      player.startAnimation();
      post({ type: 'started' });
    }, function () { post({ type: 'failed' }); });
  } catch (_) {
    post({ type: 'failed' });
  }
})();`;

/** The web view page that plays one movie with svgaplayerweb (`script`, its browser build) and reports back. */
export function svgaPageHtml(script: string, setup: SvgaPageSetup): string {
  return [
    '<!DOCTYPE html><html><head><meta charset="utf-8">',
    `<meta http-equiv="Content-Security-Policy" content="${POLICY}">`,
    '<meta name="viewport" content="width=device-width,initial-scale=1,maximum-scale=1,user-scalable=no">',
    '<style>html,body{margin:0;padding:0;width:100%;height:100%;overflow:hidden;background:transparent}#stage{width:100%;height:100%}</style>',
    '</head><body><div id="stage"></div>',
    `<script>window.__svgaSetup = ${inlineScriptJson(setup)};</script>`,
    `<script>${script.replace(/<\/script/gi, '<\\/script')}</script>`,
    `<script>${PAGE_SCRIPT}</script>`,
    '</body></html>',
  ].join('');
}
