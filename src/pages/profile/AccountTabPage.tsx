import { MyAccount } from '@/pages/profile/MyAccount';

/** The account tab of the home screen. */
export function AccountTabPage() {
  return <MyAccount />;
}
