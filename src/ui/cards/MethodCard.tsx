import { DisableMethodCard } from '@/ui/cards/DisableMethodCard';
import { EnableMethodCard } from '@/ui/cards/EnableMethodCard';
import type { MethodCardContent } from '@/ui/cards/MethodCardLayout';
import { SelectedMethodCard } from '@/ui/cards/SelectedMethodCard';

export type MethodCardProps = MethodCardContent & {
  available: boolean;
  selected: boolean;
  onTap: () => void;
};

/** The option card of a delivery method: selected, choosable or unavailable (an unavailable one is never shown selected). */
export function MethodCard({ available, selected, onTap, ...content }: MethodCardProps) {
  if (available && selected) return <SelectedMethodCard {...content} />;
  if (available) return <EnableMethodCard {...content} onTap={onTap} />;
  return <DisableMethodCard {...content} onTap={onTap} />;
}
