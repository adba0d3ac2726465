/*
 * Checks the crash path from both ends: errors thrown while React renders inside `CrashBoundary`,
 * and error events dispatched on a page-like target. Both are expected to end in the `reported`
 * spy, which is installed as the crash reporter before each test. The spy is shared by the whole
 * module, so its calls have to be cleared between tests for the counts to mean anything.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { CrashBoundary } from './CrashBoundary';
import { type CrashReporter, installGlobalErrorHandlers, setCrashReporter } from './crashReporter';

const reported = vi.fn<CrashReporter['recordError']>();

beforeEach(() => {
  reported.mockReset();
  setCrashReporter({ recordError: reported });
});

afterEach(() => {
  // Puts the real `console.error` back after the boundary tests, so later tests print errors
  // again.
  vi.restoreAllMocks();
});

function Exploding({ when }: { when: boolean }) {
  if (when) throw new Error('drawing failed');
  return <p>drawn</p>;
}

describe('CrashBoundary', () => {
  beforeEach(() => {
    // React prints caught render errors; the report is what matters here.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  it('reports a rendering error with its component stack and shows nothing in its place', () => {
    render(
      <CrashBoundary>
        <Exploding when />
      </CrashBoundary>,
    );
    expect(screen.queryByText('drawn')).not.toBeInTheDocument();
    expect(reported).toHaveBeenCalledTimes(1);
    const [error, source, details] = reported.mock.calls[0]!;
    expect(error).toEqual(new Error('drawing failed'));
    expect(source).toBe('boundary');
    // The third argument is the component stack, so the name of the throwing component has to
    // appear in it.
    expect(details).toContain('Exploding');
  });

  it('stays empty at the same address and draws the children again at a new one', () => {
    const page = (path: string) => (
      <CrashBoundary resetKey={path}>
        <Exploding when={path === '/broken'} />
      </CrashBoundary>
    );
    const { rerender } = render(page('/broken'));
    // Same `resetKey`, so the failed children are not tried again; the count at the end would be 2
    // if they threw a second time.
    rerender(page('/broken'));
    expect(screen.queryByText('drawn')).not.toBeInTheDocument();
    rerender(page('/fine'));
    expect(screen.getByText('drawn')).toBeInTheDocument();
    expect(reported).toHaveBeenCalledTimes(1);
  });
});

describe('installGlobalErrorHandlers', () => {
  it.each([
    [
      'an uncaught error',
      () => new ErrorEvent('error', { error: new Error('boom'), message: 'boom' }),
      'error',
      new Error('boom'),
    ],
    [
      'an error event without an error object',
      () => new ErrorEvent('error', { message: 'Script error.' }),
      'error',
      'Script error.',
    ],
    [
      'a rejected promise nobody handled',
      () => Object.assign(new Event('unhandledrejection'), { reason: new Error('lost') }),
      'unhandledrejection',
      new Error('lost'),
    ],
  ])('sends %s to the crash reporter', (_case, makeEvent, source, error) => {
    // A private target keeps the dispatched event away from the real window and from the test
    // runner's own error handling.
    const page = new EventTarget();
    const uninstall = installGlobalErrorHandlers(page);
    page.dispatchEvent(makeEvent());
    uninstall();
    expect(reported).toHaveBeenCalledWith(error, source);
  });

  it('stops reporting once uninstalled', () => {
    const page = new EventTarget();
    // Installs and uninstalls in one step: the returned function is called at once, before the
    // event is sent.
    installGlobalErrorHandlers(page)();
    page.dispatchEvent(new ErrorEvent('error', { error: new Error('late') }));
    expect(reported).not.toHaveBeenCalled();
  });
});
