/**
 * Test page for the browser SQL driver on its own: nothing is opened until a test asks, so a
 * test decides when the connection opens and closes.
 */
import { openBrowserSqlDriver } from '../../../src/platform/sql/browser-sql-driver';

/** How each call ends within `waitMs`: its error message, "ok", or "pending" when it has not. */
function outcome(call: Promise<unknown>, waitMs: number): Promise<string> {
  return Promise.race([
    call.then(
      () => 'ok',
      (error: unknown) => (error instanceof Error ? error.message : String(error)),
    ),
    new Promise<string>((resolve) => setTimeout(() => resolve('pending'), waitMs)),
  ]);
}

const sqlHarness = {
  /** Opens the driver, closes it, then answers how a query and a second close end. */
  async callsAfterClose(waitMs: number): Promise<string[]> {
    const driver = await openBrowserSqlDriver('/cierre.db');
    await driver.query('SELECT 1 AS uno');
    await driver.close();
    return Promise.all([
      outcome(driver.query('SELECT 1 AS uno'), waitMs),
      outcome(driver.batch([{ sql: 'SELECT 1' }]), waitMs),
      outcome(driver.close(), waitMs),
    ]);
  },
};

declare global {
  interface Window {
    sqlHarness: typeof sqlHarness;
  }
}

window.sqlHarness = sqlHarness;
