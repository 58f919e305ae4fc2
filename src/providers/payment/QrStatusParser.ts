import { EventStreamEvents } from '@/core/api/EventStreamEvents';

/**
 * The QR status stream's reader (`EventStreamEvents`): each event goes to `dispatch` with its name and data.
 * One parser per connection; `end` dispatches an event the stream ended without its closing empty line.
 */
export class QrStatusParser extends EventStreamEvents {
  constructor(dispatch: (event: string, data: string) => void) {
    super(dispatch);
  }
}
