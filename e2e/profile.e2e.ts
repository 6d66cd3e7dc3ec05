/*
 * Drives the user page in a browser against a started stack and checks what its form stores. One
 * test fills both sections, then follows the values into the page's state, the backend's document
 * and the recorded newsletter request, and finds them again after a reload. The other plants a
 * date of birth that is too recent and expects an alert on saving. Both tests share one stack but
 * register their own user on their own phone, so neither needs the other to have run.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { appErrors, openShell, openUserPage, register, takeAlert, type State, type User } from './flows';
import { newPhone, operator, screenshot, startStack, waitForState, type Stack } from './harness';

describe('the profile form', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    // If the stack fails to start, the variable is still undefined here; the optional call keeps
    // this hook from adding a second error to the first.
    await stack?.stop();
  });

  it('the profile form saves each kind of field and keeps them across a reload; the ring follows', async () => {
    const phone = await newPhone(stack);
    await openShell(stack, phone);
    const user = await register(phone, 'Elsa', 'elsa@demo.marvek.test');
    await openUserPage(phone);
    const page = phone.page;
    const completion = async () => (await page.getByTestId('user-completion').innerText()).trim();
    // Inside this test the names `before` and `after` are ring texts and hide the imported hooks.
    const before = await completion();
    await screenshot(page, 'profile-form');

    await page.getByTestId('section-1-modify').click();
    await page.getByTestId('input-first_name').fill('Elsa');
    await page.getByTestId('input-last_name').fill('Neri');
    await page.getByTestId('input-phone').fill('3331234567');
    await page.getByTestId('date-birth_date').click();
    // The picker's input takes year-month-day, while the record keeps day/month/year: 1990-05-20
    // is expected back as 20/05/1990.
    await page.getByTestId('picker-birth_date-input').fill('1990-05-20');
    await page.getByTestId('picker-birth_date').getByRole('button').last().click();
    await screenshot(page, 'profile-form-editing');
    await page.getByTestId('section-1-save').click();
    // The modify button coming back marks the end of the save, so the second section is not opened
    // while the first is still being written.
    await page.getByTestId('section-1-modify').waitFor({ timeout: 10000 });

    await page.getByTestId('section-2-modify').click();
    await page.getByTestId('open-favourite_area').click();
    await page.getByTestId('choice-favourite_area-games').click();
    await page.getByTestId('open-interests').click();
    await page.getByTestId('choice-interests-manga').click();
    await page.getByTestId('choice-interests-cosplay').click();
    await page.getByTestId('switch-newsletter').click();
    await page.getByTestId('section-2-save').click();
    await page.getByTestId('section-2-modify').waitFor({ timeout: 10000 });

    // Both fields tested here are filled in the second section, so a record that holds them
    // already includes the second save.
    const saved = await waitForState(page, (s) => {
      const u = (s as { user: { userFBRecord?: User } }).user.userFBRecord;
      return u?.favourite_area !== undefined && u.newsletter !== undefined ? u : undefined;
    });
    assert.equal(saved.first_name, 'Elsa');
    assert.equal(saved.birth_date, '20/05/1990');
    // The path is encoded because it travels as one query value: the slash in users/<uid> becomes
    // %2F.
    const profile = await operator<{ data: Record<string, unknown> }>(stack, 'GET', `doc?db=users&path=${encodeURIComponent(`users/${user.uid}`)}`);
    assert.equal(profile.data.last_name, 'Neri');
    assert.equal(profile.data.newsletter, true);
    // The seeded definition sends the newsletter request of the switch to the backend's own service.
    type Recorded = { method: string; path: string; query: string; body: Record<string, unknown>; status: number };
    let newsletter: Recorded[] = [];
    // Up to 40 readings 250 ms apart, so about ten seconds for the request to arrive; the loop
    // ends at the first reading that holds a POST.
    for (let tries = 0; tries < 40 && newsletter.length === 0; tries++) {
      newsletter = (await operator<{ requests: Recorded[] }>(stack, 'GET', 'requests?name=newsletter')).requests.filter((r) => r.method === 'POST');
      if (newsletter.length === 0) await page.waitForTimeout(250);
    }
    assert.equal(newsletter.length, 1, JSON.stringify(newsletter));
    assert.deepEqual(
      [newsletter[0].method, newsletter[0].path, newsletter[0].query, newsletter[0].status],
      ['POST', '/api/newsletter/subscribe', `?uid=${user.uid}`, 200],
    );
    // The name joins first name and surname, so the first section must be saved before the switch
    // is: the surname typed there is expected in the body.
    assert.deepEqual(newsletter[0].body, { mail: 'elsa@demo.marvek.test', name: 'Elsa Neri', uid: user.uid, source: 'app' });
    const after = await completion();
    assert.notEqual(after, before);

    await page.reload();
    await page.getByTestId('tab-bar').waitFor({ timeout: 20000 });
    await waitForState(page, (s) => ((s as State).user.userFBRecord ? true : undefined));
    await openUserPage(phone);
    assert.equal((await page.getByTestId('value-first_name').innerText()).trim(), 'Elsa');
    assert.equal((await page.getByTestId('value-birth_date').innerText()).trim(), '20/05/1990');
    assert.equal((await page.getByTestId('value-favourite_area').innerText()).trim(), 'Giochi');
    // The two interests may come in either order, and the s flag lets the dot cross a line break
    // between them.
    assert.match(await page.getByTestId('value-interests').innerText(), /Manga.*Cosplay|Cosplay.*Manga/s);
    assert.equal(await completion(), after);
    await screenshot(page, 'profile-form-saved');
    assert.deepEqual(appErrors(phone), []);
    await phone.close();
  });

  it('a date of birth outside its limits is refused with its alert', async () => {
    const phone = await newPhone(stack);
    await openShell(stack, phone);
    const user = await register(phone, 'Fabio', 'fabio@demo.marvek.test');
    const now = new Date();
    // Today's day and month three years back, well under the limit of 14. Months count from 0,
    // hence the + 1: 7 March 2030 gives 07/03/2027.
    const recent = `${String(now.getDate()).padStart(2, '0')}/${String(now.getMonth() + 1).padStart(2, '0')}/${now.getFullYear() - 3}`;
    await operator(stack, 'POST', 'rt/set', { instance: 'marvek-assistant-2025', path: `users/${user.uid}/birth_date`, value: recent });
    // The form must open on the planted date, so the page's own state has to hold it first.
    await waitForState(phone.page, (s) => ((s as { user: { userFBRecord?: User } }).user.userFBRecord?.birth_date === recent ? true : undefined));
    await openUserPage(phone);
    await phone.page.getByTestId('section-1-modify').click();
    await phone.page.getByTestId('section-1-save').click();
    assert.equal((await takeAlert(phone)).message, "Devi avere almeno 14 anni per usare l'app.");
    // Still editing, nothing stored.
    await phone.page.getByTestId('section-1-save').waitFor();
    const profile = await operator<{ exists: boolean; data?: Record<string, unknown> }>(stack, 'GET', `doc?db=users&path=${encodeURIComponent(`users/${user.uid}`)}`);
    // The planted date went in through `rt/set`, not through the form. This document is a separate
    // read, and a missing document or field passes too.
    assert.notEqual(profile.data?.birth_date, recent);
    await phone.close();
  });
});
