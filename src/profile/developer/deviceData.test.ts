/*
 * Checks the tap threshold for developer mode and the conversion of device facts into rows.
 * Readers are passed in as functions that resolve or reject, so no real browser information is
 * involved.
 */
import { describe, expect, it } from 'vitest';
import { loadScreenTexts } from '#/l10n';
import { DeveloperTapCounter, deviceDataText, loadDeviceData, PlatformError } from './deviceData';

// the screens that show these texts load them with their code
await loadScreenTexts();

describe('developer tap counter', () => {
  it('turns developer mode on from the 7th tap, on every later one too', () => {
    // The counter adds first and then tests for more than 6: the sixth tap compares 6 and gives
    // false, the seventh compares 7 and gives true.
    const counter = new DeveloperTapCounter();
    const answers = Array.from({ length: 9 }, () => counter.tap());
    expect(answers).toEqual([false, false, false, false, false, false, true, true, true]);
  });

  it('starts at 0 for every new dialog', () => {
    // One counter stops just short of the threshold; a second must not inherit those six taps.
    const first = new DeveloperTapCounter();
    for (let i = 0; i < 6; i++) first.tap();
    expect(new DeveloperTapCounter().tap()).toBe(false);
  });
});

describe('device data', () => {
  it('keeps the keys in their order and shows a missing value as "null"', async () => {
    const data = await loadDeviceData(() => Promise.resolve({ osAndVersion: 'Android14', brand: 'Chromium', model: 'Pixel 7' }));
    expect(data.map(([key, value]) => [key, deviceDataText(value)])).toEqual([
      ['version.securityPatch', 'null'],
      ['version.sdkInt', 'null'],
      ['version.release', 'Android14'],
      ['version.previewSdkInt', 'null'],
      ['brand', 'Chromium'],
      ['model', 'Pixel 7'],
    ]);
  });

  // Both rows resolve rather than reject. Only the error's class decides between one explanatory
  // entry and an empty list, as the message is "no" in each.
  it.each([
    ['a platform error gives the error entry', new PlatformError('no'), [['Error:', 'Failed to get platform version.']]],
    ['any other failure gives no entries', new Error('no'), []],
  ])('%s', async (_name, error, expected) => {
    expect(await loadDeviceData(() => Promise.reject(error))).toEqual(expected);
  });
});
