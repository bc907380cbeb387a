// The page probes on small drawn pages of known faults: each fault is told, and its sound
// counterpart passes, so a walk that passes means what it says.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, openApp, type OpenedApp } from './harness';
import { faultsOf, probePage } from './page_probes';

// Registered at file level, so it runs after the suite's own afterAll has closed the app that
// lives in this browser.
afterAll(closeBrowser);

/**
 * The pseudo-element widens only the area that answers a tap, not the drawing. For a box 20 px
 * wide the inset is (20 - 48) / 2 = -14, so 14 px are added on each side to reach 48. A box wider
 * than 48 px gives a positive figure, which min() holds at 0px.
 */
const TOUCH_BOX = `
  .touch { position: relative; z-index: 0; }
  .touch::after { content: ''; position: absolute; z-index: -1; inset: min(0px, calc((100% - 48px) / 2)); }
`;

/**
 * Each entry lists one pattern for each fault the page must give, and an empty list means it must
 * pass. Where faulty and sound markup share a page, the sound part is held to silence by the
 * count. Figures follow from the markup: 260 px of content in a 200 px dialog is 60 px too wide.
 */
const cases: Array<{ name: string; html: string; faults: RegExp[] }> = [
  {
    name: 'a name cut by its box',
    html: '<div style="width:60px;overflow:hidden;white-space:nowrap">A long product name</div>',
    faults: [/layout: "A long product name" is cut by its box/],
  },
  {
    name: 'a name ended with an ellipsis',
    html: '<div style="width:60px;overflow:hidden;white-space:nowrap;text-overflow:ellipsis">A long product name</div>',
    faults: [],
  },
  {
    name: 'a name of many lines cut after two with an ellipsis, and one cut without',
    html: `<div style="width:80px;height:40px;line-height:20px;overflow:hidden;display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:2">
        One two three four five six seven</div>
      <div style="width:80px;height:40px;line-height:20px;overflow:hidden">Eight nine ten eleven twelve thirteen</div>`,
    faults: [/layout: "Eight nine ten eleven twelve thirteen" is cut by its box .* \(down\)/],
  },
  {
    name: 'two texts on one another',
    html: `<div style="position:relative;height:40px">
      <span style="position:absolute;top:0;left:0">Struck price</span>
      <span style="position:absolute;top:2px;left:10px">Product name</span></div>`,
    faults: [/layout: "(Struck price|Product name)" overlaps "(Struck price|Product name)"/],
  },
  {
    name: 'a pale text, and a large one that is readable at 3:1',
    html: '<p style="color:#bbbbbb">Order date</p><p style="color:#888888;font-size:24px">Heading</p>',
    faults: [/contrast: "Order date" #bbbbbb on #ffffff is 1\.\d\d:1 \(needs 4\.5:1\)/],
  },
  {
    name: 'white on a light green badge and on its darker shade',
    html: `<span style="background:#a5d2a8;color:#fff;font-size:10px">New</span>
      <span style="background:#418145;color:#fff;font-size:10px">Old</span>`,
    faults: [/contrast: "New" #ffffff on #a5d2a8 is 1\.70:1/],
  },
  {
    name: 'a small button, and one with a touch box around the same drawing',
    html: `<style>${TOUCH_BOX}</style>
      <div style="padding:40px"><button aria-label="Delete" style="width:20px;height:20px;padding:0"></button></div>
      <div style="padding:40px"><button class="touch" aria-label="Remove" style="width:20px;height:20px;padding:0"></button></div>`,
    faults: [/touch: Delete answers on 20x20/],
  },
  {
    name: 'a field half under a sheet that nothing scrolls away',
    html: `<div style="position:fixed;inset:0">
      <input aria-label="Notes" style="position:absolute;left:20px;bottom:60px;width:300px;height:60px;box-sizing:border-box">
      <div style="position:fixed;left:0;right:0;bottom:0;height:90px;background:#2f2482"></div></div>`,
    faults: [/layout: Notes lies partly under another layer/],
  },
  {
    name: 'a dialog holding content wider than itself',
    html: `<div role="dialog" aria-label="Reset" style="width:200px;overflow-y:auto">
      <div style="width:260px;height:20px"></div></div>`,
    faults: [/layout: Reset holds content 60 px wider than itself/],
  },
];

describe('the page probes', () => {
  let app: OpenedApp;
  let page: Page;
  beforeAll(async () => {
    // A blank page of the same phone-sized touch browser, with none of the app's own styles.
    app = await openApp({ language: 'en', path: '/?route=/locale-test' });
    // Taken from the app's context so that it inherits the same screen size and touch settings.
    // All the cases share it one after another.
    page = await app.context.newPage();
  });
  afterAll(() => app.close());

  it.each(cases)('tell_exactly_the_faults_of_$name', async ({ html, faults }) => {
    // Replaces the whole document, so nothing is left from the case before. The zero margin and
    // fixed font keep positions and text sizes from resting on browser defaults.
    await page.setContent(`<!doctype html><body style="margin:0;font:16px sans-serif">${html}</body>`);
    // No options are given, so nothing is allowed and the touch size is the default 48.
    const found = faultsOf(await probePage(page));
    // The count catches faults nobody asked for, which the patterns below would let by. The joined
    // list is the failure message.
    expect(found, found.join('\n')).toHaveLength(faults.length);
    // Order does not matter, but each pattern must match some line; the count alone would accept a
    // wrong fault in place of the right one.
    for (const fault of faults) expect(found.some((line) => fault.test(line)), `${fault} in ${found}`).toBe(true);
  });
});
