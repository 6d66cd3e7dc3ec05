/**
 * Runs one task at a time: a call made while the previous task is still
 * running is dropped (a second tap on a link while the first one waits for
 * the identity token opens nothing more). Resolves true when the task ran.
 */
import { log } from '../../platform/log';

export function createSingleFlight() {
  let busy = false;
  return {
    async run(task: () => Promise<unknown>): Promise<boolean> {
      if (busy) return false;
      busy = true;
      try {
        await task();
        return true;
      } catch (error) {
        log.info('Operazione non riuscita', error instanceof Error ? error.message : 'errore');
        return true;
      } finally {
        busy = false;
      }
    },
    get busy() {
      return busy;
    },
  };
}
