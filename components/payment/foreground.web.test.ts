/**
 * @jest-environment jsdom
 */
import { onForeground } from './foreground.web';

const become = (state: 'visible' | 'hidden') => {
  // The property must stay configurable: each call defines it again, and a second definition with
  // a new getter would otherwise throw.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
};

describe('onForeground in the browser', () => {
  it('calls back when the page shows again, not when it hides, and stops when asked', () => {
    const back = jest.fn();
    const stop = onForeground(back);
    become('hidden');
    expect(back).not.toHaveBeenCalled();
    become('visible');
    expect(back).toHaveBeenCalledTimes(1);
    stop();
    // A full hide and show after stopping; the count staying at one proves the listener is gone.
    become('hidden');
    become('visible');
    expect(back).toHaveBeenCalledTimes(1);
  });
});
