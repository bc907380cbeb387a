// Three probes over the page as drawn: text that is cut, spills off the screen, lies on other
// text or half under another layer; text whose contrast with what lies beneath it is below
// WCAG AA; and controls whose touch area is smaller than 48 x 48. Each gives one line per fault
// so a failing screen says what to mend.
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import type { Backend } from '../../server/src/backend';
import { artifactsDir } from './harness';

export interface ProbeOptions {
  /** Faults whose line matches one of these are left out (a known, accepted case). */
  allow?: RegExp[];
  /** Smallest touch area on each side, in CSS pixels. */
  touchSize?: number;
}

export interface ProbeReport {
  layout: string[];
  contrast: string[];
  touch: string[];
  /** How many texts and controls were looked at, so an empty screen cannot pass unseen. */
  textsSeen: number;
  controlsSeen: number;
}

/** Runs the three probes on what the page shows now. */
export async function probePage(page: Page, options: ProbeOptions = {}): Promise<ProbeReport> {
  const report = await page.evaluate(inPage, { touchSize: options.touchSize ?? 48 });
  const allowed = (line: string) => (options.allow ?? []).some((pattern) => pattern.test(line));
  return {
    ...report,
    layout: report.layout.filter((line) => !allowed(line)),
    contrast: report.contrast.filter((line) => !allowed(line)),
    touch: report.touch.filter((line) => !allowed(line)),
  };
}

/** The faults of a report in one list, empty when the screen passes. */
export function faultsOf(report: ProbeReport): string[] {
  return [
    ...report.layout.map((line) => `layout: ${line}`),
    ...report.contrast.map((line) => `contrast: ${line}`),
    ...report.touch.map((line) => `touch: ${line}`),
  ];
}

/**
 * Waits until the screen has come to rest: faces loaded, no spinner, the back end quiet for a
 * moment and the entry animations over.
 */
export async function settle(page: Page, backend?: Backend): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page
    .waitForFunction(() => document.querySelector('[role="progressbar"]') === null, undefined, { timeout: 5000 })
    .catch(() => undefined);
  if (backend) {
    let seen = -1;
    for (let i = 0; i < 40 && backend.log.length !== seen; i++) {
      seen = backend.log.length;
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  }
  await page.waitForTimeout(450);
}

/** A walk over screens that keeps every screen's faults, named by the screen, for one check. */
export class ScreenWalk {
  readonly faults: string[] = [];
  readonly seen: Array<{ screen: string; texts: number; controls: number }> = [];

  constructor(
    private readonly page: Page,
    private readonly backend?: Backend,
    private readonly options: ProbeOptions & { shots?: string } = {},
  ) {}

  /**
   * Lets the screen settle and probes it, then again with every list scrolled to its end (what
   * lies under a sheet at the end of a list can never be seen); `allow` adds this screen's
   * accepted cases.
   */
  async probe(screen: string, allow: RegExp[] = []): Promise<ProbeReport> {
    const report = await this.probeAsShown(screen, allow);
    const scrolled = await this.page.evaluate(() => {
      let moved = false;
      for (const el of document.querySelectorAll('*')) {
        const { overflowY } = getComputedStyle(el);
        if ((overflowY === 'auto' || overflowY === 'scroll') && el.scrollHeight > el.clientHeight + 1) {
          el.scrollTop = el.scrollHeight;
          moved = true;
        }
      }
      return moved;
    });
    if (scrolled) await this.probeAsShown(`${screen}, scrolled to the end`, allow);
    return report;
  }

  private async probeAsShown(screen: string, allow: RegExp[]): Promise<ProbeReport> {
    await settle(this.page, this.backend);
    const report = await probePage(this.page, { ...this.options, allow: [...(this.options.allow ?? []), ...allow] });
    this.seen.push({ screen, texts: report.textsSeen, controls: report.controlsSeen });
    if (this.options.shots) {
      fs.mkdirSync(artifactsDir, { recursive: true });
      const name = `${this.options.shots}-${screen}`.replace(/[^a-z0-9-]+/gi, '_');
      await this.page.screenshot({ path: path.join(artifactsDir, `${name}.png`) });
    }
    for (const line of faultsOf(report)) this.faults.push(`${screen}: ${line}`);
    return report;
  }

  /** Fails with every fault of the walk, one a line. */
  check(): void {
    if (this.faults.length) throw new Error(`${this.faults.length} faults:\n${this.faults.join('\n')}`);
  }
}

// Runs inside the page: everything it needs is declared here, nothing from the module around it.
function inPage({ touchSize }: { touchSize: number }): Omit<ProbeReport, never> {
  type Rgba = [number, number, number, number];
  interface Run {
    node: Text;
    el: Element;
    text: string;
    rects: DOMRect[];
    seenRects: DOMRect[];
    box: DOMRect;
  }
  const layout: string[] = [];
  const contrast: string[] = [];
  const touch: string[] = [];
  const vw = window.innerWidth;
  const vh = window.innerHeight;

  const short = (text: string) => (text.length > 40 ? `${text.slice(0, 40)}…` : text);
  const nameOf = (el: Element): string => {
    const label = el.getAttribute('aria-label') ?? el.getAttribute('title') ?? '';
    const text = (el.textContent ?? '').trim().replace(/\s+/g, ' ');
    return short(label || text || `<${el.tagName.toLowerCase()}>`);
  };

  const parseColor = (value: string): Rgba | null => {
    const m = value.match(/rgba?\(([^)]+)\)/);
    if (!m) return null;
    const parts = m[1].split(/[ ,/]+/).filter(Boolean).map(Number);
    return [parts[0], parts[1], parts[2], parts.length > 3 ? parts[3] : 1];
  };
  const over = (top: Rgba, bottom: Rgba): Rgba => {
    const a = top[3] + bottom[3] * (1 - top[3]);
    if (a === 0) return [0, 0, 0, 0];
    const mix = (i: number) => (top[i] * top[3] + bottom[i] * bottom[3] * (1 - top[3])) / a;
    return [mix(0), mix(1), mix(2), a];
  };
  const luminance = ([r, g, b]: Rgba) => {
    const lin = (c: number) => {
      const s = c / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
  };
  const ratio = (a: Rgba, b: Rgba) => {
    const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
    return (hi + 0.05) / (lo + 0.05);
  };
  const hex = ([r, g, b]: Rgba) =>
    `#${[r, g, b].map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')}`;

  const opacityOf = (el: Element | null): number => {
    let opacity = 1;
    for (let a = el; a; a = a.parentElement) opacity *= Number(getComputedStyle(a).opacity);
    return opacity;
  };
  const related = (a: Element, b: Element) => a === b || a.contains(b) || b.contains(a);
  const paints = (el: Element): boolean => {
    if (['IMG', 'SVG', 'svg', 'CANVAS', 'VIDEO', 'INPUT', 'TEXTAREA', 'SELECT', 'IFRAME'].includes(el.tagName))
      return Number(getComputedStyle(el).opacity) > 0.05;
    const style = getComputedStyle(el);
    if (Number(style.opacity) <= 0.05) return false;
    const bg = parseColor(style.backgroundColor);
    return (bg !== null && bg[3] > 0.05) || style.backgroundImage !== 'none';
  };

  // Hit-testing sees what is painted only while nothing is skipped for the pointer.
  const seeAll = document.createElement('style');
  seeAll.textContent = '* { pointer-events: auto !important; }';
  document.head.appendChild(seeAll);

  // A line thinner than this drawn over text (a strike-through) does not hide it.
  const thin = (el: Element) => {
    const r = el.getBoundingClientRect();
    return r.width < 4 || r.height < 4;
  };
  /** Whether `el` or a box around it that clips its content leaves (x, y) out. */
  const clippedAway = (el: Element, x: number, y: number): boolean => {
    for (let a: Element | null = el; a && a !== document.body; a = a.parentElement) {
      if (getComputedStyle(a).overflow === 'visible') continue;
      const r = a.getBoundingClientRect();
      if (x < r.left - 1 || x > r.right + 1 || y < r.top - 1 || y > r.bottom + 1) return true;
    }
    return false;
  };
  /** Whether the text of `el` at (x, y) is the topmost thing painted there. */
  const shownAt = (el: Element, x: number, y: number): boolean => {
    if (x < 0 || y < 0 || x >= vw || y >= vh || clippedAway(el, x, y)) return false;
    for (const hit of document.elementsFromPoint(x, y)) {
      if (related(hit, el) && (hit === el || hit.contains(el) || !paints(hit))) return true;
      if (el.contains(hit)) continue;
      if (paints(hit) && !thin(hit)) return false;
    }
    return false;
  };
  /** Whether a box around `el` can still scroll towards the side where it is hidden. */
  const canScrollFree = (el: Element, lowerHalf: boolean): boolean => {
    for (let a = el.parentElement; a; a = a.parentElement) {
      const overflowY = getComputedStyle(a).overflowY;
      if (overflowY !== 'auto' && overflowY !== 'scroll') continue;
      const room = lowerHalf ? a.scrollHeight - a.clientHeight - a.scrollTop : a.scrollTop;
      if (room > 1) return true;
    }
    return false;
  };

  const runs: Run[] = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
    const text = (node.textContent ?? '').trim();
    const el = node.parentElement;
    // An inert layer is a picture of a screen set aside (the shell beside the open drawer).
    if (!text || !el || el.closest('script, style, noscript, title, [inert]')) continue;
    const style = getComputedStyle(el);
    if (style.visibility !== 'visible' || opacityOf(el) < 0.05) continue;
    // The text without the spaces at its ends, which a wrapping box may let hang past its edge.
    const raw = node.textContent ?? '';
    const range = document.createRange();
    range.setStart(node, raw.length - raw.trimStart().length);
    range.setEnd(node, raw.trimEnd().length);
    const rects = [...range.getClientRects()].filter((r) => r.width > 1 && r.height > 1);
    if (rects.length === 0) continue;
    const box = range.getBoundingClientRect();
    if (box.right <= 0 || box.left >= vw || box.bottom <= 0 || box.top >= vh) continue;
    // Shown where any of its start, middle or end is the topmost thing drawn (a cut text
    // still shows its start).
    const clamp = (v: number, hi: number) => Math.min(Math.max(v, 1), hi - 1);
    const shown = rects.some((r) =>
      [r.left + 2, r.left + r.width / 2, r.right - 2].some((x) =>
        shownAt(el, clamp(x, vw), clamp(r.top + r.height / 2, vh)),
      ),
    );
    // The lines a box cuts away (past a two-line clamp) are laid out but not drawn.
    const seenRects = rects.filter((r) => !clippedAway(el, r.left + r.width / 2, r.top + r.height / 2));
    if (shown) runs.push({ node, el, text, rects, seenRects, box });
  }

  const selector = [
    'button',
    'a[href]',
    'input:not([type="hidden"])',
    'select',
    'textarea',
    '[role="button"]',
    '[role="link"]',
    '[role="tab"]',
    '[role="checkbox"]',
    '[role="radio"]',
    '[role="switch"]',
    '[role="menuitem"]',
    '[role="option"]',
    '[role="slider"]',
    '[role="combobox"]',
  ].join(',');

  // --- layout ---
  const cutOnPurpose = (el: Element, until: Element): boolean => {
    for (let a: Element | null = el; a && a !== until.parentElement; a = a.parentElement) {
      const style = getComputedStyle(a);
      // An ellipsis, or a fade at the edge, ends a text on purpose.
      const mask = style.maskImage || style.getPropertyValue('-webkit-mask-image') || 'none';
      if (style.textOverflow === 'ellipsis' || mask !== 'none') return true;
      const clamp = style.getPropertyValue('-webkit-line-clamp');
      if (clamp !== '' && clamp !== 'none') return true;
    }
    return false;
  };
  const scrollsAcross = (el: Element): boolean => {
    for (let a = el.parentElement; a; a = a.parentElement) {
      const { overflowX, overflowY, display, flexDirection, flexWrap } = getComputedStyle(a);
      const down = overflowY === 'auto' || overflowY === 'scroll';
      const row = display.endsWith('flex') && flexDirection.startsWith('row') && flexWrap === 'nowrap';
      if ((!down || row) && (overflowX === 'auto' || overflowX === 'scroll') && a.scrollWidth > a.clientWidth + 1)
        return true;
      // A track wider than the screen that a finger moves across (a carousel).
      if (a.getBoundingClientRect().width > vw + 1 && a.parentElement && getComputedStyle(a.parentElement).overflowX !== 'visible')
        return true;
    }
    return false;
  };
  for (const run of runs) {
    const where = `"${short(run.text)}"`;
    // Cut by a box that hides its overflow; past a box that scrolls along an axis, text out of
    // view along it is scrolled away, not cut.
    let scrollsX = false;
    let scrollsY = false;
    for (let a: Element | null = run.el; a && a !== document.body; a = a.parentElement) {
      const style = getComputedStyle(a);
      const scrolls = (value: string) => value === 'auto' || value === 'scroll';
      // Only a box that scrolls across alone (a row of chips) is meant to; one that scrolls down
      // cuts what is too wide for it.
      const row =
        style.display.endsWith('flex') && style.flexDirection.startsWith('row') && style.flexWrap === 'nowrap';
      const across = scrolls(style.overflowX) && (!scrolls(style.overflowY) || row);
      const hidesX = !scrollsX && style.overflowX !== 'visible' && !across;
      const hidesY = !scrollsY && (style.overflowY === 'hidden' || style.overflowY === 'clip');
      if (hidesX || hidesY) {
        const r = a.getBoundingClientRect();
        // A space hanging at a wrapped line's end is not a cut glyph.
        const slack = 0.3 * parseFloat(getComputedStyle(run.el).fontSize);
        const cutX = hidesX && run.rects.some((t) => t.left < r.left - slack || t.right > r.right + slack);
        const cutY = hidesY && run.rects.some((t) => t.top < r.top - 2 || t.bottom > r.bottom + 2);
        if ((cutX || cutY) && !cutOnPurpose(run.el, a)) {
          layout.push(`${where} is cut by its box ${nameOf(a)} (${cutX ? 'across' : 'down'})`);
          break;
        }
      }
      if (across) scrollsX = true;
      if (scrolls(style.overflowY)) scrollsY = true;
    }
    if ((run.box.left < -1 || run.box.right > vw + 1) && !scrollsAcross(run.el))
      layout.push(`${where} runs off the screen (${Math.round(run.box.left)}..${Math.round(run.box.right)})`);
    // Half under another layer: its middle is shown, one of its ends is not (text that runs off
    // the screen is told of above).
    for (const r of run.rects) {
      if (r.left < 0 || r.right > vw) continue;
      const y = r.top + r.height / 2;
      const xs = [r.left + 2, r.left + r.width / 2, r.right - 2];
      // A part its own box cuts away is told above, not here.
      const seenAt = (x: number, yy: number) =>
        x < 0 || x >= vw || yy < 0 || yy >= vh || clippedAway(run.el, x, yy) || shownAt(run.el, x, yy);
      const seen = xs.map((x) => seenAt(x, y));
      const ys = [r.top + 2, r.bottom - 2].map((yy) => seenAt(r.left + r.width / 2, yy));
      const partly = seen.some(Boolean) && (!seen.every(Boolean) || !ys.every(Boolean));
      if (partly && !canScrollFree(run.el, y > vh / 2)) {
        layout.push(`${where} lies partly under another layer`);
        break;
      }
    }
  }
  for (let i = 0; i < runs.length; i++)
    for (let j = i + 1; j < runs.length; j++) {
      const a = runs[i];
      const b = runs[j];
      if (a.el === b.el) continue;
      const hit = a.seenRects.some((ra) =>
        b.seenRects.some((rb) => {
          const across = Math.min(ra.right, rb.right) - Math.max(ra.left, rb.left);
          const down = Math.min(ra.bottom, rb.bottom) - Math.max(ra.top, rb.top);
          return across > 2 && down > 0.5 * Math.min(ra.height, rb.height);
        }),
      );
      if (hit) layout.push(`"${short(a.text)}" overlaps "${short(b.text)}"`);
    }

  // A box that scrolls down (a page, a dialog) holding content wider than itself cuts it.
  for (const el of document.querySelectorAll('*')) {
    const style = getComputedStyle(el);
    if (style.overflowY !== 'auto' && style.overflowY !== 'scroll') continue;
    const row = style.display.endsWith('flex') && style.flexDirection.startsWith('row') && style.flexWrap === 'nowrap';
    if (row || el.clientWidth === 0 || el.closest('[inert]')) continue;
    if (el.scrollWidth > el.clientWidth + 1)
      layout.push(`${nameOf(el)} holds content ${el.scrollWidth - el.clientWidth} px wider than itself`);
  }

  // A control half under another layer (a field under a sheet) that no scrolling brings clear.
  for (const el of document.querySelectorAll(selector)) {
    if (el.closest('[inert], [aria-hidden="true"]')) continue;
    const field = el.matches('input, textarea, [role="combobox"]') ? el.closest('.MuiInputBase-root') : null;
    const box = (field ?? el).getBoundingClientRect();
    if (box.width < 8 || box.height < 8) continue;
    if (box.left < 0 || box.top < 0 || box.right > vw || box.bottom > vh) continue;
    if (getComputedStyle(el).visibility !== 'visible' || opacityOf(el) < 0.05) continue;
    const inset = 3;
    const points = [
      [box.left + box.width / 2, box.top + box.height / 2],
      [box.left + inset, box.top + inset],
      [box.right - inset, box.top + inset],
      [box.left + inset, box.bottom - inset],
      [box.right - inset, box.bottom - inset],
    ];
    const seen = points.map(([x, y]) => {
      if (clippedAway(field ?? el, x, y)) return true;
      for (const hit of document.elementsFromPoint(x, y)) {
        if (related(hit, field ?? el)) return true;
        // A badge or a neighbour drawn over a corner is smaller than the control; a layer is not.
        const over = hit.getBoundingClientRect();
        if (paints(hit) && !thin(hit) && over.width * over.height >= box.width * box.height) return false;
      }
      return true;
    });
    if (seen.some(Boolean) && !seen.every(Boolean) && !canScrollFree(el, box.top + box.height / 2 > vh / 2))
      layout.push(`${nameOf(el)} lies partly under another layer`);
  }

  // --- contrast ---
  const backgroundAt = (el: Element, x: number, y: number): Rgba[] | 'picture' => {
    const stack = document.elementsFromPoint(x, y);
    const from = stack.findIndex((hit) => hit === el || hit.contains(el));
    const layers: Rgba[][] = [];
    for (const hit of from < 0 ? [] : stack.slice(from)) {
      if (thin(hit)) continue;
      if (hit === el && [getComputedStyle(el).backgroundClip].includes('text')) continue;
      if (['IMG', 'CANVAS', 'VIDEO', 'IFRAME'].includes(hit.tagName) && opacityOf(hit) > 0.05) return 'picture';
      const style = getComputedStyle(hit);
      const opacity = opacityOf(hit);
      if (style.backgroundImage !== 'none') {
        if (!style.backgroundImage.includes('gradient')) return 'picture';
        const stops = [...style.backgroundImage.matchAll(/rgba?\([^)]+\)/g)]
          .map((m) => parseColor(m[0]))
          .filter((c): c is Rgba => c !== null)
          .map((c): Rgba => [c[0], c[1], c[2], c[3] * opacity]);
        if (stops.length) layers.push(stops);
      }
      const bg = parseColor(style.backgroundColor);
      if (bg && bg[3] > 0) layers.push([[bg[0], bg[1], bg[2], bg[3] * opacity]]);
      if (layers.length && layers[layers.length - 1].every((c) => c[3] >= 0.999)) break;
    }
    // Every colour the text can lie on: the layers' colours composited from the bottom.
    let under: Rgba[] = [[255, 255, 255, 1]];
    for (const layer of layers.reverse()) under = layer.flatMap((top) => under.map((bottom) => over(top, bottom)));
    return under;
  };
  for (const run of runs) {
    if (run.el.closest(':disabled, [aria-disabled="true"]')) continue;
    const style = getComputedStyle(run.el);
    // Text drawn by its own background (a colour sweep) is judged at rest, in its first colour.
    const clipped = [style.backgroundClip, style.getPropertyValue('-webkit-background-clip')].includes('text');
    const color = clipped ? parseColor(style.backgroundImage) : parseColor(style.color);
    if (!color) continue;
    const size = parseFloat(style.fontSize);
    const large = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
    const needed = large ? 3 : 4.5;
    const r = run.rects.find((t) => t.top + t.height / 2 > 0 && t.top + t.height / 2 < vh) ?? run.rects[0];
    const x = Math.min(Math.max(r.left + r.width / 2, 1), vw - 1);
    const y = Math.min(Math.max(r.top + r.height / 2, 1), vh - 1);
    const under = backgroundAt(run.el, x, y);
    if (under === 'picture') continue;
    const fg: Rgba = [color[0], color[1], color[2], color[3] * opacityOf(run.el)];
    let worst = Infinity;
    let worstBg: Rgba = [255, 255, 255, 1];
    for (const bg of under) {
      const value = ratio(over(fg, bg), bg);
      if (value < worst) [worst, worstBg] = [value, bg];
    }
    if (worst < needed)
      contrast.push(
        `"${short(run.text)}" ${hex(over(fg, worstBg))} on ${hex(worstBg)} is ${worst.toFixed(2)}:1 (needs ${needed}:1)`,
      );
  }

  seeAll.remove();

  // --- touch areas ---
  const controls = [...document.querySelectorAll(selector)].filter((el) => {
    // A control that cannot be used (disabled, read-only, set aside) takes no taps.
    if (el.closest(':disabled, [aria-disabled="true"], [aria-readonly="true"], [inert]')) return false;
    const r = el.getBoundingClientRect();
    if (r.width < 1 || r.height < 1) return false;
    if (r.left < 0 || r.top < 0 || r.right > vw || r.bottom > vh) return false;
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    // A control inside another one (the input of a field, the label of a chip) is measured by the outer.
    const outer = el.parentElement?.closest(selector);
    if (outer && outer.contains(el) && hit && outer.contains(hit) && !el.contains(hit)) return false;
    return hit !== null && el.contains(hit);
  });
  // The screen's edge ends a touch area as well as its own edge does: a finger there lands inside.
  const hits = (el: Element, x: number, y: number) => {
    if (x < 0 || y < 0 || x >= vw || y >= vh) return true;
    const hit = document.elementFromPoint(x, y);
    return hit !== null && el.contains(hit);
  };
  for (const el of controls) {
    // A text field answers on its whole drawn box, not only on the line its text sits on.
    const field = el.matches('input, textarea, [role="combobox"]') ? el.closest('.MuiInputBase-root, label') : null;
    const target = field ?? el;
    const r = target.getBoundingClientRect();
    const cx = r.left + r.width / 2;
    const cy = r.top + r.height / 2;
    const reach = (dx: number, dy: number) => {
      let n = 0;
      while (n < touchSize && hits(target, cx + dx * (n + 1), cy + dy * (n + 1))) n++;
      return n;
    };
    // Along the middle lines, as far as the control still answers, capped a little past the goal.
    const width = reach(-1, 0) + reach(1, 0) + 1;
    const height = reach(0, -1) + reach(0, 1) + 1;
    // A control cut short by a layer over a list that can still scroll is brought clear by scrolling.
    if ((width < touchSize - 1 || height < touchSize - 1) && !canScrollFree(target, cy > vh / 2))
      touch.push(`${nameOf(el)} answers on ${width}x${height}`);
  }

  return { layout, contrast, touch, textsSeen: runs.length, controlsSeen: controls.length };
}
