/*
 * Draws the body of the QR payment page and saves the QR card as a picture. The provider's QR data
 * feeds both the countdown and the card, and the end of the countdown is reported back to the same
 * provider's notifier. Saving runs in a plain async function that gets the view, the data and the
 * page's callbacks as arguments, so it holds no React state itself. Because it waits several
 * times, it asks whether the page is still mounted before it shows an outcome.
 */
import { type RefObject, useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { errorText } from '@/core/logger/errorText';
import { useNotifier, useWatch } from '@/core/state/react';
import { MultiLanguages } from '@/i18n/MultiLanguages';
import { languageProvider } from '@/i18n/languageProvider';
import type { QRCodeData } from '@/models/payment/QRCodeData';
import type { GalleryPort } from '@/platform/gallery/GalleryPort';
import { port } from '@/platform/registry';
import { PayInstruction } from '@/pages/payment/components/PayInstruction';
import { QRTimeRemain } from '@/pages/payment/components/QRTimeRemain';
import { QrPromptpayImage } from '@/pages/payment/components/QrPromptpayImage';
import { qrPaymentProvider } from '@/providers/payment/QRPaymentNotifier';
import { baseTextStyle } from '@/theme/baseTextStyle';
import { ThemeButton } from '@/ui/buttons/ThemeButton';
import { AppShowDialog } from '@/ui/dialogs/AppShowDialog';

const SAVE = require('../../../../assets/images/icons/save_icon.svg') as number;
export const SNACK_MS = 1500;

/** The gallery file name of a saved QR code. */
export function qrFileName(ref: string): string {
  return `QRCODE_KESA_ONLINE_${ref}`;
}

/** The expiry from the QR data's milliseconds; missing or unreadable counts as the epoch. */
export function expiryOf(data: QRCodeData | undefined): Date {
  // Missing data becomes an empty string, which parses to NaN and so to 0. Text of "1700000000000"
  // gives that instant, and "12abc" gives 12, since parseInt stops at the first non-digit.
  const ms = Number.parseInt(String(data?.orderExpireTime ?? ''), 10);
  return new Date(Number.isNaN(ms) ? 0 : ms);
}

/**
 * What one save needs. `mounted` is a function because the answer can change during the waits, and
 * `snack` with undefined hides the message.
 */
export type SaveSteps = {
  gallery: GalleryPort;
  view: RefObject<View | null>;
  data: QRCodeData | undefined;
  mounted: () => boolean;
  snack: (text: string | undefined) => void;
};

/**
 * Saves the QR card to the gallery: asks for access when needed (refused → the settings alert, nothing
 * saved), then captures and saves it under the reference's name, and reports the outcome in the snack bar.
 */
export async function saveWidgetAsImage({ gallery, view, data, mounted, snack }: SaveSteps): Promise<void> {
  // Clears the old message first. The hide timer depends on the text, so a second identical
  // outcome would otherwise change nothing and get no new display time.
  snack(undefined);
  const t = MultiLanguages.lang;
  let allowed = await gallery.hasAddPermission();
  if (!allowed) {
    await gallery.requestAddPermission();
    // The permission is read again after the request, so the decision rests on the current state
    // and not on what the request returned.
    allowed = await gallery.hasAddPermission();
  }
  if (!allowed) {
    // The system prompt can outlast the page; without this check the alert would open over another
    // screen.
    if (!mounted()) return;
    void new AppShowDialog().cupertinoAlert({
      header: t.checkout.saveimagepermissiondecline,
      button: {
        text: t.scan.setting,
        onTap: (dialog) => {
          dialog.close();
          void gallery.openAppSettings();
        },
      },
      secondButton: { text: t.checkout.cancel, onTap: (dialog) => dialog.close() },
    });
    return;
  }
  try {
    // The same label, reference and "0" amount fallback that the card draws, so a change to the
    // card's wording belongs here too.
    const lines = ['Kesa online', `${t.checkout.referenceno} ${data?.ref ?? ''}`];
    await gallery.saveViewAsJpeg(view, qrFileName(data?.ref ?? ''), {
      qrImage: data?.qrImage ?? new Uint8Array(),
      amountText: `฿${data?.totalAmount ?? '0'}`,
      lines,
    });
    if (mounted()) snack('Image saved to gallery!');
  } catch (e) {
    if (mounted()) snack(`Failed to save image: ${e instanceof Error ? e.message : errorText(e)}`);
  }
}

/** The QR page's body: countdown, the QR card, the save button and how to pay. */
export function QRPromptpay() {
  const t = useWatch(languageProvider, (l) => l.checkout);
  const data = useWatch(qrPaymentProvider, (s) => s.qrCodeData);
  const notifier = useNotifier(qrPaymentProvider);
  const card = useRef<View>(null);
  // The ref blocks a second tap at once, while the state below only drives the button's loading
  // look and takes effect at the next render.
  const saving = useRef(false);
  const [isSaving, setSaving] = useState(false);
  const [snackText, setSnack] = useState<string | undefined>(undefined);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each effect run, because a cleanup followed by a re-run would otherwise leave
    // it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useEffect(() => {
    if (snackText === undefined) return;
    const timer = setTimeout(() => setSnack(undefined), SNACK_MS);
    // A changed text cancels the old timer, so each message gets its own full 1500 ms.
    return () => clearTimeout(timer);
  }, [snackText]);
  const onTimeout = useCallback(() => void notifier.setTimeout(), [notifier]);
  const [expiry, setExpiry] = useState(() => expiryOf(data));
  useEffect(() => {
    const next = expiryOf(data);
    // Keeps the old Date when the instant is equal. The countdown's effect depends on the object's
    // identity, so a new Date for the same time would restart it and, once expired, report the
    // timeout again.
    setExpiry((current) => (current.getTime() === next.getTime() ? current : next));
  }, [data]);
  const onSave = () => {
    if (saving.current) return;
    saving.current = true;
    setSaving(true);
    void saveWidgetAsImage({
      gallery: port('gallery'),
      view: card,
      data,
      mounted: () => mounted.current,
      snack: setSnack,
    }).finally(() => {
      // Runs after success, refusal and failure alike, so the button can be used again.
      saving.current = false;
      if (mounted.current) setSaving(false);
    });
  };
  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.block}>
          <QRTimeRemain expiry={expiry} onTimeout={onTimeout} />
          <View ref={card} collapsable={false}>
            <QrPromptpayImage qrCodeData={data} />
          </View>
          <ThemeButton
            text={t.saveqr}
            hasIcon
            iconPath={SAVE}
            isLoading={isSaving}
            onPressed={onSave}
            testID="qr-save"
          />
        </View>
        <PayInstruction />
      </ScrollView>
      {snackText !== undefined ? (
        <View style={styles.snack} testID="qr-snack">
          <Text style={styles.snackText}>{snackText}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { gap: 12, paddingBottom: 24 },
  block: { backgroundColor: '#FFFFFF', padding: 16, gap: 16 },
  snack: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 24,
    backgroundColor: '#323232',
    borderRadius: 6,
    padding: 14,
  },
  snackText: baseTextStyle.s14.colorOf(0xffffffff).toStyle(),
});
