import { MethodCardLayout, type MethodCardContent } from '@/ui/cards/MethodCardLayout';

/** The current delivery method: orange tint and a brand-red outline; it takes no taps. */
export function SelectedMethodCard(props: MethodCardContent) {
  return (
    <MethodCardLayout
      {...props}
      testID="method-card-selected"
      look={{
        background: 0xffffe8de,
        borderWidth: 2,
        borderColor: 0xffff3d1c,
        titleColor: 0xff121212,
        subtitleColor: 0xff666666,
      }}
    />
  );
}
