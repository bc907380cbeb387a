/*
 * Checks how the fake device's location permission and position reads respond to the fields a test
 * sets.
 */
import { describe, expect, it } from 'vitest';
import { FakeDevice } from './fakes';
import type { PermissionState } from './services';

describe('the fake location service', () => {
  // Only 'prompt' takes the prepared answer: 'denied' with the answer 'granted' stays 'denied'.
  it.each<[PermissionState, PermissionState, PermissionState]>([
    ['prompt', 'granted', 'granted'],
    ['prompt', 'denied', 'denied'],
    ['prompt', 'prompt', 'prompt'],
    ['denied', 'granted', 'denied'],
    ['granted', 'denied', 'granted'],
  ])('a_request_from_%s_with_the_answer_%s_leaves_%s', async (before, answer, after) => {
    const device = new FakeDevice();
    device.locationPermission = before;
    device.locationRequestAnswer = answer;
    const location = device.platform().location;
    expect(await location.requestPermission()).toBe(after);
    expect(await location.checkPermission()).toBe(after);
    // Requests are counted even when the permission was already settled.
    expect(device.locationRequests).toBe(1);
  });

  it('a_failing_read_rejects_and_is_counted', async () => {
    const device = new FakeDevice();
    const location = device.platform().location;
    expect(await location.currentPosition()).toEqual(device.position);
    // Takes effect on the service obtained earlier, because it reads the device's fields at each
    // call.
    device.positionFails = true;
    await expect(location.currentPosition()).rejects.toThrow('position unavailable');
    expect(device.positionReads).toBe(2);
  });
});
