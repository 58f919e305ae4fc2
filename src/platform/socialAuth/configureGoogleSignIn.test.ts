/**
 * Checks the returned flag and the options given to the Google SDK, whose `configure` is replaced
 * by a mock.
 */
const mockConfigure = jest.fn();
// Jest lifts this call above the imports, so the arrow function looks `mockConfigure` up only when
// `configure` runs, by which time it is initialised.
jest.mock('@react-native-google-signin/google-signin', () => ({
  GoogleSignin: { configure: (options: unknown) => mockConfigure(options) },
}));

import { configureGoogleSignIn } from '@/platform/socialAuth/configureGoogleSignIn';

beforeEach(() => mockConfigure.mockReset());

describe('configureGoogleSignIn', () => {
  it('configures the SDK with the web client id of the build', () => {
    expect(configureGoogleSignIn('web.apps.example.com')).toBe(true);
    expect(mockConfigure).toHaveBeenCalledWith({ webClientId: 'web.apps.example.com' });
  });

  it('leaves the SDK alone without an id, and never throws', () => {
    expect(configureGoogleSignIn('')).toBe(false);
    expect(mockConfigure).not.toHaveBeenCalled();
    mockConfigure.mockImplementation(() => {
      throw new Error('no play services');
    });
    expect(configureGoogleSignIn('id')).toBe(false);
  });
});
