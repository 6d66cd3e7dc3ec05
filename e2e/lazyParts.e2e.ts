/*
 * These tests check when the app fetches its separately loaded script files, and how it recovers
 * when one can't be fetched. The first records the page's script requests and compares their names
 * with two lists: the start code, and the parts fetched ahead. The other two block one part before
 * the shell opens, look for the message, then lift the block and try again on the same page.
 * Sheets are opened by actions sent straight to the app's store, so no screen has to be visited to
 * ask for one.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { appErrors, openShell } from './flows';
import { newPhone, screenshot, startStack, waitForState, type Phone, type Stack } from './harness';

type St = { news: { list: { key: string; title: string }[] }; modals: { viewModal?: { name?: string } } };

/** The script files the page asked for, by the name before their hash. */
function recordScripts(phone: Phone): string[] {
  // The caller gets this same array, which keeps growing as requests come in, so a later look sees
  // new names. The listener must be attached before the page loads, or the start code's requests
  // are missed.
  const names: string[] = [];
  phone.page.on('request', (request) => {
    // A path ending in "MapArea-", 32 hex digits and ".js" is recorded as "MapArea". A file
    // without such an ending keeps its full name, and a file asked for twice is listed twice.
    if (request.resourceType() === 'script') names.push(new URL(request.url()).pathname.split('/').pop()!.replace(/-[0-9a-f]{32}\.js$/, ''));
  });
  return names;
}

/**
 * Asks for the news sheet as a link would, without a card to click. The news item is passed as an
 * argument because the function runs in the page.
 */
const askNews = (phone: Phone, news: unknown) =>
  phone.page.evaluate((data) => {
    const hooks = (window as unknown as { __MVKA__: { store: { dispatch(action: unknown): void } } }).__MVKA__;
    hooks.store.dispatch({ type: 'modals/setViewModals', payload: { name: 'modal_info_news', overMap: false, data } });
  }, news);

/**
 * Both failure tests look for this text in the toast, so it has to match the app's Italian
 * message.
 */
const PART_LOAD_ERROR = "Questa parte dell'app non si è potuta caricare: controlla la connessione e riprova.";

describe('parts of the app fetched on first use', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    await stack?.stop();
  });

  it("the first visit fetches the start code; the other tabs and the home tab's sheets come with their parts once the shell is drawn, any other part on its first request", async () => {
    const phone = await newPhone(stack);
    const scripts = recordScripts(phone);
    await openShell(stack, phone);
    // The start: nothing of the parts fetched later.
    const start = ['__expo-metro-runtime', '__common', 'index', 'lottie_light'];
    // The tabs (events, map, settings) and the home tab's sheets with the confirm dialog, each with its part,
    // and the host's own two dialogs;
    // the libraries that their screens and sheets share (top tabs, the hour slider, sharing) as they load;
    // the camera's code after the settings' part (its theme camera and scanner open at once);
    // the toasts' library at the first idle moment.
    const ahead = [
      'ProgrammeArea',
      'MapArea',
      'SettingsArea',
      'AccountArea',
      'HostDialogs',
      'TopTabsLibrary',
      'HourRangeSliderView',
      'ShareLayer',
      'CameraCode',
      'ToastLibrary',
    ];
    // The parts may arrive in any order, and each gets its own time limit; the message names the
    // one that didn't come.
    for (const part of ahead) await waitFor(() => scripts.includes(part), `the ${part} chunk fetched ahead of its first use`);
    // Runs once everything expected has been requested. Whatever is in neither list is left over
    // and shown by name, so a part that starts loading too early has to be added above or made to
    // wait.
    assert.deepEqual(
      scripts.filter((name) => !start.includes(name) && !ahead.includes(name)),
      [],
      'no other part before its use',
    );

    await phone.page.evaluate(() => {
      const hooks = (window as unknown as { __MVKA__: { store: { dispatch(action: unknown): void } } }).__MVKA__;
      hooks.store.dispatch({ type: 'modals/setViewModals', payload: { name: 'modal_event_filters', overMap: false, data: {} } });
    });
    // It came with the programme's part: no fetch of its own.
    await phone.page.getByTestId('filters-search').waitFor({ timeout: 10000 });

    const s = await waitForState(phone.page, (x) => ((x as St).news.list.length ? (x as St) : undefined), 20000);
    await phone.page.evaluate(() => {
      const hooks = (window as unknown as { __MVKA__: { store: { dispatch(action: unknown): void } } }).__MVKA__;
      hooks.store.dispatch({ type: 'modals/closeAllModals', payload: undefined });
    });
    // The filters must be gone before the news sheet is asked for, so that the two don't overlap.
    await phone.page.getByTestId('filters-search').waitFor({ state: 'detached', timeout: 10000 });
    await askNews(phone, s.news.list[0]);
    await phone.page.getByTestId('modal-info-news').waitFor({ timeout: 10000 });
    assert.deepEqual(appErrors(phone), []);
    await phone.close();
  });

  it('a sheet whose chunk cannot be fetched tells the visitor and opens on the next request', async () => {
    const phone = await newPhone(stack);
    // The block must stand before the shell opens, since this part is fetched ahead and not only
    // when the sheet is asked for. The pattern allows any hash, so a new build doesn't break it.
    await phone.page.route(/ProgrammeArea-[0-9a-f]+\.js$/, (route) => route.abort('internetdisconnected'));
    await openShell(stack, phone);
    const s = await waitForState(phone.page, (x) => ((x as St).news.list.length ? (x as St) : undefined), 20000);

    await askNews(phone, s.news.list[0]);
    await phone.page.getByTestId('mvka-toast').getByText(PART_LOAD_ERROR).waitFor({ timeout: 10000 });
    await phone.page.waitForTimeout(800);
    await screenshot(phone.page, 'lazy-sheet-failed');
    // The failed request must also be cleared from the store; a sheet still marked as open there
    // would be out of step with the screen, which shows none.
    await waitForState(phone.page, (x) => ((x as St).modals.viewModal ? undefined : true), 5000);
    assert.equal(await phone.page.getByTestId('modal-info-news').count(), 0);

    await phone.page.unroute(/ProgrammeArea-[0-9a-f]+\.js$/);
    // The page isn't reloaded, so this passes only if the app fetches the part again instead of
    // keeping the first failure.
    await askNews(phone, s.news.list[0]);
    await phone.page.getByTestId('modal-info-news').waitFor({ timeout: 10000 });
    await phone.close();
  });

  it('a tab whose chunk cannot be fetched shows the message and a button that fetches it again', async () => {
    const phone = await newPhone(stack);
    await phone.page.route(/SettingsArea-[0-9a-f]+\.js$/, (route) => route.abort('internetdisconnected'));
    await openShell(stack, phone);
    await phone.page.getByTestId('tab-inside_settings').click();
    // The tab itself shows the way to try again, while the toast gives the reason; both must be
    // there.
    await phone.page.getByTestId('screen-SettingsScreen-retry').waitFor({ timeout: 10000 });
    await phone.page.getByTestId('mvka-toast').getByText(PART_LOAD_ERROR).waitFor({ timeout: 10000 });
    await phone.page.waitForTimeout(800);
    await screenshot(phone.page, 'lazy-tab-failed');

    await phone.page.unroute(/SettingsArea-[0-9a-f]+\.js$/);
    // Lifting the block alone isn't the test: the settings must come from pressing the button.
    await phone.page.getByTestId('screen-SettingsScreen-retry').click();
    await phone.page.getByTestId('settings-home').waitFor({ timeout: 10000 });
    await phone.close();
  });
});

/**
 * Polls a condition held in the test process, such as the recorded names, where the page's own
 * waits can't help. It checks before it sleeps, so a condition already true returns at once;
 * otherwise it looks again about every 100 ms and fails with `what` after the limit.
 */
async function waitFor(check: () => boolean, what: string, timeoutMs = 15000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > deadline) assert.fail(what);
    await new Promise((done) => setTimeout(done, 100));
  }
}
