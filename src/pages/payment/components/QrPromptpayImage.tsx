/*
 * Turns the QR picture's raw bytes into a data URI and draws it on a card with the amount and
 * reference. When there are no bytes, or the picture fails to load, a text of the same size takes
 * its place, so the card keeps its layout. The language texts are watched inside, so they can
 * redraw the card although its props are unchanged.
 */
import { memo, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { codeErrorText } from '@/i18n/codeErrorText';
import { useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import { bytesBase64 } from '@/models/payment/base64Bytes';
import type { QRCodeData } from '@/models/payment/QRCodeData';
import { baseTextStyle } from '@/theme/baseTextStyle';
import { SvgAsset } from '@/ui/icons/SvgAsset';
import { KitImage } from '@/ui/images/KitImage';

const BANNER = require('../../../../assets/images/icons/promptpay_banner.svg') as number;

/** The picture's media type from its first bytes (PNG, JPEG or GIF); PNG otherwise. */
function mediaType(bytes: Uint8Array): string {
  // Two bytes are enough to tell the formats apart here. An array that is too short reads as
  // undefined, matches neither test and falls through to PNG.
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'image/jpeg';
  if (bytes[0] === 0x47 && bytes[1] === 0x49) return 'image/gif';
  return 'image/png';
}

/** The QR card: banner, the code, the amount and the reference. Re-drawn only when its data changes. */
export const QrPromptpayImage = memo(function QrPromptpayImage({ qrCodeData }: { qrCodeData?: QRCodeData }) {
  const t = useWatch(languageProvider, (l) => l.checkout);
  const bytes = qrCodeData?.qrImage;
  // Base64 encoding walks the whole picture, so it is redone only when the byte array is a
  // different object. Bytes changed in place would not be noticed. An empty array gives undefined,
  // the same as no data.
  const uri = useMemo(
    () => (bytes && bytes.length > 0 ? `data:${mediaType(bytes)};base64,${bytesBase64(bytes)}` : undefined),
    [bytes],
  );
  // Remembers which URI failed, not just that one did. If A fails, the text shows; when new data
  // gives B, the comparison differs and B is tried without any reset.
  const [failedUri, setFailedUri] = useState<string | undefined>(undefined);
  const drawable = uri !== undefined && failedUri !== uri;
  return (
    <View style={styles.card} testID="qr-card">
      <View style={styles.banner}>
        <SvgAsset source={BANNER} width={160} height={40} />
      </View>
      {drawable ? (
        <KitImage
          source={{ uri }}
          style={styles.qr}
          contentFit="contain"
          transition={0}
          onError={() => setFailedUri(uri)}
          testID="qr-image"
        />
      ) : (
        <View style={[styles.qr, styles.failed]} testID="qr-image-failed">
          <Text style={styles.failedText}>{codeErrorText('qr_code_generation_failed')}</Text>
        </View>
      )}
      <Text style={styles.amount} testID="qr-amount">
        ฿{qrCodeData?.totalAmount ?? '0'}
      </Text>
      <Text style={styles.ref}>
        {'Kesa online\n'}
        {t.referenceno} {qrCodeData?.ref ?? ''}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 6, alignItems: 'center', paddingBottom: 12, gap: 8 },
  banner: {
    height: 60,
    alignSelf: 'stretch',
    backgroundColor: '#1A3763',
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  qr: { width: 190, height: 190 },
  failed: { alignItems: 'center', justifyContent: 'center' },
  failedText: { textAlign: 'center', ...baseTextStyle.s12.colorOf(0xff616161).toStyle() },
  amount: baseTextStyle.s20.w700.colorOf(0xffff3d1c).toStyle(),
  ref: { textAlign: 'center', ...baseTextStyle.s14.colorOf(0xff121212).toStyle() },
});
