import { catalogue, type Catalogue } from '../fixtures/catalogue';
import { remoteConfigDefaults } from '../fixtures/remoteConfig';
import { createRandom, DEFAULT_SEED, type Random } from './createRandom';
import { FaultTable } from './FaultTable';
import { createMemoryState, type MemoryState } from './MemoryState';

export interface Fixtures {
  catalogue: Catalogue;
  remoteConfig: Readonly<Record<string, string>>;
}

export const fixtures: Fixtures = Object.freeze({ catalogue, remoteConfig: remoteConfigDefaults });

/** Everything the route modules share: fixtures, in-memory state, remote configuration and faults. */
export class ServerContext {
  readonly fixtures: Fixtures = fixtures;
  readonly faults = new FaultTable();
  readonly seed: number;
  /** Seeded source for anything random; restarted by `reset`. */
  random!: Random;
  state!: MemoryState;
  remoteConfig!: Record<string, string>;

  constructor(options: { seed?: number } = {}) {
    this.seed = options.seed ?? DEFAULT_SEED;
    this.reset();
  }

  /** Back to the fixtures: fresh state, default remote configuration, no faults, random source restarted. */
  reset(): void {
    this.random = createRandom(this.seed);
    this.state = createMemoryState(this.fixtures);
    this.remoteConfig = { ...this.fixtures.remoteConfig };
    this.faults.clear();
  }
}
