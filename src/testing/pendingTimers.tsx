import { act, render } from '@testing-library/react-native';
import { View } from 'react-native';

/**
 * Tests with fake timers: the renderer itself keeps a few timers (zero-delay flushes and one that never
 * ends). `measureIdleTimers` counts what is left of those once a plain view has come and gone;
 * `pendingTimers` then gives the timers beyond that, i.e. the ones the code under test keeps.
 */
let idle = 0;

async function flush(): Promise<void> {
  await act(() => jest.advanceTimersByTime(0));
}

export async function measureIdleTimers(): Promise<void> {
  const view = await render(<View />);
  await flush();
  await view.unmount();
  await flush();
  idle = jest.getTimerCount();
}

export async function pendingTimers(): Promise<number> {
  await flush();
  return jest.getTimerCount() - idle;
}
