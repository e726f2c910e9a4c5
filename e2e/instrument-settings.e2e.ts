/*
 * Goes through the settings that concern instruments: the MIDI keyboard row with its picker and
 * messages, and the latency screen with its calibration. Each test chooses how the fake MIDI
 * access answers, if it needs any, then walks the launch flow to home and opens the settings from
 * there. The MIDI tests check the wording shown to the user, so a changed text fails them. The
 * latency test compares the screen with the figures of the page's own audio probe.
 */
import { expect, test } from '@playwright/test';
import { installFakeMidi, plugMidi, unplugMidi } from './fake-midi.ts';
import { goHome, screen } from './helpers/launch.ts';

test.describe('the MIDI keyboard row', () => {
  test('lists keyboards as they are plugged in and out, and keeps the one picked', async ({ page }) => {
    await installFakeMidi(page, 'grant');
    await goHome(page);
    await screen(page, 'HomeRoute').getByTestId('home-settings').tap();
    const row = screen(page, 'SettingRoute').getByTestId('setting-midi');
    await expect(row.getByTestId('setting-midi-detail')).toHaveText('No MIDI keyboard connected');
    await plugMidi(page, 'k1', 'Stage Keys');
    await plugMidi(page, 'k2', 'Mini Keys');
    const select = row.getByTestId('setting-midi-select');
    await expect(select.locator('option')).toHaveText(['All connected keyboards', 'Stage Keys', 'Mini Keys']);
    await select.selectOption('k2');
    await unplugMidi(page, 'k2');
    // The picked keyboard stays in the list after it is unplugged, now under its id instead of its
    // name, so the choice remains visible.
    await expect(select.locator('option')).toHaveText([
      'All connected keyboards',
      'Stage Keys',
      'k2 (not connected)',
    ]);
    // The choice has to outlive the page. After the reload nothing is selected by hand, so a value
    // of `k2` below can only come from what was kept.
    await page.reload();
    await goHome(page);
    await screen(page, 'HomeRoute').getByTestId('home-settings').tap();
    // The value is checked once the keyboard is back, when its option is an ordinary connected one
    // again.
    await plugMidi(page, 'k2', 'Mini Keys');
    await expect(screen(page, 'SettingRoute').getByTestId('setting-midi-select')).toHaveValue('k2');
  });

  // The two answers need different messages, since only a refusal can be undone in the browser's
  // settings. With `absent` the message is there without a tap on connect.
  for (const [answer, text] of [
    ['deny', 'MIDI access was refused. Allow it in the site settings of the browser.'],
    ['absent', 'This browser cannot use MIDI keyboards'],
  ] as const) {
    test(`says so plainly when MIDI is ${answer === 'deny' ? 'refused' : 'missing'}`, async ({ page }) => {
      await installFakeMidi(page, answer);
      await goHome(page);
      await screen(page, 'HomeRoute').getByTestId('home-settings').tap();
      const row = screen(page, 'SettingRoute').getByTestId('setting-midi');
      // Nothing is asked until the user asks for it.
      if (answer === 'deny') await row.getByTestId('setting-midi-connect').tap();
      await expect(row.getByTestId('setting-midi-detail')).toHaveText(text);
      // With no MIDI access there is nothing to choose from, so the picker is left out entirely
      // and not shown empty.
      await expect(row.getByTestId('setting-midi-select')).toHaveCount(0);
      // Nothing else changes: the other rows still work.
      await screen(page, 'SettingRoute').getByTestId('setting-ic_keyboard').tap();
      await expect(screen(page, 'KeyLabelRoute')).toBeVisible();
    });
  }
});

test('a MIDI service that fails to start says so, not that access was refused, and "Try again" asks again', async ({
  page,
}) => {
  await installFakeMidi(page, 'failOnce');
  await goHome(page);
  await screen(page, 'HomeRoute').getByTestId('home-settings').tap();
  const row = screen(page, 'SettingRoute').getByTestId('setting-midi');
  await row.getByTestId('setting-midi-connect').tap();
  await expect(row.getByTestId('setting-midi-detail')).toHaveText(
    'The MIDI service did not answer. Reconnect the keyboard and try again.',
  );
  // The connect button is the same element as before with a new label. Filtering by that label
  // makes the tap wait until the failure has been shown.
  await row.getByTestId('setting-midi-connect').filter({ hasText: 'Try again' }).tap();
  // The second request succeeds, and with no keyboard plugged in the row falls back to its
  // ordinary empty message.
  await expect(row.getByTestId('setting-midi-detail')).toHaveText('No MIDI keyboard connected');
});

test('the latency screen shows the reported delay and keeps a tap-along calibration', async ({ page }) => {
  test.setTimeout(60_000);
  await goHome(page);
  await screen(page, 'HomeRoute').getByTestId('home-settings').tap();
  await screen(page, 'SettingRoute').getByTestId('setting-ic_latency').tap();
  const latency = screen(page, 'LatencyRoute');
  // The probe gives both latencies in seconds. They are added before rounding, as in 0.010 + 0.025
  // giving 35 ms; rounding each one first could differ from the screen by a millisecond.
  const reported = await page.evaluate(() => {
    const a = window.__velotune!.audio!;
    return Math.round((a.baseLatency + a.outputLatency) * 1000);
  });
  await expect(latency.getByTestId('latency-reported')).toHaveText(`${reported} ms`);
  // Without a calibration, the delay in use is the reported one.
  await expect(latency.getByTestId('latency-in-use')).toHaveText(`${reported} ms`);

  // Too few taps: nothing is kept.
  await latency.getByTestId('latency-start').tap();
  const pad = latency.getByTestId('latency-pad');
  // The pad does not take taps straight away after the start, so the test waits until it is
  // enabled.
  await expect(pad).toBeEnabled({ timeout: 5000 });
  await pad.tap();
  await pad.tap();
  await expect(latency.getByTestId('latency-too-few')).toBeVisible({ timeout: 15_000 });
  await expect(latency.getByTestId('latency-offset')).toHaveCount(0);

  // Taps 60 ms after each click, dispatched by the page at the click times it was given.
  await page.evaluate(() => {
    // The listener is set before the calibration starts, so it receives the click times. They are
    // on the `performance.now()` clock: a click at 5000 seen at 4200 gives a timer of 860 ms and a
    // tap at 5060. Timing the taps inside the page keeps the test runner's own delays out of the
    // result.
    window.__velotune!.calibration!.onClicks((times) => {
      const pad = document.querySelector<HTMLElement>('[data-testid="latency-pad"]')!;
      for (const t of times)
        setTimeout(
          () => pad.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, pointerType: 'touch' })),
          t + 60 - performance.now(),
        );
    });
  });
  await latency.getByTestId('latency-start').tap();
  // Accepts 55 to 69 ms around the intended 60. The range reaches further upwards because timers
  // fire late rather than early.
  await expect(latency.getByTestId('latency-offset')).toHaveText(/^(5[5-9]|6[0-9]) ms$/, { timeout: 15_000 });
  // A finished calibration takes the place of the reported delay, so both fields must show the
  // same text.
  await expect(latency.getByTestId('latency-in-use')).toHaveText(
    await latency.getByTestId('latency-offset').innerText(),
  );
  await page.screenshot({ path: test.info().outputPath('latency-screen.png') });

  // Resetting drops the calibration, and the reported delay is in use again.
  await latency.getByTestId('latency-reset').tap();
  await expect(latency.getByTestId('latency-in-use')).toHaveText(`${reported} ms`);
});
