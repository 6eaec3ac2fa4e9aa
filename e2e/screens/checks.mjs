// The layout checks the screen walk runs inside the page. Each returns a list of findings, one short
// text each ("who: what"), so the walk can print, count and match them against the known list.
// Kept whole: each check is handed to `page.evaluate` and runs in the page alone, so it carries its own helpers.

/**
 * Runs in the page: texts cut by a container, interactive elements over each other, content wider than the
 * screen, broken pictures. What moves between two looks 150 ms apart (a carousel turning, a marquee) is left
 * out: a slide half way through is not a layout.
 */
export async function layoutFindings() {
  const vw = window.innerWidth;
  const vh = window.innerHeight;
  const INTERACTIVE =
    'button, a[href], input, textarea, select, [role="button"], [role="link"], [role="switch"], [role="checkbox"], [role="radio"], [role="tab"], [role="slider"], [role="menuitem"], [tabindex]:not([tabindex="-1"])';
  const styleOf = (e) => getComputedStyle(e);
  const clips = (v) => v === 'hidden' || v === 'clip';
  const scrolls = (v) => v === 'auto' || v === 'scroll';
  const visible = (e) => e.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true });
  const label = (e) => {
    const id = e.closest('[data-testid]')?.getAttribute('data-testid');
    const text = (e.getAttribute('aria-label') || e.textContent || '').trim().replace(/\s+/g, ' ').slice(0, 24);
    return `${id ? `[${id}] ` : ''}${text ? `"${text}"` : `<${e.tagName.toLowerCase()}>`}`;
  };
  const intersects = (r, a) =>
    r.right > a.left + 1 && r.left < a.right - 1 && r.bottom > a.top + 1 && r.top < a.bottom - 1;
  const screen = { left: 0, top: 0, right: vw, bottom: vh };
  const big = (r) => r.width * r.height >= 0.85 * vw * vh;
  const isScroller = (e) => {
    if (e === document.body || e === document.documentElement) return false;
    const s = styleOf(e);
    return (
      (scrolls(s.overflowX) && e.scrollWidth > e.clientWidth + 1) ||
      (scrolls(s.overflowY) && e.scrollHeight > e.clientHeight + 1)
    );
  };
  // A dialog on top: only what it holds is looked at.
  const dialogs = [...document.querySelectorAll('[aria-modal="true"], [role="dialog"], [role="alertdialog"]')].filter(
    (d) => visible(d) && d.getBoundingClientRect().width > 0,
  );
  const scope = dialogs.length ? dialogs[dialogs.length - 1] : document.body;

  const all = [...scope.querySelectorAll('*')];
  const before = all.map((e) => e.getBoundingClientRect());
  await new Promise((r) => setTimeout(r, 150));
  const moving = new Set();
  // Where each element stood at the second look: the box checks read these, not a third look a carousel may be turning in.
  const stood = new Map();
  all.forEach((e, i) => {
    const a = before[i];
    const b = e.getBoundingClientRect();
    stood.set(e, b);
    if (Math.abs(a.left - b.left) > 0.5 || Math.abs(a.top - b.top) > 0.5) moving.add(e);
  });
  const rectOf = (e) => stood.get(e) ?? e.getBoundingClientRect();
  // A one-line or clamped text ends in an ellipsis; its inline runs are cut by it as meant.
  const ellipsized = (e) => {
    for (let a = e; a && a !== document.body; a = a.parentElement) {
      const as = styleOf(a);
      if (as.textOverflow === 'ellipsis' || (as.webkitLineClamp && as.webkitLineClamp !== 'none')) return true;
      if (as.display !== 'inline') return false;
    }
    return false;
  };

  const cut = [];
  const wide = [];
  const covered = [];
  const broken = [];

  // Texts: every element with text of its own.
  const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
  const seen = new Set();
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    if (!n.textContent.trim()) continue;
    const el = n.parentElement;
    if (!el || seen.has(el) || !visible(el) || moving.has(el)) continue;
    seen.add(el);
    const range = document.createRange();
    range.selectNodeContents(n);
    const r = range.getBoundingClientRect();
    if (r.width < 1 || r.height < 1 || !intersects(r, screen)) continue;
    const s = styleOf(el);
    if (ellipsized(el)) continue;
    if (el.closest('[aria-hidden="true"]')) continue;
    let why = null;
    if (
      (clips(s.overflowX) && el.scrollWidth > el.clientWidth + 1) ||
      (clips(s.overflowY) && el.scrollHeight > el.clientHeight + 2)
    )
      why = 'overflows its box';
    let clipped = { left: -Infinity, right: Infinity };
    let horizontallyScrolled = false;
    for (let a = el.parentElement; a && a !== document.body && !why; a = a.parentElement) {
      const as = styleOf(a);
      const ar = a.getBoundingClientRect();
      if (scrolls(as.overflowX) || scrolls(as.overflowY)) {
        // A scroller clips on the axis it does not scroll: a row of chips lower than its chips cuts them.
        if (
          scrolls(as.overflowX) &&
          clips(as.overflowY) &&
          intersects(r, ar) &&
          (r.top < ar.top - 2 || r.bottom > ar.bottom + 2)
        )
          why = `cut at ${Math.round(ar.height)} px high`;
        if (
          scrolls(as.overflowY) &&
          clips(as.overflowX) &&
          intersects(r, ar) &&
          (r.left < ar.left - 1 || r.right > ar.right + 1)
        )
          why = `cut at ${Math.round(ar.width)} px wide`;
        if (scrolls(as.overflowX)) horizontallyScrolled = true;
        break;
      }
      if (clips(as.overflowX) && intersects(r, ar) && (r.left < ar.left - 1 || r.right > ar.right + 1))
        why = `cut at ${Math.round(ar.width)} px wide`;
      else if (clips(as.overflowY) && intersects(r, ar) && (r.top < ar.top - 2 || r.bottom > ar.bottom + 2))
        why = `cut at ${Math.round(ar.height)} px high`;
      if (clips(as.overflowX))
        clipped = { ...clipped, left: Math.max(clipped.left, ar.left), right: Math.min(clipped.right, ar.right) };
    }
    if (why) cut.push(`${label(el)}: ${why}`);
    else if (
      !horizontallyScrolled &&
      (Math.max(r.left, clipped.left) < -1 || Math.min(r.right, clipped.right) > vw + 1)
    )
      wide.push(`${label(el)}: past the screen edge`);
  }

  // Boxes (a filled or bordered element: a chip, a badge, a button) cut by a container that clips them on an
  // axis it does not scroll: a row of chips lower than its chips. A picture larger than its frame is a crop.
  const filled = (s) =>
    (s.backgroundColor !== 'rgba(0, 0, 0, 0)' && s.backgroundColor !== 'transparent') ||
    (parseFloat(s.borderTopWidth) > 0 && s.borderTopStyle !== 'none' && !/rgba\(.*, 0\)$/.test(s.borderTopColor));
  for (const el of scope.querySelectorAll('div, span')) {
    const s = styleOf(el);
    if (!filled(s) || !el.textContent.trim() || !visible(el) || moving.has(el) || el.closest('[aria-hidden="true"]'))
      continue;
    const r = rectOf(el);
    if (r.width < 4 || r.height < 4 || !intersects(r, screen) || big(r)) continue;
    let why = null;
    for (let a = el.parentElement; a && a !== document.body && !why; a = a.parentElement) {
      const as = styleOf(a);
      const ar = rectOf(a);
      const cutY = clips(as.overflowY) && intersects(r, ar) && (r.top < ar.top - 2 || r.bottom > ar.bottom + 2);
      const cutX = clips(as.overflowX) && intersects(r, ar) && (r.left < ar.left - 2 || r.right > ar.right + 2);
      if (cutY && !scrolls(as.overflowY))
        why = `box ${Math.round(r.height)} px high cut at ${Math.round(ar.height)} px`;
      else if (cutX && !scrolls(as.overflowX))
        why = `box ${Math.round(r.width)} px wide cut at ${Math.round(ar.width)} px`;
      if (scrolls(as.overflowX) || scrolls(as.overflowY)) break;
    }
    if (why) cut.push(`${label(el)}: ${why}`);
  }

  // Horizontal rows that scroll with nothing of the next item showing past their edge.
  for (const row of scope.querySelectorAll('div')) {
    const s = styleOf(row);
    if (!scrolls(s.overflowX) || row.scrollWidth <= row.clientWidth + 1 || row.scrollLeft > 0 || !visible(row))
      continue;
    const rr = row.getBoundingClientRect();
    if (!intersects(rr, screen) || rr.height < 8) continue;
    const items = [...(row.firstElementChild?.children ?? [])]
      .map((e) => rectOf(e))
      .filter((r) => r.width > 4 && r.height > 4);
    // A pager (pages as wide as the row) shows one page at a time.
    if (items.length < 2 || items.some((r) => r.width >= rr.width * 0.9)) continue;
    const right = Math.min(rr.right, vw);
    const next = items.find((r) => r.right > right + 1);
    if (next && next.left >= right - 8) cut.push(`${label(row)}: the row scrolls with nothing past its edge showing`);
  }

  // The page itself wider than the screen.
  const doc = document.scrollingElement;
  if (doc && doc.scrollWidth > vw + 1) wide.push(`the page: ${doc.scrollWidth} px wide`);

  // Interactive elements over each other.
  const controls = [...scope.querySelectorAll(INTERACTIVE)].filter((e) => {
    if (!visible(e) || isScroller(e) || moving.has(e)) return false;
    const r = e.getBoundingClientRect();
    return r.width > 4 && r.height > 4 && !big(r) && intersects(r, screen);
  });
  const controlOf = (hit) => {
    for (let h = hit; h && h !== document.body; h = h.parentElement) {
      if (h.matches(INTERACTIVE) && !isScroller(h) && !big(h.getBoundingClientRect())) return h;
    }
    return null;
  };
  // The part of an element its clipping ancestors and the screen leave visible.
  const shownRect = (e) => {
    const r = e.getBoundingClientRect();
    let box = {
      left: Math.max(0, r.left),
      top: Math.max(0, r.top),
      right: Math.min(vw, r.right),
      bottom: Math.min(vh, r.bottom),
    };
    for (let a = e.parentElement; a && a !== document.body; a = a.parentElement) {
      const as = styleOf(a);
      if (as.overflowX === 'visible' && as.overflowY === 'visible') continue;
      const ar = a.getBoundingClientRect();
      box = {
        left: Math.max(box.left, ar.left),
        top: Math.max(box.top, ar.top),
        right: Math.min(box.right, ar.right),
        bottom: Math.min(box.bottom, ar.bottom),
      };
    }
    return { ...box, width: box.right - box.left, height: box.bottom - box.top };
  };
  const pairs = new Set();
  for (const e of controls) {
    // A sliver at a list's clipped edge is not looked at; the points stay a pixel inside what shows, as
    // hit testing rounds to whole pixels.
    const r = shownRect(e);
    if (r.width < 6 || r.height < 6) continue;
    const points = [
      [0.5, 0.5],
      [0.2, 0.2],
      [0.8, 0.2],
      [0.2, 0.8],
      [0.8, 0.8],
    ];
    for (const [fx, fy] of points) {
      const x = r.left + 1 + (r.width - 2) * fx;
      const y = r.top + 1 + (r.height - 2) * fy;
      const hit = document.elementFromPoint(x, y);
      if (!hit || e.contains(hit) || hit.contains(e)) continue;
      const over = controlOf(hit);
      if (!over || over === e || over.contains(e) || e.contains(over) || moving.has(over)) continue;
      const key = `${label(e)} under ${label(over)}`;
      if (!pairs.has(key)) {
        pairs.add(key);
        covered.push(key);
      }
      break;
    }
  }

  // Pictures that did not load, and the broken-picture icon drawn in their place.
  for (const img of scope.querySelectorAll('img')) {
    const src = img.getAttribute('src');
    if (src && img.complete && img.naturalWidth === 0) broken.push(`${label(img)}: ${src.slice(0, 80)}`);
  }
  for (const icon of scope.querySelectorAll('[data-testid="icon-broken-image"]')) {
    if (visible(icon) && intersects(icon.getBoundingClientRect(), screen))
      broken.push(`${label(icon.parentElement ?? icon)}: a broken-picture icon`);
  }
  // A picture pinned to both edges of its box (left and right, top and bottom) drawn at another size: it
  // reaches past its box or leaves part of it bare.
  for (const layer of scope.querySelectorAll('div')) {
    if (!/url\(/.test(styleOf(layer).backgroundImage)) continue;
    const pic = layer.parentElement;
    const box = pic?.parentElement;
    if (!pic || !box || !visible(pic)) continue;
    const ps = styleOf(pic);
    if (ps.position !== 'absolute') continue;
    const r = pic.getBoundingClientRect();
    const b = box.getBoundingClientRect();
    if (!intersects(r, screen)) continue;
    const px = (v) => parseFloat(v) || 0;
    const pinnedX = ps.left !== 'auto' && ps.right !== 'auto';
    const pinnedY = ps.top !== 'auto' && ps.bottom !== 'auto';
    const wantW = b.width - px(ps.left) - px(ps.right);
    const wantH = b.height - px(ps.top) - px(ps.bottom);
    if ((pinnedX && Math.abs(r.width - wantW) > 2) || (pinnedY && Math.abs(r.height - wantH) > 2))
      broken.push(
        `${label(pic)}: picture drawn ${Math.round(r.width)}×${Math.round(r.height)} in its ${Math.round(b.width)}×${Math.round(b.height)} box`,
      );
  }
  return { cut, wide, covered, broken };
}

/**
 * Runs in the page: the controls a shown toast lies over. A toast ignores touches, so the hit tests of the
 * layout checks look through it; the user still cannot see what it covers.
 */
export function toastFindings() {
  const INTERACTIVE =
    'button, a[href], input, textarea, select, [role="button"], [role="link"], [role="switch"], [role="checkbox"], [role="radio"], [role="tab"], [role="slider"], [role="menuitem"], [tabindex]:not([tabindex="-1"])';
  const vw = window.innerWidth;
  const vh = window.innerHeight;
  const shows = (e) => e.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true });
  const dialogs = [...document.querySelectorAll('[aria-modal="true"], [role="dialog"], [role="alertdialog"]')].filter(
    (d) => shows(d) && d.getBoundingClientRect().width > 0,
  );
  const scope = dialogs.length ? dialogs[dialogs.length - 1] : document.body;
  const found = [];
  for (const toast of document.querySelectorAll('[data-testid="toast"]')) {
    if (!shows(toast)) continue;
    const t = toast.getBoundingClientRect();
    for (const c of scope.querySelectorAll(INTERACTIVE)) {
      if (!shows(c) || c.closest('[aria-hidden="true"]')) continue;
      // A list or pane (it scrolls, or holds controls of its own) is the ground of its rows, not a control.
      const cs = getComputedStyle(c);
      const over = (v) => v === 'auto' || v === 'scroll';
      if (over(cs.overflowY) || over(cs.overflowX) || c.querySelector(INTERACTIVE)) continue;
      const r = c.getBoundingClientRect();
      if (r.width < 4 || r.height < 4 || r.width * r.height >= 0.85 * vw * vh) continue;
      if (r.right > t.left + 1 && r.left < t.right - 1 && r.bottom > t.top + 1 && r.top < t.bottom - 1) {
        const id = c.closest('[data-testid]')?.getAttribute('data-testid');
        const text = (c.getAttribute('aria-label') || c.textContent || '').trim().slice(0, 20);
        found.push(`${id ? `[${id}] ` : ''}"${text}" under the toast "${toast.textContent.trim().slice(0, 20)}"`);
      }
    }
  }
  return found;
}

/** Runs in the page: scrolls every vertical list to its end; answers how many were scrolled. */
export function scrollListsToEnd() {
  let n = 0;
  const dialogs = [...document.querySelectorAll('[aria-modal="true"], [role="dialog"], [role="alertdialog"]')].filter(
    (d) => d.checkVisibility() && d.getBoundingClientRect().width > 0,
  );
  const scope = dialogs.length ? dialogs[dialogs.length - 1] : document.body;
  for (const e of scope.querySelectorAll('*')) {
    const s = getComputedStyle(e);
    if (
      (s.overflowY === 'auto' || s.overflowY === 'scroll') &&
      e.scrollHeight > e.clientHeight + 20 &&
      e.clientHeight > 100 &&
      e.checkVisibility()
    ) {
      e.setAttribute('data-walk-list', String(n++));
      e.scrollTop = e.scrollHeight;
    }
  }
  return n;
}

/** Runs in the page: the lists' last items covered by an interactive element outside the list; the lists go back to their top. */
export function lastItemFindings() {
  const vw = window.innerWidth;
  const vh = window.innerHeight;
  const INTERACTIVE =
    'button, a[href], input, [role="button"], [role="link"], [role="switch"], [role="checkbox"], [role="tab"], [tabindex]:not([tabindex="-1"])';
  const found = [];
  for (const list of document.querySelectorAll('[data-walk-list]')) {
    const lr = list.getBoundingClientRect();
    const leaves = [];
    const walker = document.createTreeWalker(list, NodeFilter.SHOW_ELEMENT);
    for (let e = walker.nextNode(); e; e = walker.nextNode()) {
      if (e.children.length > 0 && !e.matches(INTERACTIVE) && e.tagName !== 'IMG') continue;
      const r = e.getBoundingClientRect();
      if (
        r.width < 4 ||
        r.height < 4 ||
        r.bottom > lr.bottom + 1 ||
        r.top < lr.top ||
        r.bottom > vh ||
        !e.checkVisibility({ checkOpacity: true })
      )
        continue;
      leaves.push([e, r]);
    }
    const bottom = Math.max(...leaves.map(([, r]) => r.bottom));
    for (const [e, r] of leaves.filter(([, r]) => r.bottom >= bottom - 48)) {
      const x = r.left + r.width / 2;
      const y = r.top + r.height / 2;
      if (x < 0 || x >= vw) continue;
      const hit = document.elementFromPoint(x, y);
      if (!hit || list.contains(hit) || hit.contains(list)) continue;
      const over = hit.closest(INTERACTIVE);
      const orr = over?.getBoundingClientRect();
      if (over && orr.width * orr.height < 0.85 * vw * vh) {
        const id = over.closest('[data-testid]')?.getAttribute('data-testid');
        found.push(
          `the list's last item "${(e.textContent || e.getAttribute('aria-label') || '').trim().slice(0, 20)}" under ${id ? `[${id}] ` : ''}"${(over.getAttribute('aria-label') || over.textContent || '').trim().slice(0, 20)}"`,
        );
        break;
      }
    }
    list.scrollTop = 0;
    list.removeAttribute('data-walk-list');
  }
  return found;
}

/**
 * Runs in the page: round pictures (a disc on a clear ground) cropped by a box of another shape, which cuts
 * the disc flat. Pictures of another origin cannot be read and are left out.
 */
export async function roundPictureFindings() {
  const vw = window.innerWidth;
  const vh = window.innerHeight;
  const found = [];
  const seen = new Map();
  const canvas = document.createElement('canvas');
  const g = canvas.getContext('2d', { willReadFrequently: true });
  const isRound = (img) => {
    if (seen.has(img.src)) return seen.get(img.src);
    let round = false;
    try {
      const w = (canvas.width = Math.min(img.naturalWidth, 200));
      const h = (canvas.height = Math.min(img.naturalHeight, 200));
      g.clearRect(0, 0, w, h);
      g.drawImage(img, 0, 0, w, h);
      const alpha = (fx, fy) => g.getImageData(Math.floor(w * fx), Math.floor(h * fy), 1, 1).data[3];
      const corners = [alpha(0.04, 0.04), alpha(0.96, 0.04), alpha(0.04, 0.96), alpha(0.96, 0.96)];
      round = corners.every((a) => a < 16) && alpha(0.5, 0.5) > 200 && alpha(0.5, 0.04) > 200;
    } catch {
      round = false;
    }
    seen.set(img.src, round);
    return round;
  };
  // A picture shown with cover: an <img> fitted by object-fit, or a layer drawn with background-size.
  const covered = [
    ...[...document.querySelectorAll('img')]
      .filter((img) => getComputedStyle(img).objectFit === 'cover')
      .map((img) => [img, img]),
    ...[...document.querySelectorAll('div')]
      .filter(
        (d) => getComputedStyle(d).backgroundSize === 'cover' && /url\(/.test(getComputedStyle(d).backgroundImage),
      )
      .map((d) => [d, d.parentElement?.querySelector(':scope > img')]),
  ];
  for (const [layer, img] of covered) {
    if (!img || !img.complete || img.naturalWidth === 0) continue;
    const r = layer.getBoundingClientRect();
    if (r.width < 8 || r.height < 8 || r.right < 0 || r.left > vw || r.bottom < 0 || r.top > vh) continue;
    const boxAspect = r.width / r.height;
    const picAspect = img.naturalWidth / img.naturalHeight;
    if (Math.abs(boxAspect / picAspect - 1) < 0.04 || !isRound(img)) continue;
    const id = layer.closest('[data-testid]')?.getAttribute('data-testid');
    found.push(`${id ? `[${id}] ` : ''}round picture cut flat in a ${Math.round(r.width)}×${Math.round(r.height)} box`);
  }
  return [...new Set(found)];
}
