import { errorKind } from '@/core/logger/errorText';
import { logger } from '@/core/logger/logger';
import type { Container } from '@/core/state/container';
import { registerReset } from '@/core/testing/resetRegistry';

/** What a feature does when an event is raised, in the container of the holder that raised it. */
export type Reaction<P> = {
  /** Its place among the event's reactions, ascending; equal ranks keep their registration order. */
  readonly rank: number;
  run(container: Container, payload: P): void | Promise<void>;
};

/**
 * Something a holder tells whoever cares, without knowing who: sign-out, a new customer record, a cart change.
 * The holder that raises it names no feature; a feature reacts to it from its own folder at start-up (its route
 * module's `register(frame)`), so the raiser's imports stay free of the features that follow it.
 */
export type HolderEvent<P = void> = {
  /** What the event is, in logs and tests. */
  readonly name: string;
  /** Adds a reaction at its rank; returns its removal. */
  react(reaction: Reaction<P>): () => void;
  /**
   * Runs the reactions one after the other by rank, each awaited before the next. A failing reaction is
   * logged and the later ones still run: one feature's failure never leaves another's state in place.
   */
  raise(container: Container, payload: P): Promise<void>;
  /** Starts every reaction by rank without waiting for any; a failure is only logged. */
  announce(container: Container, payload: P): void;
};

const events: { clear(): void }[] = [];

/** Declares an event; `P` is what its reactions receive beside the container. */
export function holderEvent<P = void>(name: string): HolderEvent<P> {
  let reactions: Reaction<P>[] = [];
  events.push({
    clear() {
      reactions = [];
    },
  });
  return {
    name,
    react(reaction) {
      reactions = [...reactions, reaction].sort((a, b) => a.rank - b.rank);
      return () => {
        reactions = reactions.filter((r) => r !== reaction);
      };
    },
    async raise(container, payload) {
      for (const reaction of reactions) {
        try {
          await reaction.run(container, payload);
        } catch (e) {
          logger.warn(`Reaction ${reaction.rank} to ${name} failed: ${errorKind(e)}`);
        }
      }
    },
    announce(container, payload) {
      const failed = (e: unknown) => logger.debug(`Reaction to ${name} failed: ${errorKind(e)}`);
      for (const reaction of reactions) {
        try {
          Promise.resolve(reaction.run(container, payload)).catch(failed);
        } catch (e) {
          failed(e);
        }
      }
    },
  };
}

registerReset(() => {
  for (const event of events) event.clear();
});
