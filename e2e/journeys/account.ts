// The Profile tab, personal information and the password change, against the local service.
import type { Page } from 'playwright-core';

import {
  assert,
  gone,
  journey,
  oneTitle,
  STORAGE_KEYS,
  visible,
  type JourneyContext,
  type Scheme,
  type Tokens,
} from '../lib';

/**
 * The part of the account answer these journeys read. Last name and mobile can be null, as the
 * mobile is for an account made without one.
 */
type Me = {
  first_name: string;
  last_name: string | null;
  phone: string | null;
  phone_country: string | null;
  uid: string;
  overview: { trips: number; upcoming: number; reviews: number; wishlist: number };
};

/**
 * Shown on the Profile tab when nobody is signed in, so the journeys use it as the sign that a
 * session is absent or has ended.
 */
const WELCOME = 'Sign in to book, pay and keep all your stays in one place.';
/**
 * Without exact, Playwright matches part of a name and ignores case, so "1 Trips" would also
 * accept "11 Trips". A click also fails when two elements match, which a loose name makes
 * likelier.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * Asks the service directly with the session's own token, so what the screen shows can be compared
 * with a figure that did not come through the page.
 */
const me = (ctx: JourneyContext, session: Tokens) => ctx.api<Me>('GET', '/me', undefined, session.access_token);

/**
 * Widths from 600 up get the tall tablet window: 390 becomes 390 by 844, and 768 becomes 768 by
 * 1024.
 */
const sized = (width: number) => ({ width, height: width >= 600 ? 1024 : 844 });

for (const scheme of ['light', 'dark'] as Scheme[]) {
  journey(`Profile tab signed out and signed in at 390 and 768 (${scheme})`, async (ctx) => {
    const session = await ctx.login();
    const account = await me(ctx, session);
    // Opened without a session and kept open beside the signed-in page, because the loop at the
    // end photographs both.
    const out = await ctx.open('/profile', { scheme });
    await visible(out.getByText(WELCOME));
    await visible(button(out, 'Appearance'));
    await visible(button(out, 'List your property'));
    await visible(button(out, 'Terms of service'));
    // count() reads the page at that instant and does not wait, so a zero says something only
    // after the rows above have been found.
    assert.equal(await button(out, 'Support').count(), 0, 'no support row signed out');
    await visible(out.getByText(/^Quenlo · version \d+\.\d+\.\d+$/));
    await oneTitle(out, 'Profile');

    const page = await ctx.open('/profile', { scheme, session });
    await visible(page.getByText(account.uid));
    await oneTitle(page, 'Profile');
    // The counters are the service's own figures.
    const { trips, upcoming, reviews, wishlist } = account.overview;
    await visible(button(page, `${trips} Trips`));
    await visible(button(page, `${upcoming} Upcoming`));
    await visible(page.getByLabel(`${reviews} Reviews`));
    // The label was found just above, so a zero here means the tile exists but lacks the button
    // role, not that it is absent.
    assert.equal(await button(page, `${reviews} Reviews`).count(), 0, 'the reviews tile is not a button');
    await visible(button(page, `${wishlist} Saved`));
    await visible(button(page, 'Support'));
    // A row's hint is read with it.
    const hint = await button(page, 'Change password').evaluate(
      (row) => document.getElementById(row.getAttribute('aria-describedby') ?? '')?.textContent,
    );
    // A row without aria-describedby looks up an empty id and finds no element. The hint is then
    // undefined and the journey fails on this comparison, not with an error inside the page.
    assert.equal(hint, 'You’ll need to sign in again afterwards');
    await page.waitForTimeout(500);

    for (const width of [390, 768]) {
      await out.setViewportSize(sized(width));
      await page.setViewportSize(sized(width));
      await page.waitForTimeout(300);
      await ctx.shot(out, `profile-signed-out-${width}-${scheme}`);
      await ctx.shot(page, `profile-signed-in-${width}-${scheme}`);
      // The wheel acts on whatever lies under the pointer, so the pointer is first put over the
      // content: at 195, 400 for the narrow window and 384, 400 for the wide one.
      await page.mouse.move(width / 2, 400);
      await page.mouse.wheel(0, 3000);
      await page.waitForTimeout(300);
      await ctx.shot(page, `profile-signed-in-${width}-${scheme}-end`);
      // Scrolls back up so that the next width's first picture starts from the top. The wheel call
      // does not wait for the scrolling to end; the pause after the next resize covers it.
      await page.mouse.wheel(0, -3000);
    }
  });
}

journey('signing out from the Profile tab asks first and returns to the signed-out profile', async (ctx) => {
  // An account of its own gives this journey a known name to look for and a profile with no mobile
  // yet.
  const account = await ctx.newAccount('Kavya');
  const page = await ctx.open('/profile', { session: await ctx.login(account) });
  await visible(page.getByText('Kavya', { exact: true }));
  await visible(page.getByText('Mobile not added'));
  await visible(page.getByText(/^Quenlo · version \d+\.\d+\.\d+$/));

  await button(page, 'Sign out').click();
  const dialog = await visible(page.getByRole('dialog', { name: 'Sign out?' }));
  await visible(dialog.getByText('You can sign back in any time with your password or an emailed code.'));
  await ctx.shot(page, 'profile-sign-out-dialog');
  await dialog.getByRole('button', { name: 'Stay signed in' }).click();
  await gone(page.getByRole('dialog'));
  await visible(page.getByText('Kavya', { exact: true }));
  // The function runs inside the browser, where this module's variables do not exist, so the
  // storage key has to be passed in as an argument.
  assert.ok(await page.evaluate((key) => localStorage.getItem(key), STORAGE_KEYS.access), 'still signed in');

  // Escape is the cancel button too.
  await button(page, 'Sign out').click();
  await visible(page.getByRole('dialog', { name: 'Sign out?' }));
  await page.keyboard.press('Escape');
  // The dialog has to be closed before the next step presses the row that lies behind it.
  await gone(page.getByRole('dialog'));

  await button(page, 'Sign out').click();
  // The row and the dialog's confirming button share the name "Sign out", so the search is limited
  // to the dialog.
  await page.getByRole('dialog').getByRole('button', { name: 'Sign out' }).click();
  await visible(page.getByText(WELCOME));
  // getItem answers null only for a missing key, so a token overwritten with an empty string would
  // fail here.
  assert.equal(
    await page.evaluate((key) => localStorage.getItem(key), STORAGE_KEYS.access),
    null,
    'the tokens are gone',
  );
});

journey(
  'personal information: a refused mobile keeps what was typed; name and mobile are kept after a reload',
  async (ctx) => {
    const account = await ctx.newAccount('Rohan');
    const session = await ctx.login(account);
    const page = await ctx.open('/profile', { session });
    await button(page, 'Personal information').click();
    const first = await visible(page.getByLabel('First name', { exact: true }));
    // The tab under it is out of reach, its title included.
    await oneTitle(page, 'Personal information');
    assert.equal(await first.inputValue(), 'Rohan');
    assert.equal(await button(page, 'Save changes').isDisabled(), true, 'nothing changed yet');

    const phone = page.getByLabel('Phone', { exact: true });
    // Letters among the digits make the number invalid. The notice about verifying again appears
    // on the edit alone, while the refusal comes only once Save is pressed.
    await phone.fill('98ab76');
    await visible(page.getByText('A new number has to be verified again before it can receive booking updates.'));
    await button(page, 'Save changes').click();
    await visible(page.getByText('Enter a valid phone number — digits only, like 9876543210.'));
    assert.equal(await phone.inputValue(), '98ab76', 'the typed number stays for another try');
    await ctx.shot(page, 'personal-information-refused');

    // The trailing space is deliberate input: the service must end up with "Rohan". Text lookups
    // on the page collapse runs of spaces, so the comparison with the saved first name further
    // down is what proves the trimming.
    await first.fill('Rohan ');
    await page.getByLabel('Last name', { exact: true }).fill('Iyer');
    await phone.fill('9876501234');
    let puts = 0;
    // Attached after the refused attempt and before the double click, so it counts only the saves
    // of this step. The method test matters because reading the account uses the same address.
    page.on('request', (req) => req.method() === 'PUT' && req.url().endsWith('/api/v1/me') && puts++);
    await button(page, 'Save changes').dblclick();
    // Back on the tab, which shows the new values without any action.
    await visible(page.getByText('Rohan Iyer', { exact: true }));
    // Anchored only at the end, so a country code or spacing in front of the number is accepted.
    await visible(page.getByText(/9876501234$/));
    // Read once the tab shows the saved values, when both clicks have been handled and a second
    // request would already have been counted.
    assert.equal(puts, 1, 'a double tap saves once');

    // Reloading drops what the page held in memory, so a name kept only there would be lost.
    await page.reload();
    await visible(page.getByText('Rohan Iyer', { exact: true }));
    const saved = await me(ctx, session);
    assert.equal(saved.first_name, 'Rohan');
    assert.equal(saved.last_name, 'Iyer');
    assert.equal(saved.phone, '9876501234');
  },
);

for (const scheme of ['light', 'dark'] as Scheme[]) {
  journey(`personal information and password screens at 390 and 768 (${scheme})`, async (ctx) => {
    const session = await ctx.login(await ctx.newAccount('Neha'));
    const form = await ctx.open('/settings/profile', { scheme, session });
    await visible(form.getByLabel('First name', { exact: true }));
    await oneTitle(form, 'Personal information');
    // Typed but not saved, so the pictures show a form in the middle of an edit and the account
    // stays as it was.
    await form.getByLabel('Phone', { exact: true }).fill('98765');
    const password = await ctx.open('/settings/password', { scheme, session });
    await oneTitle(password, 'Change password');
    await password.getByLabel('Current password', { exact: true }).fill('whatever1');
    await password.getByLabel('New password', { exact: true }).fill('abcdefgh');
    // Both entries agree and have eight characters, which leaves the missing digit as the reason
    // for the refusal.
    await password.getByLabel('Confirm new password', { exact: true }).fill('abcdefgh');
    await button(password, 'Change password').click();
    // Refused on the phone, before anything is sent.
    await visible(password.getByText('Include at least one letter and one number in the new password.'));
    for (const width of [390, 768]) {
      await form.setViewportSize(sized(width));
      await password.setViewportSize(sized(width));
      await form.waitForTimeout(300);
      await ctx.shot(form, `personal-information-${width}-${scheme}`);
      await ctx.shot(password, `change-password-${width}-${scheme}`);
    }
  });
}

journey('changing the password signs out here and on the other browser; the new password signs in', async (ctx) => {
  const account = await ctx.newAccount('Tara');
  // The two pages get a login each, so the change has to end a session other than the one that
  // made it.
  const here = await ctx.open('/profile', { session: await ctx.login(account) });
  const there = await ctx.open('/profile', { session: await ctx.login(account) });
  // Proves the second page was signed in beforehand; otherwise finding it signed out later would
  // show nothing.
  await visible(there.getByText('Tara', { exact: true }));

  await button(here, 'Change password').click();
  await here.getByLabel('Current password', { exact: true }).fill(account.password);
  await here.getByLabel('New password', { exact: true }).fill('Fresh#2027x');
  await here.getByLabel('Confirm new password', { exact: true }).fill('Fresh#2027x');
  await here.getByRole('switch', { name: 'Show passwords' }).click();
  for (const label of ['Current password', 'New password', 'Confirm new password']) {
    // Any type but "password" passes, a missing attribute included, since browsers treat that as
    // plain text.
    assert.notEqual(await here.getByLabel(label, { exact: true }).getAttribute('type'), 'password', `${label} shown`);
  }
  // The Profile row that led here has the same name. The click works only if that row is out of
  // reach of role lookups, because two matches would make Playwright refuse.
  await button(here, 'Change password').click();
  await visible(here.getByText('Password changed'));
  await visible(
    here.getByText(
      'For your security, you’ve been signed out on every device, including this one. Sign in again with your new password.',
    ),
  );
  // Waits instead of reading once, so it does not matter whether the token is cleared just before
  // or just after the message appears.
  await here.waitForFunction((key) => localStorage.getItem(key) === null, STORAGE_KEYS.access);
  await ctx.shot(here, 'change-password-done');

  // The other browser finds out at its next call.
  await there.getByRole('tab', { name: 'Trips' }).click();
  await there.getByRole('tab', { name: 'Profile' }).click();
  await visible(there.getByText(WELCOME));

  await button(here, 'Sign in').click();
  await visible(here.getByText('Welcome back'));
  await here.getByLabel('Email address', { exact: true }).fill(account.email);
  await here.getByPlaceholder('Your password').fill('Fresh#2027x');
  await here.getByRole('button', { name: 'Sign in', exact: true }).click();
  await gone(here.getByText('Welcome back'));
  await visible(here.getByText('Tara', { exact: true }));
  // The account object still carries the password it was created with, so this login tries the old
  // one. It must reject, and with an error that matches one of these words; a login that succeeds
  // fails the journey.
  await assert.rejects(ctx.login(account), /401|not right|incorrect|password/i, 'the old password no longer signs in');
});
