import type { DevArea } from '../server';

/** A liveness path that the start script and tests can poll. */
export const core: DevArea = {
  name: 'core',
  routes(app) {
    app.get('/__dev/health', (c) => c.text('ok'));
  },
};
