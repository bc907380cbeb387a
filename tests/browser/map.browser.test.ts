/*
 * Checks the map on a test page through the data attributes it puts on its own element and through
 * the text the page prints for its events. The first test covers a map that is not interactive:
 * what it draws, that a drag does not move it, and that a button can still move its camera. The
 * second turns interaction on and drags the map.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, languages, openApp } from './harness';
import { watchForeignRequests } from './address_kit';

afterAll(closeBrowser);

describe('the map', () => {
  it.each(languages)(
    'draws_markers_and_lines_on_its_own_blank_layer_and_moves_its_camera_in_%s',
    async (language) => {
      const app = await openApp({ language, path: '/?route=/map-test' });
      // The watcher fills this array while the test runs; it is compared with an empty list at the
      // end, after the map has drawn and moved.
      const foreign = watchForeignRequests(app);
      const { page } = app;
      try {
        const map = page.getByRole('img', { name: 'test map' });
        // Both conditions must hold on the same element. The attributes below are read once
        // without retrying, so the map has to be ready first.
        await map.and(page.locator('[data-ready="true"]')).waitFor();
        // The map stays left to right in Arabic too.
        expect(await map.getAttribute('dir')).toBe('ltr');
        expect(await map.getAttribute('data-tiles')).toBe('none');
        expect(await map.getAttribute('data-camera-zoom')).toBe('12');
        expect(JSON.parse((await map.getAttribute('data-markers'))!)).toEqual([
          { id: 'shop', title: 'Shop <b>one</b>', snippet: 'Corner', lat: 32.89, lng: 13.2 },
        ]);
        expect(JSON.parse((await map.getAttribute('data-polylines'))!)).toEqual([{ id: 'route', points: 2 }]);
        // The marker's title is text, never markup; the line is drawn; the blank layer fills the box.
        expect(await page.getByTitle('Shop <b>one</b>').count()).toBe(1);
        expect(
          await page.locator('.vorn-map path.leaflet-interactive, .vorn-map svg path').count(),
        ).toBeGreaterThan(0);
        expect(await page.locator('.vorn-map canvas').count()).toBeGreaterThan(0);

        // Not interactive: a drag leaves the camera where it was, and taps reach the box.
        const box = (await map.boundingBox())!;
        // The box is in page coordinates, as the mouse is: the drag runs from the map's centre to
        // 20 px inside its top left corner.
        await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
        await page.mouse.down();
        await page.mouse.move(box.x + 20, box.y + 20, { steps: 5 });
        await page.mouse.up();
        expect(await map.getAttribute('data-camera-lat')).toBe('32.8872');
        await map.tap();
        // Either count passes: one if only this tap is counted, two if the drag's press and
        // release were counted as a tap as well.
        await page.getByText('taps 2').or(page.getByText('taps 1')).waitFor();

        await page.getByRole('button', { name: 'move' }).click();
        // The page's text tells that the move has ended; the camera attributes are read only after
        // it.
        await page.getByText('moved 14.4746').waitFor();
        expect(await map.getAttribute('data-camera-lat')).toBe('32.1');
        expect(await map.getAttribute('data-camera-lng')).toBe('20.07');
        expect(await map.getAttribute('data-camera-zoom')).toBe('14.4746');
        await app.screenshot(`map-${language}`);
        expect(foreign).toEqual([]);
        expect(app.errors).toEqual([]);
      } finally {
        await app.close();
      }
    },
  );

  it('an_interactive_map_reports_a_drag_as_the_customers_move', async () => {
    const app = await openApp({ language: 'en', path: '/?route=/map-test' });
    const { page } = app;
    try {
      await page.getByRole('button', { name: 'toggle' }).click();
      // Once interactive, the map is found under the role `application` instead of `img`.
      const map = page.getByRole('application', { name: 'test map' });
      await map.and(page.locator('[data-ready="true"]')).waitFor();
      const box = (await map.boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      // Dragging 80 px to the left pulls the land west under the view, so the centre moves east
      // and its longitude must grow.
      await page.mouse.move(box.x + box.width / 2 - 80, box.y + box.height / 2 - 30, { steps: 8 });
      await page.mouse.up();
      // The idle report has to end in `true`, the flag that marks the move as the customer's own.
      await page.getByText(/idle .*,true$/).waitFor();
      expect(Number(await map.getAttribute('data-camera-lng'))).toBeGreaterThan(13.1913);
    } finally {
      await app.close();
    }
  });
});
