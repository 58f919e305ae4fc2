import type { InfoVevaVudav } from '@/models/membership/InfoVevaVudav';

/** What a tap on the renewal switch does. */
export type RenewalSwitchAction = 'selectCard' | 'switchOn' | 'confirmOff';

/**
 * The switch reports the opposite of what it shows. A present but empty card list asks for a card first,
 * whichever way it was tapped; otherwise on switches on at once and off asks for confirmation.
 */
export function renewalSwitchAction(
  info: InfoVevaVudav | undefined,
  requested: boolean,
): RenewalSwitchAction {
  const cards = info?.storedCards;
  if (cards !== undefined && cards.length === 0) return 'selectCard';
  return requested ? 'switchOn' : 'confirmOff';
}
