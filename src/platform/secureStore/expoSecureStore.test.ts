/*
 * Checks that the adapter's key index stays complete when calls overlap, since `deleteAll` removes
 * just the keys listed there.
 */
import { createExpoSecureStore } from '@/platform/secureStore/expoSecureStore';

// An in-memory expo-secure-store whose every call yields, so concurrent calls interleave as on a device.
const mockData = new Map<string, string>();
const mockTick = () => new Promise((resolve) => setTimeout(resolve, 0));
jest.mock('expo-secure-store', () => ({
  getItemAsync: async (key: string) => {
    await mockTick();
    return mockData.get(key) ?? null;
  },
  setItemAsync: async (key: string, value: string) => {
    await mockTick();
    mockData.set(key, value);
  },
  deleteItemAsync: async (key: string) => {
    await mockTick();
    mockData.delete(key);
  },
}));

beforeEach(() => mockData.clear());

describe('expoSecureStore key index', () => {
  it('concurrent writes keep every key in the index, so deleteAll removes them all', async () => {
    const store = createExpoSecureStore();
    await Promise.all([
      store.write('TOKEN', 't'),
      store.write('REFRESH_TOKEN', 'r'),
      store.write('SNAME', 'n'),
    ]);
    expect(JSON.parse(mockData.get('__secure_keys__') ?? '[]')).toEqual(
      expect.arrayContaining(['TOKEN', 'REFRESH_TOKEN', 'SNAME']),
    );
    // The first `deleteAll` reads the index before `ACCESS_TOKEN` is in it. The write's index
    // update waits behind it and then lists that key in a new index, which is how the second
    // `deleteAll` finds the value left over.
    await Promise.all([store.write('ACCESS_TOKEN', 'a'), store.deleteAll()]);
    await store.deleteAll();
    expect([...mockData.keys()]).toEqual([]);
  });
});
