import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { timerTurns } from '@/testing/timerTurns';

// A test that runs out of time is not stopped: it goes on in the background, here inside an act() scope that is
// still open when the test has ended. The next test must still see what it renders.
describe('a test left running in an act() scope', () => {
  let leftRunning: Promise<void> | undefined;

  it('ends while its act() scope is still open', async () => {
    await render(<Text>first</Text>);
    leftRunning = new Promise<void>((resolve, reject) => {
      act(async () => {
        await timerTurns(10);
      }).then(resolve, reject);
    });
    expect(screen.getByText('first')).toBeTruthy();
  });

  it('does not keep the next test from rendering', async () => {
    await render(<Text>second</Text>);
    expect(screen.getByText('second')).toBeTruthy();
    await leftRunning;
  });
});
