// Test support only: the stand-in API for a whole test file or describe block.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { resetHolders } from './network_fixture';
import { startStandIn, type StandInProcess } from './stand_in_process';

/**
 * Starts the stand-in before the first test of the enclosing block and stops
 * it after the last; before every test it forgets what earlier tests left and
 * the holders point the development environment at it afresh. Call it before
 * the block's own hooks, which then run after that reset.
 */
export function standInSuite(): StandInProcess {
  let running: StandInProcess | undefined;
  const current = (): StandInProcess => {
    if (!running) throw new Error('The stand-in is not running yet: use it inside a test or a hook.');
    return running;
  };
  beforeAll(async () => {
    running = await startStandIn();
  });
  afterAll(async () => {
    await running?.stop();
  });
  beforeEach(async () => {
    await current().reset();
    resetHolders(current().url);
  });
  return {
    get url() {
      return current().url;
    },
    reset: () => current().reset(),
    post: (path, body) => current().post(path, body),
    requests: (filter) => current().requests(filter),
    stop: () => current().stop(),
  };
}
