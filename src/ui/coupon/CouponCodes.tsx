import { View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import Svg, { Rect } from 'react-native-svg';

type Code128Encoder = new (data: string, options: object) => { valid(): boolean; encode(): { data: string } };
// The encoder alone: the bars are drawn here with the app's svg views.
const { CODE128 } = require('jsbarcode/bin/barcodes/CODE128') as { CODE128: Code128Encoder };

/** The Code128 modules of a text ("1" a bar, "0" a space); empty when the text cannot be encoded. */
export function code128Modules(text: string): string {
  if (text === '') return '';
  const encoder = new CODE128(text, {});
  return encoder.valid() ? encoder.encode().data : '';
}

/** A Code128 barcode without the human-readable text, black bars. */
export function Code128Barcode({ value, width, height }: { value: string; width: number; height: number }) {
  const modules = code128Modules(value);
  const unit = modules.length === 0 ? 0 : width / modules.length;
  return (
    <View testID="coupon-barcode" accessibilityLabel={value}>
      <Svg width={width} height={height}>
        {[...modules].map((m, i) =>
          m === '1' ? (
            <Rect key={i} x={i * unit} y={0} width={unit + 0.01} height={height} fill="#000000" />
          ) : null,
        )}
      </Svg>
    </View>
  );
}

/** A QR code without a margin, error correction level L, black on a transparent ground. */
export function CouponQrCode({ value, size }: { value: string; size: number }) {
  return (
    <View testID="coupon-qrcode" accessibilityLabel={value}>
      <QRCode
        value={value === '' ? ' ' : value}
        size={size}
        ecl="L"
        quietZone={0}
        backgroundColor="transparent"
        color="#000000"
      />
    </View>
  );
}
