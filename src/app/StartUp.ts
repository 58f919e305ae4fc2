import { errorText } from '@/core/logger/errorText';
import { logger } from '@/core/logger/logger';

/**
 * One step of the start-up sequence. An `essential` step's failure stops the sequence (the app cannot work
 * without it); an `optional` step's failure is reported and the sequence goes on.
 */
export type StartUpStep = {
  name: string;
  kind: 'essential' | 'optional';
  run(): Promise<void> | void;
};

/** The sequence stopped at an essential step; `run` again retries from that step. */
export class StartUpError extends Error {
  constructor(
    readonly step: string,
    readonly cause: unknown,
  ) {
    super(`Start-up step "${step}" failed`);
    this.name = 'StartUpError';
  }
}

/** Reports a failure to crash reporting; never fails itself. */
export function reportStartUpFailure(error: unknown, step: string): void {
  logger.nonFatal(error, `Start-up step failed: ${step}`);
}

/**
 * Runs the start-up steps one after another, each awaited. `run` resumes after the last step that
 * completed, so a retry after a failed essential step does not repeat the steps before it; a run while one
 * is going returns that run.
 */
export class StartUp {
  private next = 0;
  private running: Promise<void> | null = null;

  constructor(private readonly steps: readonly StartUpStep[]) {}

  get done(): boolean {
    return this.next >= this.steps.length;
  }

  run(): Promise<void> {
    this.running ??= this.runFrom().finally(() => {
      this.running = null;
    });
    return this.running;
  }

  private async runFrom(): Promise<void> {
    while (this.next < this.steps.length) {
      const step = this.steps[this.next];
      try {
        await step.run();
      } catch (e) {
        reportStartUpFailure(e, step.name);
        if (step.kind === 'essential') throw new StartUpError(step.name, e);
        logger.debug(`Start-up step "${step.name}" failed, going on: ${errorText(e)}`);
      }
      this.next += 1;
    }
  }
}
