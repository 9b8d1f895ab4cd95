/*
 * Runs the browser version of shareLink against made-up navigator objects and checks both the
 * outcome it returns and what reached the share sheet or the clipboard. Every shareLink case
 * installs its navigator before the call, because the global is read at call time, and the
 * original goes back afterwards. The wording for each outcome is checked apart from that, through
 * shareNotice.
 */
import { shareLink } from './share.web';
import { shareNotice } from './shareNotice';

const CONTENT = {
  message: 'Pine Cabin · Thu, 5 Mar 2026 – Sat, 7 Mar 2026 · Booking QBK7Q2M\nhttp://svc.test/stay/sea-breeze',
  url: 'http://svc.test/stay/sea-breeze',
};

function withNavigator(value: object) {
  // The property stays configurable so that the next case, and the restore after it, can define it
  // again.
  Object.defineProperty(globalThis, 'navigator', { value, configurable: true, writable: true });
}

/**
 * shareLink tells a closed sheet from a refusal by the error's name, so the name is set along with
 * the message.
 */
const named = (name: string) => Object.assign(new Error(name), { name });

describe('shareLink in the browser', () => {
  const original = globalThis.navigator;
  afterEach(() => withNavigator(original));

  it('uses the browser’s share sheet where it has one, with the whole message', async () => {
    const share = jest.fn(async () => undefined);
    const writeText = jest.fn(async () => undefined);
    withNavigator({ share, clipboard: { writeText } });
    await expect(shareLink(CONTENT)).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({ text: CONTENT.message });
    expect(writeText).not.toHaveBeenCalled();
  });

  it.each([
    ['no share sheet', {}, 'copied'],
    ['a share sheet that refuses', { share: jest.fn(async () => Promise.reject(named('NotAllowedError'))) }, 'copied'],
    ['a share sheet the guest closes', { share: jest.fn(async () => Promise.reject(named('AbortError'))) }, 'shared'],
  ])('with %s', async (_name, extra, outcome) => {
    const writeText = jest.fn(async () => undefined);
    // A working clipboard is present in all three cases, so an empty call list after AbortError
    // means that copying was skipped, not impossible.
    withNavigator({ clipboard: { writeText }, ...extra });
    await expect(shareLink(CONTENT)).resolves.toBe(outcome);
    // The whole message travels, the dates and the booking code with the link.
    expect(writeText.mock.calls).toEqual(outcome === 'copied' ? [[CONTENT.message]] : []);
  });

  // With no share function, shareLink goes straight to the clipboard: the first case ends at its
  // type check, the second in its catch.
  it.each([
    ['no clipboard', {}],
    [
      'a clipboard that refuses',
      { clipboard: { writeText: jest.fn(async () => Promise.reject(named('NotAllowedError'))) } },
    ],
  ])('fails with %s', async (_name, nav) => {
    withNavigator(nav);
    await expect(shareLink(CONTENT)).resolves.toBe('failed');
  });
});

describe('shareNotice', () => {
  it.each([
    ['shared', null],
    ['copied', 'Link copied — paste it anywhere to share.'],
    ['failed', 'Copy this link to share it: http://svc.test/stay/sea-breeze'],
  ] as const)('%s', (outcome, text) => {
    expect(shareNotice(outcome, CONTENT.url)).toBe(text);
  });
});
