/*
 * Loads an SVGA movie and swaps its replaceable pictures and texts for those an info object lists.
 * loadDynamic picks the address, has the parser decode the movie and passes it to
 * applyDynamicItems, which changes that same movie in place. Pictures come from the CDN or from
 * inline Base64, and texts become one-line layouts. A movie that cannot be loaded fails the call,
 * whereas a picture that fails is logged or skipped and the rest go on.
 */
import { CdnUtils } from '@/core/utils/cdn_utils';
import { Logger } from '@/core/utils/logger';
import { getBytes } from '@/core/utils/plain_http_client';
import type { SvgaInfo, SvgaParam } from '@/models/share/svga_info';
import { type SvgaMovie, svgaParser, type SvgaTextLayout } from '@/platform/svga';

const WHITE = 0xffffffff;
const PNG_DATA_PREFIX = 'data:image/png;base64,';
const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Strict Base64 (padded, no blanks); null for anything else. */
export function decodeBase64(text: string): Uint8Array | null {
  if (text.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(text)) return null;
  const pad = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  const out = new Uint8Array((text.length / 4) * 3 - pad);
  let o = 0;
  for (let i = 0; i < text.length; i += 4) {
    // Four characters make 24 bits; "=" is not in the alphabet, so its -1 is raised to 0. "aGk="
    // gives 0x686900, and as one "=" makes the output two bytes long, only 0x68 and 0x69 are
    // written.
    const n = [0, 1, 2, 3].reduce((acc, k) => (acc << 6) | Math.max(0, B64.indexOf(text[i + k])), 0);
    for (const shift of [16, 8, 0]) if (o < out.length) out[o++] = (n >> shift) & 0xff;
  }
  return out;
}

/** A colour text as ARGB: "#" optional, six digits are opaque, eight carry alpha first; anything unreadable is white. */
export function parseSvgaColor(text: string): number {
  const hex = text.trim().replace('#', '');
  if (hex === '') return WHITE;
  const full = hex.length === 6 ? `FF${hex}` : hex;
  if (!/^[0-9a-fA-F]{1,8}$/.test(full)) return WHITE;
  return parseInt(full, 16) >>> 0;
}

/** The one-line layout of a "Text" item. */
export function textLayoutOf(p: SvgaParam): SvgaTextLayout {
  // The fallback also feeds maxWidth: size 0 with length 5 gives 16 × 5 = 80.
  const fontSize = p.textSize > 0 ? p.textSize : 16;
  const face = p.textTypeface.trim();
  const align = p.textAlignment.trim();
  return {
    text: p.content,
    fontSize,
    color: parseSvgaColor(p.textColor),
    fontWeight: face === 'mi_sans_medium' || face === 'italic_medium' ? 600 : 400,
    textAlign: align === 'align_center' ? 'center' : align === 'align_right' ? 'right' : 'left',
    textDirection: 'ltr',
    textScaleFactor: 1,
    maxLines: 1,
    ellipsis: '...',
    maxWidth: p.textLength >= 1 ? fontSize * p.textLength : null,
  };
}

/** SVGA animations with replaceable pictures and texts; keeps no cache. */
export class SvgaHelper {
  /**
   * svgUrl wins and is completed with the CDN base; fileUrl is only trimmed, so it must already be
   * a full address.
   */
  static resolveSvgaUrl(info: SvgaInfo | null | undefined): string {
    if (!info) return '';
    const svg = info.svgUrl.trim();
    if (svg !== '') return CdnUtils.fullCdnUrl(svg);
    return info.fileUrl.trim();
  }

  /** Downloads and decodes the movie, then fills its dynamic items. */
  static async loadDynamic(info: SvgaInfo | null | undefined): Promise<SvgaMovie> {
    const url = SvgaHelper.resolveSvgaUrl(info);
    // A null info also yields the empty address, so past this line info is known to exist, which
    // the `info!` below relies on.
    if (url === '') throw new TypeError('svga url is empty');
    const movie = await svgaParser().decodeFromUrl(url);
    await SvgaHelper.applyDynamicItems(movie, info!);
    return movie;
  }

  /** Replaces the movie's dynamic images and texts by the info's items, one after the other. */
  static async applyDynamicItems(movie: SvgaMovie, info: SvgaInfo): Promise<void> {
    const dyn = movie.dynamicItem;
    // Clearing comes first, so an item that fails leaves its key empty and not with an older
    // picture.
    dyn.clearDynamicObjects();
    for (const p of info.styleList) {
      switch (p.type.trim()) {
        case 'Img':
          try {
            const bytes = await getBytes(`${CdnUtils.fullCdnUrl(p.content.trim())}!350`);
            if (!bytes) throw new Error('empty picture');
            dyn.setDynamicImage(p.key, await svgaParser().decodeImage(bytes));
          } catch (e) {
            Logger.log('加载 SVGA 动态图片失败: ', e);
          }
          break;
        case 'Img_Base64': {
          const bytes = decodeBase64(p.content.trim().replace(PNG_DATA_PREFIX, ''));
          // This break leaves the switch, not the loop, so the next item still runs.
          if (!bytes || bytes.length === 0) break;
          try {
            dyn.setDynamicImage(p.key, await svgaParser().decodeImage(bytes));
          } catch (e) {
            Logger.log('加载 SVGA 动态图片失败: ', e);
          }
          break;
        }
        case 'Text':
          dyn.setDynamicText(p.key, textLayoutOf(p));
          break;
        default:
          break;
      }
    }
  }
}
