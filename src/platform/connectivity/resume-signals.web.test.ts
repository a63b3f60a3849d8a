/*
 * Runs the web resume signals in plain Node, with two EventTargets standing in for the window and
 * the document. Real events go through them, so both subscribing and unsubscribing are exercised.
 */
import { onResume } from './resume-signals.web';

// The browser's window and document, as far as the seam uses them.
const win = new EventTarget();
const doc = Object.assign(new EventTarget(), { visibilityState: 'hidden' });
const globals = globalThis as unknown as Record<string, unknown>;

beforeAll(() => {
  // Bound because EventTarget methods need their own target as receiver, while the code calls them
  // on globalThis.
  globals.addEventListener = win.addEventListener.bind(win);
  globals.removeEventListener = win.removeEventListener.bind(win);
  globals.document = doc;
});
afterAll(() => {
  delete globals.addEventListener;
  delete globals.removeEventListener;
  delete globals.document;
});

describe('resume signals on the web', () => {
  it('fires when the network is back and when the tab is shown again, not when it is hidden; stops when told', () => {
    const listener = jest.fn();
    const stop = onResume(listener);

    win.dispatchEvent(new Event('online'));
    doc.visibilityState = 'hidden';
    doc.dispatchEvent(new Event('visibilitychange'));
    doc.visibilityState = 'visible';
    doc.dispatchEvent(new Event('visibilitychange'));
    expect(listener).toHaveBeenCalledTimes(2);

    stop();
    // The document is still "visible" here, so a handler left behind would raise the count above
    // two.
    win.dispatchEvent(new Event('online'));
    doc.dispatchEvent(new Event('visibilitychange'));
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
