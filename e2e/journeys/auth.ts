/*
 * Drives the sign-in and registration screens in a browser, by password, by e-mailed code and by
 * creating an account, and checks what the forms refuse. A journey opens a form, fills and submits
 * it, then waits for the form to close before it looks at where the app has landed. The proof of a
 * session is the access token in the page's local storage, which the helpers poll for and the
 * registration journey uses to ask the service whose it is. The closing loop only walks through
 * the screens to take pictures in both colour schemes.
 */
import type { Page } from 'playwright-core';

import { assert, gone, journey, STORAGE_KEYS, visible, type JourneyContext, type Scheme } from '../lib';

/**
 * The heading of the sign-in form. Its arrival means the form is open, and its disappearance is
 * half of the test for being signed in.
 */
const WELCOME = 'Welcome back';

const emailField = (page: Page) => page.getByLabel('Email address', { exact: true });
const passwordField = (page: Page) => page.getByPlaceholder('Your password');
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function openSignIn(ctx: JourneyContext, options: { width?: number; scheme?: Scheme } = {}) {
  const page = await ctx.open('/login', options);
  await visible(page.getByText(WELCOME));
  return page;
}

/** Signed in: the modal has closed and the app holds a session. */
async function signedIn(page: Page) {
  await gone(page.getByText(WELCOME));
  // A closed form alone could mean it was merely dismissed, so the token is awaited as well. A
  // missing key and an empty string both count as not signed in.
  await page.waitForFunction((key) => !!localStorage.getItem(key), STORAGE_KEYS.access);
}

/**
 * The sign-in form has tabs of its own, so call this only after the form has closed; otherwise the
 * first selected tab could be "Password" or "Email code" instead of one from the app's tab bar.
 */
async function selectedTab(page: Page) {
  return page.locator('[role="tab"][aria-selected="true"]').first().getAttribute('aria-label');
}

async function signInWithCode(ctx: JourneyContext, page: Page, email: string) {
  // The segment is chosen from the keyboard: Space on a focused tab.
  await page.getByRole('tab', { name: 'Email code' }).focus();
  // Key presses go to whichever element has the focus, so the focus call has to come first.
  await page.keyboard.press(' ');
  await emailField(page).fill(email);
  await button(page, 'Email me a code').click();
  await visible(page.getByText(`Enter the 6-digit code we sent to ${email}.`));
  await visible(page.getByText('Resend in 30s'));
  // The mailbox is read only after the page says the code was sent.
  const code = await ctx.mailboxCode(email);
  // Letters typed along with the digits never reach the field.
  await page.getByLabel('6-digit code').fill(`${code.slice(0, 3)} a${code.slice(3)}9`);
  // With the code 123456 the field is given "123 a4569". Dropping the space and the letter leaves
  // 1234569, and the limit of six digits cuts the final 9.
  assert.equal(await page.getByLabel('6-digit code').inputValue(), code);
  await ctx.shot(page, 'auth-code-step');
  await button(page, 'Verify and sign in').click();
}

journey('the sign-in screen opens by its address, with both ways in and the legal line', async (ctx) => {
  const page = await openSignIn(ctx);
  await visible(page.getByText('Sign in to book, pay and manage your stays.'));
  assert.equal(await page.getByRole('tab', { name: 'Password' }).getAttribute('aria-selected'), 'true');
  await visible(page.getByRole('img', { name: 'Quenlo' }));
  for (const point of ['Verified stays', 'Secure payments', 'Free cancellation on many stays'])
    await visible(page.getByText(point));
  await visible(page.getByRole('link', { name: 'Terms' }));
  await visible(page.getByRole('link', { name: 'Privacy Policy' }));
  assert.equal(await button(page, 'Sign in').isDisabled(), true, 'nothing to send yet');

  // A malformed address is refused on the spot, with nothing sent.
  let sent = 0;
  // Must be listening before the button is pressed, or an early request would go uncounted.
  page.on('request', (req) => req.url().includes('/api/v1/auth/') && sent++);
  // The space sits inside the address, so trimming the ends cannot repair it.
  await emailField(page).fill('guest @example.in');
  await passwordField(page).fill('anything1');
  await button(page, 'Sign in').click();
  await visible(page.getByText('Enter a valid email, like you@example.com.'));
  // Read after the message has appeared, when the form has already dealt with the press.
  assert.equal(sent, 0);

  // From the keyboard alone: the footer link is reached and followed with Enter.
  await page.getByRole('link', { name: 'Create an account' }).focus();
  await page.keyboard.press('Enter');
  await visible(page.getByText('Create your account'));
  await page.getByRole('link', { name: 'Sign in' }).focus();
  await page.keyboard.press('Enter');
  await visible(page.getByText(WELCOME));
});

journey('signing in with the demo password, opened as the first screen, lands on Explore', async (ctx) => {
  const page = await openSignIn(ctx);
  // Spaces around the address and capital letters must not prevent signing in with the right
  // password.
  await emailField(page).fill(` ${ctx.demo.email.toUpperCase()} `);
  await passwordField(page).fill(ctx.demo.password);
  await button(page, 'Sign in').click();
  await signedIn(page);
  await visible(page.getByRole('tab', { name: 'Explore' }));
  assert.equal(await selectedTab(page), 'Explore');
  // There is no earlier screen to go back to when the form was opened by its own address, so the
  // app goes to its root. The journey that starts from /saved expects to return there instead.
  assert.equal(new URL(page.url()).pathname, '/');
  await ctx.shot(page, 'auth-after-password-sign-in');
});

journey('a wrong password shows the service’s message under the field and keeps what was typed', async (ctx) => {
  const page = await openSignIn(ctx);
  await emailField(page).fill(ctx.demo.email);
  await passwordField(page).fill('not-the-password-1');
  await button(page, 'Sign in').click();
  await visible(page.getByText('The email or password is incorrect.'));
  assert.equal(await emailField(page).inputValue(), ctx.demo.email);
  assert.equal(await passwordField(page).inputValue(), 'not-the-password-1');
  // A refusal must not leave the button disabled, since the second attempt below presses it
  // without touching the address.
  assert.equal(await button(page, 'Sign in').isEnabled(), true, 'ready for another try');
  await ctx.shot(page, 'auth-wrong-password');

  // The right password on the second try goes through.
  await passwordField(page).fill(ctx.demo.password);
  await button(page, 'Sign in').click();
  await signedIn(page);
});

journey('signing in with an e-mailed code closes the modal onto the screen that opened it', async (ctx) => {
  const page = await ctx.open('/saved');
  await visible(page.getByText('Sign in to save stays'));
  await button(page, 'Sign in').click();
  await visible(page.getByText(WELCOME));
  await signInWithCode(ctx, page, ctx.demo.email);
  await signedIn(page);
  assert.equal(new URL(page.url()).pathname, '/saved');
  assert.equal(await selectedTab(page), 'Wishlist');
  // The invitation has to vanish without a reload, which shows that the screen underneath noticed
  // the new session.
  await gone(page.getByText('Sign in to save stays'));
  await ctx.shot(page, 'auth-after-code-sign-in');
});

journey('registering a new account signs in at once', async (ctx) => {
  const page = await ctx.open('/register');
  await visible(page.getByText('Create your account'));

  // Everything empty: the four messages, and none for the optional phone.
  await button(page, 'Create account').click();
  for (const message of [
    'Enter your first name.',
    'Enter a valid email, like you@example.com.',
    'Use at least 8 characters.',
    'Please accept the terms to continue.',
  ]) {
    await visible(page.getByText(message));
  }
  // This check does not wait, so it has to follow the four messages, whose presence shows the form
  // has been checked.
  assert.equal(await page.getByText('Enter a valid phone number — digits only, like 9876543210.').count(), 0);
  await ctx.shot(page, 'auth-register-checks');

  // The current time in milliseconds keeps the address new on each run, so a repeat does not
  // collide with an account registered earlier.
  const email = `guest.${Date.now()}@example.in`;
  await page.getByLabel('First name', { exact: true }).fill('Kavya');
  await page.getByLabel('Last name', { exact: true }).fill('Iyer');
  await emailField(page).fill(email);
  await page.getByLabel('Mobile number', { exact: true }).fill('+91 98765-43210');
  // An inexact "Password" would match "Confirm password" too, and filling fails when two fields
  // match.
  await page.getByLabel('Password', { exact: true }).fill('Journey2026');
  await page.getByLabel('Confirm password', { exact: true }).fill('Journey2026');
  // Ticked from the keyboard, as a checkbox is: Space.
  await page.getByRole('checkbox').focus();
  await page.keyboard.press(' ');
  await gone(page.getByText('Please accept the terms to continue.'));
  assert.equal(await page.getByRole('checkbox').getAttribute('aria-checked'), 'true');
  // Started before the press and awaited after it. Listening only afterwards could miss a quick
  // answer and hang until the timeout.
  const created = page.waitForResponse((res) => res.url().endsWith('/api/v1/auth/register'));
  await button(page, 'Create account').click();
  const answer = await created;
  assert.equal(answer.status() < 300, true, `the service made the account (${answer.status()})`);
  // Looks at the body the form sent, not at what the service stored: "+91 98765-43210" must lose
  // its space and hyphen but keep the plus. A request without a body gives undefined and fails
  // here.
  assert.equal(JSON.parse(answer.request().postData() ?? '{}').phone, '+919876543210');

  await gone(page.getByText('Create your account'));
  await visible(page.getByRole('tab', { name: 'Explore' }));
  const tokens = await page.evaluate((key) => localStorage.getItem(key), STORAGE_KEYS.access);
  // Uses the token the page stored, so the answer shows that the new session belongs to the
  // account just registered.
  const me = await ctx.api<{ email: string; first_name: string }>('GET', '/me', undefined, tokens ?? '');
  assert.deepEqual([me.email, me.first_name], [email, 'Kavya']);
});

for (const scheme of ['light', 'dark'] as Scheme[]) {
  journey(`sign-in and registration at 390 and 768 (${scheme})`, async (ctx) => {
    for (const width of [390, 768]) {
      // Each width opens the form afresh, because the previous round ends on the registration
      // screen.
      const page = await openSignIn(ctx, { width, scheme });
      await page.waitForTimeout(400);
      await ctx.shot(page, `auth-login-${width}-${scheme}`);

      await page.getByRole('tab', { name: 'Email code' }).click();
      await visible(page.getByText('We’ll email you a one-time code — no password needed.'));
      await ctx.shot(page, `auth-login-code-${width}-${scheme}`);

      await page.getByRole('link', { name: 'Create an account' }).click();
      await visible(page.getByText('Create your account'));
      await page.waitForTimeout(400);
      await ctx.shot(page, `auth-register-${width}-${scheme}`);
      // The form scrolls inside the window: the end of it too.
      await button(page, 'Create account').scrollIntoViewIfNeeded();
      // If the button was already in view nothing scrolls, and this picture shows the same part of
      // the form as the one before.
      await ctx.shot(page, `auth-register-end-${width}-${scheme}`);
    }
  });
}
