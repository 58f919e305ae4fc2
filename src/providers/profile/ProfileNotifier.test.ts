import { createContainer, type Container, type Ref } from '@/core/state/container';
import { ApiResponse } from '@/core/api/ApiResponse';
import { StatusPage } from '@/core/StatusPage';
import { Address } from '@/models/address/Address';
import { Info } from '@/models/auth/Info';
import { authProvider } from '@/providers/auth/AuthNotifier';
import { ProfileNotifier, profileProvider } from '@/providers/profile/ProfileNotifier';
import { ProfileService } from '@/services/profile/ProfileService';
import { installFakePlatform } from '@/testing/installFakePlatform';
import { resetAppSingletons } from '@/testing/resetAppSingletons';

let container: Container;
let service: ProfileService;

beforeEach(() => {
  resetAppSingletons();
  installFakePlatform();
  service = new ProfileService();
  container = createContainer({
    overrides: [profileProvider.overrideWith((ref: Ref) => new ProfileNotifier(ref, service))],
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  container.dispose();
  resetAppSingletons();
});

const reply = (status: number, info: Record<string, unknown>) =>
  new ApiResponse(status, JSON.stringify({ info }));

describe('ProfileNotifier', () => {
  it('refresh: a 200 profile becomes the signed-in customer', async () => {
    const auth = container.read(authProvider.notifier);
    auth.state = auth.state.copyWith({ info: new Info({ custId: 'C1', isConectedQx: false }) });
    jest
      .spyOn(service, 'infomation')
      .mockResolvedValue(reply(200, { custId: 'C1', cname: 'New Name', isConectedQx: false }));
    await container.read(profileProvider.notifier).refresh();
    expect(container.read(profileProvider).status).toBe(StatusPage.success);
    expect(container.read(authProvider).info?.cname).toBe('New Name');
  });

  it.each([
    ['a 500', () => Promise.resolve(reply(500, { custId: 'C1' }))],
    ['no connection', () => Promise.reject(new TypeError('offline'))],
    ['no "info"', () => Promise.resolve(new ApiResponse(200, '{}'))],
  ])('refresh: %s is not found and leaves the customer', async (_name, answer) => {
    jest.spyOn(service, 'infomation').mockImplementation(answer);
    await container.read(profileProvider.notifier).refresh();
    expect(container.read(profileProvider).status).toBe(StatusPage.notfound);
    expect(container.read(authProvider).info).toBeUndefined();
  });

  it('editProfile keeps the address lists already held', async () => {
    const held = [Address.fromJson({ addressId: 'A1' })];
    jest
      .spyOn(service, 'infomation')
      .mockResolvedValue(reply(200, { custId: 'C1', addresses: [{ addressId: 'A1' }] }));
    const profile = container.read(profileProvider.notifier);
    await profile.refresh();
    jest
      .spyOn(service, 'edit')
      .mockResolvedValue(reply(200, { custId: 'C1', cname: 'Edited', addresses: [] }));
    await profile.editProfile();
    expect(container.read(profileProvider).info).toMatchObject({ cname: 'Edited', addresses: held });
  });
});
