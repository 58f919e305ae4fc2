import { LOOPBACK_HOSTS, settings } from '@/config/settings';

/** Whether the API is local-api on this machine: the web build's test entries are installed only then. */
export function apiIsLocal(): boolean {
  try {
    return LOOPBACK_HOSTS.includes(new URL(settings().apiHost).hostname);
  } catch {
    return false;
  }
}
