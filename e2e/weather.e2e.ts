// The weather displays in Chromium against the development backend's seeded
// forecast: the map chip and its sheet, a day's sheet as the home strip asks
// for it, and the weather page, a route that no control leads to.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { openShell, type State } from './flows';
import { newPhone, screenshot, startStack, waitForState, type Phone, type Stack } from './harness';

/**
 * Only the time stamps matter here. They are in seconds, so they are multiplied by 1000 wherever a
 * Date is built.
 */
type Forecast = { hourly: { dt: number }[]; daily: { dt: number }[] };

/**
 * Starts a phone in the given language and returns the forecast from the app's own store. Expected
 * row counts thus come from the same data the displays use.
 */
async function open(stack: Stack, language: 'it' | 'en'): Promise<{ phone: Phone; forecast: Forecast }> {
  const phone = await newPhone(stack, { locale: language === 'en' ? 'en-GB' : 'it-IT' });
  // An init script runs before the page's own scripts, so the flag is already stored when the app
  // first looks for it. It must be added before openShell.
  await phone.page.addInitScript(`window.localStorage.setItem('@MVKA_HasViewMap', 'true')`);
  await openShell(stack, phone, language);
  const forecast = await waitForState(phone.page, (s) => (s as State).weather.weather as Forecast | undefined);
  return { phone, forecast };
}

/** Every temperature text on screen, which must be whole degrees. */
async function temperatures(phone: Phone, scope: string): Promise<string[]> {
  // The scope limits the result to one container, so temperatures elsewhere on the page do not
  // disturb the counts. The call does not wait for elements, so callers first wait for the
  // container.
  return phone.page.locator(`[data-testid="${scope}"] [data-testid="weather-temp"]`).allInnerTexts();
}

describe('weather displays', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    await stack?.stop();
  });

  // Registers one test per language; both run against the same stack, each with its own phone.
  for (const language of ['it', 'en'] as const) {
    it(`map chip opens all hours; a day's sheet lists that day's hours (${language})`, async () => {
      const { phone, forecast } = await open(stack, language);
      await phone.page.getByTestId('tab-inside_map').click();
      const chip = phone.page.getByTestId('map-weather');
      await chip.waitFor({ timeout: 20000 });
      // The chip shows the unit, as in `-3°C`, while the rows of the sheet end at the degree sign.
      assert.match(await chip.innerText(), /^-?\d+°C$/);
      // The shipped picture, not an outside address.
      const src = await chip.locator('img').first().getAttribute('src');
      // The lookahead rejects an absolute web address unless its host begins with the loopback
      // address; relative paths and data URIs pass. A missing source fails as well.
      assert.ok(src && !/^https?:\/\/(?!127\.0\.0\.1)/.test(src), String(src));
      await screenshot(phone.page, `weather-chip-${language}`);

      await chip.click();
      const sheet = phone.page.getByTestId('modal-info-weather');
      await sheet.waitFor({ timeout: 10000 });
      await phone.page.waitForTimeout(500); // the sheet fades in
      const title = language === 'it' ? 'Meteo di Marvek' : 'Weather in Marvek';
      assert.equal((await sheet.getByTestId('weather-title').innerText()).trim(), title);
      const all = await temperatures(phone, 'modal-info-weather');
      assert.ok(all.length > 5);
      for (const t of all) assert.match(t, /^-?\d+°$/);
      await screenshot(phone.page, `weather-sheet-all-${language}`);
      await sheet.getByTestId('modal-info-weather-close').click();
      await sheet.waitFor({ state: 'detached', timeout: 10000 });

      // The home strip's request for the first day: that day's hours only.
      const day = await phone.page.evaluate((dt) => new Date(dt * 1000).toLocaleDateString(), forecast.daily[0].dt);
      // Day texts are built and compared inside the page, because their format and day boundary
      // depend on the browser's locale and time zone, which may differ from those of the test
      // process.
      const hours = await phone.page.evaluate(
        ({ list, day }) => list.filter((h) => new Date(h.dt * 1000).toLocaleDateString() === day).length,
        { list: forecast.hourly, day },
      );
      await phone.page.evaluate(
        (data) => (window as unknown as { __MVKA__: { store: { dispatch(a: object): void } } }).__MVKA__.store.dispatch({ type: 'modals/setViewModals', payload: { name: 'modal_info_weather_dayly', overMap: false, data } }),
        { dt_day: day },
      );
      // The locator is resolved anew on each use, so the one from the first sheet also finds this
      // second one, which carries the same test id.
      await sheet.waitFor({ timeout: 10000 });
      await phone.page.waitForTimeout(500);
      assert.equal((await sheet.getByTestId('weather-title').innerText()).trim(), `${title} - ${day}`);
      // Equal counts show that the sheet was narrowed to the chosen day, where the first sheet
      // listed the hours without a day.
      assert.equal((await temperatures(phone, 'modal-info-weather')).length, hours);
      assert.doesNotMatch(await sheet.innerText(), /NaN|undefined/);
      await screenshot(phone.page, `weather-sheet-day-${language}`);
      await sheet.getByTestId('modal-info-weather-close').click();

      // The weather page, reached only by its route name.
      await phone.page.evaluate(() => (window as unknown as { __MVKA__: { navigate(n: string, p?: object): void } }).__MVKA__.navigate('Home', { screen: 'WeatherScreen' }));
      const page = phone.page.getByTestId('weather-screen');
      await page.waitFor({ timeout: 10000 });
      assert.ok((await page.innerText()).includes(language === 'it' ? 'Meteo delle prossime ore' : 'Weather for the next hours'));
      // The page applies no day filter: it must have one temperature for every hourly entry.
      assert.equal((await temperatures(phone, 'weather-screen')).length, forecast.hourly.length);
      await screenshot(phone.page, `weather-screen-${language}`);
      await page.getByTestId('weather-screen-back').click();
      await page.waitFor({ state: 'detached', timeout: 10000 });
      assert.deepEqual(phone.errors, []);
      await phone.close();
    });
  }
});
