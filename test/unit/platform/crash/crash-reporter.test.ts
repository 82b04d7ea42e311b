import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { withStandInServer } from '../../../support/stand-in';
import { ConsoleCrashReporter } from '../../../../src/platform/crash';

const stand = withStandInServer();
afterEach(() => vi.restoreAllMocks());
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxMjM0NTY3ODkwIn0.c2lnbmF0dXJlLXNpZ25hdHVyZQ';

async function reports(): Promise<{ headers: Record<string, string>; body: unknown }[]> {
  await vi.waitFor(() => expect(stand.server.log.length).toBeGreaterThan(0));
  return stand.server.log.map((e) => ({ headers: e.headers, body: e.body }));
}

describe('ConsoleCrashReporter', () => {
  it('writes a console line and posts a report without the token, a signed query or credentials', async () => {
    const reporter = new ConsoleCrashReporter({
      reportUrl: `${stand.server.url}/crash-reports`,
      currentRoute: () => '/paginaPrincipalView',
    });
    await reporter.start();
    const error = new Error(
      `fallo con ${TOKEN} en ${stand.server.storageUrl}/a.pdf?X-Amz-Signature=abc`,
    );
    reporter.recordError(error, { source: 'render', componentStack: '\n    at HomeView' });
    const [report] = await reports();
    const text = JSON.stringify(report);
    expect(text).not.toContain(TOKEN);
    expect(text).not.toContain('X-Amz-Signature');
    expect(report.headers.authorization).toBeUndefined();
    expect(report.headers.cookie).toBeUndefined();
    expect(report.body).toMatchObject({
      source: 'render',
      route: '/paginaPrincipalView',
      error: expect.stringContaining('Error: fallo con'),
      componentStack: expect.stringContaining('HomeView'),
    });
    expect(console.error).toHaveBeenCalledWith(
      expect.stringMatching(/^\[crash\] render: Error: fallo con/),
    );
  });

  it('without a collecting address only writes the console line', async () => {
    const reporter = new ConsoleCrashReporter({ reportUrl: '' });
    await reporter.start();
    reporter.recordError(new Error('x'), { source: 'error' });
    expect(console.error).toHaveBeenCalledTimes(1);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(stand.server.log).toEqual([]);
  });

  it('refuses to start with an address that is not http(s)', async () => {
    await expect(
      new ConsoleCrashReporter({ reportUrl: 'javascript:alert(1)' }).start(),
    ).rejects.toThrow();
  });
});
